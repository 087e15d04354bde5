/*
 * Plays the stages of an order through the page as each role would: booking, dispatch, collection,
 * accession, result entry, release and reading the report, with the QC hold and its correction
 * beside them. Bookings return the order number and collection returns the barcodes, and later
 * stages find their jobs, cards and pages by these. Each stage expects its role to be signed in
 * already. Texts go through tx where a stage runs in both languages; the QC steps use English
 * only.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectLocation, locationOf } from "../support/app";
import {
  cleanValue,
  type Lang,
  literal,
  numberIn,
  type SeedTest,
  seedOf,
  staffTile,
  testName,
  top,
  tx,
  userName,
  visibleBack,
} from "../support/roads";

/**
 * dispatch picks this name, so the job lands on the route of the phlebotomist role, where
 * collectAtHome looks for it.
 */
export const demoCollector = (lang: Lang) => userName(lang, "phlebotomist");

/** Confirms the booking form; returns the amount on its button and the pay sheet it opens. */
async function confirmBooking(page: Page, lang: Lang): Promise<{ amount: string; sheet: Locator }> {
  const confirm = page.getByRole("button", {
    name: new RegExp(`^${literal(tx(lang, "Confirm booking"))}\\s+·\\s+`),
  });
  // Keeps what follows the dot: `Confirm booking · 25` gives `25`. It is read before the click
  // because the pay sheet's button is found by the same amount.
  const amount = ((await confirm.textContent()) ?? "").replace(/^.*·\s+/, "");
  await confirm.click();
  return { amount, sheet: page.getByRole("dialog", { name: tx(lang, "Pay for your booking") }) };
}

/** The patient books the lipid panel for a home visit tomorrow and pays by card. */
export async function bookHomeVisit(page: Page, lang: Lang): Promise<string> {
  const first = userName(lang, "patient").split(" ")[0];
  await expect(page.getByText(`${tx(lang, "Hello")}, ${first}`)).toBeVisible();
  const lipid = seedOf(lang).packages.find((p) => p.code === "LIPID");
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tx(lang, "Tests"), exact: true })
    .click();
  await page.getByRole("tab", { name: tx(lang, "Health packages") }).click();
  // The seed holds the package name in both languages, and the page shows the one that belongs to
  // `lang`.
  await top(page)
    .getByText(lang === "en" ? (lipid?.name_en ?? "") : (lipid?.name_id ?? ""), { exact: true })
    .first()
    .click();
  await expectLocation(page, "/package/LIPID");
  await page.getByRole("button", { name: tx(lang, "Book now") }).click();

  await expectLocation(page, "/cart");
  await expect(page.getByRole("heading", { name: tx(lang, "Basket") })).toBeVisible();
  await expect(top(page).getByText(tx(lang, "Price"), { exact: true })).toBeVisible();
  await expect(
    top(page).getByText(new RegExp(`^${literal(tx(lang, "Tests included"))}: \\d+$`)),
  ).toBeVisible();
  await page.getByRole("button", { name: tx(lang, "Choose time and payment") }).click();

  await expectLocation(page, "/book");
  await page.getByRole("button", { name: tx(lang, "Home sampling") }).click();
  const address = page.getByRole("textbox", { name: tx(lang, "Home address") });
  await expect(address).toHaveAttribute("placeholder", /\S/);
  // The lipid panel has to reach the home-visit minimum by itself, since nothing else is put in
  // the basket.
  await expect(
    page.getByText(tx(lang, "Home sampling needs a higher minimum order. Add more tests.")),
  ).toBeHidden();
  // tomorrow's tile is preselected: take its first free slot
  const slot = top(page)
    .getByRole("button", { name: new RegExp(`${literal(tx(lang, "left"))}$`) })
    .first();
  // The locator is looked up again after the click, so the chosen slot must stay the first one
  // whose name ends in "left" for the pressed check to hold.
  await slot.click();
  await expect(slot).toHaveAttribute("aria-pressed", "true");
  await expect(top(page).getByText(tx(lang, "Home visit fee"))).toBeVisible();

  const { amount, sheet } = await confirmBooking(page, lang);
  await expect(sheet.getByText(tx(lang, "Simulated payment: no money is moved."))).toBeVisible();
  const card = sheet.getByRole("radio", { name: tx(lang, "Credit card") });
  // the English methods start with the card; the Indonesian ones with QRIS
  if (lang === "en") await expect(card).toBeChecked();
  else await card.check();
  await sheet.getByRole("button", { name: `${tx(lang, "Pay")} ${amount}` }).click();
  // This text stands only while the payment is pending, so it has to be checked before the
  // confirmation.
  await expect(sheet.getByText(tx(lang, "Contacting the payment provider..."))).toBeVisible();

  await expect(page.getByRole("heading", { name: tx(lang, "Booking confirmed") })).toBeVisible();
  // The number comes from the page's location, so the confirmation heading must be awaited first;
  // before that the location may still be the booking form's.
  const number = numberIn(locationOf(page));
  await expect(top(page).getByText(number)).toBeVisible();
  await expect(top(page).getByText(tx(lang, "Paid. See you soon."))).toBeVisible();
  await expect(top(page).getByText(tx(lang, "Home sampling"), { exact: true })).toBeVisible();

  await page.getByRole("button", { name: tx(lang, "View order") }).click();
  await expectLocation(page, `/order/${number}`);
  await expect(top(page).getByText(tx(lang, "Booked"), { exact: true }).first()).toBeVisible();
  await expect(top(page).getByText(tx(lang, "Progress"), { exact: true })).toBeVisible();
  return number;
}

