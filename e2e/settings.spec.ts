/*
 * Browser tests of settings reached from the account page: language, dark mode, signing out and
 * the laboratory's contacts. The tests open the app with stored preferences that put the device
 * past onboarding and the tour, then sign in through a role's chip. Order numbers and contacts to
 * expect are read from the demo seed files, so they follow the data.
 */
import { expect, test } from "@playwright/test";
import {
  expectLocation,
  openApp,
  releasedOrderOfDemoPatient,
  seedProfile,
  signInWithChip,
} from "./support/app";

test("switching EN/ID changes the texts and the currency", async ({ page }) => {
  await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
  await signInWithChip(page, "patient");
  await expectLocation(page, "/home");
  await page.goto(`./#/receipt/${releasedOrderOfDemoPatient("en")}`);
  // A receipt can hold several amounts, and a locator matching more than one element fails the
  // check, hence first().
  await expect(page.getByText(/\$\d+\.\d\d/).first()).toBeVisible();

  await page.goto("./#/account");
  // Without exact, "ID" would match any button whose name contains "id" in either case.
  await page.getByRole("button", { name: "ID", exact: true }).click();
  await expect(page.getByText("Data demo diganti ke Bahasa Indonesia (Rupiah)")).toBeVisible();
  await expect(page.getByRole("button", { name: "Profil" })).toBeVisible();
  await expect(page.getByText("Bahasa Indonesia", { exact: true })).toBeVisible();
  // Looked up again in the Indonesian seed, since the switch replaced the demo data the first
  // number came from.
  await page.goto(`./#/receipt/${releasedOrderOfDemoPatient("id")}`);
  await expect(page.getByText(/Rp\d/).first()).toBeVisible();
});

test("dark mode follows the app's switch, not the device", async ({ page }) => {
  // The device asks for dark, so the light background read below shows that its wish is ignored.
  await page.emulateMedia({ colorScheme: "dark" });
  await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
  await signInWithChip(page, "admin");
  await page.getByRole("button", { name: "Account", exact: true }).click();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(background).toBe("rgb(243, 246, 251)");
  await page.getByRole("switch", { name: "Dark mode" }).click();
  await expect.poll(background).toBe("rgb(11, 18, 32)");
  // The reload ends the session but must keep the stored dark setting, so the colour is read again
  // after a second sign-in.
  await page.reload();
  await signInWithChip(page, "admin");
  await expect.poll(background).toBe("rgb(11, 18, 32)");
});

test("sign out returns to the sign-in page", async ({ page }) => {
  await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
  await signInWithChip(page, "doctor");
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  // The confirming button has the same name as the one that opened the dialog, so the search stays
  // inside the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  await expectLocation(page, "/login");
  await page.goto("./#/doc");
  await expectLocation(page, "/login");
});

test("the About page shows the laboratory's contacts", async ({ page }) => {
  await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
  await signInWithChip(page, "cashier");
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("button", { name: "About us" }).click();
  await expectLocation(page, "/about");
  const profile = seedProfile("en");
  await expect(page.getByText(profile.phone)).toBeVisible();
  await expect(page.getByText(profile.email)).toBeVisible();
  await expect(page.getByRole("button", { name: "Chat on WhatsApp" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expectLocation(page, "/s/account");
});
