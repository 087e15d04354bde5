/*
 * Runs the specs under e2e in Chromium at phone size with touch, tests of one file in parallel
 * too. It starts no server: the app must already answer at E2E_BASE_URL or local port 4173.
 */
import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/support/chromium.mjs";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? "http://127.0.0.1:4173/",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: "en-US",
    colorScheme: "light",
    browserName: "chromium",
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    trace: "retain-on-failure",
  },
});
