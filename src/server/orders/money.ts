import { ClaimStatus, OrderStatus, PayStatus } from "../../domain";
import { failedPaymentMethod } from "../../domain/paymentMethods";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { isoDateTime } from "../shared/dates";
import { ORDERS } from "../shared/groups";
import { countIn, nextId, rowsWithText } from "../shared/lookups";
import { nextCounterIn, yymmdd } from "../shared/numbering";
import { asText, toDoubleOr } from "../shared/text";

function hasInvoice(o: Row): boolean {
  return o.invoice_no !== null && o.invoice_no !== undefined && o.invoice_no !== "";
}

/**
 * "INV-" + yymmdd + "-" + a counter of at least four digits: the count of invoiced orders plus one,
 * or more when that number of the day is already taken.
 */
export function nextInvoiceNumber(s: ServerState): string {
  const prefix = `INV-${yymmdd(s.now())}-`;
  const invoiced = countIn(s, ORDERS.invoiced, true);
  const counter = Math.max(invoiced + 1, nextCounterIn(s.orders, "invoice_no", prefix));
  return `${prefix}${String(counter).padStart(4, "0")}`;
}

function claimOf(s: ServerState, order: Row): Row | null {
  return rowsWithText(s.claims, "order_id", order.id)[0] ?? null;
}

/**
 * Each payment and refund of an order, in the order they happened. The order's own
 * `pay_method` and `paid_at` tell only the last one; this list is kept beside them and stays out
 * of the order's replies.
 */
export const PAYMENTS_KEY = "payments";

function paymentsOf(order: Row): Row[] {
  const list = order[PAYMENTS_KEY];
  return Array.isArray(list) ? list : [];
}

function lastPayment(order: Row): Row | undefined {
  return paymentsOf(order).findLast((p) => p.kind === "payment");
}

/** Called before the row takes the new payment's method and time. */
function keepPayment(s: ServerState, order: Row, entry: Row): void {
  const list = order[PAYMENTS_KEY];
  if (Array.isArray(list)) {
    s.tx.push(list, entry);
    return;
  }
  // A payment from before the list (the seed's) goes first, so the next one does not hide it.
  const earlier =
    typeof order.paid_at === "string" && order.pay_method != null
      ? [{ kind: "payment", method: order.pay_method, amount: toDoubleOr(order.due, 0), at: order.paid_at }]
      : [];
  s.tx.set(order, PAYMENTS_KEY, [...earlier, entry]);
}

/** The audit detail of the newest payment or refund: "<order> <amount> <method>". */
export function paymentAuditDetail(order: Row): string {
  const entry = paymentsOf(order).at(-1);
  return `${asText(order.number)} ${asText(entry?.amount ?? "")} ${asText(entry?.method ?? "")}`;
}

/** The simulated payment: invoice number at the first payment, pay status, and a claim for any cover. */
export function payOrder(s: ServerState, order: Row, method: string): void {
  if (order.status === OrderStatus.cancelled) throw new DemoError(409, "Order is cancelled");
  if (order.pay_status === PayStatus.paid || order.pay_status === PayStatus.insured) {
    throw new DemoError(409, "Order is already paid");
  }
  const due = toDoubleOr(order.due, 0);
  const cover = toDoubleOr(order.cover, 0);
  if (due > 0 && method === failedPaymentMethod)
    throw new DemoError(402, "Declined by the simulated provider");

  const now = isoDateTime(s.now());
  if (!hasInvoice(order)) s.tx.set(order, "invoice_no", nextInvoiceNumber(s));
  keepPayment(s, order, { kind: "payment", method, amount: due, at: now });
  s.tx.assign(order, {
    pay_method: method,
    paid_at: now,
    pay_status: due <= 0 && cover > 0 ? "insured" : "paid",
  });
  if (cover > 0 && !claimOf(s, order)) {
    s.tx.unshift(s.claims, {
      id: nextId(s.claims),
      claim_no: `CL-${asText(order.number).slice(4)}`,
      order_id: order.id,
      insurer: order.insurer ?? "",
      amount: order.cover,
      status: "submitted",
      note: null,
      created_at: now,
    });
  }
}

/** Marks a paid order refunded and rejects its open claim. */
export function refundOrder(s: ServerState, order: Row): void {
  if (order.pay_status !== PayStatus.paid && order.pay_status !== PayStatus.insured)
    throw new DemoError(409, "Nothing to refund");
  if (order.status === OrderStatus.released) throw new DemoError(409, "Released reports cannot be refunded");
  s.tx.set(order, "pay_status", "refunded");
  keepPayment(s, order, {
    kind: "refund",
    method: order.pay_method ?? null,
    amount: lastPayment(order)?.amount ?? toDoubleOr(order.due, 0),
    at: isoDateTime(s.now()),
  });
  const claim = claimOf(s, order);
  if (claim && (claim.status === ClaimStatus.submitted || claim.status === ClaimStatus.approved)) {
    s.tx.assign(claim, { status: "rejected", note: "Order refunded" });
  }
}

/** Cancels an order that has no sample yet, refunding it when it was paid. */
export function cancelOrder(s: ServerState, order: Row): void {
  const status = order.status;
  if (status === OrderStatus.released || status === OrderStatus.cancelled) {
    throw new DemoError(409, `Cannot cancel an order that is ${asText(status)}`);
  }
  if (
    status === OrderStatus.collected ||
    status === OrderStatus.received ||
    status === OrderStatus.processing ||
    status === OrderStatus.review
  ) {
    throw new DemoError(409, "Sample already collected: cancel is no longer possible");
  }
  s.tx.set(order, "status", "cancelled");
  if (order.pay_status === PayStatus.paid || order.pay_status === PayStatus.insured) refundOrder(s, order);
}
