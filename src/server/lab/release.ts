/*
 * Decides whether a laboratory order may be released and carries the release out. Results,
 * analyzer QC, open alerts and order status are reduced to a list of blocker texts; an empty list
 * is what a release requires, and automatic verification asks for normal flags on top. The release
 * then writes rows, tubes and order through the request's journal and notifies the patient and, if
 * there is one, the doctor.
 */
import { OrderStatus, SampleStatus } from "../../domain";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { samplesOfOrder } from "../orders/view";
import { isQcFailing } from "../qc/materials";
import { isoDateTime } from "../shared/dates";
import { addNotification, localText } from "../shared/log";
import { rowsWithText } from "../shared/lookups";
import { asText } from "../shared/text";
import { storedResults, testCodesOf } from "./rollup";

/** Alerts of the order that nobody has acknowledged yet. */
export function openCriticalOfOrder(s: ServerState, order: Row): Row[] {
  return rowsWithText(s.critical, "order_id", order.id).filter((a) => a.ack_at == null);
}

/** Why the order cannot be released now; empty when it can. */
export function validationBlockers(s: ServerState, order: Row): string[] {
  const blockers: string[] = [];
  const rows = storedResults(s, order);
  for (const code of testCodesOf(order)) {
    const row = rows.find((r) => asText(r.code) === code);
    // QC is judged as it stands now, not as it was when the value was measured. Rows without an
    // analyzer, such as hand entries, skip this check.
    if (!row) blockers.push(`Missing result: ${code}`);
    else if (row.analyzer != null && isQcFailing(s, asText(row.analyzer))) {
      blockers.push(`QC failed on ${asText(row.analyzer)}`);
    }
  }
  if (openCriticalOfOrder(s, order).length > 0) blockers.push("Critical value not acknowledged");
  const status = asText(order.status);
  if (status === OrderStatus.cancelled || status === OrderStatus.released)
    blockers.push(`Order is ${status}`);
  else if (status !== OrderStatus.review) blockers.push("Order is not awaiting validation");
  return blockers;
}

/** Clean normals: under review, nothing blocking, every row N without a delta. */
export function canAutoverify(s: ServerState, order: Row): boolean {
  if (order.status !== OrderStatus.review || validationBlockers(s, order).length > 0) return false;
  // Any flag other than N holds the order back, even with no blockers; a row without a delta field
  // passes.
  return storedResults(s, order).every((r) => r.flag === "N" && r.delta !== true);
}

/** Validates every result, finishes the tubes and releases the report; 409 with the blockers. */
export function releaseOrder(s: ServerState, order: Row, validatedBy: string, autoverify = false): void {
  const blockers = validationBlockers(s, order);
  // Thrown before the first write, with all the reasons in one message.
  if (blockers.length > 0) throw new DemoError(409, blockers.join("; "));
  for (const r of storedResults(s, order)) s.tx.set(r, "status", "validated");
  // Rejected tubes keep their status, as they gave no result to finish.
  for (const x of samplesOfOrder(s, order))
    if (x.status !== SampleStatus.rejected) s.tx.set(x, "status", "done");
  s.tx.assign(order, {
    status: "released",
    released_at: isoDateTime(s.now()),
    validated_by: autoverify ? "autoverify" : validatedBy,
  });
  const number = asText(order.number);
  addNotification(
    s,
    "patient",
    localText(s, "Hasil Anda sudah siap", "Your results are ready"),
    number,
    "result",
    order.patient_id ?? null,
  );
  if (order.doctor_id != null) {
    addNotification(
      s,
      "doctor",
      localText(s, "Hasil dirilis", "Result released"),
      number,
      "result",
      null,
      order.doctor_id,
    );
  }
}
