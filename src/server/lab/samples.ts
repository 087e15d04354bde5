/*
 * Looks tubes up by barcode, receives or rejects them, and builds a board of orders by status and
 * a list of tubes. Receiving and rejecting both check the tube's status before their first write,
 * change rows through s.tx, then append an audit entry and reply with the order and its patient.
 * Receiving leaves the order's status to rollUpStatus, while rejecting sets it to booked and
 * removes the tubes. The board and the list only read state.
 */
import { SampleStatus } from "../../domain";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { samplesOfOrder, withPatient } from "../orders/view";
import { forgetReruns } from "../results/entry";
import { optionalTextField } from "../shared/body";
import { addDays, isoDateTime, isoDay, startOfDay } from "../shared/dates";
import { addNotification, appendAudit, localText } from "../shared/log";
import { findById, findByKey, requireById } from "../shared/lookups";
import { asText, compareText } from "../shared/text";
import { requireMinLength } from "../shared/validate";
import { rollUpStatus, storedResults, testCodesOf } from "./rollup";

/** The tube of a barcode as typed (blanks around it and lower case are forgiven). */
export function requireSampleByBarcode(s: ServerState, barcode: string): Row {
  // Only the typed side is normalised here: " ab12 " becomes "AB12", the form a stored barcode is
  // expected to have.
  const wanted = barcode.trim().toUpperCase();
  const row = findByKey(s.samples, "barcode", wanted);
  if (!row) throw new DemoError(404, "Barcode not found");
  return row;
}

function orderOfSample(s: ServerState, sample: Row): Row {
  return requireById(s.orders, sample.order_id, "Order");
}

/** The tube with its whole order (and patient brief). */
export function sampleWithOrder(s: ServerState, sample: Row): Row {
  const order = orderOfSample(s, sample);
  // The spread is shallow, so test_codes gets its own array; otherwise a change to the reply's
  // list would reach the stored tube.
  return { ...sample, test_codes: copyCodes(sample), order: withPatient(s, order) };
}

function copyCodes(sample: Row): unknown {
  return Array.isArray(sample.test_codes) ? [...sample.test_codes] : (sample.test_codes ?? null);
}

/** Receives a collected tube at the bench. */
export function receiveSample(s: ServerState, user: Row | null, barcode: string): Row {
  const sample = requireSampleByBarcode(s, barcode);
  // A second scan of the same tube ends here with 409, so received_at keeps the time of the first
  // one.
  if (sample.status !== SampleStatus.collected)
    throw new DemoError(409, `Sample is already ${asText(sample.status)}`);
  const order = orderOfSample(s, sample);
  s.tx.assign(sample, { status: "received", received_at: isoDateTime(s.now()) });
  // Runs after the tube has its new status, so the roll-up does not work from the old one.
  rollUpStatus(s, order);
  appendAudit(s, user, "Received sample", asText(sample.barcode));
  return sampleWithOrder(s, sample);
}

/** Rejects a tube: the whole order goes back for a new collection tomorrow at 08:00. */
export function rejectSample(s: ServerState, user: Row | null, barcode: string, body: Row): Row {
  // The reason is measured after trimming, so " ab " counts as two characters and is refused
  // before the barcode is looked up.
  const reason = requireMinLength("reason", (optionalTextField(body, "reason") ?? "").trim(), 3);
  const sample = requireSampleByBarcode(s, barcode);
  if (sample.status !== SampleStatus.collected && sample.status !== SampleStatus.received) {
    throw new DemoError(409, `Cannot reject a sample that is ${asText(sample.status)}`);
  }
  const order = orderOfSample(s, sample);
  // Earlier notes stay in front: "Fasting" with reason "Clotted" gives "Fasting | Recollect:
  // Clotted", and blank notes add no separator.
  const notes = typeof order.notes === "string" && order.notes.trim() !== "" ? `${order.notes} | ` : "";
  // Payment fields are left alone, so a paid order stays paid for its new collection.
  s.tx.assign(order, {
    status: "booked",
    slot_date: isoDay(addDays(startOfDay(s.now()), 1)),
    slot_time: "08:00",
    collected_at: null,
    collector_id: null,
    // The trip that brought the tube is over: no stale arrival estimate.
    enroute_at: null,
    eta_minutes: null,
    notes: `${notes}Recollect: ${reason}`,
  });
  // Results are stored under the order number, so values from the order's other tubes go too.
  s.tx.deleteEntry(s.results, asText(order.number));
  forgetReruns(s, order);
  for (const x of samplesOfOrder(s, order)) s.tx.remove(s.samples, x);
  addNotification(
    s,
    "patient",
    localText(s, "Sampel perlu diambil ulang", "Sample recollection needed"),
    reason,
    "order",
    order.patient_id ?? null,
  );
  appendAudit(s, user, "Rejected sample", `${barcode} ${reason}`);
  return withPatient(s, order);
}

const BOARD_COLUMNS = ["collected", "received", "processing", "review", "released"] as const;

/** Orders by laboratory status, oldest first in each column; every column present. */
export function workflowBoard(s: ServerState): Record<string, Row[]> {
  const board: Record<string, Row[]> = {};
  for (const c of BOARD_COLUMNS) board[c] = [];
  // The slice matters because sort works in place and would reorder s.orders itself.
  const orders = s.orders.slice().sort((a, b) => compareText(asText(a.created_at), asText(b.created_at)));
  for (const o of orders) {
    const column = asText(o.status);
    // Statuses without a column, such as booked, are skipped; hasOwn also keeps inherited names
    // like "constructor" from passing as columns.
    if (!Object.hasOwn(board, column)) continue;
    board[column].push({
      number: o.number ?? null,
      priority: o.priority ?? null,
      patient: requireById(s.patients, o.patient_id, "Patient").name ?? null,
      tests: testCodesOf(o).length,
      results: storedResults(s, o).length,
    });
  }
  return board;
}

/** GET /lab/samples: table order, optionally one status, at most 300. */
export function sampleList(s: ServerState, status: string | null): Row[] {
  // The filter comes before the cut, so the 300 are matching tubes, not the matches among the
  // first 300.
  const rows = (status === null ? s.samples : s.samples.filter((x) => x.status === status)).slice(0, 300);
  return rows.map((x) => {
    // A tube without its order or patient fails the whole list with 404 instead of being left out.
    const order = findById(s.orders, x.order_id);
    if (!order) throw new DemoError(404, "Order not found");
    const patient = findById(s.patients, order.patient_id);
    if (!patient) throw new DemoError(404, "Patient not found");
    return { ...x, order: order.number ?? null, patient: patient.name ?? null };
  });
}
