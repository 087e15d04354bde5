/*
 * Checks that floating elements do not hide what lies beneath them, by comparing bounding boxes on
 * a narrow screen. The family form test takes the box of the error message and looks for fields or
 * buttons under it. The map test compares two labels directly, then asks the browser what is on
 * top.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { startAs } from "./support/app";

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning 0 to 10 and
 * one starting at 10 fail the test 10 < 10.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The names of the given elements whose box the box overlaps. */
async function coveredBy(box: Box, elements: Locator): Promise<string[]> {
  const covered: string[] = [];
  // all() does not wait for elements to appear, so the page has to be ready before this is called.
  for (const element of await elements.all()) {
    const other = await element.boundingBox();
    // Elements without a box are not drawn and cannot be covered. The others are reported by
    // label, or by id where there is none, so a failure shows which were hit.
    if (other && overlap(box, other))
      covered.push((await element.getAttribute("aria-label")) ?? (await element.evaluate((e) => e.id)));
  }
  return covered;
}

/**
 * Waits for the message to be visible before measuring it.
 */
async function messageBox(page: Page): Promise<Box> {
  const message = page.getByRole("alert");
  await expect(message).toBeVisible();
  const box = await message.boundingBox();
  if (!box) throw new Error("the message is not laid out");
  return box;
}

test.use({ viewport: { width: 360, height: 740 } });

test("the family form's error message covers none of its fields", async ({ page }) => {
  await startAs(page, "patient");
  await page.goto("./#/family-form?id=2");
  const name = page.getByRole("textbox", { name: "Full name" });
  await name.fill("A");
  await page.getByRole("button", { name: "Save" }).click();
  const box = await messageBox(page);
  expect(await coveredBy(box, page.locator("main").getByRole("textbox"))).toEqual([]);
  expect(await coveredBy(box, page.locator("main").getByRole("combobox"))).toEqual([]);
  expect(await coveredBy(box, page.getByRole("button", { name: "Save" }))).toEqual([]);
});

test('the tracking map keeps the arriving collector\'s marker and name off the "You" label', async ({
  page,
}) => {
  // at noon the seeded home visit of the morning is nearly there
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // The clock is set before sign-in, so the app sees noon from its first load.
  await page.clock.install({ time: noon });
  await page.clock.resume();
  await startAs(page, "patient");
  await page.goto("./#/track/LAB-261129-002");
  const you = page.getByText("You", { exact: true });
  // the map's label comes before the card's name
  const collector = page.getByText("Carlos Rivera", { exact: true }).first();
  await expect(you).toBeVisible();
  await expect(collector).toBeVisible();
  const youBox = await you.boundingBox();
  const collectorBox = await collector.boundingBox();
  if (!youBox || !collectorBox) throw new Error("the labels are not laid out");
  expect(overlap(youBox, collectorBox)).toBe(false);
  // nothing is drawn over the label's middle
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.textContent,
    [youBox.x + youBox.width / 2, youBox.y + youBox.height / 2],
  );
  // An exact match also rules out a larger element on top that merely contains the word.
  expect(onTop).toBe("You");
});
