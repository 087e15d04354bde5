/*
 * Checks the order view, payment, refund, cancellation, staff list and CSV export against a
 * freshly seeded server with a fixed clock. Orders are made through the front-desk route; stored
 * then fetches the table row, so that a test can force a state the route would not give and
 * compare the row and its claims afterwards. The refusal cases for payment and refund call
 * payOrder and refundOrder directly, while cancellation, list and export go through call with a
 * staff token. Expected figures such as invoice counter 0170 or cover 3.6 depend on the seed data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";
import { payOrder, refundOrder } from "./money";
import { orderView } from "./view";

/**
 * Date counts months from 0, so 11 is December; this gives the 261201 in the invoice numbers and
 * the 10:30 in paid_at and created_at.
 */
const NOW = new Date(2026, 11, 1, 10, 30);
let s: DemoServer;
let cashier: string;
let admin: string;

// The tests edit rows and even empty whole tables, so each one needs its own server, with tokens
// issued for that server.
beforeEach(async () => {
  s = await seededServer("en", () => NOW);
  cashier = accessTokenFor(s, "cashier");
  admin = accessTokenFor(s, "admin");
});

/**
 * The order of the names matters: they are compared with Object.keys as an array, so a moved
 * column fails the view tests as much as a missing one.
 */
const ROW_KEYS = [
  "id",
  "number",
  "patient_id",
  "doctor_id",
  "kind",
  "branch_id",
  "slot_date",
  "slot_time",
  "address",
  "collector_id",
  "status",
  "priority",
  "source",
  "notes",
  "fasting",
  "token",
  "created_at",
  "collected_at",
  "released_at",
  "validated_by",
  "enroute_at",
  "eta_minutes",
  "subtotal",
  "discount",
  "home_fee",
  "tax",
  "cover",
  "total",
  "due",
  "coupon_code",
  "insurer",
  "pay_status",
  "pay_method",
  "invoice_no",
  "paid_at",
  "items",
  "tests",
];

/** A new lab-visit order of the patient through the front desk, optionally paid at once. */
function newOrder(patientId: number, payMethod?: string) {
  // Without a payMethod the body carries null and the order stays unpaid, which the refusal and
  // cancellation cases start from.
  return call(s, "POST", "/admin/orders", {
    token: cashier,
    body: {
      patient_id: patientId,
      items: [{ kind: "t", code: "HGB" }],
      slot_date: "2026-12-03",
      slot_time: "10:00",
      pay_method: payMethod ?? null,
    },
  });
}

/**
 * Gives the row in the server's own table, so changes made to it are seen by later calls; the cast
 * hides the undefined of an unknown number.
 */
function stored(number: string): Row {
  return s.orders.find((o) => o.number === number) as Row;
}

function claimsOf(order: Row): Row[] {
  return s.claims.filter((c) => c.order_id === order.id);
}

describe("order view", () => {
  it("is the row in its key order with the tubes, and results only when asked", () => {
    // A released order with at least one sample is needed, or the tube and result checks below
    // would have nothing to look at.
    const order = s.orders.find(
      (o) => o.status === "released" && s.samples.some((x) => x.order_id === o.id),
    ) as Row;
    const view = orderView(s, order);
    expect(Object.keys(view)).toEqual([...ROW_KEYS, "samples"]);
    const tube = s.samples.find((x) => x.order_id === order.id) as Row;
    expect(view.samples).toContainEqual({
      barcode: tube.barcode,
      tube: tube.tube,
      status: tube.status,
      tests: tube.test_codes,
      reject_reason: tube.reject_reason ?? null,
    });
    const withResults = orderView(s, order, true);
    const codes = (withResults.results as Row[]).map((r) => r.code);
    expect(codes.length).toBeGreaterThan(0);
    expect(codes).toEqual([...codes].sort());
    // Only the number differs from the stored row, so the empty list shows that results are found
    // by order number and not by id. The spread keeps the table row unchanged.
    expect(orderView(s, { ...order, number: "LAB-000000-000" }, true).results).toEqual([]);
  });

  it("carries the patient brief in staff lists", () => {
    const list = call(s, "GET", "/admin/orders", { token: cashier }).body as Row[];
    const patient = s.patients.find((x) => x.id === list[0].patient_id) as Row;
    expect(list[0].patient).toEqual({
      id: patient.id,
      name: patient.name,
      sex: patient.sex,
      mrn: patient.mrn,
      x: patient.x,
      y: patient.y,
      phone: patient.phone,
      allergy: patient.allergy,
    });
    expect(Object.keys(list[0])).toEqual([...ROW_KEYS, "samples", "patient"]);
  });
});

