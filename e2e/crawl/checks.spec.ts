/*
 * Feeds small hand-written pages to textsKeepingSize, cutTexts and overlappingTexts and compares
 * the complete result, so an extra finding fails as surely as a missed one. The app itself is not
 * opened; setContent supplies each document. The pages share a style that doubles the root font,
 * and the expected strings repeat the measures' own wording, so a change of wording there has to
 * be made here too.
 */
import { expect, test } from "@playwright/test";
import { cutTexts } from "../support/pageChecks";
import { overlappingTexts, textsKeepingSize } from "./checks";

// The crawl's measures on small pages of their own: what each must find and what it must leave.

const large = "<style>html { font-size: 200%; } body { margin: 0; }</style>";

test("texts that keep their size under a 200 % root are counted, grouped by kind; icons, svg and hidden texts are not", async ({
  page,
}) => {
  await page.setContent(`${large}
    <p style="font-size: 13px">Fixed one</p>
    <p style="font-size: 13px">Fixed two</p>
    <p style="font-size: 0.8125rem">Grows</p>
    <p>Inherits the root</p>
    <input value="Typed" style="font-size: 14px">
    <input value="Typed in rem" style="font-size: 0.875rem">
    <svg width="40" height="20"><text x="0" y="15" font-size="12px">chart</text></svg>
    <span class="MuiSvgIcon-root" style="font-size: 24px">icon</span>
    <p style="font-size: 13px; display: none">Hidden</p>
    <p style="font-size: 13px; visibility: hidden">Invisible</p>`);
  // The six are four visible paragraphs and two inputs. 0.8125rem is drawn at 26 px against 13 px
  // at a 100 % root, which passes the factor of 1.9; a fixed 13 px stays below the 24.7 px needed
  // and is kept.
  expect(await textsKeepingSize(page)).toEqual({
    total: 6,
    kept: 3,
    lines: ['2 × p, 13 px → 13 px: "Fixed one", "Fixed two"', '1 × input, 14 px → 14 px: "Typed"'],
  });
});

test("the root put back for the count is enlarged again after it", async ({ page }) => {
  await page.setContent(`${large}<p style="font-size: 13px">Fixed</p>`);
  await textsKeepingSize(page);
  // 200 % of the browser's default 16 px is 32 px. A reading of 16 px would mean the measure had
  // left its temporary 100 % on the root.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");
});

/**
 * The main element scrolls by itself, so wide content does not widen the document and has to be
 * noticed inside this box.
 */
const pageScroller = (inner: string) =>
  `${large}<main style="height: 100vh; overflow-y: auto">${inner}</main>`;

// Each found is the whole expected list. An empty one marks a layout that scrolls sideways by
// design and must not be reported.
for (const { name, html, found } of [
  {
    name: "a page that scrolls in its own box, wider than the screen",
    html: pageScroller('<div style="width: 430px">Wide</div>'),
    found: ["the page is 430 px wide"],
  },
  {
    name: "a row of chips that scrolls sideways",
    html: pageScroller(
      '<div style="display: flex; overflow-x: auto"><span style="flex: none; width: 600px">Chips</span></div>',
    ),
    found: [],
  },
  {
    name: "a pager of slides",
    html: `${large}<div class="MuiBox-root" style="height: 100vh; display: flex; overflow-x: auto; scroll-snap-type: x mandatory">
      <p style="flex: none; width: 100%">One</p><p style="flex: none; width: 100%">Two</p></div>`,
    found: [],
  },
  {
    name: "a text running out of its card inside the page's scroller",
    html: pageScroller(
      '<div class="MuiPaper-root" style="width: 200px"><span style="white-space: nowrap">LAB-261201-004 and more</span></div>',
    ),
    found: ['"LAB-261201-004 and more" runs out of its card'],
  },
  {
    name: "a text its box cuts, reported once",
    html: pageScroller(
      '<div class="MuiPaper-root" style="width: 200px; overflow: hidden"><span style="white-space: nowrap">LAB-261201-004 and more</span></div>',
    ),
    found: ['"LAB-261201-004 and more" is cut by its box'],
  },
]) {
  test(`cut texts: ${name}`, async ({ page }) => {
    await page.setContent(html);
    expect(await cutTexts(page)).toEqual(found);
  });
}

test("a field's label drawn over its value is an overlap outside a card too; a label above it is not", async ({
  page,
}) => {
  // the value sits a line and a half down; the label at the top, or on the value
  const field = (label: string, value: string, top: string) =>
    `<div class="MuiFormControl-root" style="position: relative; padding-top: 1.5lh; margin: 8px">
      <label style="position: absolute; left: 8px; top: ${top}">${label}</label><div>${value}</div></div>`;
  // In the first field the label's top equals the padding, so both texts share a line. In the
  // second the label takes the first line and leaves half a line free above the value.
  await page.setContent(`${large}${field("Sex", "Male", "1.5lh")}${field("Blood type", "O+", "0")}`);
  expect(await overlappingTexts(page)).toEqual(['"Sex" and "Male" overlap']);
});
