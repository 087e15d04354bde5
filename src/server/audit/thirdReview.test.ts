// Requests that a third outside review got through: bad input stored as sent, a payment that never
// happened, a record that lost what happened. Each is kept here in the form that showed it.
import { describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";
import { stateParts } from "./harness";

/**
 * The describe.each blocks over this list run twice, once with the English seed and once with the
 * Indonesian one. The expected error texts are the same literals for both, so a message that
 * followed the seed language would fail here.
 */
const LANGS = ["en", "id"] as const;

// A fixed morning, so tomorrow's slots are open whenever the tests run.
const NOW = new Date(2026, 11, 21, 9, 30);
/**
 * Has to stay the day after NOW. Month index 11 is December, so NOW is 21 December 2026 at 9:30
 * local time and this is the 22nd; move one and the other must move with it.
 */
const TOMORROW = "2026-12-22";

/**
 * Text rather than a reference to the tables: rows are changed in place, so a held object would
 * show the new values and a before/after comparison would find nothing.
 */
const frozen = (s: DemoServer) => JSON.stringify(stateParts(s));

/** The call, and whether it left every table as it was. */
function refusal(s: DemoServer, method: string, path: string, token: string, body: unknown) {
  const before = frozen(s);
  // Callers pass the path without its /api/v1 prefix, while tests that use call directly spell it
  // out. The body is typed unknown so that malformed values get through the type checker.
  const reply = call(s, method, `/api/v1${path}`, { token, body });
  // The second reading must come after the call has returned, so the reply is kept in a variable
  // first instead of being built inside this object.
  return { reply, unchanged: frozen(s) === before };
}

/**
 * The cast hides a missing user: an unknown name gives undefined, and the test then fails on the
 * first property read from it.
 */
const user = (s: DemoServer, name: string) => s.users_list.find((u) => u.username === name) as Row;
const familyOf = (s: DemoServer) => {
  const own = user(s, "patient").patient_id;
  // The family is the account's own patient record plus the records whose head_id points to it.
  // Ids are returned so that orders can be matched by patient_id.
  return s.patients.filter((p) => p.id === own || p.head_id === own).map((p) => p.id);
};
const activeTest = (s: DemoServer) => s.tests.find((t) => t.active === true && !t.qualitative) as Row;

describe.each(LANGS)("a patient's own payment (%s)", (lang) => {
  // Every value sits in its own array because it.each spreads a row into arguments.
  it.each([["cash"], ["ins"], ["ewallet"], ["free"]])(
    "%j on an unpaid released order is refused; the report stays locked until a real payment",
    async (method) => {
      // A fresh server for each method, because the test ends by really paying the order and the
      // next method needs it unpaid again.
      const s = await seededServer(lang, () => NOW);
      const token = accessTokenFor(s, "patient");
      const fam = familyOf(s);
      // Both conditions matter: the order has to be released for the report to open at the end,
      // and unpaid for it to be locked at the start.
      const order = s.orders.find(
        (o) => fam.includes(o.patient_id) && o.status === "released" && o.pay_status === "unpaid",
      ) as Row;
      // A function, so that each use asks the server again. The expected run is 402 before the
      // attempt, 402 after the refusal and 200 after the qris payment.
      const report = () => call(s, "GET", `/api/v1/me/results/${order.number}`, { token }).status;
      expect(report()).toBe(402);

      const { reply, unchanged } = refusal(s, "POST", `/me/orders/${order.number}/pay`, token, { method });
      expect(reply).toEqual({ status: 422, body: { detail: "method: must be an online payment method" } });
      expect(unchanged).toBe(true);
      expect(report()).toBe(402);

      // The same order and caller with only the method changed, which shows that the refusal above
      // was about the method and not about the order.
      const paid = call(s, "POST", `/api/v1/me/orders/${order.number}/pay`, {
        token,
        body: { method: "qris" },
      });
      expect(paid.body).toMatchObject({ pay_status: "paid", pay_method: "qris" });
      expect(report()).toBe(200);
    },
  );

  it("a booking pays online, in cash later, or by its cover when that leaves nothing due", async () => {
    const s = await seededServer(lang, () => NOW);
    const token = accessTokenFor(s, "patient");
    // Full cover is what the insured case needs: with cover_pct at 100 nothing is left to pay, so
    // the booking can be settled by "ins" with due at 0.
    const covered = s.patients.find((p) => familyOf(s).includes(p.id) && p.cover_pct === 100) as Row;
    const book = (patientId: number, time: string, payMethod: string) => ({
      patient_id: patientId,
      items: [{ kind: "t", code: activeTest(s).code }],
      kind: "visit",
      slot_date: TOMORROW,
      slot_time: time,
      pay_method: payMethod,
    });
    const self = user(s, "patient").patient_id;

    // the holder's own cover leaves an amount due: "ins" would mark it paid with nothing paid
    const { reply, unchanged } = refusal(s, "POST", "/me/orders", token, book(self, "10:00", "ins"));
    expect(reply).toEqual({
      status: 422,
      body: { detail: "pay_method: must be cash or an online payment method" },
    });
    expect(unchanged).toBe(true);

    // Same method, time and test as the refused booking; only the patient differs, so the cover is
    // what decides.
    const insured = call(s, "POST", "/api/v1/me/orders", { token, body: book(covered.id, "10:00", "ins") });
    expect(insured.body).toMatchObject({ due: 0, pay_status: "insured", pay_method: "ins" });
    // Choosing cash at booking is a promise and not a payment: the order stays unpaid and its
    // pay_method stays null.
    const later = call(s, "POST", "/api/v1/me/orders", { token, body: book(self, "11:00", "cash") });
    expect(later.body).toMatchObject({ pay_status: "unpaid", pay_method: null });
  });
});

describe.each(LANGS)("the branch of a visit (%s)", (lang) => {
  // The second column is the id to send, except "closed", which is swapped below for the id of the
  // seed's closed branch. Whole numbers such as 999 and -5 get as far as the branch lookup, while
  // the rest fail as integers. 1e20 has no fraction but lies beyond JavaScript's safe integer
  // range, and it is expected to fail as an integer too.
  it.each([
    ["the closed branch", "closed", "That branch is closed"],
    ["no branch", 999, "Unknown branch"],
    ["a negative id", -5, "Unknown branch"],
    ["a huge number", 1e20, "branch_id: Input should be a valid integer"],
    ["a fraction", 1.5, "branch_id: Input should be a valid integer"],
    ["a word", "abc", "branch_id: Input should be a valid integer"],
    ["a list", [1], "branch_id: Input should be a valid integer"],
  ])("%s is refused and nothing is booked", async (_, branch, detail) => {
    const s = await seededServer(lang, () => NOW);
    const token = accessTokenFor(s, "patient");
    const closed = s.branches.find((b) => b.open === false) as Row;
    const body = (branchId: unknown) => ({
      items: [{ kind: "t", code: activeTest(s).code }],
      kind: "visit",
      slot_date: TOMORROW,
      slot_time: "10:00",
      branch_id: branchId,
    });
    const { reply, unchanged } = refusal(
      s,
      "POST",
      "/me/orders",
      token,
      body(branch === "closed" ? closed.id : branch),
    );
    expect(reply).toEqual({ status: 422, body: { detail } });
    expect(unchanged).toBe(true);

    // The same body with an open branch goes through, so the refusal above can only have come from
    // branch_id.
    const open = s.branches.find((b) => b.open === true) as Row;
    expect(call(s, "POST", "/api/v1/me/orders", { token, body: body(open.id) }).body).toMatchObject({
      branch_id: open.id,
    });
  });
});

describe.each(LANGS)("the priority of an order (%s)", (lang) => {
  /** A doctor's request and a staff order, each with the priority given. */
  function requests(s: DemoServer) {
    const doctor = user(s, "doctor");
    // The doctor's request is made for a patient who already has an order under that doctor, found
    // in the seed instead of fixed by id.
    const referred = s.orders.find((o) => o.doctor_id === doctor.doctor_id) as Row;
    const items = [{ kind: "t", code: activeTest(s).code }];
    return [
      {
        path: "/doctor/requests",
        token: accessTokenFor(s, "doctor"),
        body: (priority: unknown) => ({ patient_id: referred.patient_id, items, priority }),
      },
      {
        path: "/admin/orders",
        token: accessTokenFor(s, "admin"),
        body: (priority: unknown) => ({
          patient_id: 1,
          items,
          kind: "visit",
          slot_date: TOMORROW,
          slot_time: "09:00",
          priority,
        }),
      },
    ];
  }

  // Matching is exact: case counts, and an empty text is not the same as leaving the priority out.
  // The list matters because String(["urgent"]) is "urgent", so a check that converts its input
  // first would let it through.
  it.each([["STAT"], ["asap"], [""], ["Urgent"], [["urgent"]], [2]])(
    "%j is refused for a doctor's request and a staff order",
    async (priority) => {
      const s = await seededServer(lang, () => NOW);
      // One server can serve both routes here, since a refused request must leave the tables as
      // they were.
      for (const { path, token, body } of requests(s)) {
        const { reply, unchanged } = refusal(s, "POST", path, token, body(priority));
        expect(reply).toEqual({ status: 422, body: { detail: "priority: must be routine, urgent or stat" } });
        expect(unchanged).toBe(true);
      }
    },
  );

  it("each of the three is stored, and none given is routine", async () => {
    const s = await seededServer(lang, () => NOW);
    for (const { path, token, body } of requests(s)) {
      // undefined stands for a request with no priority, and the expectation below turns it into
      // "routine".
      for (const priority of ["routine", "urgent", "stat", undefined]) {
        const r = call(s, "POST", `/api/v1${path}`, { token, body: body(priority) });
        expect(r.body).toMatchObject({ priority: priority ?? "routine" });
      }
    }
  });
});

describe.each(LANGS)("a change of reagent stock (%s)", (lang) => {
  // Several of these would pass a plain Number() conversion: true becomes 1, null becomes 0 and
  // [3] becomes 3. The refusal therefore has to look at the type before converting.
  it.each([
    ["a word", "abc"],
    ["true", true],
    ["an object", {}],
    ["NaN", Number.NaN],
    ["a fraction", 1.5],
    ["a fraction as text", "1.5"],
    ["null", null],
    ["nothing", undefined],
    ["a list", [3]],
  ])("%s is refused, stored nowhere and audited nowhere", async (_, delta) => {
    const s = await seededServer(lang);
    const token = accessTokenFor(s, "tech");
    const reagent = s.reagents[0];
    const { reply, unchanged } = refusal(s, "PUT", `/lab/reagents/${reagent.id}/stock`, token, { delta });
    expect(reply).toEqual({ status: 422, body: { detail: "delta: Input should be a valid integer" } });
    expect(unchanged).toBe(true);
  });

  it("a whole number, or its digits as text, changes the stock by that much", async () => {
    const s = await seededServer(lang);
    const token = accessTokenFor(s, "tech");
    const reagent = s.reagents[0];
    // Copied as a number before the calls, because reagent is the live row and its stock moves
    // with them.
    const start = Number(reagent.stock);
    for (const delta of [3, "-2", 0]) {
      expect(
        call(s, "PUT", `/api/v1/lab/reagents/${reagent.id}/stock`, { token, body: { delta } }).status,
      ).toBe(200);
    }
    // 3 - 2 + 0 = 1. The text "-2" has to be added as a number; joined on as text it would give a
    // different stock.
    expect(reagent.stock).toBe(start + 1);
    // The newest audit row comes first, so this is the change by 0: it is logged as well, with a
    // plus sign.
    expect(s.audit[0].detail).toBe(`${reagent.name_en} +0`);
  });
});

describe.each(LANGS)("a hidden review (%s)", (lang) => {
  it("leaves the public list, and comes back when shown again", async () => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    const publicList = () => call(s, "GET", "/api/v1/reviews").body as Row[];
    const review = s.admin_reviews.find((r) => r.status === "visible" && r.text !== "") as Row;
    // Public rows are recognised by time and text, while the moderation route takes the id. That
    // is why the review picked above must have a text.
    const isIt = (r: Row) => r.created_at === review.created_at && r.text === review.text;
    const count = publicList().length;
    // Exactly one match to begin with; otherwise the empty result after hiding could simply mean
    // that the matching never worked.
    expect(publicList().filter(isIt)).toHaveLength(1);

    const moderate = (body: Row) =>
      call(s, "PUT", `/api/v1/admin/reviews/${review.id}`, { token: admin, body }).status;
    expect(moderate({ status: "hidden" })).toBe(200);
    expect(publicList().filter(isIt)).toEqual([]);
    expect(publicList()).toHaveLength(count - 1);

    expect(moderate({ status: "visible", reply: "Thank you" })).toBe(200);
    // toMatchObject also compares array lengths, so the review must come back once, with its stars
    // kept and the new reply shown.
    expect(publicList().filter(isIt)).toMatchObject([{ stars: review.stars, reply: "Thank you" }]);
    expect(publicList()).toHaveLength(count);
  });
});

