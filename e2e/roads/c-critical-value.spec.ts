/*
 * Follows a GLUF result of 600 from lab entry to acknowledgement, first with the pathologist
 * calling it back and then, in the last test, with the referring doctor doing so. The first road
 * runs once per language and hands one order from role to role: the number from the booking and
 * the barcodes from the collection are passed on, since each later step finds its card by them.
 * Both roads read the count of open critical values before the acknowledgement and expect it one
 * lower after, so they work with whatever other alerts the data holds.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectLocation } from "../support/app";
import {
  firstStart,
  keepPageOnFailure,
  type Lang,
  literal,
  morningClock,
  signIn,
  staffTile,
  switchRole,
  top,
  tx,
  userName,
  visibleBack,
} from "../support/roads";
import { bookLabVisitToday, collectAtBranch, enterResults, receiveAndEnter, tile } from "./steps";

test.use({ actionTimeout: 15_000 });
keepPageOnFailure();

/**
 * Gives 600 for GLUF and null for any other code. The acknowledge dialog is later checked for the
 * text "GLUF 600", so the two must change together.
 */
const critical = (code: string) => (code === "GLUF" ? "600" : null);

/** The pathologist sees the blocker, calls the value back with a read-back and releases the order. */
async function callBackAndRelease(page: Page, lang: Lang, number: string, patient: string): Promise<void> {
  // the pathologist holds the dashboard: the home counts the open critical value, the Alerts tab lists it
  const open = (await criticalCounter(page, lang)) ?? 0;
  // A missing counter was turned into 0 above, so it fails here as well. The later check for `open
  // - 1` needs at least one open value to start from.
  expect(open).toBeGreaterThan(0);
  await page
    .getByRole("navigation")
    .getByRole("button", { name: new RegExp(literal(tx(lang, "Alerts"))) })
    .click();
  await expect(top(page).getByText(tx(lang, "Critical value"), { exact: true }).first()).toBeVisible();
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tx(lang, "Home"), exact: true })
    .click();
  await staffTile(page, lang, "Validation", "/s/validation");
  // A locator is looked up anew at each use, so this one still serves after the trip to the alerts
  // and back.
  const card = page.getByRole("article", { name: number });
  await expect(card.getByText(`${tx(lang, "critical")} 1`)).toBeVisible();
  await expect(card.getByText(tx(lang, "Critical value not acknowledged"))).toBeVisible();
  // Release is blocked while the value is unacknowledged; the same button is clicked at the end,
  // once the warning has gone.
  await expect(card.getByRole("button", { name: tx(lang, "Validate and release") })).toBeDisabled();

  await staffTile(page, lang, "Critical alerts", "/s/critical");
  const alert = page.getByRole("article", { name: `${patient} GLUF` });
  await expect(alert.getByText("HH", { exact: true })).toBeVisible();
  await expect(alert.getByText(new RegExp(literal(number)))).toBeVisible();
  await alert.getByRole("button", { name: tx(lang, "Call and acknowledge") }).click();
  const dialog = page.getByRole("dialog", { name: tx(lang, "Acknowledge critical value") });
  await expect(dialog.getByText(new RegExp(`^${literal(patient)}: GLUF 600`))).toBeVisible();
  const acknowledge = dialog.getByRole("button", { name: tx(lang, "Acknowledge"), exact: true });
  const called = dialog.getByLabel(tx(lang, "Called (name of clinician)"));
  // one letter is no clinician's name, read back or not
  await called.pressSequentially("D");
  // The box is ticked before the button is checked, so the short name is the one thing left that
  // can keep it disabled.
  await dialog.getByRole("checkbox", { name: tx(lang, "Read-back confirmed") }).check();
  await expect(acknowledge).toBeDisabled();
  // Ticking the box took the focus from the field. End puts the caret behind the "D", so typing "r
  // A" gives "Dr A", the name the alert must show afterwards.
  await called.press("End");
  await called.pressSequentially("r A");
  await acknowledge.click();
  await expect(page.getByText(tx(lang, "Acknowledged"), { exact: true })).toBeVisible();
  await expect(alert.getByText(/→ Dr A/)).toBeVisible();
  await visibleBack(page, lang).click();
  await expectLocation(page, "/s/home");
  // Polled because the counter is read without waiting for the page to update. With 3 open values
  // before the call, this waits for 2.
  await expect.poll(() => criticalCounter(page, lang)).toBe(open - 1);

  await staffTile(page, lang, "Validation", "/s/validation");
  await expect(card.getByText(tx(lang, "Critical value not acknowledged"))).toBeHidden();
  await card.getByRole("button", { name: tx(lang, "Validate and release") }).click();
  await expect(page.getByText(`${tx(lang, "Released")} ${number}`)).toBeVisible();
}

