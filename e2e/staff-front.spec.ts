/*
 * Walks the front-of-house work of the staff screens in both languages: assigning a collector,
 * taking a payment, creating a paid order, and the counters on a narrow phone. The tests pick the
 * first suitable card, patient or time on the page instead of a fixed one, then read the order
 * number from the screen and use it to find the same order again. Signing in goes through the
 * English page, and the language is switched afterwards.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoCollector } from "./roads/steps";
import { expectLocation, startAs } from "./support/app";
import { type Lang, literal, tx } from "./support/roads";

/** The demo sign-in page is English; once signed in the staff home shows the chosen language. */
async function signInAs(page: Page, role: string, lang: Lang): Promise<void> {
  // Starts with the default English preferences, which the role chips need, and returns once the
  // role's home is reached.
  await startAs(page, role);
  if (lang === "id") {
    await page.getByRole("button", { name: "ID", exact: true }).first().click();
    // Waits for the Indonesian greeting, so the translated labels are not looked for before the
    // switch has happened.
    await expect(page.getByText(/^Halo, /)).toBeVisible();
  }
}

/** A text at the start of an accessible name, followed by a blank (a button with its amount). */
const startsWith = (text: string) => new RegExp(`^${literal(text)} `);

for (const lang of ["en", "id"] as const) {
  test(`the admin assigns a home visit to the demo collector on the dispatch board (${lang})`, async ({
    page,
  }) => {
    const x = {
      tile: tx(lang, "Home sampling"),
      unassigned: tx(lang, "Unassigned"),
      assign: tx(lang, "Assign"),
      collector: tx(lang, "Collector"),
    };
    const demo = demoCollector(lang);
    await signInAs(page, "admin", lang);
    await page.getByRole("button", { name: x.tile, exact: true }).click();
    await expectLocation(page, "/s/dispatch");
    // Needs both the "Unassigned" text and an order number, so other cards that hold only one of
    // them are passed over.
    const card = page
      .locator(".MuiCard-root", { hasText: x.unassigned })
      .filter({ hasText: /LAB-\d{6}-\d{3}/ })
      .first();
    await expect(card).toBeVisible();
    // The number is read before assigning: `card` is found by its "Unassigned" text, so afterwards
    // it would no longer point to this order.
    const number = ((await card.textContent()) ?? "").match(/LAB-\d{6}-\d{3}/)![0];
    await card.getByText(number).click();
    const sheet = page.getByRole("dialog", { name: `${x.assign} ${number}` });
    await sheet.getByRole("combobox", { name: x.collector }).click();
    await page.getByRole("option", { name: demo, exact: true }).click();
    await sheet.getByRole("button", { name: x.assign, exact: true }).click();
    await expect(sheet).toBeHidden();
    // Found by number this time, as the number stays the same when the status changes.
    const assigned = page.locator(".MuiCard-root", { hasText: number });
    // The card is expected to show the first word of the collector's name as a text of its own,
    // while the option list shows the full name.
    await expect(assigned.getByText(demo.split(" ")[0], { exact: true })).toBeVisible();
    await expect(assigned.getByText(x.unassigned)).toHaveCount(0);
  });
}