describe("payment", () => {
  // Columns are title, patient id, method, expected fields and number of claims. With cover 3.6
  // and due 0.9 something is still owed, so the status is "paid", yet the cover files a claim.
  // With cover 4.5 and due 0 the status is "insured", and "fail" goes through because payOrder
  // declines only when due is above 0.
  it.each([
    ["without cover", 2, "cash", { pay_status: "paid", cover: 0 }, 0],
    ["with cover and an amount due", 1, "card", { pay_status: "paid", cover: 3.6, due: 0.9 }, 1],
    [
      "fully covered, even with the failing method",
      5,
      "fail",
      { pay_status: "insured", cover: 4.5, due: 0 },
      1,
    ],
  ])("pays an order %s and files a claim for any cover", (_, patientId, method, expected, claims) => {
    const r = newOrder(patientId, method);
    expect(r.status).toBe(200);
    const o = r.body as Row;
    expect(o).toMatchObject({
      ...expected,
      pay_method: method,
      invoice_no: "INV-261201-0170",
      paid_at: "2026-12-01T10:30:00.000",
    });
    const filed = claimsOf(stored(o.number));
    expect(filed).toHaveLength(claims);
    if (claims) {
      // payOrder puts a new claim at the front of the table, hence index 0. Its number reuses the
      // order's, with the four characters of "LAB-" cut off by slice(4).
      expect(s.claims[0]).toEqual({
        id: expect.any(Number),
        claim_no: `CL-${o.number.slice(4)}`,
        order_id: o.id,
        insurer: o.insurer,
        amount: o.cover,
        status: "submitted",
        note: null,
        created_at: "2026-12-01T10:30:00.000",
      });
    }
  });

  it("counts invoiced orders of every day and skips a taken number", () => {
    const a = newOrder(2, "cash").body as Row;
    expect(a.invoice_no).toBe("INV-261201-0170");
    // The other order already has an invoice, so renumbering it leaves the count of invoiced
    // orders as it was. The jump to 0301 comes from nextInvoiceNumber taking the larger of that
    // count plus one and the next free counter under the day's prefix.
    const other = s.orders.find((o) => o.invoice_no && o !== stored(a.number)) as Row;
    s.tx.set(other, "invoice_no", "INV-261201-0300");
    expect((newOrder(2, "cash").body as Row).invoice_no).toBe("INV-261201-0301");
  });

  it.each([
    ["a cancelled order", { status: "cancelled" }, 409, "Order is cancelled"],
    ["a paid order", { pay_status: "paid" }, 409, "Order is already paid"],
    ["an insured order", { pay_status: "insured" }, 409, "Order is already paid"],
  ])("refuses to pay %s", (_, state, status, detail) => {
    const o = stored((newOrder(2).body as Row).number);
    Object.assign(o, state);
    // payOrder is called without a route around it, so an equal snapshot proves that it throws
    // before its first write.
    const before = JSON.stringify([o, s.claims]);
    expect(() => payOrder(s, o, "cash")).toThrow(expect.objectContaining({ status, message: detail }));
    expect(JSON.stringify([o, s.claims])).toBe(before);
  });

  it("pays a refunded order again with its first invoice number and no second claim", () => {
    const o = stored((newOrder(1, "cash").body as Row).number);
    const invoice = o.invoice_no;
    refundOrder(s, o);
    expect(o.pay_status).toBe("refunded");
    expect(claimsOf(o)[0]).toMatchObject({ status: "rejected", note: "Order refunded" });
    // The refund leaves invoice_no in place, so hasInvoice keeps the first number. claimOf also
    // finds the rejected claim, so the second payment adds none, although patient 1 has cover.
    payOrder(s, o, "qris");
    expect(o).toMatchObject({ pay_status: "paid", pay_method: "qris", invoice_no: invoice });
    expect(claimsOf(o)).toHaveLength(1);
  });
});

