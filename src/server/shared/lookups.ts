import { DemoError } from "../kernel/error";
import { type GroupKey, indexOfTable, type KeyOf, SKIP, type ValueOf } from "../kernel/lookupIndex";
import type { ServerState } from "../kernel/state";
import type { Row, Table } from "../kernel/types";
import { asText } from "./text";

export function findById(table: Table, id: unknown): Row | null {
  if (id === null || id === undefined) return null;
  const key = asText(id);
  const index = indexOfTable(table);
  if (index) return index.firstByText(table, "id", key);
  for (const row of table) if (asText(row.id) === key) return row;
  return null;
}

export function requireById(table: Table, id: unknown, thing: string): Row {
  const row = findById(table, id);
  if (!row) throw new DemoError(404, `${thing} not found`);
  return row;
}

/** Same type and value, no text conversion. */
export function findByKey(table: Table, key: string, value: unknown): Row | null {
  const index = indexOfTable(table);
  // Objects and NaN compare by identity / never equal: only plain values use the map.
  if (index && (value === null || typeof value !== "object") && !Number.isNaN(value)) {
    return index.firstByValue(table, key, value);
  }
  for (const row of table) if (row[key] === value) return row;
  return null;
}

/** Every row whose key, as text, equals the value as text, in table order. */
export function rowsWithText(table: Table, key: string, value: unknown): Row[] {
  const text = asText(value);
  const index = indexOfTable(table);
  if (index) return index.allByText(table, key, text);
  return table.filter((row) => asText(row[key]) === text);
}

export function requirePatient(s: ServerState, id: unknown): Row {
  return requireById(s.patients, id, "Patient");
}

export function requireOrder(s: ServerState, number: string): Row {
  const row = findByKey(s.orders, "number", number);
  if (!row) throw new DemoError(404, "Order not found");
  return row;
}

export function requireTest(s: ServerState, code: string): Row {
  const row = findByKey(s.tests, "code", code.toUpperCase());
  if (!row) throw new DemoError(404, "Test not found");
  return row;
}

/** An id as a whole number: numbers truncated, texts of digits read, anything else 0. */
function idNumber(row: Row): number {
  const id = row.id;
  if (typeof id === "number") return Number.isFinite(id) ? Math.trunc(id) : 0;
  const m = /^\s*([+-]?\d+)\s*$/.exec(asText(id));
  return m ? Number(m[1]) : 0;
}

const whole = () => "";

/** Largest id plus one; ids that are not whole numbers count as their text read as one, else 0. */
export function nextId(table: Table): number {
  const index = indexOfTable(table);
  if (index) return Math.max(0, index.maxOf(table, "id", ["id"], whole, idNumber, "") ?? 0) + 1;
  let max = 0;
  for (const row of table) max = Math.max(max, idNumber(row));
  return max + 1;
}

/**
 * The rows of a derived group, kept by the table's index ("slot" → the orders of one slot): the
 * live list, to read only. Without an index the table is filtered.
 */
export function rowsInGroup(
  table: Table,
  name: string,
  deps: readonly string[],
  keyOf: KeyOf,
  key: GroupKey,
): readonly Row[] {
  const index = indexOfTable(table);
  if (index) return index.groupOf(table, name, deps, keyOf, key);
  return table.filter((row) => keyOf(row) === key);
}

/** The keys of a derived group's rows (see `rowsInGroup`); without an index the table is read. */
export function groupKeysOf(table: Table, name: string, deps: readonly string[], keyOf: KeyOf): GroupKey[] {
  const index = indexOfTable(table);
  if (index) return index.groupKeys(table, name, deps, keyOf);
  return [...new Set(table.map(keyOf).filter((key) => key !== SKIP))];
}

/** How many rows of a derived group there are (see `rowsInGroup`), from a maintained count. */
export function countInGroup(
  table: Table,
  name: string,
  deps: readonly string[],
  keyOf: KeyOf,
  key: GroupKey,
): number {
  const index = indexOfTable(table);
  if (index) return index.countOf(table, name, deps, keyOf, key);
  return table.filter((row) => keyOf(row) === key).length;
}

/** Rows of a table put back in table order (after gathering them from several groups). */
export function inTableOrder(table: Table, rows: readonly Row[]): Row[] {
  const index = indexOfTable(table);
  if (index) return index.inTableOrder(table, rows);
  const wanted = new Set(rows);
  return table.filter((row) => wanted.has(row));
}

/** The largest number among the rows of a derived group, or null (see `rowsInGroup`). */
export function maxInGroup(
  table: Table,
  name: string,
  deps: readonly string[],
  keyOf: KeyOf,
  numberOf: ValueOf,
  key: GroupKey,
): number | null {
  const index = indexOfTable(table);
  if (index) return index.maxOf(table, name, deps, keyOf, numberOf, key);
  let max: number | null = null;
  for (const row of table) {
    if (keyOf(row) !== key) continue;
    const n = numberOf(row);
    if (n !== null && (max === null || n > max)) max = n;
  }
  return max;
}
