/*
 * Checks flagging, the choice of a reference range and the simulated analyzer values, with literal
 * test rows and no server. Flags and ranges are compared case by case around their limits. The
 * simulation is judged by its shares over thousands of seeds, so those expectations are tolerances
 * and not exact counts.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../kernel/types";
import { rangeFor } from "../shared/ranges";
import { flagFor } from "./flags";
import { seedHash, simulatedValue } from "./simulate";

const HGB: Row = {
  code: "HGB",
  qualitative: null,
  decimals: 1,
  ranges: [
    { sex: "M", low: 13.5, high: 17.5, crit_low: 7, crit_high: 20 },
    { sex: "F", low: 12, high: 15.5, crit_low: 7, crit_high: 20 },
  ],
};
/**
 * A low limit of 0 is a real limit, while the null `crit_low` means that no value can be LL.
 */
const LOW_ZERO: Row = {
  code: "CRP",
  qualitative: null,
  ranges: [{ sex: "A", low: 0, high: 5, crit_low: null, crit_high: 20 }],
};
const LOW_ONLY: Row = { code: "VITD", qualitative: null, ranges: [{ sex: "A", low: 30, high: null }] };
/**
 * The text "2" reads as 2 and "oops" as 0, so low lies above high here. 1.9 is then below low and
 * above high at once, and its expected L shows that low is judged first.
 */
const TEXT_LIMITS: Row = { code: "X", qualitative: null, ranges: [{ sex: "A", low: "2", high: "oops" }] };
const NO_RANGE: Row = { code: "Y", qualitative: null, ranges: [] };
const NS1: Row = { code: "NS1", qualitative: "pos/neg", ranges: [] };

/**
 * Keyed by the names used in the table below, which differ from the `code` of some rows.
 */
const TESTS: Record<string, Row> = { HGB, LOW_ZERO, LOW_ONLY, TEXT_LIMITS, NO_RANGE, NS1 };

describe("flagFor", () => {
  it.each([
    ["HGB", "M", 13.5, "N"],
    ["HGB", "M", 13.4, "L"],
    ["HGB", "M", 17.5, "N"],
    ["HGB", "M", 17.6, "H"],
    ["HGB", "M", 20, "H"],
    ["HGB", "M", 20.1, "HH"],
    ["HGB", "M", 7, "L"],
    ["HGB", "M", 6.9, "LL"],
    ["HGB", "F", 12, "N"],
    ["HGB", "F", 11.9, "L"],
    ["HGB", "F", 15.6, "H"],
    ["HGB", "X", 17.6, "H"], // no range for the sex and none for all: the first range
    ["LOW_ZERO", "F", 0, "N"],
    ["LOW_ZERO", "F", 5, "N"],
    ["LOW_ZERO", "F", 5.1, "H"],
    ["LOW_ZERO", "F", 20, "H"],
    ["LOW_ZERO", "F", 20.1, "HH"],
    ["LOW_ONLY", "M", 29.9, "L"],
    ["LOW_ONLY", "M", 900, "N"],
    ["TEXT_LIMITS", "M", 1.9, "L"],
    ["TEXT_LIMITS", "M", 0.5, "L"],
    ["TEXT_LIMITS", "M", 2.5, "H"], // an unreadable limit counts as 0
    ["NO_RANGE", "M", 9999, "N"],
    ["NS1", "F", "pos", "A"],
    ["NS1", "F", "POS", "A"],
    ["NS1", "F", "Reactive", "A"],
    ["NS1", "F", "1", "A"],
    ["NS1", "F", "neg", "N"],
    ["NS1", "F", "0", "N"],
  ])("%s %s %j -> %s", (name, sex, value, flag) => {
    // `critical` follows from the expected flag, so an abnormal qualitative "A" must come back as
    // not critical.
    expect(flagFor(TESTS[name], sex, value)).toEqual({ flag, critical: flag === "LL" || flag === "HH" });
  });
});

describe("rangeFor", () => {
  // The two "A" rows show which one an unknown sex gets: the last, with low 4. A range for the sex
  // itself wins wherever it stands in the list.
  const ranges = [
    { sex: "F", low: 1 },
    { sex: "A", low: 2 },
    { sex: "M", low: 3 },
    { sex: "A", low: 4 },
  ];
  it.each([
    ["M", 3],
    ["F", 1],
    ["?", 4],
  ])("sex %s takes low %d", (sex, low) => expect(rangeFor({ ranges }, sex)?.low).toBe(low));
  it("falls back to the first range, or none", () => {
    expect(rangeFor({ ranges: [{ sex: "F", low: 1 }] }, "M")?.low).toBe(1);
    expect(rangeFor({}, "M")).toBeNull();
  });
});

describe("simulated analyzer values", () => {
  it("hashes with 31-bit FNV-1a", () => {
    expect([seedHash(""), seedHash("a"), seedHash("LAB-261201-003GLUF"), seedHash("héllo✓")]).toEqual([
      2166136261, 1678518572, 1192043715, 409292196,
    ]);
  });

  it("gives the same value for the same order and test, in the bands of the range", () => {
    const values = Array.from({ length: 4000 }, (_, i) => simulatedValue(`LAB-${i}HGB`, HGB, "M") as number);
    // Computing the list a second time shows that a value depends on its arguments and not on
    // earlier calls.
    expect(values.map((_, i) => simulatedValue(`LAB-${i}HGB`, HGB, "M"))).toEqual(values);
    const share = (f: (v: number) => boolean) => values.filter(f).length / values.length;
    // The male range is 4 wide, so the middle band runs from 14.22 to 16.78; the extra 0.05 on
    // both sides allows for rounding to one decimal.
    expect(share((v) => v >= 13.5 + 4 * 0.18 - 0.05 && v <= 13.5 + 4 * 0.82 + 0.05)).toBeCloseTo(0.72, 1);
    // 20 x 1.12 = 22.4. The two bounds together accept 33 to 99 of the 4000 values.
    expect(share((v) => v === 22.4)).toBeGreaterThan(0.008); // critical band: crit_high x 1.12
    expect(share((v) => v === 22.4)).toBeLessThan(0.025);
    expect(values.every((v) => Number(v.toFixed(1)) === v && v > 0)).toBe(true);
  });

  it("never goes below zero on a range that starts at 0, and rounds to the test's decimals", () => {
    const values = Array.from(
      { length: 2000 },
      (_, i) => simulatedValue(`N${i}`, { ...LOW_ZERO, decimals: 0 }, "F") as number,
    );
    expect(values.every((v) => v >= 0 && Number.isInteger(v))).toBe(true);
  });

  it.each([
    ["NS1", 0.22],
    ["HCG", 0.1],
    ["XYZ", 0.04],
  ])("positive rate of %s about %d", (code, rate) => {
    const test = { code, qualitative: "pos/neg" };
    const pos = Array.from({ length: 4000 }, (_, i) => simulatedValue(`LAB-${i}${code}`, test, "F")).filter(
      (v) => v === "pos",
    );
    // One digit of precision means a difference below 0.05, so NS1 passes between 0.17 and 0.27.
    expect(pos.length / 4000).toBeCloseTo(rate, 1);
  });
});
