import { Role, VisitKind } from "../../domain";
import type { Json, Row, Table } from "../kernel/types";
import { calendarDaysBetween, parseDateTimeParts, partsOf } from "../shared/dates";
import { deferPasswordHash } from "../shared/password";
import { asText } from "../shared/text";
import { shiftDates } from "./shift";

/** The tables after users_list, in the order they are refilled. */
export const SEED_TABLES = [
  "patients",
  "orders",
  "samples",
  "critical",
  "claims",
  "coupons",
  "referrers",
  "collectors",
  "analyzers",
  "reagents",
  "tickets",
  "notifications",
  "staff_notifications",
  "admin_reviews",
  "reviews",
  "audit",
  "templates",
  "packages",
  "tests",
  "branches",
  "banners",
  "categories",
] as const;

export type SeedTable = (typeof SEED_TABLES)[number] | "users_list";

/** Everything a seed yields, built aside and then committed in one step. */
export interface SeedState {
  tables: Record<SeedTable, Table>;
  results: Record<string, Table>;
  qc: Record<string, Row>;
  matrix: Record<string, Record<string, boolean>>;
  modules: string[];
  settings: Row;
  profile: Row;
  seededProfile: Row;
  mrnPrefix: string;
}

export class SeedError extends Error {}

function isMap(v: unknown): v is Record<string, Json> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** A list of row copies; a non-list is an empty table, a non-map element fails the load. */
export function toRowList(value: Json): Table {
  if (!Array.isArray(value)) return [];
  return value.map((el, i) => {
    if (!isMap(el)) throw new SeedError(`seed: row ${i} is not an object`);
    return { ...el };
  });
}

function requireMap(seed: Record<string, Json>, key: string): Record<string, Json> {
  const v = seed[key];
  if (!isMap(v)) throw new SeedError(`seed: "${key}" missing`);
  return v;
}

/** Decodes and date-shifts a seed text into a complete state; throws without touching anything. */
export function buildSeedState(text: string, today: Date): SeedState {
  const steps = seedStateSteps(text, today);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/**
 * `buildSeedState` in steps: the caller may hand the thread back between two steps (each a
 * part of the seed), so a page stays responsive while the seed loads.
 */
export function* seedStateSteps(text: string, today: Date): Generator<void, SeedState> {
  let decoded: Json;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new SeedError("seed: not JSON");
  }
  if (!isMap(decoded)) throw new SeedError("seed: not an object");
  const snap = parseDateTimeParts(asText(decoded.snapshot_date));
  if (!snap) throw new SeedError("seed: snapshot_date unreadable");
  const days = calendarDaysBetween(snap, partsOf(today));
  yield;
  const seed: Record<string, Json> = {};
  for (const [key, value] of Object.entries(decoded)) {
    seed[key] = shiftDates(value, days, key);
    yield;
  }

  const results = requireMap(seed, "results");
  const qc = requireMap(seed, "qc");
  const permissions = requireMap(seed, "permissions");
  if (!Array.isArray(permissions.modules)) throw new SeedError('seed: "permissions.modules" missing');
  const matrixIn = permissions.matrix;
  if (!isMap(matrixIn)) throw new SeedError('seed: "permissions.matrix" missing');
  const settings = requireMap(seed, "settings");
  const profile = requireMap(seed, "profile");

  const tables = {} as Record<SeedTable, Table>;
  for (const name of SEED_TABLES) {
    tables[name] = toRowList(seed[name]);
    yield;
  }
  for (const name of ["samples", "critical"] as const) {
    for (const row of tables[name]) {
      delete row.order;
      delete row.patient;
    }
  }

  const resultMap: Record<string, Table> = {};
  for (const [number, rows] of Object.entries(results)) resultMap[number] = toRowList(rows);
  const qcMap: Record<string, Row> = {};
  for (const [code, rec] of Object.entries(qc)) if (isMap(rec)) qcMap[code] = { ...rec };
  const matrix: Record<string, Record<string, boolean>> = {};
  for (const [role, row] of Object.entries(matrixIn)) {
    const allowed: Record<string, boolean> = {};
    if (isMap(row)) for (const [mod, v] of Object.entries(row)) allowed[mod] = v === true;
    matrix[role] = allowed;
  }

  const users = toRowList(seed.users_list);
  for (const u of users) {
    const plain = u.password;
    if (typeof plain === "string") deferPasswordHash(u, plain);
    else delete u.password;
  }
  tables.users_list = users;

  assignFirstCollector(users, tables.orders);

  return {
    tables,
    results: resultMap,
    qc: qcMap,
    matrix,
    modules: permissions.modules.map((m: Json) => asText(m)),
    settings: { ...settings },
    profile: { ...profile },
    seededProfile: structuredClone(profile),
    mrnPrefix: mrnPrefixOf(tables.patients),
  };
}

/** The first collector account works the first three home trips (en route first, then assigned). */
function assignFirstCollector(users: Table, orders: Table): void {
  const collector = users.find((u) => u.role === Role.phlebotomist);
  if (!collector || collector.staff_id === null || collector.staff_id === undefined) return;
  let given = 0;
  for (const status of ["enroute", "assigned"]) {
    for (const o of orders) {
      if (given >= 3) return;
      if (o.kind === VisitKind.home && o.status === status) {
        o.collector_id = collector.staff_id;
        given++;
      }
    }
  }
}

/** Leading letters of the first patient's record number; "SV" when there are none. */
export function mrnPrefixOf(patients: Table): string {
  const first = patients.length ? patients[0].mrn : "SV240100";
  if (typeof first !== "string" && typeof first !== "number") return "SV";
  const m = /^[A-Za-z]+/.exec(asText(first));
  return m ? m[0] : "SV";
}
