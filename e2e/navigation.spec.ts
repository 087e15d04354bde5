/*
 * Checks how the address, the browser's history and the page stack stay in step. The tests leave
 * pages by the browser's back, by the page's own arrow and by tabs, and after each move compare
 * the location and something visible, since either could be right alone. Further cases cover the
 * guided tour, typed addresses, a tab left under a pushed page, and a double tap.
 */
import { expect, type Page, test } from "@playwright/test";
import { english, expectLocation, startAs } from "./support/app";

/**
 * Matched exactly, so buttons whose name merely contains the word are left out.
 */
const homeTab = (page: Page) => page.getByRole("button", { name: "Home", exact: true });

test("the browser's back pops the page stack and stays in the app at the role's home", async ({ page }) => {
  await startAs(page, "patient");
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "About us" }).click();
  await expectLocation(page, "/about");
  await expect(page.getByRole("heading", { name: "About us" })).toBeVisible();

  await page.goBack();
  await expectLocation(page, "/account");
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();

  // Opened again and closed with its own arrow: the browser's back does not bring it back.
  await page.getByRole("button", { name: "About us" }).click();
  await expectLocation(page, "/about");
  await page.getByRole("button", { name: "Back" }).click();
  await expectLocation(page, "/account");

  await homeTab(page).click();
  await expectLocation(page, "/home");
  // Going back from the home tab must not return to the pages visited before. It is done twice,
  // because a single step could pass while an older entry still waits behind it.
  await page.goBack();
  await expectLocation(page, "/home");
  await expect(homeTab(page)).toBeVisible();
  await page.goBack();
  await expectLocation(page, "/home");
  await expect(homeTab(page)).toBeVisible();
});

test("back with the tour open closes the tour and keeps the page", async ({ page }) => {
  // The later key wins, so this keeps the English settings and changes only the tour flag, which
  // makes the tour open.
  await startAs(page, "patient", { ...english, tour_done: "false" });
  const tour = page.getByRole("dialog");
  await expect(tour.getByText("Pick tests or a package")).toBeVisible();
  await page.goBack();
  await expect(tour).toBeHidden();
  await expectLocation(page, "/home");
  await expect(homeTab(page)).toBeVisible();
  // closed by back counts as closed: the next tab does not bring it back
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("button", { name: "Replay the guided tour" })).toBeVisible();
  // A hidden check passes at once when nothing is there. Waiting two frames gives a tour that
  // reopens late the time to be drawn first.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(tour).toBeHidden();
});

test("a patient typing a staff address sees the patient home and its address", async ({ page }) => {
  await startAs(page, "patient");
  await page.goto("./#/s/orders");
  await expectLocation(page, "/home");
  // The address alone could be corrected while another page stays drawn, so the tab must also be
  // marked as current.
  await expect(homeTab(page)).toHaveAttribute("aria-current", "page");
});

test("a page opened from an address goes back to the role's home", async ({ page }) => {
  await startAs(page, "patient");
  await page.goto("./#/about");
  await expect(page.getByRole("heading", { name: "About us" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expectLocation(page, "/home");
  await expect(homeTab(page)).toBeVisible();

  // The same rule for the browser's back, where the first half used the page's own button.
  await page.goto("./#/security");
  await expect(page.getByRole("heading", { name: "Security" })).toBeVisible();
  await page.goBack();
  await expectLocation(page, "/home");
  await expect(homeTab(page)).toBeVisible();
});

test("a page pushed over a tab leaves nothing of the tab drawn or tappable", async ({ page }) => {
  await startAs(page, "patient");
  await page.getByRole("button", { name: "Tests", exact: true }).click();
  await page.getByRole("button", { name: "Add: Vitamin D (25-OH)" }).click();
  const basketButton = page.getByRole("button", { name: "Basket (1)" });
  // Measured before the click, because the button is no longer visible once the basket is open.
  const where = await basketButton.boundingBox();
  await basketButton.click();
  await expectLocation(page, "/cart");
  await page.getByRole("button", { name: "Choose time and payment" }).click();
  await expectLocation(page, "/book");
  await expect(page.getByRole("radio", { name: "Downtown Main Lab" })).toBeChecked();
  await expect(page.locator("[data-tab] :visible")).toHaveCount(0);
  // a tap where the tab's basket button stood reaches only the page shown
  if (!where) throw new Error("the basket button was not laid out");
  // An element outside any tab gives null, so the result is false as expected. If there were no
  // element at the point, the chain would give undefined, which is not null, and the test would
  // fail.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest("[data-tab]") !== null,
    [where.x + where.width / 2, where.y + where.height / 2],
  );
  expect(hit).toBe(false);
});

test('a double tap on "Book now" opens the basket once, and one back leaves it', async ({ page }) => {
  await startAs(page, "patient");
  await page.goto("./#/test/GLUF");
  await page.getByRole("button", { name: "Book now" }).dblclick();
  await expectLocation(page, "/cart");
  await expect(page.getByRole("button", { name: "Choose time and payment" })).toBeVisible();
  // If both taps had opened a basket, one step back would land on the second basket. Reaching the
  // test's page shows that only one was pushed.
  await page.getByRole("button", { name: "Back" }).click();
  await expectLocation(page, "/test/GLUF");
});
