import { DemoError } from "../kernel/error";
import { indexOfTable } from "../kernel/lookupIndex";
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

/** Largest id plus one; ids that are not whole numbers count as their text read as one, else 0. */
export function nextId(table: Table): number {
  let max = 0;
  for (const row of table) {
    const id = row.id;
    let n: number;
    if (typeof id === "number") n = Number.isFinite(id) ? Math.trunc(id) : 0;
    else {
      const m = /^\s*([+-]?\d+)\s*$/.exec(asText(id));
      n = m ? Number(m[1]) : 0;
    }
    if (n > max) max = n;
  }
  return max + 1;
}