for (const lang of ["en", "id"] as const) {
  test(`the cashier takes a counter payment and opens the receipt (${lang})`, async ({ page }) => {
    const take = tx(lang, "Take payment");
    await signInAs(page, "cashier", lang);
    await page.getByRole("button", { name: tx(lang, "Billing"), exact: true }).click();
    await expectLocation(page, "/s/billing");
    await expect(page.getByText(tx(lang, "Collected today"))).toBeVisible();
    // Chosen by its payment button, so the order is one that can still be paid.
    const card = page
      .locator(".MuiCard-root")
      .filter({ has: page.getByRole("button", { name: startsWith(take) }) })
      .first();
    const number = ((await card.textContent()) ?? "").match(/LAB-\d{6}-\d{3}/)![0];
    await card.getByRole("button", { name: startsWith(take) }).click();
    const sheet = page.getByRole("dialog", { name: `${take} · ${number}` });
    await expect(sheet.getByText(tx(lang, "Simulated payment: no money is moved."))).toBeVisible();
    // The pattern asks for a blank after the word, so a button with "Pay" and an amount matches
    // but one starting with "Payment" does not.
    await sheet.getByRole("button", { name: startsWith(tx(lang, "Pay")) }).click();
    await expect(page.getByText(tx(lang, "Payment received"))).toBeVisible();
    // The paid order has to leave the list shown at first; it is opened through the "All" filter
    // instead.
    await expect(page.getByText(number, { exact: true })).toHaveCount(0);
    await page.getByRole("button", { name: tx(lang, "All"), exact: true }).click();
    await page.getByText(number, { exact: true }).click();
    await expectLocation(page, `/s/receipt/${number}`);
    await expect(page.getByText(/^INV-/).first()).toBeVisible();
    await expect(page.getByText(tx(lang, "Total paid"))).toBeVisible();
  });

  test(`a front-desk Create and pay order appears in the orders list with its receipt (${lang})`, async ({
    page,
  }) => {
    const created = tx(lang, "Order created");
    await signInAs(page, "admin", lang);
    await page.getByRole("button", { name: tx(lang, "Orders"), exact: true }).click();
    await expectLocation(page, "/s/orders");
    await page.getByRole("button", { name: tx(lang, "New order") }).click();
    await expectLocation(page, "/s/order-new");

    await page.getByRole("combobox", { name: tx(lang, "Patient") }).fill("a");
    await page.getByRole("option").first().click();
    await page.getByRole("checkbox").first().click();
    // Takes the first time that can be chosen, as taken ones may be disabled.
    const free = page
      .getByRole("group", { name: tx(lang, "Time") })
      .getByRole("button", { disabled: false })
      .first();
    await free.click();
    // The 1 in the label matches the single box ticked above; ticking another would change the
    // button's name.
    await page.getByRole("button", { name: `${tx(lang, "Create and pay")} (1)` }).click();
    const sheet = page.getByRole("dialog", { name: tx(lang, "Take payment") });
    await sheet.getByRole("button", { name: startsWith(tx(lang, "Pay")) }).click();
    const message = page.getByText(new RegExp(`^${created}: LAB-\\d{6}-\\d{3}$`));
    await expect(message).toBeVisible();
    // Removes the label in front, so "Order created: LAB-261201-003" leaves LAB-261201-003 for the
    // list and the addresses below.
    const number = ((await message.textContent()) ?? "").replace(`${created}: `, "");

    await expectLocation(page, "/s/orders");
    await page.getByText(number, { exact: true }).click();
    await expectLocation(page, `/s/order/${number}`);
    // Anchored at the start, so the text must open with the paid status and not merely mention it.
    await expect(page.getByText(new RegExp(`^${tx(lang, "Paid")} {2}· {2}`))).toBeVisible();
    await page.getByRole("button", { name: tx(lang, "Receipt") }).click();
    await expectLocation(page, `/s/receipt/${number}`);
    await expect(page.getByText(tx(lang, "Total paid"))).toBeVisible();
  });
}

test("the staff home's work-queue counters show their labels whole, in Indonesian on a 360 px phone", async ({
  page,
}) => {
  // Set before the app opens, so the home is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await signInAs(page, "admin", "id");
  for (const label of ["To receive", "To validate", "Critical", "Unpaid"].map((l) => tx("id", l))) {
    const counter = page.getByRole("button", { name: new RegExp(`^${literal(label)}: \\d+$`) });
    // The button's name joins label and count; the width is measured on the inner element that
    // holds the label alone.
    const text = counter.getByText(label, { exact: true });
    await expect(text).toBeVisible();
    // a label cut with an ellipsis is wider than its box
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth), label).toBe(true);
  }
});
