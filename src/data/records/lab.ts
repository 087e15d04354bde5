/*
 * Turns decoded JSON objects into read-only records for critical alerts, analyzers, sample tubes,
 * quality control and reagents. Each reader builds a new object field by field, so keys it doesn't
 * name are dropped and an absent field takes the fallback of its json or domain helper. The
 * quality-control readers nest: readQcStatus hands its lists to the readers for rule hits, levels
 * and actions, and readQcLevel hands its points to readQcPoint. No state is shared, so the readers
 * can be called in any order.
 */
import {
  type Priority,
  readPriority,
  readSampleStatus,
  type SampleStatus,
  type UnknownWord,
} from "../../domain";
import {
  boolOr,
  doubleOr,
  intOr,
  isJsonMap,
  type JsonMap,
  optInt,
  optText,
  readList,
  stringList,
  stringOr,
} from "../json";

export interface CriticalAlert {
  readonly id: number;
  readonly order: string;
  readonly patient: string;
  readonly test_code: string;
  readonly value: number;
  readonly flag: string;
  readonly created_at: string;
  /**
   * Null until a value is sent. The three nullable fields are read independently, so one can be
   * set while the others are still null.
   */
  readonly ack_at: string | null;
  readonly ack_by: string | null;
  readonly called_to: string | null;
}

export interface Analyzer {
  readonly code: string;
  readonly name: string;
  readonly kind: string;
  readonly tested_count: number;
  readonly queue: number;
  readonly qc_status: string;
  readonly hold: boolean;
}

export interface QueueItem {
  readonly order: string;
  /**
   * The union keeps words outside the known priorities representable, so code that switches on
   * this field needs a branch for them.
   */
  readonly priority: Priority | UnknownWord;
  readonly barcode: string;
  readonly tests: readonly string[];
}

export interface AnalyzerRunResult {
  readonly tests: number;
  readonly orders: number;
  readonly released: number;
}

export interface BoardCard {
  readonly number: string;
  readonly priority: Priority | UnknownWord;
  readonly patient: string;
  readonly tests: number;
  readonly results: number;
}

export interface SampleTube {
  readonly barcode: string;
  readonly order: string;
  readonly patient: string;
  readonly tube: string;
  readonly status: SampleStatus | UnknownWord;
  readonly collected_at: string | null;
}

export interface QcRuleHit {
  readonly rule: string;
  readonly level: number;
  readonly severity: string;
}

export interface QcPoint {
  readonly value: number;
  readonly z: number;
  readonly at: string;
}

export interface QcLevel {
  readonly level: number;
  readonly analyte: string;
  readonly unit: string;
  readonly mean: number;
  readonly sd: number;
  readonly points: readonly QcPoint[];
}

export interface CorrectiveAction {
  readonly text: string;
  readonly by: string;
  readonly created_at: string;
}

export interface QcStatus {
  readonly status: string;
  readonly rules: readonly QcRuleHit[];
  readonly hold: boolean;
  readonly levels: readonly QcLevel[];
  readonly actions: readonly CorrectiveAction[];
}

export interface Reagent {
  readonly id: number;
  readonly name_en: string;
  readonly name_id: string;
  readonly analyzer_code: string;
  readonly stock: number;
  readonly min_stock: number;
  readonly lot: string;
  readonly expiry: string | null;
  readonly low: boolean;
  /**
   * Null means no day count was sent, while 0 is a real count. Compare with null, because a
   * truthiness test would merge the two.
   */
  readonly days_to_expiry: number | null;
}

/**
 * The optional texts are strict: a value of another kind throws a TypeError and the whole alert
 * fails. The number is lenient, so a value of "7.9" is read as 7.9.
 */
export function readCriticalAlert(m: JsonMap): CriticalAlert {
  return {
    id: intOr(m.id),
    order: stringOr(m.order),
    patient: stringOr(m.patient),
    test_code: stringOr(m.test_code),
    value: doubleOr(m.value),
    flag: stringOr(m.flag),
    created_at: stringOr(m.created_at),
    ack_at: optText(m.ack_at, "ack_at"),
    ack_by: optText(m.ack_by, "ack_by"),
    called_to: optText(m.called_to, "called_to"),
  };
}

