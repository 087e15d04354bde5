/*
 * Turns JSON maps into readonly catalogue records and answers small questions about them. A reader
 * takes one map and passes its fields through the helpers of ../json, naming a fallback where a
 * field needs its own; the ranges inside a test go through readList with their own reader. The
 * functions after the readers work on finished records: they pick a name, match a search, choose a
 * range and print it. No state is kept between calls, so the readers may run in any order.
 */
import { referenceRangeOf } from "../../domain";
import { pickLocalized } from "../../i18n";
import {
  boolOr,
  doubleOr,
  fixed,
  intOr,
  type JsonMap,
  optDouble,
  optText,
  readList,
  stringList,
  stringOr,
} from "../json";

/**
 * The limits are nullable one by one, so a range may be open at either end or both. Test them
 * against null and not for truthiness, since 0 is a real limit.
 */
export interface ReferenceRange {
  readonly sex: string;
  readonly low: number | null;
  readonly high: number | null;
  readonly crit_low: number | null;
  readonly crit_high: number | null;
}

export interface LabTest {
  readonly code: string;
  readonly name_en: string;
  readonly name_id: string;
  readonly category: string;
  readonly price: number;
  readonly tube: string;
  readonly tat_hours: number;
  readonly fasting: boolean;
  readonly unit: string;
  readonly decimals: number;
  readonly qualitative: string | null;
  readonly prep_en: string | null;
  readonly prep_id: string | null;
  readonly ranges: readonly ReferenceRange[];
}

export interface TestPackage {
  readonly code: string;
  readonly name_en: string;
  readonly name_id: string;
  readonly price: number;
  readonly color: string;
  readonly tests: readonly string[];
  readonly value: number;
  readonly fasting: boolean;
}

export interface Category {
  readonly code: string;
  readonly name_en: string;
  readonly name_id: string;
}

export interface Slot {
  readonly time: string;
  readonly left: number;
  readonly past: boolean;
}

export interface Branch {
  readonly id: number;
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly open: boolean;
}

export interface Banner {
  readonly id: number;
  readonly text_en: string;
  readonly text_id: string;
  readonly color: string;
  readonly link_code: string | null;
  readonly active: boolean;
}

/**
 * Shared by readTestPackage and readBanner, so a change here recolours packages and banners alike.
 */
export const defaultCardColor = "#0F766E";

/**
 * Limits are read with optDouble, which can give null, and not with a numeric fallback: a 0 put in
 * for an absent limit would be printed by rangeText as a real bound.
 */
export function readReferenceRange(m: JsonMap): ReferenceRange {
  return {
    sex: stringOr(m.sex, "A"),
    low: optDouble(m.low),
    high: optDouble(m.high),
    crit_low: optDouble(m.crit_low),
    crit_high: optDouble(m.crit_high),
  };
}

/**
 * Two numbers carry their own fallback, 6 for `tat_hours` and 1 for `decimals`; the latter equals
 * the default digits of resultValueText in order.ts.
 */
export function readLabTest(m: JsonMap): LabTest {
  return {
    code: stringOr(m.code),
    name_en: stringOr(m.name_en),
    name_id: stringOr(m.name_id),
    category: stringOr(m.category),
    price: doubleOr(m.price),
    tube: stringOr(m.tube),
    tat_hours: intOr(m.tat_hours, 6),
    fasting: boolOr(m.fasting),
    unit: stringOr(m.unit),
    decimals: intOr(m.decimals, 1),
    qualitative: optText(m.qualitative, "qualitative"),
    prep_en: optText(m.prep_en, "prep_en"),
    prep_id: optText(m.prep_id, "prep_id"),
    ranges: readList(m.ranges, readReferenceRange),
  };
}

/**
 * `tests` stays a list of strings; nothing here resolves them to LabTest records, so a caller that
 * needs names or prices must look them up.
 */
export function readTestPackage(m: JsonMap): TestPackage {
  return {
    code: stringOr(m.code),
    name_en: stringOr(m.name_en),
    name_id: stringOr(m.name_id),
    price: doubleOr(m.price),
    color: stringOr(m.color, defaultCardColor),
    tests: stringList(m.tests),
    value: doubleOr(m.value),
    fasting: boolOr(m.fasting),
  };
}

export function readCategory(m: JsonMap): Category {
  return { code: stringOr(m.code), name_en: stringOr(m.name_en), name_id: stringOr(m.name_id) };
}

export function readSlot(m: JsonMap): Slot {
  return { time: stringOr(m.time), left: intOr(m.left), past: boolOr(m.past) };
}

/**
 * `open` falls back to true, so a branch sent without the field counts as open.
 */
export function readBranch(m: JsonMap): Branch {
  return {
    id: intOr(m.id),
    name: stringOr(m.name),
    x: doubleOr(m.x),
    y: doubleOr(m.y),
    open: boolOr(m.open, true),
  };
}

export function readBanner(m: JsonMap): Banner {
  return {
    id: intOr(m.id),
    text_en: stringOr(m.text_en),
    text_id: stringOr(m.text_id),
    color: stringOr(m.color, defaultCardColor),
    link_code: optText(m.link_code, "link_code"),
    active: boolOr(m.active, true),
  };
}

/** The name of a test, package or category in a language: Indonesian unless "en" or empty. */
export function localizedName(
  item: { readonly name_en: string; readonly name_id: string },
  language: string,
): string {
  // English goes before Indonesian; both arguments are strings, so swapping them would still
  // compile.
  return pickLocalized(language, item.name_en, item.name_id);
}

/** Whether a test passes a search (the text already lower-cased): its name in a language or its code. */
export function matchesTestSearch(test: LabTest, text: string, language: string): boolean {
  // `text` is not lower-cased here: "GLU" could match nothing, while "glu" finds the code "GLU".
  // Empty text matches every test, because includes("") is true.
  return localizedName(test, language).toLowerCase().includes(text) || test.code.toLowerCase().includes(text);
}

/** The range that applies to a patient of `sex`, chosen as the server chooses it. */
export function referenceRangeFor(test: LabTest, sex: string): ReferenceRange | null {
  // The result may be null, and rangeText destructures its argument, so callers must handle null
  // before printing.
  return referenceRangeOf(test.ranges, sex);
}

/** "low - high", "> low", "< high" or "-", each limit with `decimals` digits after the point. */
export function rangeText(
  range: { readonly low: number | null; readonly high: number | null },
  decimals: number,
): string {
  const { low, high } = range;
  // Comparing with null keeps a limit of 0: low 0 and high 5 with one decimal give "0.0 - 5.0",
  // where a truthiness test would give "< 5.0".
  if (low !== null && high !== null) return `${fixed(low, decimals)} - ${fixed(high, decimals)}`;
  if (low !== null) return `> ${fixed(low, decimals)}`;
  if (high !== null) return `< ${fixed(high, decimals)}`;
  return "-";
}
