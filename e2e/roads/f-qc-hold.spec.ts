import { expect, test } from "@playwright/test";
import { expectLocation } from "../support/app";
import { firstStart, keepPageOnFailure, seedOf, signIn, staffTile, top, visibleBack } from "../support/roads";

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
  const banner = (text: string) => page.getByRole("paragraph").filter({ hasText: new RegExp(`^${text}$`) });
  await expect(banner("In control")).toBeVisible();

  await page.getByRole("button", { name: "Enter a QC run" }).click();
  const sheet = page.getByRole("dialog", { name: "Enter a QC run" });
  await sheet.getByLabel(/^Level 1 \(/).fill("99");
  await sheet.getByLabel(/^Level 2 \(/).fill("99");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("QC run: Rejected")).toBeVisible();
  await expect(banner("QC rejected: analyzer on hold")).toBeVisible();

  // the analyzers list, reached from the bench as its user goes
  await visibleBack(page, lang).click();
  await visibleBack(page, lang).click();
  await expectLocation(page, "/s/home");
  await staffTile(page, lang, "Analyzers", "/s/analyzers");
  const row = page.getByRole("button", { name: new RegExp(analyzer.name) });
  await expect(row.getByText("Rejected")).toBeVisible();
  await row.click();
  await expectLocation(page, `/s/analyzer/${analyzer.code}`);
  await expect(page.getByText(/This analyzer is on QC hold/)).toBeVisible();
  await page.getByRole("button", { name: "Run the queue" }).click();
  await expect(
    page.getByText(
      `${analyzer.name}: QC rejected - patient runs are blocked until a corrective action is logged`,
    ),
  ).toBeVisible();

  await page.getByRole("button", { name: "QC", exact: true }).click();
  await expectLocation(page, `/s/qc/${analyzer.code}`);
  await page.getByRole("button", { name: "Corrective action" }).click();
  const fix = page.getByRole("dialog", { name: "Corrective action" });
  await fix.getByLabel(/^Action taken/).fill("Recalibrated");
  await fix.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Corrective action logged")).toBeVisible();
  await expect(banner("In control")).toBeVisible();
  await expect(page.getByRole("button", { name: "Corrective action" })).toBeHidden();

  await visibleBack(page, lang).click();
  await expectLocation(page, `/s/analyzer/${analyzer.code}`);
  await page.getByRole("button", { name: "Run the queue" }).click();
  await expect(page.getByText(/^\d+ results received$|^Queue is empty$/)).toBeVisible();
  const log = page.getByRole("log", { name: "Interface log" });
  await expect(log.getByText(/ORU\^R01/)).toHaveCount(1);
  await expect(log.getByText(/results received|Queue is empty/)).toHaveCount(1);
});
