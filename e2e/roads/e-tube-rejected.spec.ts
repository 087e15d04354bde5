/*
 * Books, dispatches and collects a home visit, then has the technologist reject the tube instead
 * of receiving it. The order has to return to its state before collection: booked, without the old
 * barcode and with no collector assigned. The patient learns the reason from a notification, and
 * the admin sees the job on the dispatch board again.
 */
import { expect, test } from "@playwright/test";
import { expectLocation, locationOf } from "../support/app";
import { firstStart, keepPageOnFailure, signIn, staffTile, switchRole, top } from "../support/roads";
import { bookHomeVisit, collectAtHome, dispatch } from "./steps";

test.use({ actionTimeout: 15_000 });
keepPageOnFailure();

test("road E: a tube rejected at accession sends the home visit back for recollection", async ({ page }) => {
  test.setTimeout(120_000);
  const lang = "en";
  await firstStart(page, lang);
  await signIn(page, lang, "patient", true);
  const number = await bookHomeVisit(page, lang);
  await switchRole(page, lang, "patient", "admin");
  await dispatch(page, lang, number);
  await switchRole(page, lang, "admin", "phlebotomist");
  // One barcode is enough here: the test rejects a single tube and expects the whole order to go
  // back.
  const [barcode] = await collectAtHome(page, lang, number);

  await switchRole(page, lang, "phlebotomist", "tech");
  await staffTile(page, lang, "Accession", "/s/accession");
  await page.getByRole("button", { name: `Reject ${barcode}` }).click();
  const dialog = page.getByRole("dialog", { name: `Reject tube ${barcode}` });
  await expect(dialog.getByRole("radio", { name: "Hemolysed" })).toBeChecked();
  await expect(
    dialog.getByText("The order goes back for recollection and the patient is notified."),
  ).toBeVisible();
  // A reason other than the preselected one is chosen, so the texts checked later prove that the
  // choice was carried through.
  await dialog.getByRole("radio", { name: "Insufficient volume" }).check();
  await dialog.getByRole("button", { name: "Reject", exact: true }).click();
  await expect(page.getByText(`Rejected ${barcode}`)).toBeVisible();
  await expect(page.getByRole("button", { name: `Reject ${barcode}` })).toBeHidden();

  await switchRole(page, lang, "tech", "patient");
  await page.getByRole("button", { name: "Notifications" }).click();
  await expectLocation(page, "/notifications");
  const note = top(page).locator(".MuiCard-root").filter({ hasText: "Sample recollection needed" }).first();
  await expect(note.getByText(/Insufficient volume/)).toBeVisible();
  // its body is the reason: a tap marks it read and stays
  await note.click();
  // Waiting for the unread mark to go shows that the tap was handled, so the location read next is
  // the one after it.
  await expect(note.getByRole("img", { name: "Unread" })).toBeHidden();
  expect(locationOf(page)).toBe("/notifications");

  await page.goto(`./#/order/${number}`);
  await expect(top(page).getByText("Booked", { exact: true }).first()).toBeVisible();
  await expect(
    top(page)
      .getByText(/ 8:00 AM/)
      .first(),
  ).toBeVisible();
  await expect(top(page).getByText(/Recollect: Insufficient volume/)).toBeVisible();
  // The recollection line above shows that the order is on the page, so a count of 0 means the old
  // barcode was dropped.
  await expect(top(page).getByText(barcode)).toHaveCount(0);

  await switchRole(page, lang, "patient", "admin");
  await staffTile(page, lang, "Home sampling", "/s/dispatch");
  const card = page.locator(".MuiCard-root", { hasText: number });
  // The earlier assignment does not survive the rejection; the job needs a collector again.
  await expect(card.getByText("Unassigned", { exact: true })).toBeVisible();
});
