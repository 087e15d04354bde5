/*
 * Follows orders across the laboratory's bench: receiving tubes, entering results, calling back
 * critical values, quality control and release. Expected names, barcodes and tests are looked up
 * in the seed, while the steps go through the screens, often with a change of role halfway. The
 * order of steps carries the rules under test: a critical value must be acknowledged before
 * release, and a held analyzer corrected before its queue runs. The last tests measure layout:
 * target size, page width, sheet height and overlapping text.
 */
import { expect, type Page, test } from "@playwright/test";
import { overlappingTexts } from "./crawl/checks";
import { correctHeldAnalyzer, qcBanner, rejectQcRun } from "./roads/steps";
import { expectLocation, openApp, startAs } from "./support/app";
import { doubleRootFont } from "./support/largeText";
import { smallEnabledTargets } from "./support/pageChecks";
import { normalValue, type SeedTest, seedOf, signIn, staffTile, switchRole } from "./support/roads";

/**
 * Read in English, because the test names from it are used to find fields on the English screens.
 */
const seed = seedOf("en");
const testsByCode = new Map(seed.tests.map((t) => [t.code, t]));

/**
 * The number must exist in the seed. The cast removes undefined from the type, so a mistyped
 * number only shows up when a caller reads a property of the result.
 */
function order(number: string) {
  return seed.orders.find((o) => o.number === number) as (typeof seed.orders)[number];
}

/**
 * Reads the seed and not the running app, so the list stays the same while a test receives or
 * rejects the tubes.
 */
function tubesOf(number: string): string[] {
  const id = order(number).id;
  return seed.samples.filter((s) => s.order_id === id && s.status === "collected").map((s) => s.barcode);
}

/**
 * Waits for the location to settle, so the next step does not act on the page being left.
 */
async function open(page: Page, location: string): Promise<void> {
  await page.goto(`./#${location}`);
  await expectLocation(page, location);
}

/** Types a value for every test of the order (Negative for qualitative ones), `override` first. */
async function enterResults(
  page: Page,
  number: string,
  override: Record<string, string> = {},
): Promise<void> {
  await open(page, "/s/entry");
  await page.getByRole("button", { name: new RegExp(number) }).click();
  await expectLocation(page, `/s/entry/${number}`);
  for (const code of order(number).tests) {
    const test = testsByCode.get(code) as SeedTest;
    // Qualitative tests offer buttons and no text field, so they are answered here and skip the
    // flag check below. The loose comparison treats null and undefined alike.
    if (test.qualitative != null) {
      await page.getByRole("group", { name: test.name_en }).getByRole("button", { name: "Negative" }).click();
      continue;
    }
    const field = page.getByRole("textbox", { name: test.name_en, exact: true });
    await field.fill(override[code] ?? normalValue(test));
    // The card is found through its field, so the flag checked next belongs to this test and not
    // to a neighbour.
    const card = page.locator(".MuiCard-root", { has: field });
    // Every overridden code is expected to show HH, so an override must be a critically high
    // value. GLUF with "450" waits for HH, while a code left to normalValue waits for N.
    await expect(card.getByText(code in override ? "HH" : "N", { exact: true })).toBeVisible();
  }
  await page.getByRole("button", { name: "Save results" }).click();
  await expect(page.getByText("Results saved")).toBeVisible();
  // Saving leads back to the entry list. Waiting for it lets a caller switch role or page without
  // cutting the save short.
  await expectLocation(page, "/s/entry");
}