/** The staff home's "Critical" counter (open critical values), or null for a role without the dashboard. */
async function criticalCounter(page: Page, lang: Lang): Promise<number | null> {
  const counter = page.getByRole("button", { name: new RegExp(`^${literal(tx(lang, "Critical"))}: \\d+$`) });
  // `count()` answers at once, so null means the button is not on the page at this moment.
  if ((await counter.count()) === 0) return null;
  // The label reads like "Critical: 4"; everything up to the last colon and blank is cut off,
  // which leaves 4.
  return Number.parseInt(((await counter.getAttribute("aria-label")) ?? "").replace(/^.*: /, ""), 10);
}

for (const lang of ["en", "id"] as const) {
  test(`road C: a critical value called back with a read-back, then released to the patient (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await morningClock(page);
    await firstStart(page, lang);
    await signIn(page, lang, "patient", true);
    const { number } = await bookLabVisitToday(page, lang, "GLUF", "card");

    await switchRole(page, lang, "patient", "phlebotomist");
    const barcodes = await collectAtBranch(page, lang, number);
    await switchRole(page, lang, "phlebotomist", "tech");
    await receiveAndEnter(page, lang, number, barcodes, critical);
    await switchRole(page, lang, "tech", "pathologist");
    // The patient's name is needed too, because the alert is found by name and test code, not by
    // order number.
    await callBackAndRelease(page, lang, number, userName(lang, "patient"));

    await switchRole(page, lang, "pathologist", "patient");
    await page
      .getByRole("navigation")
      .getByRole("button", { name: tx(lang, "Results"), exact: true })
      .click();
    const card = top(page).getByRole("button", { name: new RegExp(number) });
    await expect(card.getByText("HH", { exact: true })).toBeVisible();
    await card.click();
    await expectLocation(page, `/report/${number}`);
    await expect(
      top(page).getByText(
        tx(
          lang,
          "This report contains critical values. Your doctor has been informed; please follow their advice at once.",
        ),
      ),
    ).toBeVisible();
    // GLUF is the only test booked, so the report counts exactly one critical value.
    await expect(tile(top(page), tx(lang, "Critical"))).toHaveText("1");
  });
}

test("road C, the doctor's variant: the referring doctor acknowledges the call and the badge drops", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lang = "en";
  // a seeded referral of the demo doctor, its tubes in the lab
  const number = "LAB-261201-003";
  await firstStart(page, lang);
  await signIn(page, lang, "tech", true);
  await enterResults(page, lang, number, critical, 12);
  await switchRole(page, lang, "tech", "doctor");

  const banner = page.getByText(/^\d+ critical values need your acknowledgement$/);
  // `textContent` waits for the banner, and `parseInt` stops at the first non-digit: "3 critical
  // values need…" gives 3. It must be read before the acknowledgement changes it.
  const open = Number.parseInt((await banner.textContent()) ?? "0", 10);
  const badge = page.getByRole("navigation").getByRole("button", { name: tx(lang, "Critical") });
  await expect(badge).toContainText(String(open));
  await banner.click();
  await expectLocation(page, "/doc/critical");
  const call = top(page).locator(".MuiCard-root").filter({ hasText: number });
  // the doctor's acknowledgement is one tap
  await call.getByRole("button", { name: "Acknowledge call" }).click();
  await expect(page.getByText("Acknowledged", { exact: true })).toBeVisible();
  // The blank after the word tells the card's own line, which goes on with more text, from the
  // bare "Acknowledged" message checked above.
  await expect(call.getByText(/^Acknowledged /)).toBeVisible();
  await page.getByRole("navigation").getByRole("button", { name: "Overview" }).click();
  // From 3 open values the badge must drop to 2; from 1 it must show no digit, not even a 0.
  if (open > 1) await expect(badge).toContainText(String(open - 1));
  else await expect(badge).not.toContainText(/\d/);
});
