/*
 * Puts one analyzer on hold with a rejected QC run and brings it back with a corrective action.
 * The hold is checked on the QC page, in the analyzers list and on the analyzer's own page, and at
 * the end the queue has to run again.
 */
import { expect, test } from "@playwright/test";
import { expectLocation } from "../support/app";
import { firstStart, keepPageOnFailure, seedOf, signIn, staffTile, top, visibleBack } from "../support/roads";
import { correctHeldAnalyzer, qcBanner, rejectQcRun } from "./steps";

test.use({ actionTimeout: 15_000 });
keepPageOnFailure();

test("road F: a rejected QC run holds the analyzer until a corrective action is logged", async ({ page }) => {
  test.setTimeout(90_000);
  const lang = "en";
  const analyzer = seedOf(lang).analyzers.find((a) => a.code === "HEM-01") as { code: string; name: string };
  await firstStart(page, lang);
  await signIn(page, lang, "tech", true);
  await staffTile(page, lang, "Quality control", "/s/qc");
  await top(page)
    .getByRole("button", { name: new RegExp(analyzer.name) })
    .click();
  await expectLocation(page, `/s/qc/${analyzer.code}`);
  await expect(qcBanner(page, "In control")).toBeVisible();
  await rejectQcRun(page);

  // the analyzers list, reached from the bench as its user goes
  await visibleBack(page, lang).click();
  await visibleBack(page, lang).click();
  await expectLocation(page, "/s/home");
  await staffTile(page, lang, "Analyzers", "/s/analyzers");
  const row = page.getByRole("button", { name: new RegExp(analyzer.name) });
  await expect(row.getByText("Rejected")).toBeVisible();
  await row.click();
  await expectLocation(page, `/s/analyzer/${analyzer.code}`);
  await correctHeldAnalyzer(page, analyzer);

  await visibleBack(page, lang).click();
  await expectLocation(page, `/s/analyzer/${analyzer.code}`);
  await page.getByRole("button", { name: "Run the queue" }).click();
  // Either outcome proves that the hold is lifted, as the number of waiting results depends on the
  // seed.
  await expect(page.getByText(/^\d+ results received$|^Queue is empty$/)).toBeVisible();
  const log = page.getByRole("log", { name: "Interface log" });
  // The queue button was also pressed during the hold, yet the log may hold just one result
  // message and one closing line.
  await expect(log.getByText(/ORU\^R01/)).toHaveCount(1);
  await expect(log.getByText(/results received|Queue is empty/)).toHaveCount(1);
});
