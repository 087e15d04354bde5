import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Json, Row } from "../kernel/types";
import { findByKey } from "../shared/lookups";
import { asText, compareText } from "../shared/text";
import { fieldError, requireMaxItems } from "../shared/validate";

/** Lines of one basket: far more than a visit's tubes could take. */
export const MAX_ORDER_ITEMS = 100;

/** A priced line of a quote or an order. */
export interface PricedLine {
  kind: "t" | "p";
  code: unknown;
  name: unknown;
  price: unknown;
}

export interface ResolvedItems {
  lines: PricedLine[];
  tests: string[];
}

function isMap(v: unknown): v is Row {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** Quotes a code in an error message without echoing a huge or structured value. */
function codeAsSent(code: unknown): string {
  const text = isMap(code) || Array.isArray(code) ? JSON.stringify(code) : asText(code);
  return text.length > 40 ? `${text.slice(0, 40)}...` : text;
}

/**
 * Turns requested items into priced lines, packages first. A test already covered by a chosen
 * package (or asked twice) is not charged again. Throws 422 for an unknown or inactive code.
 */
export function resolveItems(s: ServerState, items: readonly Json[]): ResolvedItems {
  requireMaxItems("items", items as Json[], MAX_ORDER_ITEMS);
  for (const item of items) if (!isMap(item)) throw fieldError("items", "Input should be a valid dictionary");
  const lines: PricedLine[] = [];
  const codes = new Set<string>();
  for (const item of items) {
    if (item.kind !== "p") continue;
    const code = asText(item.code).toUpperCase();
    const pkg = findByKey(s.packages, "code", code);
    if (pkg?.active !== true) throw new DemoError(422, `Unknown package ${codeAsSent(item.code)}`);
    if (lines.some((l) => l.kind === "p" && l.code === pkg.code)) continue;
    lines.push({ kind: "p", code: pkg.code, name: pkg.name_en, price: pkg.price });
    if (Array.isArray(pkg.tests)) for (const t of pkg.tests) codes.add(asText(t));
  }
  for (const item of items) {
    if (item.kind !== "t") continue;
    const code = asText(item.code).toUpperCase();
    const test = findByKey(s.tests, "code", code);
    if (test?.active !== true) {
      throw new DemoError(422, `Unknown or inactive test ${codeAsSent(item.code)}`);
    }
    const testCode = asText(test.code);
    if (codes.has(testCode)) continue;
    codes.add(testCode);
    lines.push({ kind: "t", code: test.code, name: test.name_en, price: test.price });
  }
  return { lines, tests: [...codes].sort(compareText) };
}
