/*
 * Reads orders, their nested parts and price quotes from decoded JSON, and turns some of their
 * fields into display text. readOrder is the widest entry point: it passes items, samples, results
 * and the patient to the smaller readers, while readPriceQuote reuses the line reader. The display
 * helpers work on finished records and rely on the normalisation done there, such as null for an
 * absent patient or value. Basket lines are re-exported, so callers can import them together with
 * the order records.
 */
import {
  type OrderStatus,
  PayStatus,
  type Priority,
  readOrderStatus,
  readPayStatus,
  readPriority,
  readSampleStatus,
  readVisitKind,
  type SampleStatus,
  type UnknownWord,
  type VisitKind,
} from "../../domain";
import {
  asText,
  boolOr,
  doubleOr,
  fixed,
  intOr,
  type JsonMap,
  optDouble,
  optInt,
  optMap,
  optText,
  readList,
  stringList,
  stringOr,
} from "../json";
import { rangeText } from "./catalog";

export { type BasketLine, basketLine, basketLineToJson, sameBasketLine } from "./basketLine";

export interface OrderLine {
  readonly kind: string;
  readonly code: string;
  readonly name: string;
  readonly price: number;
}

export interface OrderTube {
  readonly barcode: string;
  readonly tube: string;
  readonly status: SampleStatus | UnknownWord;
  readonly tests: readonly string[];
  readonly reject_reason: string | null;
}

export interface PatientSummary {
  readonly name: string;
  readonly sex: string;
  readonly mrn: string;
  readonly x: number;
  readonly y: number;
  readonly phone: string;
  readonly allergy: string | null;
  readonly dob: string;
}

/**
 * A null bound means the range is open on that side. With only high set to 200, the range text at
 * 0 decimals is "< 200".
 */
export interface ResultRange {
  readonly low: number | null;
  readonly high: number | null;
}

export interface ResultRow {
  readonly code: string;
  readonly name_en: string;
  readonly name_id: string;
  readonly category: string;
  readonly unit: string;
  /** The value as sent: a number, a qualitative text, or none before entry. */
  readonly value: unknown;
  readonly flag: string;
  readonly critical: boolean;
  readonly delta: boolean;
  readonly status: string;
  readonly source: string;
  /**
   * Null when no range object was sent. That differs from a range whose two bounds are both null,
   * which is still an object and is shown as "-".
   */
  readonly range: ResultRange | null;
  readonly qualitative: string | null;
  readonly previous: number | null;
}

export interface Order {
  readonly number: string;
  readonly patient_id: number;
  readonly kind: VisitKind | UnknownWord;
  readonly slot_date: string;
  readonly slot_time: string;
  readonly address: string | null;
  readonly collector_id: number | null;
  readonly status: OrderStatus | UnknownWord;
  readonly priority: Priority | UnknownWord;
  readonly notes: string | null;
  readonly fasting: boolean;
  readonly token: string;
  readonly created_at: string;
  readonly collected_at: string | null;
  readonly released_at: string | null;
  readonly validated_by: string | null;
  readonly eta_minutes: number | null;
  /**
   * The amounts are copied as sent and never added up or checked against each other here, so total
   * and due are separate inputs, not results of the fields above them.
   */
  readonly subtotal: number;
  readonly discount: number;
  readonly home_fee: number;
  readonly tax: number;
  readonly cover: number;
  readonly total: number;
  readonly due: number;
  readonly coupon_code: string | null;
  readonly insurer: string | null;
  readonly pay_status: PayStatus | UnknownWord;
  readonly pay_method: string | null;
  readonly invoice_no: string | null;
  readonly paid_at: string | null;
  readonly items: readonly OrderLine[];
  readonly tests: readonly string[];
  readonly samples: readonly OrderTube[];
  readonly patient: PatientSummary | null;
  /**
   * On an order, abnormal, critical and delta are whole numbers. On a ResultRow, critical and
   * delta are booleans under the same names.
   */
  readonly abnormal: number;
  readonly critical: number;
  readonly delta: number;
  readonly results: readonly ResultRow[];
  readonly blockers: readonly string[];
  readonly autoverifiable: boolean;
  readonly verify_url: string | null;
}

