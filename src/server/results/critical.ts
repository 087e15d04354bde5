import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { isoDateTime } from "../shared/dates";
import { addNotification, localText } from "../shared/log";
import { findById, nextId, requirePatient } from "../shared/lookups";
import { asText, toIntOr } from "../shared/text";

/** A stored number as the server prints a real value ("12.0", "6.9"); texts stay as they are. */
export function valueText(value: unknown): string {
  return typeof value === "number" && Number.isInteger(value) ? value.toFixed(1) : asText(value);
}

/** An alert with its order's number and its patient's name. */
export function criticalView(s: ServerState, alert: Row): Row {
  const order = findById(s.orders, alert.order_id);
  if (!order) throw new DemoError(404, "Order not found");
  return { ...alert, order: order.number ?? null, patient: requirePatient(s, alert.patient_id).name ?? null };
}

function alertsOf(s: ServerState, order: Row, code: unknown): Row[] {
  const id = asText(order.id);
  return s.critical.filter((a) => asText(a.order_id) === id && a.test_code === code);
}

/**
 * Raises the alert of a critical result. One open alert per order and test: it follows the latest
 * value. An acknowledged alert stays as the record of its call-back; a different critical value
 * after it needs a call-back of its own, so it raises a new alert.
 */
export function noteCritical(s: ServerState, order: Row, row: Row): void {
  const alerts = alertsOf(s, order, row.code);
  const open = alerts.find((a) => a.ack_at == null);
  if (open) {
    if (open.value !== row.value || open.flag !== row.flag)
      s.tx.assign(open, { value: row.value, flag: row.flag });
    return;
  }
  // Newest first: the first acknowledged alert is the latest call-back.
  const called = alerts[0];
  if (called && called.value === row.value && called.flag === row.flag) return;
  const number = asText(order.number);
  s.tx.unshift(s.critical, {
    id: nextId(s.critical),
    order_id: order.id ?? null,
    test_code: row.code,
    patient_id: order.patient_id ?? null,
    value: row.value,
    flag: row.flag,
    created_at: isoDateTime(s.now()),
    ack_at: null,
    ack_by: null,
    called_to: null,
    note: null,
    read_back: false,
  });
  addNotification(
    s,
    "staff",
    localText(s, "Nilai kritis", "Critical value"),
    `${asText(row.name_en)} ${valueText(row.value)} - ${number}`,
    "critical",
  );
}

/**
 * Records the call-back of a critical value and tells the order's doctor. A telephone call-back
 * needs its read-back; the doctor portal's own acknowledgement records whether one happened.
 */
export function acknowledgeCritical(
  s: ServerState,
  alert: Row,
  by: string,
  calledTo: string,
  note: string | null,
  readBack: boolean,
  { requireReadBack = true }: { requireReadBack?: boolean } = {},
): Row {
  if (alert.ack_at != null) throw new DemoError(409, "Already acknowledged");
  if (requireReadBack && readBack !== true) throw new DemoError(422, "Read-back must be confirmed");
  const order = findById(s.orders, alert.order_id);
  if (!order) throw new DemoError(404, "Order not found");
  s.tx.assign(alert, {
    ack_at: isoDateTime(s.now()),
    ack_by: by,
    called_to: calledTo,
    note,
    read_back: readBack === true,
  });
  if (order.doctor_id != null) {
    addNotification(
      s,
      "doctor",
      localText(s, "Hasil kritis disampaikan", "Critical result called"),
      `${asText(order.number)} - ${asText(alert.test_code)}`,
      "critical",
      null,
      toIntOr(order.doctor_id),
    );
  }
  return alert;
}
