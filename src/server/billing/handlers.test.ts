/*
 * Drives the billing routes through the fixture's `call` and checks both the replies and the rows
 * left in the server state. The first and last groups run on a seeded server at a fixed clock, the
 * middle one on a small handwritten book whose sums can be worked out by hand. Within a group the
 * tests share one server, so a payment or decision made in one test is still there in the next.
 * They therefore look records up by status instead of by id, and the seed must hold enough of
 * each.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, fixtureSeed, seededServer, serverWithSeed } from "../test/fixture";

/**
 * Months count from 0, so this is 15 June 2026; the date shows up again as 260615 in the invoice
 * numbers.
 */
const NOW = () => new Date(2026, 5, 15, 10, 0, 0);

// The server is built once while the tests are collected, not before each test, so paid and
// refunded orders stay that way for the whole group.
describe("counter payment and refund", async () => {
  const s = await seededServer("en", NOW);
  const cashier = accessTokenFor(s, "cashier");
  // Asks the route again on every call, so a result taken earlier stays a true "before" picture.
  const summary = () => call(s, "GET", "/billing/summary", { token: cashier }).body as Row;
  // `o.cover > 0 === covered` reads as `(o.cover > 0) === covered`. A due above 0 is needed so
  // that a payment visibly moves the figures. The row returned is the stored one, not a copy.
  const unpaid = (covered: boolean) =>
    s.orders.find(
      (o) => o.status === "booked" && o.pay_status === "unpaid" && o.cover > 0 === covered && o.due > 0,
    ) as Row;

  it("takes a cash payment, then refunds it, and the day's figures follow", () => {
    const order = unpaid(false);
    const before = summary();
    // The empty body names no method, so the route falls back to cash.
    const paid = call(s, "POST", `/billing/orders/${order.number}/pay`, { token: cashier, body: {} });
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({ number: order.number, pay_status: "paid", pay_method: "cash" });
    expect((paid.body as Row).invoice_no).toMatch(/^INV-260615-\d{4}$/);
    expect((paid.body as Row).results).toBeUndefined();
    // The newest audit entry sits at index 0.
    expect(s.audit[0]).toMatchObject({
      user: "cashier",
      action: "Payment received",
      detail: `${order.number} ${order.due} cash`,
    });
    const afterPay = summary();
    // The figures are sums of fractions, so they are compared to six decimals and not exactly.
    expect(afterPay.collected_today).toBeCloseTo(before.collected_today + order.due, 6);
    expect(afterPay.outstanding).toBeCloseTo(before.outstanding - order.due, 6);
    expect(afterPay.unpaid_orders).toBe(before.unpaid_orders - 1);

    // An order that is already paid cannot be paid twice; the second try is a conflict.
    expect(call(s, "POST", `/billing/orders/${order.number}/pay`, { token: cashier }).status).toBe(409);
    const refunded = call(s, "POST", `/billing/orders/${order.number}/refund`, { token: cashier });
    expect(refunded.body).toMatchObject({ pay_status: "refunded" });
    // The detail is built after the refund and still names the amount and the method, so a refund
    // leaves both on the order.
    expect(s.audit[0]).toMatchObject({
      action: "Refund approved",
      detail: `${order.number} ${order.due} cash`,
    });
    // Once refunded, the order no longer counts as paid, so today's takings fall back to where
    // they began while the refund count rises by one.
    const afterRefund = summary();
    expect(afterRefund.collected_today).toBeCloseTo(before.collected_today, 6);
    expect(afterRefund.refunds).toBe(before.refunds + 1);
    expect(call(s, "POST", `/billing/orders/${order.number}/refund`, { token: cashier }).status).toBe(409);
  });

  // The patient's share is paid by card, and the insurer's share becomes a submitted claim, which
  // the summary counts as receivable until it is decided.
  it("files a claim for a covered order and counts it as receivable", () => {
    const order = unpaid(true);
    const before = summary();
    call(s, "POST", `/billing/orders/${order.number}/pay`, { token: cashier, body: { method: "card" } });
    // Works without reading the order again because `order` is the stored row itself.
    expect(order.pay_method).toBe("card");
    expect(s.claims[0]).toMatchObject({ order_id: order.id, status: "submitted", amount: order.cover });
    expect(summary().insurance_receivable).toBeCloseTo(before.insurance_receivable + order.cover, 6);
  });

  // The order is looked up before anything else, so an unknown number gives 404 whatever the body
  // holds.
  it.each([
    ["/billing/orders/LAB-000000-000/pay", { method: "cash" }, 404, "Order not found"],
    ["/billing/orders/LAB-000000-000/refund", {}, 404, "Order not found"],
  ])("POST %s refuses", (path, body, status, detail) => {
    expect(call(s, "POST", path, { token: cashier, body })).toEqual({ status, body: { detail } });
  });

  // The method is checked before the payment starts, which is why the order is still unpaid after
  // the 422.
  it("refuses a payment method that is not a text, changing nothing", () => {
    const order = unpaid(false);
    const reply = call(s, "POST", `/billing/orders/${order.number}/pay`, {
      token: cashier,
      body: { method: {} },
    });
    expect(reply.status).toBe(422);
    expect(order.pay_status).toBe("unpaid");
  });
});

