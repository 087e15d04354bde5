import { OrderStatus } from "../../domain";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { rollUpStatus, storedResults, testCodesOf } from "../lab/rollup";
import { isQcFailing } from "../qc/materials";
import { MAX_MEASURED } from "../shared/bounds";
import { ENTRY_STATUSES } from "../shared/groups";
import { requirePatient, requireTest, rowsWithText } from "../shared/lookups";
import { rangeFor } from "../shared/ranges";
import { asText, compareText, toDoubleOr } from "../shared/text";
import { noteCritical } from "./critical";
import { flagFor, isQualitative } from "./flags";

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The `delta_percent` setting; anything unreadable counts as 30. */
export function deltaPercent(s: ServerState): number {
  return toDoubleOr(s.settings.delta_percent, 30);
}

/** Whether the change from the previous value is strictly more than the percentage. */
export function deltaExceeded(previous: number | null, value: number, percent: number): boolean {
  if (previous === null || previous === 0) return false;
  return (Math.abs(value - previous) / Math.abs(previous)) * 100 > percent;
}

/** The patient's value of this test on their most recently released other order, or null. */
export function previousValue(
  s: ServerState,
  patientId: unknown,
  code: string,
  orderId: unknown,
): number | null {
  const pid = asText(patientId);
  const oid = asText(orderId);
  const earlier = rowsWithText(s.orders, "patient_id", pid)
    .filter((o) => o.status === OrderStatus.released && asText(o.id) !== oid)
    .sort((a, b) => compareText(asText(b.released_at), asText(a.released_at)));
  for (const o of earlier) {
    const row = storedResults(s, o).find((r) => r.code === code && typeof r.value === "number");
    if (row) return row.value as number;
  }
  return null;
}

/** A numeric result: finite, not negative and not beyond any measurement ("NaN" and "Infinity" are no numbers). */
function numericValue(value: unknown): number {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && DECIMAL.test(value)) n = Number(value.trim());
  else n = Number.NaN;
  if (!Number.isFinite(n)) throw new DemoError(422, "Result must be a number");
  if (n < 0) throw new DemoError(422, "Result cannot be negative");
  if (n > MAX_MEASURED) throw new DemoError(422, "Result is too large");
  return n;
}

function qualitativeValue(value: unknown): string {
  const text = value !== null && typeof value === "object" ? "" : asText(value).toLowerCase();
  if (text !== "pos" && text !== "neg") throw new DemoError(422, "Qualitative result must be 'pos' or 'neg'");
  return text;
}

function copyRange(r: Row | null): Row | null {
  if (!r) return null;
  return {
    low: r.low ?? null,
    high: r.high ?? null,
    crit_low: r.crit_low ?? null,
    crit_high: r.crit_high ?? null,
  };
}

/**
 * Checks one result and builds its row without writing anything, so a list of results can be
 * checked whole before the first one is stored. The code is already upper case.
 */
export function prepareResult(
  s: ServerState,
  order: Row,
  code: string,
  value: unknown,
  analyzer: string | null = null,
  source: "manual" | "analyzer" = "manual",
): Row {
  if (!ENTRY_STATUSES.has(asText(order.status))) {
    throw new DemoError(409, `Results cannot be entered while the order is ${asText(order.status)}`);
  }
  if (!testCodesOf(order).includes(code)) throw new DemoError(422, `${code} is not part of this order`);
  const test = requireTest(s, code);
  const patient = requirePatient(s, order.patient_id);
  const sex = asText(patient.sex);
  const qualitative = isQualitative(test);
  const stored = qualitative ? qualitativeValue(value) : numericValue(value);
  const { flag, critical } = flagFor(test, sex, stored);
  // Typing a held analyzer's value in by hand keeps it that analyzer's, and so keeps its hold,
  // also when a rerun took the analyzer's row away first.
  let madeBy = analyzer;
  if (source === "manual") {
    const old = storedResults(s, order).find((r) => r.code === code);
    const last = old ? old.analyzer : s.rerunAnalyzers.get(rerunKey(order, code));
    if (last != null && isQcFailing(s, asText(last))) madeBy = asText(last);
  }
  const previous = qualitative ? null : previousValue(s, order.patient_id, code, order.id);
  const delta = qualitative ? false : deltaExceeded(previous, stored as number, deltaPercent(s));
  return {
    code,
    name_en: test.name_en ?? null,
    name_id: test.name_id ?? null,
    category: test.category ?? null,
    unit: test.unit ?? null,
    value: stored,
    flag,
    critical,
    delta,
    status: "entered",
    source,
    analyzer: madeBy,
    range: copyRange(rangeFor(test, sex)),
    qualitative: test.qualitative ?? null,
    previous,
  };
}

/** Where a rerun leaves the analyzer of the value it sent back. */
export function rerunKey(order: Row, code: string): string {
  return `${asText(order.number)}|${code}`;
}

/** A recollection's tubes are measured afresh: no analyzer of the old tubes' values stays theirs. */
export function forgetReruns(s: ServerState, order: Row): void {
  const prefix = rerunKey(order, "");
  for (const key of [...s.rerunAnalyzers.keys()]) {
    if (key.startsWith(prefix)) s.tx.mapDelete(s.rerunAnalyzers, key);
  }
}

/** Stores a prepared row in place of the test's old one, raises its critical alert, rolls up. */
export function storeResult(s: ServerState, order: Row, row: Row): Row {
  const key = asText(order.number);
  // A new analyzer measurement is the test's last one now.
  if (row.source === "analyzer") s.tx.mapDelete(s.rerunAnalyzers, rerunKey(order, asText(row.code)));
  if (!Object.hasOwn(s.results, key)) s.tx.setEntry(s.results, key, []);
  const list = s.results[key];
  for (const old of list.filter((r) => r.code === row.code)) s.tx.remove(list, old);
  s.tx.push(list, row);
  if (row.critical === true) noteCritical(s, order, row);
  rollUpStatus(s, order);
  return row;
}