describe.each(LANGS)("payments on record (%s)", (lang) => {
  it("a card payment, a refund and a cash payment each keep their amount, method and time", async () => {
    // The server's clock reads this variable, and counter moves it on a minute before each
    // request: card at 9:01, refund at 9:02, cash at 9:03.
    let at = new Date(2026, 11, 21, 9, 0).getTime();
    const s = await seededServer(lang, () => new Date(at));
    const cashier = accessTokenFor(s, "cashier");
    const order = s.orders.find(
      (o) => o.status === "booked" && o.pay_status === "unpaid" && o.due > 0,
    ) as Row;
    const counter = (what: "pay" | "refund", body?: Row) => {
      at += 60_000;
      const r = call(s, "POST", `/api/v1/billing/orders/${order.number}/${what}`, { token: cashier, body });
      expect(r.status).toBe(200);
      return r.body as Row;
    };

    // The three calls must run in this order: the refund needs a payment to return, and the cash
    // payment needs the order to be open again.
    const card = counter("pay", { method: "card" });
    const refund = counter("refund");
    const cash = counter("pay", { method: "cash" });

    const n = order.number;
    // Audit rows run newest first, so the list reads backwards: cash, refund, card. The refund
    // names card, the method of the payment it returns.
    expect(s.audit.slice(0, 3).map((a) => [a.action, a.detail])).toEqual([
      ["Payment received", `${n} ${order.due} cash`],
      ["Refund approved", `${n} ${order.due} card`],
      ["Payment received", `${n} ${order.due} card`],
    ]);
    // The stored list runs the other way, oldest first, and the later payment does not overwrite
    // the earlier one. The refund's time is taken from its audit row, the second newest.
    expect(order.payments).toEqual([
      { kind: "payment", method: "card", amount: order.due, at: card.paid_at },
      { kind: "refund", method: "card", amount: order.due, at: s.audit[1].at },
      { kind: "payment", method: "cash", amount: order.due, at: cash.paid_at },
    ]);
    expect(card.paid_at).not.toBe(cash.paid_at);

    // the replies are the order view as before: the last method and time, no list of their own
    expect(cash).toMatchObject({ pay_method: "cash", pay_status: "paid" });
    for (const reply of [card, refund, cash]) expect(reply).not.toHaveProperty("payments");
    const listed = (call(s, "GET", "/api/v1/admin/orders", { token: cashier }).body as Row[]).find(
      (o) => o.number === n,
    ) as Row;
    expect(listed).not.toHaveProperty("payments");
  });

  it("a payment made before the record began is kept when a later one comes", async () => {
    const s = await seededServer(lang, () => NOW);
    const cashier = accessTokenFor(s, "cashier");
    const order = s.orders.find((o) => o.status === "booked" && o.pay_status === "paid" && o.due > 0) as Row;
    // Built before the refund, from the order's own payment fields, because the requests below
    // change that live row.
    const first = { kind: "payment", method: order.pay_method, amount: order.due, at: order.paid_at };
    // Must differ from the first method, or the last entry could not be told from the one before
    // the refund.
    const next = first.method === "debit" ? "bank" : "debit";
    for (const [what, body] of [
      ["refund", undefined],
      ["pay", { method: next }],
    ] as const) {
      call(s, "POST", `/api/v1/billing/orders/${order.number}/${what}`, { token: cashier, body });
    }
    // Three entries are required, and the first must match in full: the earlier payment has to
    // enter the list although no request in this test made it.
    expect(order.payments).toMatchObject([first, { kind: "refund", method: first.method }, { method: next }]);
  });

  it("a patient's payment is audited with its amount and method too", async () => {
    const s = await seededServer(lang, () => NOW);
    const token = accessTokenFor(s, "patient");
    const fam = familyOf(s);
    const order = s.orders.find(
      (o) => fam.includes(o.patient_id) && o.pay_status === "unpaid" && o.status !== "cancelled" && o.due > 0,
    ) as Row;
    call(s, "POST", `/api/v1/me/orders/${order.number}/pay`, { token, body: { method: "gopay" } });
    expect(s.audit[0]).toMatchObject({
      user: "patient",
      action: "Payment received",
      detail: `${order.number} ${order.due} gopay`,
    });
  });
});