test("the technologist receives a collected order's tubes and enters results; the pathologist releases it", async ({
  page,
}) => {
  const number = "LAB-261129-004";
  await startAs(page, "tech");
  await staffTile(page, "en", "Accession", "/s/accession");
  await expect(page.getByRole("heading", { name: "Waiting to be received" })).toBeVisible();
  // Each tube is followed to the end before the next: its message, its link to the order, and its
  // button gone.
  for (const barcode of tubesOf(number)) {
    await page.getByRole("button", { name: `Receive ${barcode}` }).click();
    await expect(page.getByText(`Received ${barcode}`)).toBeVisible();
    await expect(page.getByText(`${barcode} → ${number}`)).toBeVisible();
    await expect(page.getByRole("button", { name: `Receive ${barcode}` })).toBeHidden();
  }
  await enterResults(page, number);

  await switchRole(page, "en", "tech", "pathologist");
  await staffTile(page, "en", "Validation", "/s/validation");
  const card = page.getByRole("article", { name: number });
  // Every value entered above was normal, so nothing holds the release back. The critical value in
  // the next test gives the opposite state.
  await expect(card.getByRole("button", { name: "Validate and release" })).toBeEnabled();
  await card.getByRole("button", { name: "Validate and release" }).click();
  await expect(page.getByText(`Released ${number}`)).toBeVisible();
  await expect(card).toBeHidden();
  await open(page, "/s/reports");
  // exact: the "Released …" message may still be up
  await expect(page.getByText(number, { exact: true })).toBeVisible();
});

test("a critical value is called back with a read-back before the order can be released", async ({
  page,
}) => {
  const number = "LAB-261128-002";
  await startAs(page, "tech");
  // Only GLUF is overridden and the other tests get normal values, which is why the validation
  // card must count exactly one critical value.
  await enterResults(page, number, { GLUF: "450" });

  await switchRole(page, "en", "tech", "pathologist");
  await open(page, "/s/validation");
  const card = page.getByRole("article", { name: number });
  await expect(card.getByText("Critical value not acknowledged")).toBeVisible();
  await expect(card.getByText("critical 1")).toBeVisible();
  await expect(card.getByRole("button", { name: "Validate and release" })).toBeDisabled();

  await staffTile(page, "en", "Critical alerts", "/s/critical");
  const alert = page.getByRole("article").filter({ hasText: number });
  await expect(alert.getByText("HH", { exact: true })).toBeVisible();
  await alert.getByRole("button", { name: "Call and acknowledge" }).click();
  const dialog = page.getByRole("dialog", { name: "Acknowledge critical value" });
  // The value typed as 450 is shown with one decimal. The pattern is tied to the end of the text
  // and leaves what stands before the colon open.
  await expect(dialog.getByText(/: GLUF 450\.0$/)).toBeVisible();
  const acknowledge = dialog.getByRole("button", { name: "Acknowledge" });
  const called = dialog.getByLabel("Called (name of clinician)");
  // A single letter is not enough of a name. The read-back is ticked before the button is checked,
  // so the name is the one thing left that can keep it disabled.
  await called.pressSequentially("D");
  await dialog.getByRole("checkbox", { name: "Read-back confirmed" }).check();
  await expect(acknowledge).toBeDisabled();
  // Ticking the checkbox took the focus away. End puts the caret behind the "D", so the next
  // letters complete it to "Dr A".
  await called.press("End");
  await called.pressSequentially("r A");
  await expect(acknowledge).toBeEnabled();
  await acknowledge.click();
  await expect(page.getByText("Acknowledged", { exact: true })).toBeVisible();
  await expect(alert.getByText(/→ Dr A/)).toBeVisible();
  await expect(alert.getByRole("button", { name: "Call and acknowledge" })).toBeHidden();

  await open(page, "/s/validation");
  // The card locator is evaluated afresh on each use, so it finds the order again on the reopened
  // page.
  await expect(card.getByText("Critical value not acknowledged")).toBeHidden();
  await card.getByRole("button", { name: "Validate and release" }).click();
  await expect(page.getByText(`Released ${number}`)).toBeVisible();
});

