/*
 * Answers the billing requests: the invoice list, the day's summary, payment and refund of an
 * order, and the listing and deciding of insurance claims. Each entry ties a method and path to a
 * required module and a handler that gets the server state and the request. Handlers that change
 * something first look up the record and check the body, then write, then add the audit entry, so
 * a refused request stops before it is logged. The summary is worked out afresh from orders and
 * claims on each request.
 */
import { ClaimStatus, OrderStatus, PayStatus } from "../../domain";
import { cashMethod } from "../../domain/paymentMethods";
import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { paymentAuditDetail, payOrder, refundOrder } from "../orders/money";
import { orderView } from "../orders/view";
import { optionalTextField } from "../shared/body";
import { parseLocalDateTime, startOfDay } from "../shared/dates";
import { appendAudit } from "../shared/log";
import { findById, requireById, requireOrder } from "../shared/lookups";
import { asText, toDoubleOr } from "../shared/text";
import { requireOneOf } from "../shared/validate";

/**
 * "submitted" is missing, so asking for it fails the field check with 422 and never reaches the
 * table of allowed steps.
 */
const DECISIONS = [ClaimStatus.approved, ClaimStatus.paid, ClaimStatus.rejected] as const;

/** Which decisions each claim status still allows; "paid" and "rejected" are final. */
const NEXT_STATUS: Record<string, readonly string[]> = {
  [ClaimStatus.submitted]: [ClaimStatus.approved, ClaimStatus.rejected],
  [ClaimStatus.approved]: [ClaimStatus.paid, ClaimStatus.rejected],
};

/**
 * An insured order counts as settled too, even when its own due is 0.
 */
function isPaid(o: Row): boolean {
  return o.pay_status === PayStatus.paid || o.pay_status === PayStatus.insured;
}

/**
 * Midnight itself counts as today. A missing or unreadable time gives false, so such an order adds
 * nothing to the takings.
 */
function paidSince(o: Row, since: Date): boolean {
  const at = typeof o.paid_at === "string" ? parseLocalDateTime(o.paid_at) : null;
  return at !== null && at >= since;
}

/** An order's invoice line; a missing patient shows as null instead of failing the whole list. */
function invoiceRow(s: ServerState, o: Row): Row {
  const patient = findById(s.patients, o.patient_id);
  return {
    order: o.number ?? null,
    invoice: o.invoice_no ?? null,
    patient: patient ? (patient.name ?? null) : null,
    total: o.total ?? null,
    due: o.due ?? null,
    cover: o.cover ?? null,
    status: o.pay_status ?? null,
    method: o.pay_method ?? null,
    paid_at: o.paid_at ?? null,
  };
}

function summary(s: ServerState): Row {
  // Taken once, so all orders are measured against the same moment.
  const midnight = startOfDay(s.now());
  let collectedToday = 0;
  let outstanding = 0;
  let unpaidOrders = 0;
  let refunds = 0;
  for (const o of s.orders) {
    // Must come before the cancelled check, or a cancelled order that was refunded would go
    // uncounted. Refunds of any day count, not just today's.
    if (o.pay_status === PayStatus.refunded) refunds++;
    if (o.status === OrderStatus.cancelled) continue;
    if (isPaid(o) && paidSince(o, midnight)) collectedToday += toDoubleOr(o.due, 0);
    // Money still owed has no time limit, unlike the takings above.
    if (o.pay_status === PayStatus.unpaid) {
      outstanding += toDoubleOr(o.due, 0);
      unpaidOrders++;
    }
  }
  let receivable = 0;
  // Submitted and approved claims are still awaited from the insurer; paid and rejected ones are
  // settled and left out.
  for (const c of s.claims) {
    if (c.status === ClaimStatus.submitted || c.status === ClaimStatus.approved)
      receivable += toDoubleOr(c.amount, 0);
  }
  return {
    collected_today: collectedToday,
    outstanding,
    unpaid_orders: unpaidOrders,
    insurance_receivable: receivable,
    refunds,
  };
}

export const routes: readonly RouteEntry[] = [
  route("GET", "/billing/invoices", "module:billing", (s) =>
    s.orders
      .filter((o) => o.status !== OrderStatus.cancelled || o.pay_status === PayStatus.refunded)
      .map((o) => invoiceRow(s, o)),
  ),

  route("GET", "/billing/summary", "module:billing", (s) => summary(s)),

  route("POST", "/billing/orders/:n/pay", "module:billing", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    // A method that is not text throws here, before any money moves.
    const method = optionalTextField(req.bodyMap(), "method", 40) ?? cashMethod;
    payOrder(s, order, method);
    // Written after the payment, since the detail reads the method and amount from the paid order.
    appendAudit(s, req.user, "Payment received", paymentAuditDetail(order));
    return orderView(s, order);
  }),

  route("POST", "/billing/orders/:n/refund", "module:billing", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    refundOrder(s, order);
    appendAudit(s, req.user, "Refund approved", paymentAuditDetail(order));
    return orderView(s, order);
  }),

  route("GET", "/billing/claims", "module:claims", (s, req) => {
    // Null means the query has no status, and then all claims pass.
    const status = req.queryValue("status");
    return s.claims
      .filter((c) => status === null || c.status === status)
      .map((c) => ({ ...c, order: findById(s.orders, c.order_id)?.number ?? null }));
  }),

  route("PUT", "/billing/claims/:cid", "module:claims", (s, req) => {
    const claim = requireById(s.claims, req.pathIntParam(), "Claim");
    const body = req.bodyMap();
    const next = requireOneOf("status", body.status, DECISIONS);
    const note = optionalTextField(body, "note", 500);
    const current = asText(claim.status);
    // A final status has no entry and ends up with an empty list, so every decision on it is
    // refused. `hasOwn` keeps names inherited from Object from passing as statuses.
    const allowed = Object.hasOwn(NEXT_STATUS, current) ? NEXT_STATUS[current] : [];
    if (!allowed.includes(next)) throw new DemoError(409, `A ${current} claim cannot become ${next}`);
    // The note is written even when none was sent, so each decision replaces the former note.
    s.tx.assign(claim, { status: next, note });
    appendAudit(s, req.user, `Claim ${next}`, asText(claim.claim_no));
    return claim;
  }),
];