describe("invoices and the day's summary on a small book", async () => {
  // `extra` is spread last and so overrides the defaults. The id is glued behind "00", which gives
  // three-digit endings only for ids up to 9.
  const order = (id: number, extra: Row) => ({
    id,
    number: `LAB-260110-00${id}`,
    patient_id: 1,
    status: "booked",
    total: 10,
    due: 10,
    cover: 0,
    pay_status: "unpaid",
    pay_method: null,
    paid_at: null,
    invoice_no: null,
    ...extra,
  });
  // Each order stands for one case: paid today, insured, paid a millisecond before midnight,
  // unpaid, cancelled, cancelled and refunded, an unreadable payment time, and an unknown patient.
  const s = await serverWithSeed(
    fixtureSeed({
      orders: [
        order(1, { pay_status: "paid", due: 12.5, paid_at: "2026-01-10T08:00:00.000", invoice_no: "INV-1" }),
        order(2, { pay_status: "insured", due: 0, cover: 30, paid_at: "2026-01-10T09:00:00.000" }),
        order(3, { pay_status: "paid", due: 5, paid_at: "2026-01-09T23:59:59.999" }),
        order(4, { due: 7 }),
        order(5, { status: "cancelled", due: 9 }),
        order(6, { status: "cancelled", pay_status: "refunded", due: 4, paid_at: "2026-01-10T07:00:00.000" }),
        order(7, { pay_status: "paid", due: 3, paid_at: "not a time" }),
        order(8, { patient_id: 99 }),
      ],
      claims: [
        { id: 1, claim_no: "CL-1", order_id: 2, amount: 20, status: "submitted" },
        { id: 2, claim_no: "CL-2", order_id: 3, amount: 5, status: "approved" },
        { id: 3, claim_no: "CL-3", order_id: 1, amount: 100, status: "paid" },
        { id: 4, claim_no: "CL-4", order_id: 404, amount: 1, status: "rejected" },
      ],
    }),
    () => new Date(2026, 0, 10, 12, 0, 0),
  );
  const token = accessTokenFor(s, "admin");

  // Collected is 12.5 from order 1 plus 0 from order 2. Outstanding is 7 from order 4 plus the
  // default 10 of order 8. Receivable is 20 + 5, from the submitted and the approved claim. The
  // one refund is order 6, although it is cancelled.
  it("sums only today's payments, open debts and open claims", () => {
    expect(call(s, "GET", "/billing/summary", { token }).body).toEqual({
      collected_today: 12.5,
      outstanding: 17,
      unpaid_orders: 2,
      insurance_receivable: 25,
      refunds: 1,
    });
  });

  it("lists refunded cancelled orders, skips other cancelled ones, and marks a missing patient", () => {
    const rows = call(s, "GET", "/billing/invoices", { token }).body as Row[];
    expect(rows.map((r) => r.order)).toEqual([1, 2, 3, 4, 6, 7, 8].map((n) => `LAB-260110-00${n}`));
    expect(rows[0]).toEqual({
      order: "LAB-260110-001",
      invoice: "INV-1",
      patient: "Pat",
      total: 10,
      due: 12.5,
      cover: 0,
      status: "paid",
      method: null,
      paid_at: "2026-01-10T08:00:00.000",
    });
    // Index 3 is order 4, which was never paid and so has no invoice number.
    expect(rows[3].invoice).toBeNull();
    // Order 5 is left out, so index 6 is order 8, whose patient 99 does not exist.
    expect(rows[6].patient).toBeNull();
  });

  // Claim 4 points at order 404, which is not in the book.
  it("lists claims with their order number, filtered by status, a missing order as null", () => {
    const list = (query?: Record<string, string>) =>
      (call(s, "GET", "/billing/claims", { token, query }).body as Row[]).map((c) => [c.id, c.order]);
    expect(list()).toEqual([
      [1, "LAB-260110-002"],
      [2, "LAB-260110-003"],
      [3, "LAB-260110-001"],
      [4, null],
    ]);
    expect(list({ status: "approved" })).toEqual([[2, "LAB-260110-003"]]);
    // An unknown status is no error; it just matches nothing.
    expect(list({ status: "nobody" })).toEqual([]);
  });
});

