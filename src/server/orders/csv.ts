import type { ServerState } from "../kernel/state";
import { requirePatient } from "../shared/lookups";
import { asText } from "../shared/text";

const FORMULA_START = /^[=+\-@]/;

/** One CSV field: text that a spreadsheet would run as a formula is neutralised, then quoted as needed. */
export function csvField(value: unknown): string {
  let text = asText(value);
  if (typeof value === "string" && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const ORDERS_CSV_HEADER = "order,patient,kind,slot,status,total,pay_status";

/** Every order, oldest first, one line each; 404 when an order's patient is missing. */
export function ordersCsv(s: ServerState): string {
  let out = `${ORDERS_CSV_HEADER}\n`;
  for (let i = s.orders.length - 1; i >= 0; i--) {
    const o = s.orders[i];
    const patient = requirePatient(s, o.patient_id);
    const fields = [
      o.number,
      patient.name,
      o.kind,
      `${asText(o.slot_date)} ${asText(o.slot_time)}`,
      o.status,
      o.total,
      o.pay_status,
    ];
    out += `${fields.map(csvField).join(",")}\n`;
  }
  return out;
}