describe("look-alike user names", () => {
  // The refused names resemble existing accounts without being equal to them; "adrnin", for
  // instance, has r and n where "admin" has m. The last three merely share a beginning with one
  // and must stay available.
  it.each([
    ["adm\u0131\u0307n", 409],
    ["admi\u0307n", 409],
    ["d\u1d0fctor", 409],
    ["\u0251dmin", 409],
    ["adm\u0269n", 409],
    ["adrnin", 409],
    ["\ua4ee\ua4d3\ua4df\ua4f2\ua4e0", 409],
    ["c\u0430shier", 409],
    ["tech3", 200],
    ["doctorx", 200],
    ["admiral", 200],
  ])("%j answers %i at registration and when staff add it", async (username, status) => {
    // A new server for each route, because a name accepted at registration would already be taken
    // when staff add it.
    for (const route of ["register", "staff"] as const) {
      const s = await seededServer("en");
      const admin = accessTokenFor(s, "admin");
      // Read after the admin token is made, so that nothing the sign-in stores counts as a change
      // caused by the request.
      const before = frozen(s);
      const r =
        route === "register"
          ? call(s, "POST", "/api/v1/auth/register", {
              body: { username, password: "secret1", name: "Someone", dob: "1990-01-01" },
            })
          : call(s, "POST", "/api/v1/admin/users", {
              token: admin,
              body: { username, password: "secret1", name: "Someone", role: "tech" },
            });
      expect(r.status).toBe(status);
      if (status === 409) {
        expect(r.body).toEqual({ detail: "Username already taken" });
        expect(frozen(s)).toBe(before);
      }
    }
  });
});