/** Ticks the check-in boxes the job asks for. */
export async function checkIn(page: Page, lang: Lang): Promise<void> {
  await page.getByLabel(tx(lang, "Patient identity verified (name and date of birth)")).check();
  const fasting = page.getByLabel(tx(lang, "Fasting confirmed"));
  // isVisible() does not wait, but the identity box on the same form has just been ticked, so the
  // form is already shown. Jobs without a fasting box skip this.
  if (await fasting.isVisible()) await fasting.check();
}

/** Checks the patient in and prints the labels; returns the barcodes. */
export async function checkInAndPrint(page: Page, lang: Lang): Promise<string[]> {
  await checkIn(page, lang);
  await page.getByRole("button", { name: tx(lang, "Collect and print labels") }).click();
  // The next call reads whatever is on the page at that moment, so the labels must be there first.
  await expect(top(page).getByText(tx(lang, "Barcode labels"))).toBeVisible();
  const barcodes = await top(page)
    .getByText(/^\d{10}$/)
    .allTextContents();
  // An empty list would let the receiving loop in receiveAndEnter pass without doing anything, so
  // it has to fail here.
  expect(barcodes.length).toBeGreaterThan(0);
  return barcodes;
}

/** The admin gives the job to the demo collector by hand on the dispatch board. */
export async function dispatch(page: Page, lang: Lang, number: string): Promise<void> {
  await staffTile(page, lang, "Home sampling", "/s/dispatch");
  // Found by the order number alone, so the same locator still matches once the card has changed
  // from unassigned to assigned.
  const card = page.locator(".MuiCard-root", { hasText: number });
  await expect(card.getByText(tx(lang, "Unassigned"), { exact: true })).toBeVisible();
  await card.getByText(number).click();
  const sheet = page.getByRole("dialog", { name: `${tx(lang, "Assign")} ${number}` });
  // opened from the keyboard: a tap on the drop-down lands on its field box
  await sheet.getByRole("combobox", { name: tx(lang, "Collector") }).press("ArrowDown");
  // Searched on the whole page, not in the sheet, because the drop-down's list is rendered outside
  // the dialog.
  await page.getByRole("option", { name: demoCollector(lang), exact: true }).click();
  await sheet.getByRole("button", { name: tx(lang, "Assign"), exact: true }).click();
  await expect(sheet).toBeHidden();
  // The board shows the collector's first name only, while the drop-down lists the full name.
  await expect(card.getByText(demoCollector(lang).split(" ")[0], { exact: true })).toBeVisible();
  await expect(card.getByText(tx(lang, "Unassigned"), { exact: true })).toHaveCount(0);
}

/** The collector drives out, checks the patient in and prints the labels; returns the barcodes. */
export async function collectAtHome(page: Page, lang: Lang, number: string): Promise<string[]> {
  await expect(
    page.getByText(new RegExp(`^\\d+ ${literal(tx(lang, "home visits assigned"))}$`)),
  ).toBeVisible();
  // The number can go into the pattern unescaped: letters, digits and hyphens have no special
  // meaning there.
  await top(page)
    .getByRole("button", { name: new RegExp(number) })
    .click();
  await expectLocation(page, `/field/job/${number}`);
  await page.getByRole("button", { name: tx(lang, "Start the trip") }).click();
  await expect(top(page).getByText(tx(lang, "On the way"), { exact: true })).toBeVisible();
  // A trip can be started once; the button must be gone before check-in begins.
  await expect(page.getByRole("button", { name: tx(lang, "Start the trip") })).toHaveCount(0);
  const barcodes = await checkInAndPrint(page, lang);
  await expect(
    page.getByText(tx(lang, "Labels sent to the portable printer. Stick one on each tube.")),
  ).toBeVisible();
  await page.getByRole("button", { name: tx(lang, "Back to the route") }).click();
  await expectLocation(page, "/field");
  // A collected job leaves the route, so its number may no longer appear there.
  await expect(top(page).getByRole("button", { name: new RegExp(number) })).toHaveCount(0);
  return barcodes;
}

