import { DemoError } from "../kernel/error";
import {
  type Columns,
  type Grouping,
  type GroupKey,
  grouping,
  indexOfTable,
  keyOfRow,
  numberOfRow,
  SKIP,
} from "../kernel/lookupIndex";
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
export function idNumber(id: unknown): number {
  if (typeof id === "number") return Number.isFinite(id) ? Math.trunc(id) : 0;
  const m = /^\s*([+-]?\d+)\s*$/.exec(asText(id));
  return m ? Number(m[1]) : 0;
}

const IDS = grouping(
  "ids",
  ["id"],
  () => "",
  (r) => idNumber(r.id),
);

/** Largest id plus one; ids that are not whole numbers count as their text read as one, else 0. */
export function nextId(table: Table): number {
  return Math.max(0, maxInTable(table, IDS, "") ?? 0) + 1;
}

/** The tables of the server, by name. */
export type TableName = {
  [K in keyof ServerState]: ServerState[K] extends Table ? (K extends "modules" ? never : K) : never;
}[keyof ServerState];

/** A grouping of the rows of one table; the index keeps it current. */
export interface TableGrouping<C extends string = string> extends Grouping<C> {
  readonly table: TableName;
}

export function tableGrouping<const C extends string>(
  table: TableName,
  name: string,
  columns: readonly C[],
  keyOf: (row: Columns<C>) => GroupKey,
  numberOf?: (row: Columns<C>) => number | null,
): TableGrouping<C> {
  return { ...grouping(name, columns, keyOf, numberOf), table };
}

/** The rows of a group in table order: the live list, to read only. */
export function rowsIn(s: ServerState, g: TableGrouping, key: GroupKey): readonly Row[] {
  const table = s[g.table];
  const index = indexOfTable(table);
  if (index) return index.groupOf(table, g, key);
  return table.filter((row) => keyOfRow(g, row) === key);
}

/** The keys that hold rows. */
export function keysIn(s: ServerState, g: TableGrouping): GroupKey[] {
  const table = s[g.table];
  const index = indexOfTable(table);
  if (index) return index.groupKeys(table, g);
  return [...new Set(table.map((row) => keyOfRow(g, row)).filter((key) => key !== SKIP))];
}

/** How many rows a group has, from a maintained count. */
export function countIn(s: ServerState, g: TableGrouping, key: GroupKey): number {
  const table = s[g.table];
  const index = indexOfTable(table);
  if (index) return index.countOf(table, g, key);
  return table.filter((row) => keyOfRow(g, row) === key).length;
}

/** Rows of a table put back in table order (after gathering them from several groups). */
export function inTableOrder(table: Table, rows: readonly Row[]): Row[] {
  const index = indexOfTable(table);
  if (index) return index.inTableOrder(table, rows);
  const wanted = new Set(rows);
  return table.filter((row) => wanted.has(row));
}

/**
 * The largest value among the rows of a group of any table, or null. Only for groupings that
 * every table has (ids, counters); a grouping of one table goes through `maxIn`.
 */
export function maxInTable(table: Table, g: Grouping, key: GroupKey): number | null {
  const index = indexOfTable(table);
  if (index) return index.maxOf(table, g, key);
  let max: number | null = null;
  for (const row of table) {
    if (keyOfRow(g, row) !== key) continue;
    const n = numberOfRow(g, row);
    if (n !== null && (max === null || n > max)) max = n;
  }
  return max;
}

/** The largest value among the rows of a group, or null. */
export function maxIn(s: ServerState, g: TableGrouping, key: GroupKey): number | null {
  return maxInTable(s[g.table], g, key);
}

/**
 * Neighbouring rows of the table where the later has the larger value (0 when the table runs
 * from the largest value down), or null when that cannot be told.
 */
export function risesIn(s: ServerState, g: TableGrouping): number | null {
  const table = s[g.table];
  const index = indexOfTable(table);
  if (index) return index.risesOf(table, g);
  let rises = 0;
  for (let i = 1; i < table.length; i++) {
    const a = table[i - 1];
    const b = table[i];
    if (a === null || typeof a !== "object" || b === null || typeof b !== "object") return null;
    if ((numberOfRow(g, b) ?? 0) > (numberOfRow(g, a) ?? 0)) rises++;
  }
  return rises;
}
