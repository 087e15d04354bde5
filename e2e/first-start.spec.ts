/*
 * Follows a browser with no saved settings through the onboarding slides to the sign-in page, once
 * page by page and once by skipping. The first test also reloads at the end to prove that the
 * finished onboarding is remembered.
 */
import { expect, test } from "@playwright/test";
import { expectLocation, openApp } from "./support/app";

test("first start: splash, onboarding, then the sign-in page; a restart goes straight to sign-in", async ({
  page,
}) => {
  await openApp(page);
  await expectLocation(page, "/onboarding");
  // First start speaks Indonesian.
  await expect(page.getByRole("heading", { name: "Tes laboratorium jadi mudah" })).toBeVisible();
  await page.getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByRole("heading", { name: "Kami datang ke tempat Anda" })).toBeVisible();
  await page.getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByRole("button", { name: "Mulai" })).toBeVisible();
  // Swiping back to the second page turns the button into "Next" again.
  const pages = page.locator('[aria-roledescription="slide"]').first().locator("..");
  // Slides are one container width apart: at 400 px wide, the second starts at 400 and the third
  // at 800. An instant scroll leaves no animation running.
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: "instant" }));
  await expect(page.getByRole("button", { name: "Lanjut" })).toBeVisible();
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: "instant" }));
  await page.getByRole("button", { name: "Mulai" }).click();
  await expectLocation(page, "/login");
  await expect(page.getByRole("heading", { name: "Selamat datang kembali" })).toBeVisible();
  // A reload keeps the browser context's storage, so onboarding must not return.
  await page.reload();
  await expectLocation(page, "/login");
});

test("skip ends the onboarding from its first page", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Lewati" }).click();
  await expectLocation(page, "/login");
});
