/*
 * Checks the report verification page from both ends. A signed-in demo patient's released order is
 * opened by a link holding its token from the seed file, then a made-up code is typed into the
 * empty form.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { expectLocation, openApp, releasedOrderOfDemoPatient, signInWithChip } from "./support/app";

/**
 * Reads the English seed to match the app's language in the test; an order number missing there
 * throws here.
 */
function tokenOf(number: string): string {
  const seed = JSON.parse(readFileSync("public/assets/demo/seed_en.json", "utf8"));
  return seed.orders.find((o: { number: string }) => o.number === number).token;
}

test("a report's verification code checks as genuine; a typed wrong code does not", async ({ page }) => {
  await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
  await signInWithChip(page, "patient");
  await expectLocation(page, "/home");
  const number = releasedOrderOfDemoPatient("en");

  await page.goto(`./#/verify/${tokenOf(number)}`);
  await expect(page.getByText("Genuine report")).toBeVisible();
  await expect(page.getByText(number)).toBeVisible();

  await page.goto("./#/verify");
  await page.getByLabel("Verification code").fill(" zz-99 ");
  await page.getByRole("button", { name: "Check" }).click();
  await expect(page.getByText("This code does not match any released report.")).toBeVisible();
});
