import { expect, type Page, test } from "@playwright/test";
import { indonesianTexts } from "../src/i18n/indonesianTexts";
import { expectLocation, openApp, signInWithChip } from "./support/app";

const english = { lang: "en", onboarded: "true", tour_done: "true" };

/** The demo sign-in page is English; once signed in the staff home shows the chosen language. */
async function signInAs(page: Page, role: string, lang: "en" | "id"): Promise<void> {
  await openApp(page, english);
  await signInWithChip(page, role);
  await expectLocation(page, "/s/home");
  if (lang === "id") {
    await page.getByRole("button", { name: "ID", exact: true }).first().click();
    await expect(page.getByText(/^Halo, /)).toBeVisible();
  }
}

const englishTexts = {
  tile: "Home sampling",
  unassigned: "Unassigned",
  assign: "Assign",
  collector: "Collector",
};
/** The screen texts in a language, from the app's own table. */
const inLanguage = (lang: "en" | "id") =>
  Object.fromEntries(
    Object.entries(englishTexts).map(([key, text]) => [
      key,
      lang === "en" ? text : (indonesianTexts[text] ?? text),
    ]),
  ) as typeof englishTexts;
// the demo collector account of each language's data
const demoCollector = { en: "Carlos Rivera", id: "Dedi Kurniawan" } as const;

for (const lang of ["en", "id"] as const) {
  test(`the admin assigns a home visit to the demo collector on the dispatch board (${lang})`, async ({
    page,
  }) => {
    const x = inLanguage(lang);
    const demo = demoCollector[lang];
    await signInAs(page, "admin", lang);
    await page.getByRole("button", { name: x.tile, exact: true }).click();
    await expectLocation(page, "/s/dispatch");
    const card = page
      .locator(".MuiCard-root", { hasText: x.unassigned })
      .filter({ hasText: /LAB-\d{6}-\d{3}/ })
      .first();
    await expect(card).toBeVisible();
    const number = ((await card.textContent()) ?? "").match(/LAB-\d{6}-\d{3}/)![0];
    await card.getByText(number).click();
    const sheet = page.getByRole("dialog", { name: `${x.assign} ${number}` });
    await sheet.getByRole("combobox", { name: x.collector }).click();
    await page.getByRole("option", { name: demo, exact: true }).click();
    await sheet.getByRole("button", { name: x.assign, exact: true }).click();
    await expect(sheet).toBeHidden();
    const assigned = page.locator(".MuiCard-root", { hasText: number });
    await expect(assigned.getByText(demo.split(" ")[0], { exact: true })).toBeVisible();
    await expect(assigned.getByText(x.unassigned)).toHaveCount(0);
  });
}

test("the cashier takes a counter payment and opens the receipt", async ({ page }) => {
  await signInAs(page, "cashier", "en");
  await page.getByRole("button", { name: "Billing", exact: true }).click();
  await expectLocation(page, "/s/billing");
  await expect(page.getByText("Collected today")).toBeVisible();
  const card = page
    .locator(".MuiCard-root")
    .filter({ has: page.getByRole("button", { name: /^Take payment / }) })
    .first();
  const take = card.getByRole("button", { name: /^Take payment / });
  const number = ((await card.textContent()) ?? "").match(/LAB-\d{6}-\d{3}/)![0];
  await take.click();
  const sheet = page.getByRole("dialog", { name: `Take payment · ${number}` });
  await expect(sheet.getByText("Simulated payment: no money is moved.")).toBeVisible();
  await sheet.getByRole("button", { name: /^Pay / }).click();
  await expect(page.getByText("Payment received")).toBeVisible();
  await expect(page.getByText(number, { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "All", exact: true }).click();
  await page.getByText(number, { exact: true }).click();
  await expectLocation(page, `/s/receipt/${number}`);
  await expect(page.getByText(/^INV-/).first()).toBeVisible();
  await expect(page.getByText("Total paid")).toBeVisible();
});

test("a front-desk Create and pay order appears in the orders list with its receipt", async ({ page }) => {
  await signInAs(page, "admin", "en");
  await page.getByRole("button", { name: "Orders", exact: true }).click();
  await expectLocation(page, "/s/orders");
  await page.getByRole("button", { name: "New order" }).click();
  await expectLocation(page, "/s/order-new");

  await page.getByRole("combobox", { name: "Patient" }).fill("Thompson");
  await page.getByRole("option").first().click();
  await page.getByRole("checkbox").first().click();
  const free = page.getByRole("group", { name: "Time" }).getByRole("button", { disabled: false }).first();
  await free.click();
  await page.getByRole("button", { name: "Create and pay (1)" }).click();
  const sheet = page.getByRole("dialog", { name: "Take payment" });
  await sheet.getByRole("button", { name: /^Pay / }).click();
  const created = page.getByText(/^Order created: LAB-\d{6}-\d{3}$/);
  await expect(created).toBeVisible();
  const number = ((await created.textContent()) ?? "").replace("Order created: ", "");

  await expectLocation(page, "/s/orders");
  await page.getByText(number, { exact: true }).click();
  await expectLocation(page, `/s/order/${number}`);
  await expect(page.getByText(/^Paid {2}· {2}/)).toBeVisible();
  await page.getByRole("button", { name: "Receipt" }).click();
  await expectLocation(page, `/s/receipt/${number}`);
  await expect(page.getByText("Total paid")).toBeVisible();
});
