/*
 * Builds order and sample rows from a short spec, filling in defaults, so a test can start from a
 * ready order. The order is made first because its tubes take their order_id from it; both go to
 * the front of their tables.
 */
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { nextId } from "../shared/lookups";

export interface LabOrderSpec {
  number: string;
  tests: string[];
  /** One tube per entry: its test codes and status ("received" unless given). */
  tubes?: { codes: string[]; status?: string }[];
  status?: string;
  patientId?: number;
  priority?: string;
  createdAt?: string;
  doctorId?: number | null;
  notes?: string | null;
  /**
   * Spread last over the order row, so it can replace any column, even the id the tubes link to.
   */
  extra?: Row;
}

/** Test setup: puts an order and its tubes straight into the tables (outside any request). */
export function addLabOrder(s: ServerState, spec: LabOrderSpec): Row {
  const order: Row = {
    id: nextId(s.orders),
    number: spec.number,
    patient_id: spec.patientId ?? 1,
    doctor_id: spec.doctorId ?? null,
    kind: "visit",
    branch_id: 1,
    slot_date: "2026-12-21",
    slot_time: "09:00",
    address: null,
    collector_id: null,
    status: spec.status ?? "received",
    priority: spec.priority ?? "routine",
    source: "staff",
    notes: spec.notes ?? null,
    fasting: false,
    token: "ABCDEF0123",
    created_at: spec.createdAt ?? "2026-12-21T08:00:00.000",
    collected_at: "2026-12-21T08:10:00.000",
    released_at: null,
    validated_by: null,
    enroute_at: null,
    eta_minutes: null,
    items: spec.tests.map((code) => ({ kind: "t", code, name: code, price: 1 })),
    tests: [...spec.tests],
    pay_status: "paid",
    ...spec.extra,
  };
  s.orders.unshift(order);
  const first = nextId(s.samples);
  // No `tubes` means one tube with all the tests; an empty list means none. A barcode is the
  // number's last nine digits plus the tube's index: LAB-261221-001 gives 2612210010 first.
  const tubes = (spec.tubes ?? [{ codes: spec.tests }]).map((t, i) => ({
    id: first + i,
    barcode: `${spec.number.replace(/\D/g, "").slice(-9)}${i}`,
    order_id: order.id,
    tube: "sst",
    status: t.status ?? "received",
    test_codes: [...t.codes],
    collected_at: "2026-12-21T08:10:00.000",
    received_at: null,
    reject_reason: null,
  }));
  // One splice keeps the tubes in spec order; unshifting them one by one would reverse it.
  s.samples.splice(0, 0, ...tubes);
  return order;
}

/** The tubes of an order, in table order. */
export function tubesOf(s: ServerState, order: Row): Row[] {
  return s.samples.filter((x) => x.order_id === order.id);
}
