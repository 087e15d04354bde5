/*
 * Covers what a patient gets at the end of the process and what they can arrange for relatives.
 * The long test carries one order through booking, dispatch, collection, result entry and release
 * by switching roles, and then reads the report as the patient. The order number and the barcodes
 * are handed from step to step, so the steps cannot be reordered. The shorter test adds a family
 * member and books a lab visit for them.
 */
import { expect, type Page, test } from "@playwright/test";
import { bookHomeVisit, collectAtHome, dispatch, receiveAndEnter, release, tile } from "./roads/steps";
import { expectLocation, startAs } from "./support/app";
import { firstStart, keepPageOnFailure, signIn, switchRole, top } from "./support/roads";

test.use({ actionTimeout: 15_000 });
keepPageOnFailure();

/**
 * Limited to the navigation bar, because a button in the page itself may carry the same name.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

test("after release the patient opens the report, copies it, checks it is genuine and rates the visit", async ({
  page,
  context,
}) => {
  // Five role changes in one test need far more than Playwright's default of 30 seconds.
  test.setTimeout(150_000);
  // Reading the clipboard back further down needs this permission, and so it is granted before the
  // page opens.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await firstStart(page, "en");
  await signIn(page, "en", "patient", true);
  const number = await bookHomeVisit(page, "en");
  await switchRole(page, "en", "patient", "admin");
  await dispatch(page, "en", number);
  await switchRole(page, "en", "admin", "phlebotomist");
  // The tubes get their barcodes at collection, and the technologist needs exactly these to
  // receive them.
  const barcodes = await collectAtHome(page, "en", number);
  await switchRole(page, "en", "phlebotomist", "tech");
  await receiveAndEnter(page, "en", number, barcodes);
  await switchRole(page, "en", "tech", "pathologist");
  await release(page, "en", number);
  await switchRole(page, "en", "pathologist", "patient");

  // the newest release is first, unlocked, with a normal badge
  await tab(page, "Results").click();
  const card = top(page).getByRole("button", { name: new RegExp(number) });
  await expect(card.getByText("N", { exact: true })).toBeVisible();
  // Checks the position too: among the cards with an order number, this one must come first.
  await expect(top(page).getByRole("button", { name: /LAB-/ }).first()).toHaveText(new RegExp(number));
  await card.click();
  await expectLocation(page, `/report/${number}`);
  const report = top(page);
  await expect(report.getByText("Michael Thompson", { exact: true })).toBeVisible();
  await expect(tile(report, "Critical")).toHaveText("0");
  // Zero critical values would also be true of an empty report, so the number of tests must differ
  // from zero.
  await expect(tile(report, "Tests")).not.toHaveText("0");
  await expect(report.getByText(/contains critical values/)).toBeHidden();
  await expect(report.getByRole("img", { name: "qr code" })).toBeVisible();

  await page.getByRole("button", { name: "Copy report" }).click();
  await expect(page.getByText("Report copied")).toBeVisible();
  // The copied text is checked by line position: the title, then the patient and date, then
  // results between the first three and the last three lines.
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).split("\n");
  expect(copied[0]).toBe(`Corvella - ${number}`);
  expect(copied[1]).toMatch(/^Michael Thompson {2}\w{3} \d+, \d{4}/);
  // A line such as Glucose: 92 mg/dL [N] fits: name, colon, value, unit and a one-letter flag. A
  // critical HH would not match.
  expect(copied.slice(3, -3).every((line) => /^.+: \S+ .* \[(N|H|L|A)\]$/.test(line))).toBe(true);
  // The second line from the end closes with the verification address, whose last ten word
  // characters are the token. The optional chaining yields undefined when nothing matches, and the
  // next check then fails.
  const token = copied.at(-2)?.match(/\/verify\/(\w{10})$/)?.[1];
  expect(token).toBeTruthy();

  await report.getByRole("button", { name: "Check the verification page" }).click();
  // The button must lead to the same token as the copied text.
  await expectLocation(page, `/verify/${token}`);
  await expect(page.getByText("Genuine report")).toBeVisible();
  await expect(top(page).getByText(number, { exact: true })).toBeVisible();

  await page.goto(`./#/order/${number}`);
  await top(page).getByRole("button", { name: "Rate your visit" }).click();
  const dialog = page.getByRole("dialog", { name: "Rate your visit" });
  // The review is sent as the dialog opens it, without choosing a rating or writing a text.
  await dialog.getByRole("button", { name: "Send", exact: true }).click();
  await expect(page.getByText("Thank you for your review")).toBeVisible();
});

test("a family member is added from the account tab and a lab visit is booked for them", async ({ page }) => {
  test.setTimeout(60_000);
  await startAs(page, "patient");
  await tab(page, "Profile").click();
  await top(page).getByRole("button", { name: "Family", exact: true }).click();
  await expectLocation(page, "/family");
  await page.getByRole("button", { name: "Add member" }).click();
  await expectLocation(page, "/family-form");

  const form = top(page);
  await form.getByRole("button", { name: "Save" }).click();
  // Saving the untouched form must be stopped with two messages, one for each missing required
  // entry.
  await expect(form.getByText("Required")).toHaveCount(2);
  await form.getByRole("textbox", { name: "Full name" }).fill("Lily Thompson");
  await form.getByRole("combobox", { name: "Relation" }).click();
  await page.getByRole("option", { name: "Child" }).click();
  // While the list is closing, its backdrop can still catch the next tap, so its end is awaited.
  await expect(page.getByRole("listbox")).toBeHidden();
  // the field's frame takes the tap (it reaches past the text for a 48 px target)
  await form.getByRole("textbox", { name: "Date of birth" }).locator("..").click();
  const picker = page.getByRole("dialog", { name: "Date of birth" });
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toBeHidden();
  // Pressing OK without picking a day accepts the picker's starting date.
  await expect(form.getByRole("textbox", { name: "Date of birth" })).toHaveValue("1990-01-01");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  await expectLocation(page, "/family");
  await expect(top(page).getByRole("button", { name: /Lily Thompson/ })).toContainText("Child");

  // book one test for her at the lab, paid later
  await page.goto("./#/tests");
  await page.getByRole("button", { name: "Add: Vitamin D (25-OH)" }).click();
  await page.getByRole("button", { name: "Basket (1)" }).click();
  await page.getByRole("button", { name: "Choose time and payment" }).click();
  await expectLocation(page, "/book");
  // The group is named because the same first name may also stand on other buttons.
  const lily = page.getByRole("group", { name: "Who is this for?" }).getByRole("button", { name: "Lily" });
  await lily.click();
  await expect(lily).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("radio", { name: "Northside Clinic" }).check();
  const slot = top(page).getByRole("button", { name: /left$/ }).first();
  await slot.click();
  await page.getByRole("button", { name: /^Confirm booking\s+·\s+\$/ }).click();
  await page
    .getByRole("dialog", { name: "Pay for your booking" })
    .getByRole("button", { name: "Pay at the lab instead" })
    .click();
  await expect(page.getByRole("heading", { name: "Booking confirmed" })).toBeVisible();
  // Here the hash is read directly, so the prefix to remove includes the # sign.
  const number = new URL(page.url()).hash.replace("#/booked/", "");
  expect(number).toMatch(/^LAB-\d{6}-\d{3}$/);

  await page.getByRole("button", { name: "View order" }).click();
  await expectLocation(page, `/order/${number}`);
});