/** The technologist receives the tubes and types an in-range value for every test. */
export async function receiveAndEnter(
  page: Page,
  lang: Lang,
  number: string,
  barcodes: string[],
  values: (code: string) => string | null = () => null,
  patientId = 1,
): Promise<void> {
  // Without the last two arguments no value is overridden and the clean values are worked out for
  // patient id 1.
  await staffTile(page, lang, "Accession", "/s/accession");
  for (const barcode of barcodes) {
    await page.getByRole("button", { name: `${tx(lang, "Receive")} ${barcode}` }).click();
    await expect(page.getByText(`${tx(lang, "Received")} ${barcode}`)).toBeVisible();
    // The line ties the tube to its order, which the notice with the barcode alone does not show.
    await expect(page.getByText(`${barcode} → ${number}`)).toBeVisible();
  }
  await enterResults(page, lang, number, values, patientId);
}

/** Fills every test on the entry page: the given value, else one in range (Negative when qualitative). */
export async function enterEvery(
  page: Page,
  lang: Lang,
  values: (code: string) => string | null,
  patientId: number,
): Promise<void> {
  // Goes through every test in the seed and skips those without a field on this page. count() does
  // not wait, so the page must be filled before this runs; enterResults sees to that.
  for (const test of seedOf(lang).tests) {
    const name = testName(lang, test);
    // Qualitative tests have a group of buttons instead of a text field, so `values` is not asked
    // for them.
    if (test.qualitative != null) {
      const group = top(page).getByRole("group", { name, exact: true });
      if ((await group.count()) === 0) continue;
      await group.getByRole("button", { name: tx(lang, "Negative") }).click();
      continue;
    }
    const field = top(page).getByRole("textbox", { name, exact: true });
    if ((await field.count()) === 0) continue;
    const given = values(test.code);
    // For road C, GLUF gets the given 600, while a test for which `values` returns null gets its
    // value from cleanValue.
    await field.fill(given ?? cleanValue(lang, patientId, test));
    // The card is found through the field it contains, so the flag checked below belongs to this
    // very test.
    const card = top(page)
      .locator(".MuiCard-root")
      .filter({ has: page.getByRole("textbox", { name, exact: true }) });
    // A given value must be flagged HH, one from cleanValue N. `values` may therefore return
    // critically high values or null, but not an ordinary number.
    await expect(card.getByText(given == null ? "N" : "HH", { exact: true })).toBeVisible();
  }
}

/** The pathologist releases a clean order from the validation queue. */
export async function release(page: Page, lang: Lang, number: string): Promise<void> {
  await staffTile(page, lang, "Validation", "/s/validation");
  const card = page.getByRole("article", { name: number });
  // Requires the clean mark, so an order with an open critical value stops here before the release
  // button is tried.
  await expect(card.getByText(`${tx(lang, "clean")} ✓`)).toBeVisible();
  await card.getByRole("button", { name: tx(lang, "Validate and release") }).click();
  await expect(page.getByText(`${tx(lang, "Released")} ${number}`)).toBeVisible();
  // A released order leaves the queue, which also shows that the release took effect beyond its
  // notice.
  await expect(card).toBeHidden();
}

/** The figure above a report tile's label ("4" over "Tests"). */
export const tile = (report: Locator, label: string): Locator =>
  report.getByText(label, { exact: true }).locator("xpath=preceding-sibling::*[1]");

/** The count on the home's bell (0 when it shows none). */
export async function unreadOnBell(page: Page, lang: Lang): Promise<number> {
  const badge = page.getByRole("button", { name: tx(lang, "Notifications") }).locator(".MuiBadge-badge");
  // The badge is hidden when nothing is unread, which counts as 0 and not as an error.
  if (!(await badge.isVisible())) return 0;
  // Text that does not start with a number parses to NaN, and the last `|| 0` turns that into 0.
  return Number.parseInt((await badge.textContent()) ?? "0", 10) || 0;
}

