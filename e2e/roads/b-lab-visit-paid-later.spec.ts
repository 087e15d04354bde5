/*
 * Takes an order booked as "pay later" through collection, result entry and release, then shows
 * that release alone does not open the report to the patient. The patient finds it locked, goes to
 * the order, has one payment declined and the next accepted, and then opens the report. The number
 * and amount returned by the booking find the cards and pay buttons along the way.
 */
import { expect, test } from "@playwright/test";
import { expectLocation } from "../support/app";
import { firstStart, keepPageOnFailure, morningClock, signIn, switchRole, top, tx } from "../support/roads";
import { bookLabVisitToday, collectAtBranch, receiveAndEnter, release } from "./steps";

test.use({ actionTimeout: 15_000 });
keepPageOnFailure();

test("road B: a lab visit paid later, its report locked until paid after a declined try", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lang = "en";
  // a free slot later today, whatever the hour the run starts
  await morningClock(page);
  await firstStart(page, lang);
  await signIn(page, lang, "patient", true);
  const { number, amount } = await bookLabVisitToday(page, lang, "VITD", "later");
  // The amount is the text read off the confirm button at booking, so the order must show it in
  // exactly the same format.
  await expect(top(page).getByText(amount, { exact: true }).last()).toBeVisible();

  await switchRole(page, lang, "patient", "phlebotomist");
  const barcodes = await collectAtBranch(page, lang, number);
  await switchRole(page, lang, "phlebotomist", "tech");
  await receiveAndEnter(page, lang, number, barcodes);
  await switchRole(page, lang, "tech", "pathologist");
  await release(page, lang, number);
  await switchRole(page, lang, "pathologist", "patient");

  await page
    .getByRole("navigation")
    .getByRole("button", { name: tx(lang, "Results"), exact: true })
    .click();
  const card = top(page).getByRole("button", { name: new RegExp(number) });
  await expect(card.getByText(tx(lang, "Unpaid"), { exact: true })).toBeVisible();
  await card.click();
  await expect(page.getByText(tx(lang, "This report is locked until the invoice is paid."))).toBeVisible();
  await page.getByRole("button", { name: tx(lang, "Go to the order") }).click();
  await expectLocation(page, `/order/${number}`);
  await expect(top(page).getByText(tx(lang, "Pay to unlock the report"))).toBeVisible();

  // Playwright looks a locator up again on each use, so this one also serves to reopen the sheet
  // after the declined try.
  const pay = top(page).getByRole("button", { name: `${tx(lang, "Pay")} ${amount}` });
  await pay.click();
  let sheet = page.getByRole("dialog", { name: tx(lang, "Pay this order") });
  await sheet.getByRole("switch", { name: tx(lang, "Simulate a failed payment") }).check();
  await sheet.getByRole("button", { name: `${tx(lang, "Pay")} ${amount}` }).click();
  await expect(page.getByText(tx(lang, "Declined by the simulated provider"))).toBeVisible();
  // A declined payment must leave the order unpaid and the report still locked.
  await expect(top(page).getByText(tx(lang, "Pay to unlock the report"))).toBeVisible();

  // The sheet may stay open or close after the decline; it is reopened only when it is gone.
  if (!(await sheet.isVisible())) await pay.click();
  sheet = page.getByRole("dialog", { name: tx(lang, "Pay this order") });
  const failing = sheet.getByRole("switch", { name: tx(lang, "Simulate a failed payment") });
  // The switch may still be on from the first try, and left on it would make this payment fail
  // too.
  if (await failing.isChecked()) await failing.uncheck();
  await sheet.getByRole("button", { name: `${tx(lang, "Pay")} ${amount}` }).click();
  await expect(page.getByText(tx(lang, "Payment received"))).toBeVisible();
  await top(page)
    .getByRole("button", { name: tx(lang, "Open the report") })
    .click();
  await expectLocation(page, `/report/${number}`);
  await expect(top(page).getByText(tx(lang, "Report no."), { exact: true })).toBeVisible();
  await expect(top(page).getByText(number, { exact: true })).toBeVisible();
});
