import { OrderStatus, VisitKind } from "../../domain";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { samplesOfOrder } from "../orders/view";
import { isoDateTime, startOfDay } from "../shared/dates";
import { SAMPLES } from "../shared/groups";
import { addNotification, localText } from "../shared/log";
import { findByKey, maxIn, nextId, requireById, requirePatient } from "../shared/lookups";
import { roundHalfAwayFromZero } from "../shared/money";
import { yymmdd } from "../shared/numbering";
import { asText, toDoubleOr, toIntOr } from "../shared/text";

/** Straight-line distance on the street-map plane; a missing coordinate counts as 0. */
export function distance(a: Row, b: Row): number {
  return Math.hypot(toDoubleOr(a.x) - toDoubleOr(b.x), toDoubleOr(a.y) - toDoubleOr(b.y));
}

/** Home orders being worked by the collector right now. */
export function activeJobCount(s: ServerState, collectorId: unknown): number {
  let n = 0;
  for (const o of s.orders) {
    if (
      o.collector_id === collectorId &&
      (o.status === OrderStatus.assigned || o.status === OrderStatus.enroute)
    )
      n++;
  }
  return n;
}

/** Lower is better: distance plus 8 for every job the collector already holds. */
export function autoAssignScore(s: ServerState, collector: Row, patient: Row): number {
  return distance(collector, patient) + 8 * activeJobCount(s, collector.id);
}

export function assignCollector(s: ServerState, order: Row, collector: Row): void {
  if (order.kind !== VisitKind.home) throw new DemoError(409, "Only home-sampling orders have a collector");
  if (order.status !== OrderStatus.booked && order.status !== OrderStatus.assigned) {
    throw new DemoError(409, `Cannot assign a collector to an order that is ${asText(order.status)}`);
  }
  s.tx.assign(order, { collector_id: collector.id, status: "assigned" });
}

/**
 * Gives every open home visit to the best on-duty collector. Patients are checked before the
 * first assignment, so a missing one refuses the whole run.
 */
export function autoAssignOrders(s: ServerState): number {
  const candidates = s.collectors.filter((c) => c.on_duty === true);
  if (candidates.length === 0) return 0;
  const jobs = s.orders.filter(
    (o) => o.kind === VisitKind.home && o.status === OrderStatus.booked && o.collector_id == null,
  );
  const patients = jobs.map((job) => requireById(s.patients, job.patient_id, "Patient"));
  jobs.forEach((job, i) => {
    const patient = patients[i];
    const scored = candidates.map((c) => ({ c, score: autoAssignScore(s, c, patient) }));
    // Array.prototype.sort is stable: equal scores keep the previous ranking.
    scored.sort((a, b) => a.score - b.score);
    candidates.splice(0, candidates.length, ...scored.map((x) => x.c));
    assignCollector(s, job, candidates[0]);
  });
  return jobs.length;
}

export function startTrip(s: ServerState, order: Row): void {
  if (order.kind !== VisitKind.home || order.status !== OrderStatus.assigned) {
    throw new DemoError(409, "Trip can only start for an assigned home order");
  }
  const collector = requireById(s.collectors, order.collector_id, "Collector");
  const patient = requirePatient(s, order.patient_id);
  const eta = roundHalfAwayFromZero(distance(collector, patient) / 6) + 18;
  s.tx.assign(order, { status: "enroute", enroute_at: isoDateTime(s.now()), eta_minutes: eta });
  addNotification(
    s,
    "patient",
    localText(s, "Petugas dalam perjalanan", "Collector on the way"),
    `${asText(collector.name)} - ETA ${eta} min`,
    "order",
    toIntOr(order.patient_id),
  );
}

/**
 * yymmdd of the day followed by a number of at least four digits that no tube of the day ever
 * had: one above the highest in the table and the highest issued, so a tube removed by a
 * rejection never passes its barcode on.
 */
export function nextBarcode(s: ServerState, day: Date): string {
  const prefix = yymmdd(day);
  const inTable = maxIn(s, SAMPLES.barcodeDay, prefix) ?? 0;
  const n = Math.max(inTable, s.barcodesIssued.get(prefix) ?? 0) + 1;
  s.tx.mapSet(s.barcodesIssued, prefix, n);
  return prefix + String(n).padStart(4, "0");
}

/** Tube types in order of first appearance, each with its test codes in text order. */
export function groupByTube(s: ServerState, codes: unknown[]): Array<{ tube: string; codes: string[] }> {
  const groups = new Map<string, string[]>();
  for (const raw of codes) {
    const test = findByKey(s.tests, "code", asText(raw).toUpperCase());
    if (!test) throw new DemoError(404, "Test not found");
    const tube = asText(test.tube);
    const list = groups.get(tube) ?? [];
    list.push(test.code);
    groups.set(tube, list);
  }
  return [...groups].map(([tube, list]) => ({ tube, codes: list.sort() }));
}

export function collectOrder(
  s: ServerState,
  order: Row,
  idVerified: boolean,
  fastingConfirmed: boolean | null,
): void {
  if (order.status === OrderStatus.cancelled || samplesOfOrder(s, order).length > 0) {
    throw new DemoError(409, "Order already collected or cancelled");
  }
  if (
    order.kind === VisitKind.home &&
    order.status !== OrderStatus.assigned &&
    order.status !== OrderStatus.enroute
  ) {
    throw new DemoError(409, "A collector must be assigned before collecting a home order");
  }
  if (order.kind === VisitKind.visit && order.status !== OrderStatus.booked) {
    throw new DemoError(409, `Cannot collect an order that is ${asText(order.status)}`);
  }
  if (!idVerified) throw new DemoError(422, "Patient identity must be verified before collection");
  if (order.fasting === true && fastingConfirmed !== true) {
    throw new DemoError(422, "Fasting was required but not confirmed");
  }
  const groups = groupByTube(s, Array.isArray(order.tests) ? order.tests : []);
  const now = s.now();
  const at = isoDateTime(now);
  const today = startOfDay(now);
  for (const g of groups) {
    s.tx.unshift(s.samples, {
      id: nextId(s.samples),
      barcode: nextBarcode(s, today),
      order_id: order.id,
      tube: g.tube,
      status: "collected",
      test_codes: g.codes,
      collected_at: at,
      received_at: null,
      reject_reason: null,
    });
  }
  s.tx.assign(order, { status: "collected", collected_at: at });
  addNotification(
    s,
    "patient",
    localText(s, "Sampel diambil", "Sample collected"),
    asText(order.number),
    "order",
    toIntOr(order.patient_id),
  );
}
