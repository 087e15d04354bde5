/*
 * Checks the date formatters, the lenient parser and the age count against fixed local dates. The
 * language is a module-level value, so the format cases set it just before they format, and the
 * hook after each test puts it back to Indonesian. Inputs and expected dates are mostly built from
 * local parts, so results don't depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ageInYears,
  formatDate,
  formatDateTime,
  formatDateTimeOrDash,
  formatDay,
  formatDayOrDash,
  formatIsoDate,
  formatSlotTime,
  formatTime,
  parseDate,
} from "./dates";
import { setCurrentLanguage } from "./globals";

// Both settings outlive a test: a leftover "en" would change the invalid-date case, and a frozen
// clock would reach later tests.
afterEach(() => {
  setCurrentLanguage("id");
  vi.useRealTimers();
});

/**
 * Months count from 0, so 4 is May. The afternoon hour separates the two clocks: 2:05 PM against
 * 14:05.
 */
const may3 = new Date(2025, 4, 3, 14, 5);

describe("date formats", () => {
  it.each([
    ["en", formatDate, "May 3, 2025"],
    ["id", formatDate, "3 Mei 2025"],
    ["en", formatDateTime, "May 3, 2025 2:05 PM"],
    ["id", formatDateTime, "3 Mei 2025 14:05"],
    ["en", formatTime, "2:05 PM"],
    ["id", formatTime, "14:05"],
    ["en", formatDay, "Sat, May 3, 2025"],
    ["id", formatDay, "Sab, 3 Mei 2025"],
    ["en", formatIsoDate, "2025-05-03"],
    ["id", formatIsoDate, "2025-05-03"],
  ])("%s %o", (lang, format, text) => {
    setCurrentLanguage(lang);
    expect(format(may3)).toBe(text);
  });

  it("uses plain ASCII blanks only", () => {
    setCurrentLanguage("en");
    // Rejects the narrow no-break space that some Intl versions put before AM or PM.
    expect(formatDateTime(may3)).toMatch(/^[\x20-\x7e]+$/);
  });

  it("treats any code other than en as Indonesian", () => {
    setCurrentLanguage("fr");
    expect(formatDate(may3)).toBe("3 Mei 2025");
  });

  it("shows an invalid date as a dash", () => {
    expect(formatDate(new Date(Number.NaN))).toBe("-");
    expect(formatIsoDate(new Date(Number.NaN))).toBe("-");
  });
});

describe("formatSlotTime", () => {
  // "9:5" is under 4 characters and comes back as is, while "10:5" is long enough and reads as
  // minute 5. Without a colon the whole text is the hour: "0930" gives 930, above 23.
  it.each([
    ["09:30", "9:30 AM", "09:30"],
    ["10:5", "10:05 AM", "10:05"],
    ["14:30:00", "2:30 PM", "14:30"],
    ["00:00", "12:00 AM", "00:00"],
    ["9:5", "9:5", "9:5"],
    ["930", "930", "930"],
    ["ab:30", "ab:30", "ab:30"],
    ["10:xx", "10:xx", "10:xx"],
    ["24:00", "24:00", "24:00"],
    ["10:60", "10:60", "10:60"],
    ["0930", "0930", "0930"],
    ["1000", "1000", "1000"],
  ])("%s", (slot, english, indonesian) => {
    setCurrentLanguage("en");
    expect(formatSlotTime(slot)).toBe(english);
    setCurrentLanguage("id");
    expect(formatSlotTime(slot)).toBe(indonesian);
  });
});

describe("parseDate", () => {
  // The +07:00 offset is subtracted: 14:05 less 420 minutes is 07:05 UTC.
  it.each([
    ["2025-05-03", new Date(2025, 4, 3)],
    ["2025-05-03T14:05", new Date(2025, 4, 3, 14, 5)],
    ["2025-05-03 14:05:09", new Date(2025, 4, 3, 14, 5, 9)],
    ["2025-05-03T14:05:09.250", new Date(2025, 4, 3, 14, 5, 9, 250)],
    ["2025-05-03T14:05:00Z", new Date(Date.UTC(2025, 4, 3, 14, 5))],
    ["2025-05-03T14:05:00+07:00", new Date(Date.UTC(2025, 4, 3, 7, 5))],
    ["20250503", new Date(2025, 4, 3)],
  ])("%s", (text, date) => {
    expect(parseDate(text)?.getTime()).toBe(date.getTime());
  });

  // "2025-02-30" fits the pattern but fails the month length of 28, so it isn't rolled over to
  // March.
  it.each([null, undefined, "", "soon", "2025-13-01", "2025-02-30", "2025-05-03T25:00", "03/05/2025"])(
    "gives none for %o",
    (text) => {
      expect(parseDate(text)).toBeNull();
    },
  );

  it("feeds the dash formats", () => {
    setCurrentLanguage("en");
    expect(formatDayOrDash("2025-05-03")).toBe("Sat, May 3, 2025");
    expect(formatDateTimeOrDash("2025-05-03T14:05:00")).toBe("May 3, 2025 2:05 PM");
    expect(formatDayOrDash("")).toBe("-");
    expect(formatDateTimeOrDash(null)).toBe("-");
  });
});

describe("ageInYears", () => {
  it.each([
    ["1990-06-15", 35],
    ["1990-06-16", 34],
    ["1990-07-01", 34],
    ["1990-05-31", 35],
    ["", 0],
    [null, 0],
    ["not a date", 0],
  ])("%o on 15 June 2025 -> %i", (birth, years) => {
    // The clock must be frozen before the call, because ageInYears reads the current time itself.
    // For 1990-06-16 the years differ by 35, the months are equal and 15 is before 16, so the
    // result is 34.
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 0) });
    expect(ageInYears(birth)).toBe(years);
  });
});