export interface PriceQuote {
  readonly lines: readonly OrderLine[];
  readonly tests: readonly string[];
  readonly subtotal: number;
  readonly discount: number;
  readonly home_fee: number;
  readonly tax: number;
  readonly cover: number;
  readonly due: number;
  readonly coupon: string | null;
  /**
   * An empty text means the coupon wasn't refused. The coupon field uses null for absence instead,
   * so the two need different checks.
   */
  readonly coupon_error: string;
  readonly home_allowed: boolean;
}

/**
 * A line without a kind is taken as "t", a test. The same reader serves order items and quote
 * lines, so a change to this fallback affects both.
 */
export function readOrderLine(m: JsonMap): OrderLine {
  return {
    kind: stringOr(m.kind, "t"),
    code: stringOr(m.code),
    name: stringOr(m.name),
    price: doubleOr(m.price),
  };
}

export function readOrderTube(m: JsonMap): OrderTube {
  return {
    barcode: stringOr(m.barcode),
    tube: stringOr(m.tube),
    status: readSampleStatus(m.status),
    tests: stringList(m.tests),
    reject_reason: optText(m.reject_reason, "reject_reason"),
  };
}

/**
 * A missing position falls back to 50 on both axes, so x and y are always numbers and a caller
 * can't tell a fallback from a position sent as 50, 50.
 */
export function readPatientSummary(m: JsonMap): PatientSummary {
  return {
    name: stringOr(m.name),
    // an unknown sex stays unknown ("-" on screen), never "M"
    sex: stringOr(m.sex),
    mrn: stringOr(m.mrn),
    x: doubleOr(m.x, 50),
    y: doubleOr(m.y, 50),
    phone: stringOr(m.phone),
    allergy: optText(m.allergy, "allergy"),
    dob: stringOr(m.dob),
  };
}

export function readResultRange(m: JsonMap): ResultRange {
  return { low: optDouble(m.low), high: optDouble(m.high) };
}

/**
 * The value is passed on without conversion, because it may be a number or a text. Only null and
 * undefined become null; 0 and an empty text survive. A missing flag becomes "N".
 */
export function readResultRow(m: JsonMap): ResultRow {
  // Anything but an object counts as no range, so a text such as "1-2" gives null instead of being
  // parsed.
  const range = optMap(m.range);
  return {
    code: stringOr(m.code),
    name_en: stringOr(m.name_en),
    name_id: stringOr(m.name_id),
    category: stringOr(m.category),
    unit: stringOr(m.unit),
    value: m.value ?? null,
    flag: stringOr(m.flag, "N"),
    critical: boolOr(m.critical),
    delta: boolOr(m.delta),
    status: stringOr(m.status),
    source: stringOr(m.source),
    range: range ? readResultRange(range) : null,
    qualitative: optText(m.qualitative, "qualitative"),
    previous: optDouble(m.previous),
  };
}

/**
 * Kind, priority and payment status name their fallbacks here ("visit", "routine", "unpaid"),
 * while the order status leaves its own to the domain reader. One optional text of the wrong kind
 * throws and fails the whole order.
 */