/** The patient is told, reads the report, checks it and rates the visit. */
export async function readReport(
  page: Page,
  lang: Lang,
  number: string,
  unreadBefore: number,
): Promise<void> {
  // A higher count is enough, because other steps of the order may have added notices too; the
  // message about the results is checked on the next page.
  await expect.poll(() => unreadOnBell(page, lang)).toBeGreaterThan(unreadBefore);
  await page.getByRole("button", { name: tx(lang, "Notifications") }).click();
  await expectLocation(page, "/notifications");
  await expect(top(page).getByText(tx(lang, "Your results are ready")).first()).toBeVisible();
  await visibleBack(page, lang).click();
  await expectLocation(page, "/home");
  await expect(top(page).getByText(tx(lang, "Latest report"))).toBeVisible();
  await expect(top(page).getByText(number)).toBeVisible();
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tx(lang, "Results"), exact: true })
    .click();
  await top(page)
    .getByRole("button", { name: new RegExp(number) })
    .click();
  await expectLocation(page, `/report/${number}`);
  const report = top(page);
  await expect(report.getByText(tx(lang, "Report no."), { exact: true })).toBeVisible();
  await expect(report.getByText(number, { exact: true })).toBeVisible();
  // tile goes from the label to the nearest sibling before it, so the figure must stay directly in
  // front of its label. 0 fits this road, where no critical value was entered.
  await expect(tile(report, tx(lang, "Critical"))).toHaveText("0");
  // The role word is the same in both languages; just the words before it are translated.
  await expect(report.getByText(`${tx(lang, "Validated by")} pathologist`)).toBeVisible();
  await page.getByRole("button", { name: tx(lang, "Copy report") }).click();
  await expect(page.getByText(tx(lang, "Report copied"))).toBeVisible();
  await page.getByRole("button", { name: tx(lang, "Check the verification page") }).click();
  await expect(page.getByText(tx(lang, "Genuine report"))).toBeVisible();

  await page.goto(`./#/order/${number}`);
  await expect(top(page).getByRole("button", { name: tx(lang, "Open the report") })).toBeVisible();
  await top(page)
    .getByRole("button", { name: tx(lang, "Rate your visit") })
    .click();
  const dialog = page.getByRole("dialog");
  // The review is sent just as the dialog opens, so its starting state has to be valid.
  await dialog.getByRole("button", { name: tx(lang, "Send"), exact: true }).click();
  await expect(page.getByText(tx(lang, "Thank you for your review"))).toBeVisible();
}

/**
 * The patient books one test as a lab visit today at the first branch, paid by card or at the
 * lab; returns the order number and the amount shown.
 */
export async function bookLabVisitToday(
  page: Page,
  lang: Lang,
  code: string,
  pay: "card" | "later",
): Promise<{ number: string; amount: string }> {
  // `code` must be one of the seed's tests; the cast tells the type checker that find succeeds.
  const test = seedOf(lang).tests.find((t) => t.code === code) as SeedTest;
  const name = testName(lang, test);
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tx(lang, "Tests"), exact: true })
    .click();
  await page.getByRole("button", { name: `${tx(lang, "Add")}: ${name}`, exact: true }).click();
  await expect(
    page.getByRole("button", { name: `${tx(lang, "Added")}: ${name}`, exact: true }),
  ).toBeVisible();
  // The count of 1 means that the basket has to be empty when this step starts.
  await page.getByRole("button", { name: `${tx(lang, "Basket")} (1)` }).click();
  await expectLocation(page, "/cart");
  await page.getByRole("button", { name: tx(lang, "Choose time and payment") }).click();
  await expectLocation(page, "/book");
  // The lab visit is preselected, so it is checked here and not clicked.
  await expect(page.getByRole("button", { name: tx(lang, "Visit the lab") })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await top(page).getByRole("radio").first().check();
  // today is the first tile of the strip
  await top(page)
    .getByRole("group", { name: tx(lang, "Date") })
    .getByRole("button")
    .first()
    .click();
  // Limited to the time group, so a date tile cannot match. A slot must still be free today, which
  // is why the callers run morningClock before firstStart.
  const slot = top(page)
    .getByRole("group", { name: tx(lang, "Time") })
    .getByRole("button", { name: new RegExp(`${literal(tx(lang, "left"))}$`) })
    .first();
  await slot.click();
  await expect(slot).toHaveAttribute("aria-pressed", "true");
  const { amount, sheet } = await confirmBooking(page, lang);
  if (pay === "later") {
    // This choice leaves the order unpaid, and its report stays locked after release until the
    // patient pays.
    await sheet.getByRole("button", { name: tx(lang, "Pay at the lab instead") }).click();
    await expect(top(page).getByText(tx(lang, "Booked. Pay at the lab or from your orders."))).toBeVisible();
  } else {
    // check() does nothing when the card is already chosen, so this works in both languages
    // without the branch that bookHomeVisit has.
    await sheet.getByRole("radio", { name: tx(lang, "Credit card") }).check();
    await sheet.getByRole("button", { name: `${tx(lang, "Pay")} ${amount}` }).click();
    await expect(top(page).getByText(tx(lang, "Paid. See you soon."))).toBeVisible();
  }
  await expect(page.getByRole("heading", { name: tx(lang, "Booking confirmed") })).toBeVisible();
  // Read once the confirmation heading is up, so the location already holds the new order.
  return { number: numberIn(locationOf(page)), amount };
}