test("a failed QC run holds the analyzer until a corrective action is logged", async ({ page }) => {
  const analyzer = seed.analyzers.find((a) => a.code === "HEM-01") as { code: string; name: string };
  await startAs(page, "tech");
  await staffTile(page, "en", "Quality control", "/s/qc");
  await page.getByRole("button", { name: new RegExp(analyzer.name) }).click();
  await expectLocation(page, "/s/qc/HEM-01");
  // Confirms the starting state, so that the rejection seen later comes from the run made here.
  await expect(qcBanner(page, "In control")).toBeVisible();
  await rejectQcRun(page);

  await open(page, "/s/analyzers");
  const row = page.getByRole("button", { name: new RegExp(analyzer.name) });
  await expect(row.getByText("Rejected")).toBeVisible();
  await row.click();
  await correctHeldAnalyzer(page, analyzer);

  await page.getByRole("button", { name: "Back" }).click();
  await expectLocation(page, `/s/analyzer/HEM-01`);
  await page.getByRole("button", { name: "Run the queue" }).click();
  // Either message ends the run, since the number of results is left open.
  await expect(page.getByText(/^\d+ results received$|^Queue is empty$/)).toBeVisible();
  const log = page.getByRole("log", { name: "Interface log" });
  // The caret is escaped because it would otherwise be an anchor. Counting exactly one message and
  // one received line shows that one click ran the queue once.
  await expect(log.getByText(/ORU\^R01/)).toHaveCount(1);
  await expect(log.getByText(/results received/)).toHaveCount(1);
});

test("two listed tubes tapped one right after the other are both received", async ({ page }) => {
  // Takes the first two collected tubes in seed order, whichever orders they belong to.
  const [first, second] = seed.samples.filter((s) => s.status === "collected").map((s) => s.barcode);
  await startAs(page, "tech");
  await open(page, "/s/accession");
  await page.getByRole("button", { name: `Receive ${first}` }).click();
  // Tapped without waiting for the first tube's message, so the second request may start while the
  // first is still under way. Both rows are checked only after both taps.
  await page.getByRole("button", { name: `Receive ${second}` }).click();
  await expect(page.getByRole("button", { name: `Receive ${first}` })).toBeHidden();
  await expect(page.getByRole("button", { name: `Receive ${second}` })).toBeHidden();
  // A received tube must lose its reject button as well, or it could still be rejected from this
  // list.
  await expect(page.getByRole("button", { name: `Reject ${first}` })).toBeHidden();
  await expect(page.getByRole("button", { name: `Reject ${second}` })).toBeHidden();
});

test("a tube rejected for recollection sends its order back to Booked", async ({ page }) => {
  const number = "LAB-261130-013";
  const [barcode] = tubesOf(number);
  await startAs(page, "tech");
  await open(page, "/s/accession");
  await page.getByRole("button", { name: `Reject ${barcode}` }).click();
  const dialog = page.getByRole("dialog", { name: `Reject tube ${barcode}` });
  // One reason is preselected. Picking another below shows that the choice can be changed before
  // rejecting.
  await expect(dialog.getByRole("radio", { name: "Hemolysed" })).toBeChecked();
  await expect(
    dialog.getByText("The order goes back for recollection and the patient is notified."),
  ).toBeVisible();
  await dialog.getByRole("radio", { name: "Insufficient volume" }).check();
  // Limited to the dialog, because the list behind it has reject buttons whose names also contain
  // this word.
  await dialog.getByRole("button", { name: "Reject" }).click();
  await expect(page.getByText(`Rejected ${barcode}`)).toBeVisible();
  await expect(page.getByRole("button", { name: `Reject ${barcode}` })).toBeHidden();

  await open(page, "/s/board");
  await expect(page.getByRole("region", { name: "Collected" }).getByText(number)).toBeHidden();
  await open(page, `/s/order/${number}`);
  // booked again for tomorrow at 08:00, with no tube left
  await expect(page.getByRole("main").getByText("Booked", { exact: true })).toBeVisible();
  await expect(page.getByRole("main").getByText(/8:00 AM/)).toBeVisible();
});

