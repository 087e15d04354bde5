// The laboratory rules the seed must agree with, so seeded money, flags and QC states are
// exactly what the server would have produced for the same inputs.

import { roundForCurrency } from "../../src/server/shared/money";
import type { Range, TestDef } from "./catalog";
import { packageByCode, testByCode } from "./catalog";
import type { Lang } from "./text";

/**
 * Prefers the first range for the patient's own sex, then the last range marked "A", then whatever
 * range comes first. Null comes back only for a test without ranges.
 */
export function rangeFor(test: TestDef, sex: string): Range | null {
  const own = test.ranges.find((r) => r.sex === sex);
  if (own) return own;
  const all = test.ranges.filter((r) => r.sex === "A");
  if (all.length) return all[all.length - 1];
  return test.ranges[0] ?? null;
}

export type Flag = "N" | "L" | "H" | "LL" | "HH" | "A";

/**
 * Critical limits are tested before the normal ones, because a value beyond a critical limit is
 * usually beyond the normal one too. Comparisons are strict: with low 70 and crit_low 40, 70 is
 * "N", 40 is "L" and 39 is "LL".
 */
export function flagFor(test: TestDef, sex: string, value: number | string): Flag {
  if (test.qualitative !== null) {
    return ["pos", "positive", "reactive", "1"].includes(String(value).toLowerCase()) ? "A" : "N";
  }
  const range = rangeFor(test, sex);
  const v = Number(value);
  if (!range) return "N";
  if (range.crit_low !== null && v < range.crit_low) return "LL";
  if (range.crit_high !== null && v > range.crit_high) return "HH";
  // A lower limit of 0 never gives "L".
  if (range.low !== null && range.low > 0 && v < range.low) return "L";
  if (range.high !== null && v > range.high) return "H";
  return "N";
}

export function roundMoney(lang: Lang, amount: number): number {
  return roundForCurrency(lang === "id" ? "IDR" : "USD", amount);
}

export interface Settings {
  home_fee: number;
  min_home_order: number;
  tax_rate: number;
}

/**
 * For "pct" the value is a percentage and max_discount its cap, with 0 meaning no cap. For "fix"
 * the value is an amount of money, and for "home" quote() reads neither number.
 */
export interface CouponDef {
  code: string;
  kind: "pct" | "fix" | "home";
  value: number;
  max_discount: number;
}

export interface Line {
  kind: "t" | "p";
  code: string;
}

export interface Quote {
  subtotal: number;
  discount: number;
  home_fee: number;
  tax: number;
  total: number;
  cover: number;
  due: number;
}

export function linePrice(line: Line, lang: Lang): number {
  const row = line.kind === "p" ? packageByCode.get(line.code) : testByCode.get(line.code);
  if (!row) throw new Error(`unknown catalogue code ${line.code}`);
  return row.price[lang];
}

/**
 * Example in USD: a subtotal of 200 with a 10% coupon gives a discount of 20. A home fee of 10
 * taxed at 10% adds 11, so the total is 191. Cover of 30% applies to 180, which is 54, and 137 is
 * due.
 */
export function quote(
  lang: Lang,
  settings: Settings,
  lines: Line[],
  kind: "visit" | "home",
  coupon: CouponDef | null,
  coverPct: number,
): Quote {
  const subtotal = lines.reduce((sum, line) => sum + linePrice(line, lang), 0);
  let homeFee = kind === "home" ? settings.home_fee : 0;
  let raw = 0;
  if (coupon?.kind === "pct") {
    const cap = coupon.max_discount !== 0 ? coupon.max_discount : 1e12;
    raw = Math.min(Math.max((subtotal * coupon.value) / 100, 0), cap);
  } else if (coupon?.kind === "fix") {
    raw = Math.min(coupon.value, subtotal);
  } else if (coupon?.kind === "home") {
    // Clearing the fee here, before tax is worked out, also brings the tax to 0. The discount
    // stays 0.
    homeFee = 0;
  }
  const discount = roundMoney(lang, raw);
  const tax = roundMoney(lang, (homeFee * settings.tax_rate) / 100);
  const total = roundMoney(lang, subtotal - discount + homeFee + tax);
  // Cover is a share of the discounted tests only, so the patient pays the home fee and its tax.
  const cover = coverPct > 0 ? roundMoney(lang, ((subtotal - discount) * coverPct) / 100) : 0;
  const due = roundMoney(lang, total - cover);
  return { subtotal, discount, home_fee: homeFee, tax, total, cover, due };
}

export type QcStatus = "ok" | "warn" | "fail";

/** Westgard evaluation over the z-scores of the two control levels (newest last). */
export function evaluateWestgard(levels: [number[], number[]]): { status: QcStatus; rules: string[] } {
  let status: QcStatus = "ok";
  const rules: string[] = [];
  // A failure overrides a warning, and the check on "ok" further down keeps a later warning from
  // lowering it again.
  const fail = (rule: string) => {
    rules.push(rule);
    status = "fail";
  };
  levels.forEach((z, index) => {
    const n = z.length;
    if (n === 0) return;
    const level = index + 1;
    const last = z[n - 1];
    if (Math.abs(last) > 3) fail(`1-3s/${level}`);
    else if (Math.abs(last) > 2) {
      rules.push(`1-2s/${level}`);
      if (status === "ok") status = "warn";
    }
    if (n >= 2 && Math.abs(last) > 2 && Math.abs(z[n - 2]) > 2 && last * z[n - 2] > 0) fail(`2-2s/${level}`);
    // A slice of a short run returns what there is, so the length check is what stops three points
    // from counting as four.
    const last4 = z.slice(-4);
    if (n >= 4 && (last4.every((v) => v > 1) || last4.every((v) => v < -1))) fail(`4-1s/${level}`);
    const last10 = z.slice(-10);
    if (n >= 10 && (last10.every((v) => v > 0) || last10.every((v) => v < 0))) fail(`10x/${level}`);
  });
  const [a, b] = levels;
  if (a.length && b.length) {
    const x = a[a.length - 1];
    const y = b[b.length - 1];
    // Compares the newest point of each level with the other, so it needs both levels and is
    // reported once, under level 1.
    if ((x > 2 && y < -2) || (x < -2 && y > 2)) fail("R-4s/1");
  }
  return { status, rules };
}
