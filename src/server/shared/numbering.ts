import { type Grouping, grouping, SKIP } from "../kernel/lookupIndex";
import type { Table } from "../kernel/types";
import { maxInTable } from "./lookups";
import { asText } from "./text";

/** yymmdd of a local date. */
export function yymmdd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(d.getFullYear() % 100)}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/** The part of a number up to its last "-" ("LAB-261130-" of "LAB-261130-004"). */
function prefixOf(text: string): string {
  return text.slice(0, text.lastIndexOf("-") + 1);
}

/** The counter after the last "-" of a number ("004" of "LAB-261130-004"), or null. */
function counterOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const text = asText(v);
  const rest = text.slice(text.lastIndexOf("-") + 1);
  return /^\d{1,15}$/.test(rest) ? Number(rest) : null;
}

const counters = new Map<string, Grouping>();

/** Numbers of one key by their prefix, each counting with its counter. */
function countersOf(key: string): Grouping {
  let g = counters.get(key);
  if (!g) {
    g = grouping(
      `counters of ${key}`,
      [key],
      (r) => (counterOf(r[key]) === null ? SKIP : prefixOf(asText(r[key]))),
      (r) => counterOf(r[key]),
    );
    counters.set(key, g);
  }
  return g;
}

/**
 * One more than the highest counter already used after `prefix` in one key of a table's rows
 * (so a gap left by a removed row never leads to a duplicate), from the table's index when it
 * has one; the prefix ends with "-".
 */
export function nextCounterIn(table: Table, key: string, prefix: string): number {
  return (maxInTable(table, countersOf(key), prefix) ?? 0) + 1;
}
