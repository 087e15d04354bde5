/*
 * Walks each group of crawl stops in two languages with the root font doubled, and gathers by
 * location the texts that keep their size, are cut or overlap. Each pair of language and group is
 * a test of its own.
 */
import { writeFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { doubleRootFont } from "../support/largeText";
import { cutTexts } from "../support/pageChecks";
import { keepPageOnFailure } from "../support/roads";
import { cutTitles, overlappingTexts, type TextSizes, textsKeepingSize } from "./checks";
import { crawlGroups } from "./locations";
import { walk } from "./walk";

keepPageOnFailure();
test.use({ actionTimeout: 15_000 });

for (const lang of ["en", "id"] as const) {
  for (const { role, stops } of crawlGroups()) {
    const where = `${role}: ${stops[0].location} … ${stops[stops.length - 1].location}`;
    test(`with the root font at 200 %, every text doubles and nothing is cut, scrolled sideways or drawn over another (${lang}, ${where})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(150_000);
      // Set before walk, which opens the app and signs in.
      await doubleRootFont(page);
      const sizes: Record<string, Omit<TextSizes, "lines">> = {};
      const found = await walk(page, { lang, dark: false }, stops, async (stop) => {
        // The lines become findings; the counts also go into the summary, even for a location
        // without findings.
        const { lines, ...counts } = await textsKeepingSize(page);
        sizes[stop.location] = counts;
        return [
          ...(counts.kept > 0 ? [`${counts.kept} of ${counts.total} texts keep their size`] : []),
          ...lines.map((line) => `size: ${line}`),
          ...(await cutTexts(page)).map((text) => `cut: ${text}`),
          ...(await cutTitles(page)).map((text) => `cut: ${text}`),
          ...(await overlappingTexts(page)).map((text) => `overlap: ${text}`),
        ];
      });
      // the findings in full, for a summary across the walks
      writeFileSync(testInfo.outputPath("text-size.json"), JSON.stringify({ lang, sizes, found }, null, 1));
      // walk records only locations with problems, so an empty object means none. The file is
      // written first because a failure here ends the test.
      expect(found).toEqual({});
    });
  }
}
