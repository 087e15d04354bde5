import type { Page } from "@playwright/test";

/** The root font at 200 % from the first page on, as a browser's text size or Android's font scale sets it. */
export async function doubleRootFont(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener("DOMContentLoaded", () => {
      document.documentElement.style.fontSize = "200%";
    }),
  );
}
