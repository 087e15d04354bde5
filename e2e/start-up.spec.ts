/*
 * Browser tests of the first moments of a page load: the splash, its removal, and the icons. The
 * first test blocks the scripts to see what the HTML paints alone, and the second lets them run to
 * see the splash go.
 */
import { expect, test } from "@playwright/test";
import { expectLocation, openApp } from "./support/app";

test("the splash is painted before the app's code has run, in the stored language", async ({ page }) => {
  // Must be set before the page opens, or scripts could load before the block is in place.
  await page.route("**/*.js", (route) => route.abort());
  await openApp(page, { lang: "en" });
  await expect(page.locator("[data-boot-splash]")).toBeVisible();
  await expect(page.getByText("Corvella", { exact: true })).toBeVisible();
  await expect(page).toHaveTitle("Corvella");
});

test("the painted splash goes once the app leaves its splash page", async ({ page }) => {
  await openApp(page, { lang: "en", onboarded: "true" });
  await expectLocation(page, "/login");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  // Count zero asks that the splash has left the document, not merely that it is hidden.
  await expect(page.locator("[data-boot-splash]")).toHaveCount(0);
});

test("a favicon is served", async ({ page, baseURL }) => {
  for (const name of ["favicon.ico", "favicon.svg"]) {
    const reply = await page.request.get(new URL(name, baseURL).href);
    expect(reply.status(), name).toBe(200);
    // Status 200 is not enough: a server that answers unknown paths with the app's HTML would give
    // it too.
    expect(reply.headers()["content-type"]).toMatch(/^image\//);
  }
});
