import { SKIP } from "../kernel/lookupIndex";
import type { Row, Table } from "../kernel/types";
import { maxInGroup } from "./lookups";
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

const counterReaders = new Map<string, { keyOf: (r: Row) => unknown; numberOf: (r: Row) => number | null }>();

function readersFor(key: string) {
  let readers = counterReaders.get(key);
  if (!readers) {
    const tail = (r: Row) => {
      const v = r[key];
      if (v === null || v === undefined) return null;
      const text = asText(v);
      const rest = text.slice(text.lastIndexOf("-") + 1);
      return /^\d{1,15}$/.test(rest) ? Number(rest) : null;
    };
    readers = {
      keyOf: (r) => (tail(r) === null ? SKIP : prefixOf(asText(r[key]))),
      numberOf: tail,
    };
    counterReaders.set(key, readers);
  }
  return readers;
}

/**
 * One more than the highest counter already used after `prefix` in one key of a table's rows
 * (so a gap left by a removed row never leads to a duplicate), from the table's index when it
 * has one; the prefix ends with "-".
 */
export function nextCounterIn(table: Table, key: string, prefix: string): number {
  const { keyOf, numberOf } = readersFor(key);
  return (maxInGroup(table, `counter:${key}`, [key], keyOf, numberOf, prefix) ?? 0) + 1;
}
