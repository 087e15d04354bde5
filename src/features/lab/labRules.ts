// Pure rules of the laboratory bench screens: flag preview, result values to send, QC keys,
// reagent reorder marks and the interface log lines.
import {
  type Analyzer,
  type LabTest,
  type Order,
  type Reagent,
  type ResultRow,
  referenceRangeFor,
  type SampleTube,
} from "../../data";
import { flagOfValue } from "../../domain";
import { statusLabels } from "../../kit";

/** A typed number: digits with at most one point (a comma counts as a point); else null. */
export function parseTypedNumber(text: string): number | null {
  const normalized = text.trim().replaceAll(",", ".");
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}

/**
 * The flag a typed value will get: "LL", "HH", "L", "H", "N", or "" when the text is no number.
 * A limit equal to the value does not flag it; a low limit of 0 or below never gives "L".
 */
export function previewFlag(test: LabTest, sex: string, text: string): string {
  const value = parseTypedNumber(text);
  // the server's own rule, so the preview is the flag that will be stored
  return value === null ? "" : flagOfValue(referenceRangeFor(test, sex), value);
}

/**
 * The sex whose reference range applies: the patient's, or the sex-neutral "A" range when the
 * order carries no patient summary.
 */
export function rangeSexOf(order: Order): string {
  return order.patient?.sex ?? "A";
}

/** The text a numeric field starts with: the stored number, else empty. */
export function storedFieldText(row: ResultRow | undefined): string {
  return typeof row?.value === "number" ? String(row.value) : "";
}

/** The value of a typed text: the number when it reads as one, else the text (the server judges it). */
export function typedValue(text: string): number | string | null {
  const trimmed = text.trim().replaceAll(",", ".");
  if (trimmed === "") return null;
  const value = parseTypedNumber(trimmed);
  return value ?? trimmed;
}

export interface TypedResults {
  /** Test code to the new value, in the order of the fields, then the choices. */
  readonly values: Map<string, number | string>;
  /** Some field or choice holds a value, changed or not. */
  readonly anyTyped: boolean;
}

/**
 * What a save sends: only the values that differ from what the server holds, so an unchanged
 * analyzer result is never sent back (and stored as manual).
 */
export function typedResults(
  fields: ReadonlyMap<string, string>,
  choices: ReadonlyMap<string, string>,
  stored: readonly ResultRow[],
): TypedResults {
  const storedValue = new Map(stored.map((row) => [row.code, row.value]));
  const values = new Map<string, number | string>();
  let anyTyped = false;
  for (const [code, text] of fields) {
    const value = typedValue(text);
    if (value === null) continue;
    anyTyped = true;
    if (value !== storedValue.get(code)) values.set(code, value);
  }
  for (const [code, choice] of choices) {
    anyTyped = true;
    if (choice !== storedValue.get(code)) values.set(code, choice);
  }
  return { values, anyTyped };
}

/** The tube passes the status chip and the (trimmed, lower-cased) search text. */
export function sampleMatches(tube: SampleTube, text: string): boolean {
  if (text === "") return true;
  return (
    tube.barcode.toLowerCase().includes(text) ||
    tube.order.toLowerCase().includes(text) ||
    tube.patient.toLowerCase().includes(text)
  );
}

/** A barcode as the server stores it: no blanks around it, upper case. */
export function normalizeBarcode(text: string): string {
  return text.trim().toUpperCase();
}

/** The QC status key of an analyzer: "fail" while on hold, else its QC status. */
export function qcKeyOf(analyzer: Pick<Analyzer, "hold" | "qc_status">): string {
  return analyzer.hold ? "fail" : analyzer.qc_status;
}

/** The English QC label of an analyzer: its status label, any status but "warn" reading "In control". */
export function qcLabelOf(analyzer: Pick<Analyzer, "hold" | "qc_status">): string {
  return statusLabels[analyzer.hold ? "fail" : analyzer.qc_status === "warn" ? "warn" : "ok"];
}

/** The English label of a QC run's outcome; anything but "fail" or "warn" reads "In control". */
export function qcRunLabel(status: unknown): string {
  return statusLabels[status === "fail" || status === "warn" ? status : "ok"];
}

/** Days to expiry at which a reagent is reordered. */
export const expirySoonDays = 30;

export function expiresSoon(reagent: Reagent): boolean {
  return reagent.days_to_expiry !== null && reagent.days_to_expiry <= expirySoonDays;
}

/** The reagent is low on stock or close to (or past) its expiry. */
export function needsReorder(reagent: Reagent): boolean {
  return reagent.low || expiresSoon(reagent);
}

/** The fill of a stock bar: stock against three times the reorder level, 0..1. */
export function stockFill(reagent: Reagent): number {
  if (reagent.min_stock <= 0) return 1;
  return Math.min(1, Math.max(0, reagent.stock / (3 * reagent.min_stock)));
}

/** "hh:mm:ss" on a 24-hour clock, local time. */
export function clockText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((n) => String(n).padStart(2, "0"))
    .join(":");
}

/** Lines of the interface log shown at most: the last five runs. */
export const interfaceLogLines = 10;

/**
 * The two lines one run adds at the top of the log, summary first. `words` holds the
 * translated "results received", "orders" and "auto-released".
 */
export function interfaceLogEntry(
  code: string,
  run: { tests: number; orders: number; released: number },
  time: string,
  words: { received: string; orders: string; released: string },
): [string, string] {
  return [
    `${time}  ${run.tests} ${words.received} · ${run.orders} ${words.orders} · ${run.released} ${words.released}`,
    `MSH|^~\\&|${code}|LAB|${time}  ORU^R01`,
  ];
}