describe("claim decisions", async () => {
  const s = await seededServer("en", NOW);
  const token = accessTokenFor(s, "cashier");
  // Returns the first stored claim with the status. Once a test moves that claim on, the next
  // search finds another.
  const claimIn = (status: string) => s.claims.find((c) => c.status === status) as Row;
  // Only the id of `claim` is used, so a bare `{ id: 9999 }` can stand for an unknown claim.
  const decide = (claim: Row, body: unknown) =>
    call(s, "PUT", `/billing/claims/${claim.id}`, { token, body });

  it("moves a claim submitted → approved → paid, with audit entries and notes", () => {
    const claim = claimIn("submitted");
    expect(decide(claim, { status: "approved", note: "ok" }).body).toMatchObject({
      status: "approved",
      note: "ok",
    });
    expect(s.audit[0]).toMatchObject({ action: "Claim approved", detail: claim.claim_no });
    expect(decide(claim, { status: "approved" })).toEqual({
      status: 409,
      body: { detail: "A approved claim cannot become approved" },
    });
    const paid = decide(claim, { status: "paid" }).body as Row;
    // The second decision sent no note, which clears the earlier "ok".
    expect(paid).toMatchObject({ status: "paid", note: null });
    // The reply is the stored claim; the order number is added only in the list.
    expect(paid.order).toBeUndefined();
    expect(s.audit[0].action).toBe("Claim paid");
  });

  // The first three break the order of statuses and give 409; the last three fail the field
  // checks, which run earlier, and give 422.
  it.each([
    ["submitted", { status: "paid" }, 409, "A submitted claim cannot become paid"],
    ["paid", { status: "rejected" }, 409, "A paid claim cannot become rejected"],
    ["rejected", { status: "approved" }, 409, "A rejected claim cannot become approved"],
    ["submitted", { status: "submitted" }, 422, "status: invalid"],
    ["submitted", {}, 422, "status: invalid"],
    ["submitted", { status: "approved", note: ["x"] }, 422, "note: Input should be a valid string"],
  ])("a %s claim given %j is refused", (from, body, status, detail) => {
    const claim = claimIn(from);
    // A copy is needed because `claim` is the stored row and would change along with any write.
    const copy = { ...claim };
    expect(decide(claim, body)).toEqual({ status, body: { detail } });
    expect(claim).toEqual(copy);
  });

  // An approved claim may still be rejected, not only paid.
  it("rejects without a note and answers 404 for an unknown claim", () => {
    const claim = claimIn("approved");
    expect(decide(claim, { status: "rejected" }).body).toMatchObject({ status: "rejected", note: null });
    expect(decide({ id: 9999 }, { status: "paid" })).toEqual({
      status: 404,
      body: { detail: "Claim not found" },
    });
  });
});