export function readOrder(m: JsonMap): Order {
  // A patient sent as a text or a list gives null here, and orderPatientName then falls back to
  // the id: patient_id 12 with patient "Ana" is shown as "#12".
  const patient = optMap(m.patient);
  return {
    number: stringOr(m.number),
    patient_id: intOr(m.patient_id),
    kind: readVisitKind(m.kind, "visit"),
    slot_date: stringOr(m.slot_date),
    slot_time: stringOr(m.slot_time),
    address: optText(m.address, "address"),
    collector_id: optInt(m.collector_id),
    status: readOrderStatus(m.status),
    priority: readPriority(m.priority, "routine"),
    notes: optText(m.notes, "notes"),
    fasting: boolOr(m.fasting),
    token: stringOr(m.token),
    created_at: stringOr(m.created_at),
    collected_at: optText(m.collected_at, "collected_at"),
    released_at: optText(m.released_at, "released_at"),
    validated_by: optText(m.validated_by, "validated_by"),
    eta_minutes: optInt(m.eta_minutes),
    subtotal: doubleOr(m.subtotal),
    discount: doubleOr(m.discount),
    home_fee: doubleOr(m.home_fee),
    tax: doubleOr(m.tax),
    cover: doubleOr(m.cover),
    total: doubleOr(m.total),
    due: doubleOr(m.due),
    coupon_code: optText(m.coupon_code, "coupon_code"),
    insurer: optText(m.insurer, "insurer"),
    pay_status: readPayStatus(m.pay_status, "unpaid"),
    pay_method: optText(m.pay_method, "pay_method"),
    invoice_no: optText(m.invoice_no, "invoice_no"),
    paid_at: optText(m.paid_at, "paid_at"),
    items: readList(m.items, readOrderLine),
    tests: stringList(m.tests),
    samples: readList(m.samples, readOrderTube),
    patient: patient ? readPatientSummary(patient) : null,
    abnormal: intOr(m.abnormal),
    critical: intOr(m.critical),
    delta: intOr(m.delta),
    results: readList(m.results, readResultRow),
    blockers: stringList(m.blockers),
    autoverifiable: boolOr(m.autoverifiable),
    verify_url: optText(m.verify_url, "verify_url"),
  };
}

/**
 * Home sampling is allowed unless the quote sends false, so a quote without the key doesn't block
 * it.
 */
export function readPriceQuote(m: JsonMap): PriceQuote {
  return {
    lines: readList(m.lines, readOrderLine),
    tests: stringList(m.tests),
    subtotal: doubleOr(m.subtotal),
    discount: doubleOr(m.discount),
    home_fee: doubleOr(m.home_fee),
    tax: doubleOr(m.tax),
    cover: doubleOr(m.cover),
    due: doubleOr(m.due),
    coupon: optText(m.coupon, "coupon"),
    coupon_error: stringOr(m.coupon_error),
    home_allowed: boolOr(m.home_allowed, true),
  };
}

/** The patient label of an order: the summary's name (even empty), else "#" and the id. */
export function orderPatientName(order: Order): string {
  return order.patient ? order.patient.name : `#${order.patient_id}`;
}

/**
 * Any other payment status gives false, including "refunded" and words the domain doesn't know.
 */
export function isPaidOrInsured(order: Order): boolean {
  return order.pay_status === PayStatus.paid || order.pay_status === PayStatus.insured;
}

/**
 * Any language but "en" prefers name_id and falls back to name_en when it is empty. There is no
 * fallback the other way: in English an empty name_en is returned as it is.
 */
export function resultDisplayName(row: ResultRow, language: string): string {
  return language !== "en" && row.name_id !== "" ? row.name_id : row.name_en;
}

/**
 * Decimals apply only to real numbers: 5.26 gives "5.3" with 1 decimal, while "positive" comes
 * back unchanged.
 */
export function resultValueText(row: ResultRow, decimals = 1): string {
  // The null check is explicit so that a measured 0 is formatted and not shown as "-". Rows from
  // readResultRow never hold undefined, but the field's type would let a row built by hand do so.
  if (row.value === null || row.value === undefined) return "-";
  if (typeof row.value === "number") return fixed(row.value, decimals);
  return asText(row.value);
}

/**
 * Uses the catalogue's formatter, so a result's range and a test's reference range read the same.
 * The caller must pass the decimals, as there is no default of 1 here.
 */
export function resultRangeText(range: ResultRange, decimals: number): string {
  return rangeText(range, decimals);
}
