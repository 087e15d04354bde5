/*
 * Books tests as a patient and follows the money: paid by card while booking, paid later from the
 * order, or declined. The two pay-later tests share one helper that books a lab visit and leaves
 * the order page open, ready for payment. Order numbers are read from the address after
 * confirmation, as the server gives them out during the run. Amounts are read from a button and
 * expected again on the payment sheet, so no price is written down here.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectLocation, locationOf, startAs } from "./support/app";
import { top } from "./support/roads";

async function signInAsPatient(page: Page): Promise<void> {
  await startAs(page, "patient");
  await expect(page.getByText("Hello, Michael")).toBeVisible();
}

/** Taps the first free slot of the day shown. */
async function pickFirstSlot(page: Page): Promise<void> {
  // Bookable slots have names that end in left, as in 3 left. The tapped slot has to keep that
  // name, because the locator is resolved again for the pressed check.
  const slot = top(page).getByRole("button", { name: /left$/ }).first();
  await slot.click();
  await expect(slot).toHaveAttribute("aria-pressed", "true");
}

/** Books one test as a lab visit, paid at the lab; returns the new order number. */
async function bookLabVisitPaidLater(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Tests", exact: true }).click();
  // The basket must be empty beforehand, since the next step expects its button to show a count of
  // 1.
  await page.getByRole("button", { name: "Add: Vitamin D (25-OH)" }).click();
  await expect(page.getByRole("button", { name: "Added: Vitamin D (25-OH)" })).toBeVisible();
  await page.getByRole("button", { name: "Basket (1)" }).click();
  await expectLocation(page, "/cart");
  await page.getByRole("button", { name: "Choose time and payment" }).click();
  await expectLocation(page, "/book");
  // A lab visit is the preselected choice, so nothing is tapped to select it.
  await expect(page.getByRole("button", { name: "Visit the lab" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("radio", { name: "Northside Clinic" }).check();
  await pickFirstSlot(page);
  await page.getByRole("button", { name: /^Confirm booking\s+·\s+\$/ }).click();

  const sheet = page.getByRole("dialog", { name: "Pay for your booking" });
  await sheet.getByRole("button", { name: "Pay at the lab instead" }).click();
  await expect(page.getByRole("heading", { name: "Booking confirmed" })).toBeVisible();
  await expect(page.getByText("Booked. Pay at the lab or from your orders.")).toBeVisible();
  // The address is read once, without waiting, so the confirmation heading has to be visible
  // first. From /booked/LAB-261130-013 this leaves LAB-261130-013.
  const number = locationOf(page).replace("/booked/", "");
  expect(number).toMatch(/^LAB-\d{6}-\d{3}$/);
  await page.getByRole("button", { name: "View order" }).click();
  // Callers go on from the order page, so the helper returns only after it has opened.
  await expectLocation(page, `/order/${number}`);
  return number;
}

test("home sampling paid by card ends on the booking confirmation with the order number", async ({
  page,
}) => {
  await signInAsPatient(page);
  await page.getByRole("button", { name: "Tests", exact: true }).click();
  await page.getByRole("tab", { name: "Health packages" }).click();
  await top(page).getByText("Lipid panel").click();
  await expectLocation(page, "/package/LIPID");
  await page.getByRole("button", { name: "Book now" }).click();

  await expectLocation(page, "/cart");
  await expect(page.getByRole("heading", { name: "Basket" })).toBeVisible();
  await expect(page.getByText("Price")).toBeVisible();
  await expect(page.getByText("Tests included: 4")).toBeVisible();
  await page.getByRole("button", { name: "Choose time and payment" }).click();

  await expectLocation(page, "/book");
  await page.getByRole("button", { name: "Home sampling" }).click();
  // The address box is left untouched, so the booking goes ahead with just the placeholder
  // showing.
  await expect(page.getByRole("textbox", { name: "Home address" })).toHaveAttribute(
    "placeholder",
    "742 Maple Avenue, San Francisco, CA 94110",
  );
  // Home sampling has a minimum order value; this package must reach it, or the booking could not
  // go on.
  await expect(page.getByText("Home sampling needs a higher minimum order. Add more tests.")).toBeHidden();
  await pickFirstSlot(page);
  await expect(page.getByText("Home visit fee")).toBeVisible();

  const confirm = page.getByRole("button", { name: /^Confirm booking\s+·\s+\$/ });
  // Strips everything up to the middle dot, so Confirm booking · $42.00 becomes $42.00. The
  // sheet's pay button must then carry the same amount.
  const amount = ((await confirm.textContent()) ?? "").replace(/^.*·\s+/, "");
  await confirm.click();
  const sheet = page.getByRole("dialog", { name: "Pay for your booking" });
  await expect(sheet.getByText("Simulated payment: no money is moved.")).toBeVisible();
  await expect(sheet.getByRole("radio", { name: "Credit card" })).toBeChecked();
  // Paying at the lab makes no sense for a home visit, so the way out used by the lab bookings
  // must be missing here.
  await expect(sheet.getByRole("button", { name: "Pay at the lab instead" })).toBeHidden();
  await sheet.getByRole("button", { name: `Pay ${amount}` }).click();
  // This message shows only while the payment is running, so it is checked right after the tap.
  await expect(sheet.getByText("Contacting the payment provider...")).toBeVisible();

  await expect(page.getByRole("heading", { name: "Booking confirmed" })).toBeVisible();
  const number = locationOf(page).replace("/booked/", "");
  expect(number).toMatch(/^LAB-\d{6}-\d{3}$/);
  await expect(page.getByText(number)).toBeVisible();
  await expect(page.getByText("Paid. See you soon.")).toBeVisible();
  await expect(page.getByText("Home sampling")).toBeVisible();
  await expect(page.getByText("$0.00")).toBeVisible();

  await page.getByRole("button", { name: "View order" }).click();
  await expectLocation(page, `/order/${number}`);
  await expect(top(page).getByText("Progress")).toBeVisible();
  await expect(top(page).getByText("Booked", { exact: true }).first()).toBeVisible();
});

test("a lab visit booked to pay later is paid from the order", async ({ page }) => {
  await signInAsPatient(page);
  await bookLabVisitPaidLater(page);
  const pay = top(page).getByRole("button", { name: /^Pay \$/ });
  // The button's full label, amount included, is kept to find the sheet's button, which ties the
  // two amounts together.
  const label = (await pay.textContent()) ?? "";
  await pay.click();
  const sheet = page.getByRole("dialog", { name: "Pay this order" });
  await sheet.getByRole("button", { name: label }).click();
  await expect(page.getByText("Payment received")).toBeVisible();
  await expect(top(page).getByText("Paid with")).toBeVisible();
  // With the order paid, the pay button must be gone, so it cannot be paid a second time.
  await expect(top(page).getByRole("button", { name: /^Pay \$/ })).toBeHidden();
});

test("a declined payment shows the provider's refusal and the order stays unpaid", async ({ page }) => {
  await signInAsPatient(page);
  const number = await bookLabVisitPaidLater(page);
  const pay = top(page).getByRole("button", { name: /^Pay \$/ });
  const label = (await pay.textContent()) ?? "";
  await pay.click();
  const sheet = page.getByRole("dialog", { name: "Pay this order" });
  // The switch makes the simulated provider refuse; the rest of the steps match a successful
  // payment.
  await sheet.getByRole("switch", { name: "Simulate a failed payment" }).check();
  await sheet.getByRole("button", { name: label }).click();
  await expect(page.getByText("Declined by the simulated provider")).toBeVisible();
  await expectLocation(page, `/order/${number}`);
  // The same label means that the full amount is still due and the patient can try again.
  await expect(top(page).getByRole("button", { name: label })).toBeVisible();
  await expect(top(page).getByText("Paid with")).toBeHidden();

  // the order page was opened in place of the stack: back leads to the home tab
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Orders", exact: true }).click();
  await expectLocation(page, "/orders");
  // The card is found by this booking's own number, because the list can hold other unpaid orders.
  const card = top(page).getByRole("button", { name: new RegExp(number) });
  await expect(card.getByText("Unpaid")).toBeVisible();
});