describe("refund", () => {
  // The released case is also marked paid, to get past the "Nothing to refund" check that comes
  // first.
  it.each([
    ["an unpaid order", { pay_status: "unpaid" }, "Nothing to refund"],
    ["a refunded order", { pay_status: "refunded" }, "Nothing to refund"],
    ["a released report", { pay_status: "paid", status: "released" }, "Released reports cannot be refunded"],
  ])("refuses %s", (_, state, detail) => {
    const o = stored((newOrder(2).body as Row).number);
    Object.assign(o, state);
    expect(() => refundOrder(s, o)).toThrow(detail);
  });

  // Patient 1 is used because the cover makes the cash payment file a claim. Only a submitted or
  // approved claim is rejected; one already paid out keeps its status.
  it.each([
    ["submitted", "rejected"],
    ["approved", "rejected"],
    ["paid", "paid"],
  ])("turns a %s claim into %s", (from, to) => {
    const o = stored((newOrder(1, "cash").body as Row).number);
    claimsOf(o)[0].status = from;
    refundOrder(s, o);
    expect(claimsOf(o)[0].status).toBe(to);
    // A refund alone does not touch the order's own status; only cancelOrder sets "cancelled".
    expect(o.status).toBe("booked");
  });
});

describe("staff cancellation", () => {
  const cancel = (number: string) => call(s, "POST", `/admin/orders/${number}/cancel`, { token: cashier });

  it.each(["booked", "assigned", "enroute"])("cancels a %s order", (status) => {
    const o = stored((newOrder(2).body as Row).number);
    o.status = status;
    const r = cancel(o.number);
    expect(r.body).toMatchObject({ number: o.number, status: "cancelled", pay_status: "unpaid" });
    expect(s.audit[0]).toMatchObject({ user: "cashier", action: "Cancelled order", detail: o.number });
  });

  it.each([
    ["collected", "Sample already collected: cancel is no longer possible"],
    ["received", "Sample already collected: cancel is no longer possible"],
    ["processing", "Sample already collected: cancel is no longer possible"],
    ["review", "Sample already collected: cancel is no longer possible"],
    ["released", "Cannot cancel an order that is released"],
    ["cancelled", "Cannot cancel an order that is cancelled"],
  ])("refuses to cancel a %s order", (status, detail) => {
    // The order is paid, so a cancel that got as far as the refund would show up in the snapshot
    // as a changed pay_status. The audit list is included because a refused cancel must leave no
    // entry.
    const o = stored((newOrder(2, "cash").body as Row).number);
    o.status = status;
    const before = JSON.stringify([o, s.audit]);
    expect(cancel(o.number)).toEqual({ status: 409, body: { detail } });
    expect(JSON.stringify([o, s.audit])).toBe(before);
  });

  // cancelOrder sets the status before it calls refundOrder, which still accepts the order because
  // it refuses only released ones.
  it("refunds a paid order and rejects its claim", () => {
    const o = (newOrder(1, "cash").body as Row).number;
    expect(cancel(o).body).toMatchObject({ status: "cancelled", pay_status: "refunded" });
    expect(claimsOf(stored(o))[0]).toMatchObject({ status: "rejected", note: "Order refunded" });
  });

  it("answers 404 for an unknown or lower-case number", () => {
    const o = (newOrder(2).body as Row).number;
    // The number exists apart from its case, so the 404 shows an exact match here, unlike the q
    // filter of the list, which ignores case.
    expect(cancel(o.toLowerCase())).toEqual({ status: 404, body: { detail: "Order not found" } });
  });
});

