/*
 * Pins the patient's booking rules with tables of inputs and expected results, so a new case is a
 * new row. The rules are called directly, with no app or server started. Records come from the
 * data layer's readers, given just the fields a rule looks at, and the one rule that depends on
 * the clock gets a fixed moment instead.
 */
import { readLabTest, readReportSummary, readTestPackage } from "../../data";
import {
  packageColor,
  packageSaving,
  reportBadge,
  rescheduleStartDate,
  testMatches,
  trackingStatusLabel,
} from "./patientRules";

describe("the single-test filter", () => {
  const glucose = readLabTest({
    code: "GLUF",
    name_en: "Fasting glucose",
    name_id: "Glukosa puasa",
    category: "chem",
  });
  // The filter lower-cases the names and the code but not the query, so queries arrive here in
  // lower case already.
  it.each([
    ["", null, "en", true],
    ["GLUCOSE".toLowerCase(), null, "en", true],
    ["gluf", null, "en", true],
    // the Indonesian name counts in Indonesian, the English name always
    ["glukosa", null, "id", true],
    ["glukosa", null, "en", false],
    ["fasting", null, "id", true],
    // a trailing blank is kept: it must follow letters in the name
    ["fasting ", null, "en", true],
    ["glucose ", null, "en", false],
    ["glucose", "chem", "en", true],
    ["glucose", "hema", "en", false],
  ])("query %j in category %j (%s) matches: %s", (query, category, lang, expected) => {
    expect(testMatches(glucose, query, category, lang)).toBe(expected);
  });
});

describe("packages", () => {
  it.each([
    ["#7C3AED", "#7C3AED"],
    ["7c3aed", "#7C3AED"],
    ["#abc", "#009688"],
    ["zzzzzz", "#009688"],
    ["", "#009688"],
  ])("colour %j is drawn as %s", (color, expected) => {
    expect(packageColor(readTestPackage({ color }))).toBe(expected);
  });

  // A price above the value would give 30 - 35 = -5, which is held at 0.
  it.each([
    [22, 30, 8],
    [30, 30, 0],
    [35, 30, 0],
  ])("price %d against a value of %d saves %d", (price, value, saving) => {
    expect(packageSaving(readTestPackage({ price, value }))).toBe(saving);
  });
});

describe("the home's latest-report badge", () => {
  // One critical value is enough for the solid HH, even with no abnormal ones counted beside it.
  it.each([
    [
      { critical: 1, abnormal: 0 },
      { flag: "HH", solid: true },
    ],
    [
      { critical: 2, abnormal: 3 },
      { flag: "HH", solid: true },
    ],
    [
      { critical: 0, abnormal: 2 },
      { flag: "H", solid: false },
    ],
    [
      { critical: 0, abnormal: 0 },
      { flag: "N", solid: false },
    ],
  ])("%j shows %j", (counts, badge) => {
    expect(reportBadge(readReportSummary(counts))).toEqual(badge);
  });
});

describe("the reschedule picker's first day", () => {
  // Months count from 0, so 11 is December. At 15:00 the midnight that began the 26th has passed,
  // which sends that slot to the fallback; the fallback keeps the time of day.
  const now = new Date(2026, 11, 26, 15, 0);
  it.each([
    ["2026-12-28", new Date(2026, 11, 28)],
    // today's slot (or an earlier one) opens on tomorrow, 24 h from now
    ["2026-12-26", new Date(2026, 11, 27, 15, 0)],
    ["2026-12-20", new Date(2026, 11, 27, 15, 0)],
    ["not a date", new Date(2026, 11, 27, 15, 0)],
  ])("slot day %s starts on %s", (slot, expected) => {
    expect(rescheduleStartDate(slot, now)).toEqual(expected);
  });
});

// A status without a label, like the last row, comes back as its own key.
it.each([
  ["enroute", "On the way to you"],
  ["assigned", "Collector assigned"],
  ["received", "received"],
])("the tracking line of %s reads %j", (status, text) => {
  expect(trackingStatusLabel(status)).toBe(text);
});