test.describe("the bench screens at 360 px", () => {
  test.use({ viewport: { width: 360, height: 780 } });

  // The role decides which test visits the screen, and the heading is matched exactly to prove
  // that the right page is showing before it is measured.
  const screens: [role: string, location: string, heading: string][] = [
    ["tech", "/s/samples", "Sample tracking"],
    ["tech", "/s/board", "Workflow board"],
    ["tech", "/s/reports", "Reports"],
    ["tech", "/s/accession", "Accession"],
    ["tech", "/s/analyzers", "Analyzers"],
    ["tech", "/s/analyzer/HEM-01", "Veltrix HX-5"],
    ["tech", "/s/entry", "Result entry"],
    ["tech", "/s/entry/LAB-261130-001", "LAB-261130-001"],
    ["tech", "/s/qc", "Quality control"],
    ["tech", "/s/qc/COA-01", "QC · COA-01"],
    ["tech", "/s/reagents", "Reagents"],
    ["pathologist", "/s/validation", "Validation"],
    ["pathologist", "/s/critical", "Critical alerts"],
  ];

  // One test per role, so each signs in once and walks its own screens twice.
  for (const role of ["tech", "pathologist"]) {
    test(`every control is 48 px and nothing is cut, light and dark (${role})`, async ({ page }) => {
      await startAs(page, role);
      for (const dark of [false, true]) {
        // The switch is clicked once, before the second pass. It toggles, so the first pass has to
        // start in light mode.
        if (dark) {
          await open(page, "/s/account");
          await page.getByRole("switch", { name: "Dark mode" }).click();
        }
        for (const [, location, heading] of screens.filter(([r]) => r === role)) {
          await open(page, location);
          await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
          await page.waitForLoadState("networkidle");
          // Sizes are taken only once the circular spinners are gone. Joining the two locators
          // leaves other kinds of progress bar out of the wait, as those may belong to the
          // finished page.
          await expect(
            page.getByRole("progressbar").and(page.locator(".MuiCircularProgress-root")),
          ).toHaveCount(0);
          const small = await smallEnabledTargets(page);
          // The location sits on both sides of the comparison so that a failure names the screen
          // it happened on.
          expect({ location, small }).toEqual({ location, small: [] });
          // scrollWidth is never below the viewport's width and grows with content that sticks
          // out. A row reaching to 372 px would give 372 instead of 360.
          const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
          expect({ location, overflow }).toEqual({ location, overflow: 360 });
        }
      }
    });
  }
});

test("the review sheet opens at 0.8 of the screen and its handle drags it between 0.25 and 0.95", async ({
  page,
}) => {
  await startAs(page, "pathologist");
  await open(page, "/s/validation");
  const card = page.getByRole("article", { name: "LAB-261130-002" });
  await card.getByRole("button", { name: "Review" }).click();
  const sheet = page.getByRole("dialog", { name: /LAB-261130-002/ });
  await expect(sheet).toBeVisible();
  const screenHeight = page.viewportSize()?.height ?? 0;
  // Measured anew on every call, so polling can follow the sheet while it is still moving.
  const share = async () => ((await sheet.boundingBox())?.height ?? 0) / screenHeight;
  // One digit of precision accepts a difference below 0.05, so here anything between 0.75 and 0.85
  // passes.
  await expect.poll(share).toBeCloseTo(0.8, 1);
  const handle = sheet.getByTestId("sheet-handle");
  const drag = async (toY: number) => {
    // The handle moves with the sheet, so its position is read again for each drag.
    const box = await handle.boundingBox();
    if (!box) throw new Error("no handle");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight intermediate moves make this a gradual drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, toY, { steps: 8 });
    await page.mouse.up();
  };
  // Pulling to the top edge asks for the full height, and the sheet must stop at 0.95.
  await drag(0);
  await expect.poll(share).toBeCloseTo(0.95, 1);
  // The lowest row inside the viewport asks for almost no height. The sheet must stop at 0.25 and
  // stay open.
  await drag(screenHeight - 1);
  await expect.poll(share).toBeCloseTo(0.25, 1);
  await expect(sheet).toBeVisible();
});

test("with the root font at 200 %, an analyzer card puts its queue under the name rather than over it", async ({
  page,
}) => {
  // Runs before the app is opened, so the first layout already uses the doubled font.
  await doubleRootFont(page);
  // the Indonesian "dalam antrean" is the widest queue label
  await openApp(page, { lang: "id", onboarded: "true", tour_done: "true" });
  await signIn(page, "id", "tech");
  await open(page, "/s/analyzers");
  // Waits for a card to be drawn, since an empty page would have no overlapping texts and would
  // pass.
  await expect(page.getByText("HEM-01  ·  Hematologi")).toBeVisible();
  expect(await overlappingTexts(page)).toEqual([]);
});