describe("staff order list", () => {
  const list = (query: Record<string, string> = {}) =>
    call(s, "GET", "/admin/orders", { token: cashier, query }).body as Row[];

  it("gives at most 100 orders, highest id first", () => {
    const rows = list();
    expect(rows).toHaveLength(100);
    const ids = rows.map((o) => o.id);
    // sort works in place, so the ids are copied first; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids[0]).toBe(Math.max(...s.orders.map((o) => o.id)));
  });

  // Each query is paired with a predicate that states the same rule independently. The lower-case
  // q must find upper-case numbers, and an empty q must filter nothing out.
  it.each([
    [{ status: "released" }, (o: Row) => o.status === "released"],
    [{ kind: "home", status: "booked" }, (o: Row) => o.kind === "home" && o.status === "booked"],
    [{ pay_status: "unpaid" }, (o: Row) => o.pay_status === "unpaid"],
    [{ q: "lab-261201" }, (o: Row) => o.number.startsWith("LAB-261201")],
    [{ q: "" }, () => true],
  ])("filters by %j", (query, keep) => {
    const expected = s.orders
      .filter(keep)
      .map((o) => o.number)
      .sort((a, b) => stored(b).id - stored(a).id)
      .slice(0, 100);
    expect(list(query).map((o) => o.number)).toEqual(expected);
  });

  it("puts a new order first, and lists by id a table put out of that order", () => {
    const made = newOrder(1).body as Row;
    expect(list()[0].number).toBe(made.number);
    // The table runs newest first, so its last row is the oldest. Moved to the front, it would
    // land on a page made of the first 100 rows; picking by id keeps it out.
    const oldest = s.orders[s.orders.length - 1];
    s.tx.remove(s.orders, oldest);
    s.tx.unshift(s.orders, oldest);
    const rows = list();
    expect(rows[0].number).toBe(made.number);
    expect(rows.map((o) => o.number)).not.toContain(oldest.number);
  });
});

describe("orders CSV", () => {
  const csv = () => call(s, "GET", "/admin/orders.csv", { token: admin });

  it("writes the header and one line per order, oldest first", () => {
    const lines = (csv().body as string).split("\n");
    expect(lines[0]).toBe("order,patient,kind,slot,status,total,pay_status");
    // Two more than the orders: the header, and the empty string that split leaves after the final
    // newline.
    expect(lines).toHaveLength(s.orders.length + 2);
    expect(lines.at(-1)).toBe("");
    const oldest = s.orders.at(-1) as Row;
    const name = (s.patients.find((x) => x.id === oldest.patient_id) as Row).name;
    expect(lines[1]).toBe(
      [
        oldest.number,
        name,
        oldest.kind,
        `${oldest.slot_date} ${oldest.slot_time}`,
        oldest.status,
        oldest.total,
        oldest.pay_status,
      ].join(","),
    );
  });

  // The apostrophe is added before quoting, so it ends up inside the quotes, as in the HYPERLINK
  // case. "-2" gets one because the name is a string; csvField leaves a numeric -2 as it is.
  it.each([
    ['Smith, "Jo"', '"Smith, ""Jo"""'],
    ["Line\nbreak", '"Line\nbreak"'],
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ["+1 cmd", "'+1 cmd"],
    ["-2", "'-2"],
    ["@SUM(A1)", "'@SUM(A1)"],
  ])("quotes and neutralises the name %j", (name, field) => {
    // Cuts the table in place to one order of patient 1, whose row is expected at index 0 of
    // patients.
    s.orders.splice(0, s.orders.length, { ...s.orders[0], patient_id: 1 });
    s.patients[0].name = name;
    const body = csv().body as string;
    // The body after the header is matched as a whole instead of being split into lines, since a
    // quoted name may itself contain a newline. The inner replace escapes regex characters such as
    // + and ( in the expected field.
    expect(body.slice(body.indexOf("\n") + 1)).toMatch(
      new RegExp(`^[^,]+,${field.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")},`),
    );
  });

  it("gives the header alone for no orders and 404 for a missing patient", () => {
    s.orders.splice(0, s.orders.length);
    expect(csv().body).toBe("order,patient,kind,slot,status,total,pay_status\n");
    // A bare row is enough, because ordersCsv looks up the patient before it builds the fields.
    s.orders.push({ number: "LAB-1", patient_id: 9999 });
    expect(csv()).toEqual({ status: 404, body: { detail: "Patient not found" } });
  });
});
