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

type Lang = "en" | "id";

/** A screen text in a language, from the app's own table. */
const tt = (lang: Lang, text: string): string => (lang === "en" ? text : (indonesianTexts[text] ?? text));

/** A text at the start of an accessible name, followed by a blank (a button with its amount). */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} `);

// the demo collector account of each language's data
const demoCollector = { en: "Carlos Rivera", id: "Dedi Kurniawan" } as const;

for (const lang of ["en", "id"] as const) {
  test(`the admin assigns a home visit to the demo collector on the dispatch board (${lang})`, async ({
    page,
  }) => {
    const x = {
      tile: tt(lang, "Home sampling"),
      unassigned: tt(lang, "Unassigned"),
      assign: tt(lang, "Assign"),
      collector: tt(lang, "Collector"),
    };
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

for (const lang of ["en", "id"] as const) {
  test(`the cashier takes a counter payment and opens the receipt (${lang})`, async ({ page }) => {
    const take = tt(lang, "Take payment");
    await signInAs(page, "cashier", lang);
    await page.getByRole("button", { name: tt(lang, "Billing"), exact: true }).click();
    await expectLocation(page, "/s/billing");
    await expect(page.getByText(tt(lang, "Collected today"))).toBeVisible();
    const card = page
      .locator(".MuiCard-root")
      .filter({ has: page.getByRole("button", { name: startsWith(take) }) })
      .first();
    const number = ((await card.textContent()) ?? "").match(/LAB-\d{6}-\d{3}/)![0];
    await card.getByRole("button", { name: startsWith(take) }).click();
    const sheet = page.getByRole("dialog", { name: `${take} · ${number}` });
    await expect(sheet.getByText(tt(lang, "Simulated payment: no money is moved."))).toBeVisible();
    await sheet.getByRole("button", { name: startsWith(tt(lang, "Pay")) }).click();
    await expect(page.getByText(tt(lang, "Payment received"))).toBeVisible();
    await expect(page.getByText(number, { exact: true })).toHaveCount(0);
    await page.getByRole("button", { name: tt(lang, "All"), exact: true }).click();
    await page.getByText(number, { exact: true }).click();
    await expectLocation(page, `/s/receipt/${number}`);
    await expect(page.getByText(/^INV-/).first()).toBeVisible();
    await expect(page.getByText(tt(lang, "Total paid"))).toBeVisible();
  });

  test(`a front-desk Create and pay order appears in the orders list with its receipt (${lang})`, async ({
    page,
  }) => {
    const created = tt(lang, "Order created");
    await signInAs(page, "admin", lang);
    await page.getByRole("button", { name: tt(lang, "Orders"), exact: true }).click();
    await expectLocation(page, "/s/orders");
    await page.getByRole("button", { name: tt(lang, "New order") }).click();
    await expectLocation(page, "/s/order-new");

    await page.getByRole("combobox", { name: tt(lang, "Patient") }).fill("a");
    await page.getByRole("option").first().click();
    await page.getByRole("checkbox").first().click();
    const free = page
      .getByRole("group", { name: tt(lang, "Time") })
      .getByRole("button", { disabled: false })
      .first();
    await free.click();
    await page.getByRole("button", { name: `${tt(lang, "Create and pay")} (1)` }).click();
    const sheet = page.getByRole("dialog", { name: tt(lang, "Take payment") });
    await sheet.getByRole("button", { name: startsWith(tt(lang, "Pay")) }).click();
    const message = page.getByText(new RegExp(`^${created}: LAB-\\d{6}-\\d{3}$`));
    await expect(message).toBeVisible();
    const number = ((await message.textContent()) ?? "").replace(`${created}: `, "");

    await expectLocation(page, "/s/orders");
    await page.getByText(number, { exact: true }).click();
    await expectLocation(page, `/s/order/${number}`);
    await expect(page.getByText(new RegExp(`^${tt(lang, "Paid")} {2}· {2}`))).toBeVisible();
    await page.getByRole("button", { name: tt(lang, "Receipt") }).click();
    await expectLocation(page, `/s/receipt/${number}`);
    await expect(page.getByText(tt(lang, "Total paid"))).toBeVisible();
  });
}
