import { expect, test } from "@playwright/test";
import { openApp, signInWithChip } from "./support/app";

test("a form refused by the server keeps what was typed and shows the message under its field", async ({
  page,
}) => {
  await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
  await signInWithChip(page, "admin");
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("button", { name: "Security" }).click();
  await page.getByRole("button", { name: "Change password" }).click();
  const sheet = page.getByRole("dialog", { name: "Change password" });
  await sheet.getByLabel(/Current password/).fill("demo1234");
  await sheet.getByLabel(/New password/).fill("abc");
  await sheet.getByRole("button", { name: "Change" }).click();
  await expect(sheet.getByText("String should have at least 6 characters")).toBeVisible();
  await expect(sheet.getByLabel(/Current password/)).toHaveValue("demo1234");
  await expect(sheet.getByLabel(/New password/)).toHaveValue("abc");

  await sheet.getByLabel(/New password/).fill("demo12345");
  await sheet.getByRole("button", { name: "Change" }).click();
  await expect(page.getByText("Password changed")).toBeVisible();
  await expect(sheet).toBeHidden();
});
