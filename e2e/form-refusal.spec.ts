/*
 * Checks what a form does with a refused value, on the change-password sheet and on the family
 * form. Both tests send a value that is too short, look at the message, then correct that one
 * field and save again. The second attempt matters as much as the first: it shows that the form
 * stays usable after a refusal.
 */
import { expect, test } from "@playwright/test";
import { openApp, signInWithChip, startAs } from "./support/app";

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
  // Three characters against a minimum of six, so the change is refused.
  await sheet.getByLabel(/New password/).fill("abc");
  await sheet.getByRole("button", { name: "Change" }).click();
  await expect(sheet.getByText("String should have at least 6 characters")).toBeVisible();
  await expect(sheet.getByLabel(/Current password/)).toHaveValue("demo1234");
  await expect(sheet.getByLabel(/New password/)).toHaveValue("abc");

  // Only the new password is typed again. The current one is still there from the refused attempt,
  // and the change succeeds with it.
  await sheet.getByLabel(/New password/).fill("demo12345");
  await sheet.getByRole("button", { name: "Change" }).click();
  await expect(page.getByText("Password changed")).toBeVisible();
  await expect(sheet).toBeHidden();
});

test("a form's error message keeps off its Save button, which takes the next tap", async ({ page }) => {
  await startAs(page, "patient");
  await page.goto("./#/family-form");
  await page.getByLabel("Full name").fill("A");
  // With force the click skips Playwright's check that the input itself would receive it.
  await page.getByRole("textbox", { name: /Date of birth/ }).click({ force: true });
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  const save = page.getByRole("button", { name: "Save" });
  await save.scrollIntoViewIfNeeded();
  await save.click();
  const message = page.getByRole("alert");
  await expect(message).toHaveText("name: String should have at least 2 characters");
  const [floating, button] = [await message.boundingBox(), await save.boundingBox()];
  // boundingBox gives null for an element that is not visible, and there would be nothing to
  // compare.
  if (!floating || !button) throw new Error("not laid out");
  // above it or below it, never over it
  const apart = floating.y + floating.height <= button.y || button.y + button.height <= floating.y;
  expect(apart).toBe(true);
  await page.getByLabel("Full name").fill("Ana Putri");
  // A click waits until nothing covers the button. The two-second limit makes a message lying over
  // it fail the test.
  await save.click({ timeout: 2000 });
  await expect(page.getByText("Saved")).toBeVisible();
});
