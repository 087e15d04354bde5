import { OrderStatus, SampleStatus } from "../../domain";
import type { ServerState } from "../kernel/state";
import type { Row, Table } from "../kernel/types";
import { samplesOfOrder } from "../orders/view";
import { asText } from "../shared/text";

const LAB_STATUSES = new Set<string>([
  OrderStatus.collected,
  OrderStatus.received,
  OrderStatus.processing,
  OrderStatus.review,
]);

/** The stored result rows of an order (the live list; empty when none). */
export function storedResults(s: ServerState, order: Row): Table {
  const key = asText(order.number);
  return Object.hasOwn(s.results, key) ? s.results[key] : [];
}

/** The codes of the order's tests, as texts. */
export function testCodesOf(order: Row): string[] {
  return Array.isArray(order.tests) ? order.tests.map(asText) : [];
}

/** The status an order in the laboratory has from its tubes and results. */
export function rolledUpStatus(s: ServerState, order: Row): string | null {
  if (!LAB_STATUSES.has(asText(order.status))) return null;
  const samples = samplesOfOrder(s, order);
  if (samples.length === 0) return null;
  const done = new Set(storedResults(s, order).map((r) => asText(r.code)));
  if (testCodesOf(order).every((c) => done.has(c))) return "review";
  if (done.size > 0 || samples.some((x) => x.status === SampleStatus.processing)) return "processing";
  if (!samples.some((x) => x.status === SampleStatus.collected)) return "received";
  return "collected";
}

/** Recomputes the order's laboratory status after any change of its tubes or results. */
export function rollUpStatus(s: ServerState, order: Row): void {
  const next = rolledUpStatus(s, order);
  if (next !== null && next !== order.status) s.tx.set(order, "status", next);
}