/**
 * The quality-control word comes from the key qc_status alone. An object holding only status
 * "busy" gives qc_status "ok" and no status property.
 */
export function readAnalyzer(m: JsonMap): Analyzer {
  return {
    code: stringOr(m.code),
    name: stringOr(m.name),
    kind: stringOr(m.kind),
    tested_count: intOr(m.tested_count),
    queue: intOr(m.queue),
    qc_status: stringOr(m.qc_status, "ok"),
    hold: boolOr(m.hold),
  };
}

/**
 * An item without a priority is queued as "routine", the same fallback that readBoardCard uses.
 */
export function readQueueItem(m: JsonMap): QueueItem {
  return {
    order: stringOr(m.order),
    priority: readPriority(m.priority, "routine"),
    barcode: stringOr(m.barcode),
    tests: stringList(m.tests),
  };
}

export function readAnalyzerRunResult(m: JsonMap): AnalyzerRunResult {
  return { tests: intOr(m.tests), orders: intOr(m.orders), released: intOr(m.released) };
}

export function readBoardCard(m: JsonMap): BoardCard {
  return {
    number: stringOr(m.number),
    priority: readPriority(m.priority, "routine"),
    patient: stringOr(m.patient),
    tests: intOr(m.tests),
    results: intOr(m.results),
  };
}

export function readSampleTube(m: JsonMap): SampleTube {
  // The order arrives either as an object with a number or as the bare number. {number: "LAB-1"}
  // gives "LAB-1" and 42 gives "42", while an object without a number ends as an empty text.
  const order = isJsonMap(m.order) ? m.order.number : m.order;
  return {
    barcode: stringOr(m.barcode),
    order: stringOr(order),
    patient: stringOr(m.patient),
    tube: stringOr(m.tube),
    status: readSampleStatus(m.status),
    collected_at: optText(m.collected_at, "collected_at"),
  };
}

export function readQcRuleHit(m: JsonMap): QcRuleHit {
  return { rule: stringOr(m.rule), level: intOr(m.level, 1), severity: stringOr(m.severity) };
}

export function readQcPoint(m: JsonMap): QcPoint {
  return { value: doubleOr(m.value), z: doubleOr(m.z), at: stringOr(m.at) };
}

/**
 * A missing sd becomes 1 rather than 0, so dividing a deviation by it stays finite. A missing
 * level also becomes 1, matching readQcRuleHit.
 */
export function readQcLevel(m: JsonMap): QcLevel {
  return {
    level: intOr(m.level, 1),
    analyte: stringOr(m.analyte),
    unit: stringOr(m.unit),
    mean: doubleOr(m.mean),
    sd: doubleOr(m.sd, 1),
    points: readList(m.points, readQcPoint),
  };
}

export function readCorrectiveAction(m: JsonMap): CorrectiveAction {
  return { text: stringOr(m.text), by: stringOr(m.by), created_at: stringOr(m.created_at) };
}

/**
 * An empty object reads as status "ok", no hold and three empty lists. The hold is read from its
 * own key and isn't derived from the status or the rule hits.
 */
export function readQcStatus(m: JsonMap): QcStatus {
  return {
    status: stringOr(m.status, "ok"),
    rules: readList(m.rules, readQcRuleHit),
    hold: boolOr(m.hold),
    levels: readList(m.levels, readQcLevel),
    actions: readList(m.actions, readCorrectiveAction),
  };
}

/**
 * The low flag and the days to expiry are taken as sent. Neither is worked out here from stock,
 * min_stock or expiry, so changing one of those in a copied record leaves them as they were.
 */
export function readReagent(m: JsonMap): Reagent {
  return {
    id: intOr(m.id),
    name_en: stringOr(m.name_en),
    name_id: stringOr(m.name_id),
    analyzer_code: stringOr(m.analyzer_code),
    stock: intOr(m.stock),
    min_stock: intOr(m.min_stock),
    lot: stringOr(m.lot),
    expiry: optText(m.expiry, "expiry"),
    low: boolOr(m.low),
    days_to_expiry: optInt(m.days_to_expiry),
  };
}
