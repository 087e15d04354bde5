import { asText, parseWholeNumber } from "../kernel/text";

export { asText };

/** Whole numbers pass, other numbers truncate toward zero, texts are parsed; else the default. */
export function toIntOr(value: unknown, fallback = 0): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return fallback;
    return Number.isInteger(value) ? value : Math.trunc(value);
  }
  if (value !== null && typeof value === "object") return fallback;
  return parseWholeNumber(asText(value)) ?? fallback;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Numbers pass, decimal texts are parsed; never yields NaN or an infinity. */
export function toDoubleOr(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (value !== null && typeof value === "object") return fallback;
  const text = asText(value);
  if (!DECIMAL.test(text)) return fallback;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : fallback;
}

/** Ascending by character code. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders entries with the larger numeric value first. */
export function compareByValueDesc<K>(a: readonly [K, number], b: readonly [K, number]): number {
  return b[1] - a[1];
}

/** A body value read as text the lenient way, but "" for none/missing (never the text "null"). */
export function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : asText(value);
}