/** The collector takes the visit from the branch queue and prints its labels; returns the barcodes. */
export async function collectAtBranch(page: Page, lang: Lang, number: string): Promise<string[]> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tx(lang, "Branch"), exact: true })
    .click();
  await expectLocation(page, "/field/queue");
  await expect(page.getByRole("heading", { name: tx(lang, "Branch queue") })).toBeVisible();
  await top(page)
    .getByRole("button", { name: new RegExp(number) })
    .click();
  // A branch visit has no trip, so the job goes straight to check-in.
  await expect(page.getByRole("button", { name: tx(lang, "Start the trip") })).toHaveCount(0);
  return checkInAndPrint(page, lang);
}

/** The technologist types results into an order already in the lab, `values` first. */
export async function enterResults(
  page: Page,
  lang: Lang,
  number: string,
  values: (code: string) => string | null,
  patientId: number,
): Promise<void> {
  await staffTile(page, lang, "Result entry", "/s/entry");
  await top(page)
    .getByRole("button", { name: new RegExp(number) })
    .click();
  await expectLocation(page, `/s/entry/${number}`);
  // enterEvery skips any test whose field it does not find at once, so entering before the fields
  // are shown would leave results out.
  await expect(top(page).getByRole("textbox").first()).toBeVisible();
  await enterEvery(page, lang, values, patientId);
  await page.getByRole("button", { name: tx(lang, "Save results") }).click();
  await expect(page.getByText(tx(lang, "Results saved"))).toBeVisible();
  // Saving leads back to the worklist, so a caller that needs this order again has to reopen it.
  await expectLocation(page, "/s/entry");
}

/** The QC page's banner with exactly this text. */
export const qcBanner = (page: Page, text: string) =>
  page.getByRole("paragraph").filter({ hasText: new RegExp(`^${literal(text)}$`) });

/** On an analyzer's QC page: a run far off both levels is rejected and holds the analyzer. */
export async function rejectQcRun(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Enter a QC run" }).click();
  const sheet = page.getByRole("dialog", { name: "Enter a QC run" });
  // Matched by the start of the label, as the text after the bracket differs between analyzers. 99
  // must be far from the target on both levels for the run to be rejected.
  await sheet.getByLabel(/^Level 1 \(/).fill("99");
  await sheet.getByLabel(/^Level 2 \(/).fill("99");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("QC run: Rejected")).toBeVisible();
  // The notice reports the run, the banner the state of the analyzer; the hold is what the later
  // steps build on.
  await expect(qcBanner(page, "QC rejected: analyzer on hold")).toBeVisible();
}

/**
 * On a held analyzer's page: its queue is refused, then a corrective action logged from its QC
 * page puts it back in control (the QC page stays shown).
 */
export async function correctHeldAnalyzer(
  page: Page,
  analyzer: { code: string; name: string },
): Promise<void> {
  // Must start on the analyzer's own page with the hold in place, as rejectQcRun leaves it.
  await expect(page.getByText(/This analyzer is on QC hold/)).toBeVisible();
  // The button can be pressed during a hold; the refusal comes as a message that names the
  // analyzer.
  await page.getByRole("button", { name: "Run the queue" }).click();
  await expect(
    page.getByText(
      `${analyzer.name}: QC rejected - patient runs are blocked until a corrective action is logged`,
    ),
  ).toBeVisible();

  // The exact name keeps other buttons whose names contain "QC" from matching.
  await page.getByRole("button", { name: "QC", exact: true }).click();
  await expectLocation(page, `/s/qc/${analyzer.code}`);
  await page.getByRole("button", { name: "Corrective action" }).click();
  const fix = page.getByRole("dialog", { name: "Corrective action" });
  await fix.getByLabel(/^Action taken/).fill("Recalibrated");
  await fix.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Corrective action logged")).toBeVisible();
  // Logging the action is enough to lift the hold; no new QC run is entered in between.
  await expect(qcBanner(page, "In control")).toBeVisible();
  // The button is offered during a hold, so it has to go once the analyzer is back in control.
  await expect(page.getByRole("button", { name: "Corrective action" })).toBeHidden();
}
