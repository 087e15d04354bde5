import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { requirePatient, rowsWithText } from "../shared/lookups";
import { asText, compareText } from "../shared/text";
import { PAYMENTS_KEY } from "./money";

function copyList(v: unknown): unknown {
  return Array.isArray(v) ? v.map((x) => (x !== null && typeof x === "object" ? { ...x } : x)) : v;
}

/** The order's tubes, in table order. */
export function samplesOfOrder(s: ServerState, order: Row): Row[] {
  return rowsWithText(s.samples, "order_id", order.id);
}

/** {barcode, tube, status, tests, reject_reason} of a sample row. */
export function tubeView(sample: Row): Row {
  return {
    barcode: sample.barcode ?? null,
    tube: sample.tube ?? null,
    status: sample.status ?? null,
    tests: copyList(sample.test_codes ?? null),
    reject_reason: sample.reject_reason ?? null,
  };
}

/** Copies of the order's stored result rows, sorted by code. */
export function resultsOfOrder(s: ServerState, order: Row): Row[] {
  const key = asText(order.number);
  const rows = Object.hasOwn(s.results, key) ? s.results[key] : [];
  return rows.map((r) => ({ ...r })).sort((a, b) => compareText(asText(a.code), asText(b.code)));
}

/** The one shape in which every reply carries an order: the row with its tubes (and results). */
export function orderView(s: ServerState, order: Row, withResults = false): Row {
  const { [PAYMENTS_KEY]: _payments, ...row } = order;
  const view: Row = { ...row, items: copyList(order.items), tests: copyList(order.tests) };
  view.samples = samplesOfOrder(s, order).map(tubeView);
  if (withResults) view.results = resultsOfOrder(s, order);
  return view;
}

/** {id, name, sex, mrn, x, y, phone, allergy} of a patient row. */
export function patientBrief(patient: Row): Row {
  return {
    id: patient.id ?? null,
    name: patient.name ?? null,
    sex: patient.sex ?? null,
    mrn: patient.mrn ?? null,
    x: patient.x ?? null,
    y: patient.y ?? null,
    phone: patient.phone ?? null,
    allergy: patient.allergy ?? null,
  };
}

/** The order view with its patient's brief; 404 "Patient not found" when the patient is missing. */
export function withPatient(s: ServerState, order: Row): Row {
  const view = orderView(s, order);
  view.patient = patientBrief(requirePatient(s, order.patient_id));
  return view;
}

/**
 * Views of many orders at once (for lists): tubes and patients come from the index, and with
 * `patient` each view gets its patient's brief (404 when a patient is missing).
 */
export function orderViews(s: ServerState, orders: readonly Row[], patient = false): Row[] {
  return orders.map((o) => (patient ? withPatient(s, o) : orderView(s, o)));
}
