/*
 * Walks groups of the app's locations and runs the page measures at each stop, in different
 * languages, themes and screen widths. A test passes walk its settings, its stops and a callback
 * that joins the measures' findings into one list of strings, most with a prefix that names the
 * kind of problem. The result must equal an empty object, so a failure prints what was found.
 */
import { expect, test } from "@playwright/test";
import {
  axeFindings,
  cutTexts,
  englishOnPage,
  lowContrastTexts,
  smallEnabledTargets,
} from "../support/pageChecks";
import { keepPageOnFailure } from "../support/roads";
import {
  catalogueEnglish,
  catalogueEnglishOnPage,
  coveredByFloatingButton,
  cutPlaceholders,
  cutTitles,
  cutWithRoom,
  overlappingTexts,
  splitFigures,
  storedData,
} from "./checks";
import { crawlGroups, crawlStops, tableLocations } from "./locations";
import { lowDrawnContrast } from "./pixels";
import { walk } from "./walk";

keepPageOnFailure();
// This caps a single action such as a click, so a stuck one fails long before the 150 second limit
// of the whole test.
test.use({ actionTimeout: 15_000 });

test("the crawl opens every location of the table", () => {
  // Both lists are sorted, so order does not matter, but a missing, extra or repeated location
  // does.
  expect(crawlStops.map((s) => s.location).sort()).toEqual(tableLocations().sort());
  // The comparison above would still pass if both lists lost the same location. The fixed number
  // catches that, and must be changed whenever the table grows or shrinks.
  expect(tableLocations()).toHaveLength(84);
});

// The loop runs while the tests are being collected, so a group without stops would throw at
// stops[0] before any test starts.
for (const { role, stops } of crawlGroups()) {
  // The role with the first and last location keeps the titles apart, as Playwright refuses two
  // tests with the same title.
  const where = `${role}: ${stops[0].location} … ${stops[stops.length - 1].location}`;

  test(`in Indonesian, light: no English the table or the catalogue translates; axe, names, 48 px targets, whole figures and drawn contrast (${where})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // storedData leaves out the catalogue's English names, so a test name that an order line
    // stores in English is still reported when the screen shows it.
    const stored = storedData("id");
    const names = catalogueEnglish("id");
    const found = await walk(page, { lang: "id", dark: false }, stops, async () => [
      ...(await englishOnPage(page, stored)).map((text) => `English: ${text}`),
      ...(await catalogueEnglishOnPage(page, names, stored)).map((text) => `English name: ${text}`),
      ...(await axeFindings(page)),
      ...(await smallEnabledTargets(page)).map((target) => `small: ${target}`),
      ...(await splitFigures(page)).map((text) => `split at 390: ${text}`),
      ...(await lowDrawnContrast(page)).map((text) => `contrast: ${text}`),
    ]);
    expect(found).toEqual({});
  });

  test(`in Indonesian, dark: text contrast of 4.5:1, as styled and as drawn, and axe (${where})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // The two contrast measures share a prefix: one works from the styles, the other from what is
    // drawn.
    const found = await walk(page, { lang: "id", dark: true }, stops, async () => [
      ...(await lowContrastTexts(page)).map((text) => `contrast: ${text}`),
      ...(await lowDrawnContrast(page)).map((text) => `contrast: ${text}`),
      ...(await axeFindings(page)),
    ]);
    expect(found).toEqual({});
  });
}

test.describe("at 360 × 740", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ["en", "id"] as const) {
    for (const { role, stops } of crawlGroups()) {
      const where = `${role}: ${stops[0].location} … ${stops[stops.length - 1].location}`;
      // The language is part of the title because the same groups run once for each language.
      test(`no text cut, no figure broken, nothing running out of its card or drawn over another (${lang}, ${where})`, async ({
        page,
      }) => {
        test.setTimeout(150_000);
        const found = await walk(page, { lang, dark: false }, stops, async () => [
          ...(await cutTexts(page)).map((text) => `cut: ${text}`),
          ...(await cutPlaceholders(page)).map((text) => `cut: ${text}`),
          ...(await cutTitles(page)).map((text) => `cut: ${text}`),
          ...(await overlappingTexts(page)).map((text) => `overlap: ${text}`),
          ...(await splitFigures(page)).map((text) => `split: ${text}`),
          ...(await cutWithRoom(page)).map((text) => `cut: ${text}`),
          ...(await coveredByFloatingButton(page)).map((text) => `covered: ${text}`),
        ]);
        expect(found).toEqual({});
      });
    }
  }
});

test.describe("at 320 × 640", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const { role, stops } of crawlGroups()) {
    const where = `${role}: ${stops[0].location} … ${stops[stops.length - 1].location}`;
    test(`in Indonesian, no text cut or off the screen (${where})`, async ({ page }) => {
      test.setTimeout(150_000);
      // The narrowest width runs just these two measures; overlaps, placeholders and split figures
      // are covered at 360 px.
      const found = await walk(page, { lang: "id", dark: false }, stops, async () => [
        ...(await cutTexts(page)).map((text) => `cut: ${text}`),
        ...(await cutTitles(page)).map((text) => `cut: ${text}`),
      ]);
      expect(found).toEqual({});
    });
  }
});
