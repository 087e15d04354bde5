/*
 * Walks a phlebotomist through a home visit, a visit from the branch queue and the profile page.
 * The two visits reach their order by different roads, then share one ending: checkIn first, and
 * collect after it. Each test signs in for itself through startAs, so they can run in any order.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkIn } from "./roads/steps";
import { expectLocation, startAs } from "./support/app";
import { smallTargets } from "./support/tapTargets";

/**
 * Expects a page where the collect button is already on offer, which is why both callers run
 * checkIn first. Once clicked, the button must be gone, so the same visit cannot be collected
 * twice from here. The barcode pattern is anchored at both ends, so ten digits inside a longer
 * text do not count.
 */
async function collect(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Collect and print labels" }).click();
  await expect(page.getByText("Barcode labels")).toBeVisible();
  await expect(page.getByText("Labels sent to the portable printer. Stick one on each tube.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Collect and print labels" })).toHaveCount(0);
  await expect(page.getByText(/^\d{10}$/).first()).toBeVisible();
}

test("the collector starts a trip and collects a home visit with barcode labels", async ({ page }) => {
  await startAs(page, "phlebotomist");
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(page.getByText(/^\d+ home visits assigned$/)).toBeVisible();
  await expect(page.getByText("#1", { exact: true })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole("button").filter({ hasText: "Collector assigned" }).first().click();
  // The order number is not known beforehand, so the hash is matched by its prefix instead of a
  // fixed location.
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/field\/job\/LAB-/);

  await page.getByRole("button", { name: "Start the trip" }).click();
  await expect(page.getByRole("main").getByText("On the way", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Start the trip" })).toHaveCount(0);
  await checkIn(page, "en");
  expect(await smallTargets(page)).toEqual([]);
  await collect(page);
  await page.getByRole("button", { name: "Back to the route" }).click();
  await expectLocation(page, "/field");
});

test("the collector collects a visit from the branch queue", async ({ page }) => {
  await startAs(page, "phlebotomist");
  await page.getByRole("button", { name: "Branch", exact: true }).click();
  await expectLocation(page, "/field/queue");
  await expect(page.getByRole("heading", { name: "Branch queue" })).toBeVisible();
  await expect(page.getByRole("button", { name: /LAB-\d{6}-\d{3}/ }).first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page
    .getByRole("button", { name: /LAB-\d{6}-\d{3}/ })
    .first()
    .click();
  await expect(page.getByText("Tubes to collect")).toBeVisible();
  // A branch visit has no trip, so check-in follows directly.
  await expect(page.getByRole("button", { name: "Start the trip" })).toHaveCount(0);
  await checkIn(page, "en");
  await collect(page);
});

test("the collector's profile holds the duty switch, the settings and sign-out", async ({ page }) => {
  await startAs(page, "phlebotomist");
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByText("Collector (phlebotomist)")).toBeVisible();
  await expect(page.getByText("Dark mode")).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole("button", { name: "Sign out" }).click();
  // The first click only opens a confirmation. Its button has the same name, so the search is
  // limited to the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  await expectLocation(page, "/login");
});
