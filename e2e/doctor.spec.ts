/*
 * Follows a doctor through requesting tests, acknowledging a critical value and opening a result's
 * trend, then checks the critical banner with the root font doubled. Each test signs in for itself
 * with startAs. Names, counts and order numbers are mostly read from the page or the seed and
 * carried into later checks, so they must be read before the step that changes them.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { expectLocation, startAs } from "./support/app";
import { doubleRootFont } from "./support/largeText";
import { smallTargets } from "./support/tapTargets";

/**
 * Read once when the tests are loaded, by a path relative to the working directory, so the run
 * must start where public/ lies. The cast checks nothing.
 */
const seed = JSON.parse(readFileSync("public/assets/demo/seed_en.json", "utf8")) as {
  packages: { name_en: string }[];
};

const tabs = (page: Page) => page.getByRole("navigation");

test("the doctor requests tests for a patient and follows the new order", async ({ page }) => {
  await startAs(page, "doctor");
  await expect(page.getByText(/^Hello, Dr\. /)).toBeVisible();
  await expect(page.getByText("Referred orders")).toBeVisible();

  await tabs(page).getByRole("button", { name: "Patients" }).click();
  await expect(page.getByRole("heading", { name: "My patients" })).toBeVisible();
  const firstCard = page.getByRole("main").getByRole("button").first();
  // Takes the first run of capitals, optional hyphen and digits on the card: "MRN-000123" would be
  // searched as "0123". Without a match the search text is empty and narrows nothing.
  const mrn = ((await firstCard.textContent()) ?? "").match(/[A-Z]+-?\d+/)?.[0] ?? "";
  const name = (await firstCard.locator("p").first().textContent()) ?? "";
  await page.getByRole("searchbox", { name: "Search by name or MRN" }).fill(mrn.slice(-4).toLowerCase());
  await page
    .getByRole("main")
    .getByRole("button", { name: new RegExp(name) })
    .click();
  await expect(page.getByRole("heading", { name: "Request tests" })).toBeVisible();
  // The patient comes from the card pressed, so the form must open with that name already chosen.
  await expect(page.getByRole("combobox", { name: "Patient" })).toContainText(name);

  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole("button", { name: "Urgent" }).click();
  await page.getByRole("button", { name: seed.packages[0].name_en, exact: true }).click();
  await page.getByRole("searchbox", { name: "Search tests" }).fill("glu");
  await page.getByRole("checkbox").first().check();
  await page.getByLabel("Clinical notes").fill("Follow-up of fasting glucose");
  // One package and one single test make the 2 in the button's name.
  await page.getByRole("button", { name: "Send request (2)" }).click();

  await expect(page.getByText(/^Request sent: LAB-\d{6}-\d{3}$/)).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/doc\/order\/LAB-/);
  // The poll above has waited for the new address, so "#/doc/order/LAB-261201-004" would give
  // "LAB-261201-004". The order list is searched for this number below.
  const number = new URL(page.url()).hash.replace("#/doc/order/", "");
  await expect(page.getByText(/ 8:00 AM$/).first()).toBeVisible();
  await expect(page.getByRole("main").getByText("Urgent", { exact: true }).first()).toBeVisible();
  await expect(
    page.getByText("Results appear here as soon as the pathologist releases the report."),
  ).toBeVisible();

  await page.goto("./#/doc/orders");
  await page.getByRole("button", { name: "In progress", exact: true }).click();
  // the seed may hold orders dated later today, so the new one need not be first
  await expect(page.getByRole("main").getByRole("button", { name: new RegExp(number) })).toBeVisible();

  // nothing chosen: nothing is sent
  await page.getByRole("button", { name: "Request tests" }).click();
  await page.getByRole("button", { name: "Send request (0)" }).click();
  await expect(page.getByText("Choose a patient and at least one test")).toBeVisible();
});

test("the doctor acknowledges a critical value after the read-back and the Critical badge drops", async ({
  page,
}) => {
  await startAs(page, "doctor");
  const banner = page.getByText(/^\d+ critical values need your acknowledgement$/);
  await expect(banner).toBeVisible();
  // parseInt stops at the first character that is no digit, so "3 critical values need…" gives 3.
  // It is read before the tap because the later checks compare with one fewer.
  const open = Number.parseInt((await banner.textContent()) ?? "0", 10);
  // The name matches by substring, so the button is still found if its count is part of its name.
  const badge = tabs(page).getByRole("button", { name: "Critical" });
  await expect(badge).toContainText(String(open));

  expect(await smallTargets(page)).toEqual([]);
  await banner.click();
  await expectLocation(page, "/doc/critical");
  expect(await smallTargets(page)).toEqual([]);
  // one tap, no dialog
  await page.getByRole("button", { name: "Acknowledge call" }).first().click();
  await expect(page.getByText("Acknowledged", { exact: true })).toBeVisible();
  // Checked after "Acknowledged" appears, so the absence of a dialog is not just the moment before
  // the tap took effect.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Acknowledge call" })).toHaveCount(open - 1);

  await tabs(page).getByRole("button", { name: "Overview" }).click();
  // With 3 open at the start the badge must now show 2. With 1 it must show no digit at all, not a
  // 0.
  if (open > 1) await expect(badge).toContainText(String(open - 1));
  else await expect(badge).not.toContainText(/\d/);
});

test("a released referral opens the trend of a numeric result", async ({ page }) => {
  await startAs(page, "doctor");
  await tabs(page).getByRole("button", { name: "Orders" }).click();
  await page.getByRole("button", { name: "Released", exact: true }).click();
  await page.getByRole("main").getByRole("button", { name: /LAB-/ }).first().click();
  await expect(page.getByRole("heading", { name: "Results" })).toBeVisible();
  await page.getByRole("main").getByRole("button", { name: /Ref/ }).first().click();
  // The address must carry both the test's code and the order the doctor came from, as in
  // "#/doc/trend/WBC?order=LAB-261127-001".
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/doc\/trend\/[A-Z0-9]+\?order=LAB-/);
  await expect(page.getByText(/^Released /)).toBeVisible();
});

test("with the root font at 200 %, the critical banner breaks its longest word instead of running off", async ({
  page,
}) => {
  await doubleRootFont(page);
  await startAs(page, "doctor");
  const text = page.getByText(/critical values need your acknowledgement$/);
  await expect(text).toBeVisible();
  // the text stays inside its own box, so neither the banner nor the page is wider than the screen
  const spill = await text.evaluate((el) => el.scrollWidth - el.clientWidth);
  // scrollWidth grows past clientWidth only when content overflows, so the difference is 0 when
  // the text fits.
  expect(spill).toBe(0);
  // Measured on main as well, since a banner that grew with its text would fit its own box and
  // still widen the page.
  const pageWidth = await page.getByRole("main").evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(pageWidth).toBe(0);
});
