/*
 * Checks what the sign-in page leads to: the home of each role, the code page of a two-factor
 * account, the error for a wrong password and the guided tour. Each test starts by writing device
 * preferences before the app loads, and those decide whether the tour appears. English is set
 * throughout because the chip helper waits for the English heading.
 */
import { expect, test } from "@playwright/test";
import { expectLocation, openApp, signInWithChip } from "./support/app";

/**
 * With `tour_done` set, no tour dialog lies over the page after signing in.
 */
const english = { lang: "en", onboarded: "true", tour_done: "true" };

// Each pair becomes a test of its own; four of the roles share the staff home.
for (const [role, home] of [
  ["patient", "/home"],
  ["admin", "/s/home"],
  ["doctor", "/doc"],
  ["phlebotomist", "/field"],
  ["tech", "/s/home"],
  ["pathologist", "/s/home"],
  ["cashier", "/s/home"],
] as const) {
  test(`the ${role} demo account lands on ${home}`, async ({ page }) => {
    await openApp(page, english);
    await signInWithChip(page, role);
    await expectLocation(page, home);
    await expect(page.getByRole("navigation")).toBeVisible();
  });
}

test("the two-factor account goes through the code page", async ({ page }) => {
  await openApp(page, english);
  await page.getByLabel("Username").fill("patient2fa");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await expectLocation(page, "/otp");
  const hint = page.getByText(/^Demo code: \d{6}$/);
  await expect(hint).toBeVisible();
  // Drops everything but digits, so "Demo code: 123456" is typed as 123456.
  const code = ((await hint.textContent()) ?? "").replace(/\D/g, "");
  await page.getByLabel("Verification code").fill(code);
  await page.getByRole("button", { name: "Verify" }).click();
  await expectLocation(page, "/home");
});

test("a wrong password shows the server's message under the password", async ({ page }) => {
  await openApp(page, english);
  // Exact, so that a control whose label merely contains the word is not matched.
  const password = page.getByLabel("Password", { exact: true });
  await password.fill("not-the-password");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  // The accessible description proves that the message is tied to the field, not just drawn near
  // it.
  await expect(password).toHaveAccessibleDescription("Wrong username or password");
  await expectLocation(page, "/login");
});

test("the first shell shows its tour once per device", async ({ page }) => {
  // `tour_done` is left out on purpose, so the first shell opens the tour.
  await openApp(page, { lang: "en", onboarded: "true" });
  await signInWithChip(page, "admin");
  const tour = page.getByRole("dialog");
  await expect(tour.getByText("Your modules")).toBeVisible();
  await tour.getByRole("button", { name: "Next" }).click();
  await expect(tour.getByText("Accession and analyzers")).toBeVisible();
  // Skipping must count as having seen the tour, since the second sign-in below expects none.
  await tour.getByRole("button", { name: "Skip" }).click();
  await expect(tour).toBeHidden();
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  await signInWithChip(page, "patient");
  await expectLocation(page, "/home");
  await expect(page.getByRole("navigation")).toBeVisible();
  // The navigation is awaited first; on a page still loading, a count of 0 would prove nothing.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The account page replays the patient's own tour on request.
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Replay the guided tour" }).click();
  const replay = page.getByRole("dialog");
  await expect(replay.getByText("Pick tests or a package")).toBeVisible();
  // Four steps on from the first text reach the fifth, where the button to press is Done.
  for (let i = 0; i < 4; i++) await replay.getByRole("button", { name: "Next" }).click();
  await expect(replay.getByText("Family on one account")).toBeVisible();
  await replay.getByRole("button", { name: "Done" }).click();
  await expect(replay).toBeHidden();
});
