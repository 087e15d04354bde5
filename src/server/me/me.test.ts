/*
 * Runs the patient routes against a freshly seeded server and checks both the replies and the rows
 * they leave behind. The tests share the server and the patient token, which are replaced before
 * each test, so bookings and payments do not carry over. In the seed the patient account holds ids
 * 1 to 4; other ids stand for strangers. Refusals are mostly checked by comparing a JSON snapshot
 * taken before the call with one taken after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { isoDay } from "../shared/dates";
import { accessTokenFor, call, seededServer } from "../test/fixture";

// A fixed morning, so slot windows and "today" do not depend on when the tests run.
const NOW = new Date(2026, 11, 21, 9, 30);
const TOMORROW = isoDay(new Date(2026, 11, 22));
let s: DemoServer;
let token: string;

/**
 * Covers the tables that booking and payment could touch, so one text comparison shows that a
 * refused call left nothing behind.
 */
const snapshot = (srv: DemoServer) =>
  JSON.stringify([
    srv.orders,
    srv.coupons,
    srv.notifications,
    srv.staff_notifications,
    srv.audit,
    srv.claims,
  ]);

function book(body: Row, t = token) {
  return call(s, "POST", "/me/orders", { token: t, body });
}

/**
 * Skips qualitative tests and takes the code from the seed, so the basket does not depend on a
 * fixed code.
 */
const testCode = () => s.tests.find((t) => t.active === true && !t.qualitative)!.code as string;
/**
 * A complete booking that succeeds as it stands. Each test overrides just the field it is about,
 * so a refusal can be traced to that field.
 */
const visit = (extra: Row = {}) => ({
  items: [{ kind: "t", code: testCode() }],
  kind: "visit",
  slot_date: TOMORROW,
  slot_time: "10:00",
  branch_id: s.branches.find((b) => b.open)!.id,
  ...extra,
});

// The server gets the fixed clock, so the deadline and past-slot checks work from 09:30 on 21
// December 2026.
beforeEach(async () => {
  s = await seededServer("en", () => NOW);
  token = accessTokenFor(s, "patient");
});

describe("family and profile", () => {
  it("lists the holder first, then the members, and refuses names that are too short", () => {
    const fam = call(s, "GET", "/me/family", { token }).body as Row[];
    expect(fam.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // All three end below two characters: a missing name and null count as empty, and " a " is
    // trimmed to one character before it is measured.
    for (const body of [{}, { name: " a " }, { name: null }]) {
      expect(call(s, "POST", "/me/family", { token, body })).toEqual({
        status: 422,
        body: { detail: "name: String should have at least 2 characters" },
      });
    }
    // The name is optional on this route but still checked when sent, so an empty one is refused
    // rather than stored.
    expect(call(s, "PUT", "/me/family/2", { token, body: { name: "" } }).status).toBe(422);
    expect(call(s, "PUT", "/me/family/7", { token, body: { phone: "1" } }).body).toEqual({
      detail: "Not your family member",
    });
  });

  it("adds a member with the head's address and position and a record number", () => {
    const r = call(s, "POST", "/me/family", {
      token,
      body: { name: "Lily Thompson", sex: "F" },
      query: { relation: "Child" },
    });
    expect(r.status).toBe(200);
    const head = s.patients[0];
    const row = r.body as Row;
    expect(row).toMatchObject({
      head_id: 1,
      relation: "Child",
      address: head.address,
      x: head.x,
      cover_pct: 0,
    });
    // The record number is derived from the new row's id: id 10 would give 7 * 10 + 260000, so
    // SV260070.
    expect(row.mrn).toBe(`SV${7 * row.id + 260000}`);
    expect(s.audit[0]).toMatchObject({ action: "Family member added", detail: "Lily Thompson" });
  });

  // The first four rows carry a valid name, so the refusal comes from the field named in the
  // message and not from the name check that runs before it.
  it.each([
    [{ name: "Michael T", cover_pct: 150 }, "cover_pct: Input should be between 0 and 100"],
    [{ name: "Michael T", cover_pct: -1 }, "cover_pct: Input should be between 0 and 100"],
    [{ name: "Michael T", cover_pct: "abc" }, "cover_pct: Input should be a valid integer"],
    [{ name: "Michael T", dob: "1990-02-30" }, "dob: Input should be a valid date"],
    [{ name: ["x"] }, "name: Input should be a valid string"],
  ])("profile update %j is refused: %s", (body, detail) => {
    // Compares the whole patients table, so a partial write would show too, such as a new name
    // stored before the bad percentage is refused.
    const before = JSON.stringify(s.patients);
    expect(call(s, "PUT", "/me/profile", { token, body })).toEqual({ status: 422, body: { detail } });
    expect(JSON.stringify(s.patients)).toBe(before);
  });
});

describe("booking and order actions", () => {
  it("books for a family member, not for a stranger, and a stranger is refused before the basket", () => {
    const ok = book(visit({ patient_id: 2, pay_method: "cash" }));
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      patient_id: 2,
      source: "patient",
      pay_status: "unpaid",
      status: "booked",
    });
    // The empty basket is deliberate: the reply must be the family refusal, which shows that
    // ownership is checked before the items are looked at.
    expect(book({ patient_id: 7, items: [] })).toEqual({
      status: 403,
      body: { detail: "Not your family member" },
    });
  });

  it("a declined payment leaves no order, slot place, coupon use or notice behind", () => {
    // The coupon is active, has uses left and needs no minimum, so it cannot be the reason for the
    // refusal and the payment is what fails.
    const coupon = s.coupons.find((c) => c.active === true && c.min_order === 0 && c.used < c.usage_limit)!;
    const before = snapshot(s);
    // The order is already created when the payment is declined, so an equal snapshot proves that
    // its rows and the coupon count were rolled back.
    const r = book(visit({ pay_method: "fail", coupon: coupon.code }));
    expect(r).toEqual({ status: 402, body: { detail: "Declined by the simulated provider" } });
    expect(snapshot(s)).toBe(before);
  });

  // One row for each check: a missing method counts as empty text, an object has the wrong type,
  // and 41 characters are one over the limit.
  it.each([
    [undefined, "method: String should have at least 1 character"],
    [{ kind: "card" }, "method: Input should be a valid string"],
    ["c".repeat(41), "method: String should have at most 40 characters"],
  ])("a payment method of %j is refused and nothing is paid", (method, detail) => {
    const number = (book(visit()).body as Row).number as string;
    // Taken after the booking, so the unpaid order is part of the expected state.
    const before = snapshot(s);
    const r = call(s, "POST", `/me/orders/${number}/pay`, { token, body: { method } });
    expect(r).toEqual({ status: 422, body: { detail } });
    expect(snapshot(s)).toBe(before);
    // Booking without a method is allowed and simply leaves the order unpaid, so the row with
    // undefined sends an array here to have something to refuse.
    const booked = book(visit({ slot_time: "11:00", pay_method: method ?? ["card"] }));
    expect(booked.status).toBe(422);
    expect(snapshot(s)).toBe(before);
  });

  it("pays, then cancels with a refund; a collected order cannot be cancelled", () => {
    const number = (book(visit()).body as Row).number as string;
    const paid = call(s, "POST", `/me/orders/${number}/pay`, { token, body: { method: "card" } }).body as Row;
    expect(paid.pay_status).toMatch(/paid|insured/);
    const cancelled = call(s, "POST", `/me/orders/${number}/cancel`, { token }).body as Row;
    expect(cancelled).toMatchObject({ status: "cancelled", pay_status: "refunded" });
    const collected = s.orders.find((o) => o.patient_id === 1 && o.status === "collected");
    if (collected) {
      expect(call(s, "POST", `/me/orders/${collected.number}/cancel`, { token }).status).toBe(409);
    }
  });

  it("reschedules into a free slot, not into a full one, and not shortly before the slot", () => {
    const number = (book(visit()).body as Row).number as string;
    // Fill the 14:00 slot of tomorrow.
    const cap = Number(s.settings.slot_cap_visit);
    // Seeded orders may already hold places in this slot, so they are counted first and only the
    // rest is booked: with a cap of 5 and 2 taken, three bookings fill it. Cancelled orders do not
    // hold a place.
    const taken = s.orders.filter(
      (o) =>
        o.slot_date === TOMORROW && o.slot_time === "14:00" && o.kind === "visit" && o.status !== "cancelled",
    ).length;
    for (let i = taken; i < cap; i++) expect(book(visit({ slot_time: "14:00" })).status).toBe(200);
    // The order being moved still sits at 10:00, so it takes up no place in the full 14:00 slot.
    const move = (slot_time: string, slot_date = TOMORROW) =>
      call(s, "POST", `/me/orders/${number}/reschedule`, { token, body: { slot_date, slot_time } });
    expect(move("14:00")).toEqual({ status: 409, body: { detail: "That time slot is full" } });
    // The day is valid but has no slot at 09:30, which gives a different refusal from a full slot.
    expect(move("09:30").body).toEqual({ detail: "Invalid time slot" });
    // Month 13 fails the date check before any slot is looked up.
    expect(move("11:00", "2026-13-01").body).toEqual({ detail: "slot_date: Input should be a valid date" });
    expect(move("11:00")).toMatchObject({ status: 200, body: { slot_time: "11:00" } });

    // 11:00 today is only an hour and a half after the fixed clock, which is inside the three-hour
    // limit.
    const soon = (book(visit({ slot_date: isoDay(NOW), slot_time: "11:00" })).body as Row).number as string;
    expect(
      call(s, "POST", `/me/orders/${soon}/reschedule`, {
        token,
        body: { slot_date: TOMORROW, slot_time: "12:00" },
      }).body,
    ).toEqual({
      detail: "Too late to reschedule (less than 3 h before the slot)",
    });
    // The same order can still be cancelled, so the limit met above applies to moving it.
    expect(call(s, "POST", `/me/orders/${soon}/cancel`, { token }).status).toBe(200);
  });

  it("reviews a released order once, with 5 stars by default", () => {
    // Needs a released family order that has no review in the seed, otherwise the first valid
    // review would already be refused as a repeat.
    const released = s.orders.find(
      (o) =>
        [1, 2, 3, 4].includes(o.patient_id) &&
        o.status === "released" &&
        !s.admin_reviews.some((r) => r.order_id === o.id),
    )!;
    const url = `/me/orders/${released.number}/review`;
    // Zero must not be taken for "not given" and turned into the default 5. The refusal also
    // leaves no review behind, or the next call would fail.
    expect(call(s, "POST", url, { token, body: { stars: 0 } }).body).toEqual({
      detail: "stars: Input should be between 1 and 5",
    });
    const r = call(s, "POST", url, { token, body: { text: "Quick and kind" } });
    expect(r.body).toMatchObject({ stars: 5, status: "visible", order_id: released.id });
    expect(s.reviews[0]).toMatchObject({ stars: 5, text: "Quick and kind" });
    // Sent without a body: the repeat is noticed before the body is read.
    expect(call(s, "POST", url, { token }).body).toEqual({ detail: "Order already reviewed" });
    const booked = (book(visit()).body as Row).number;
    expect(call(s, "POST", `/me/orders/${booked}/review`, { token }).status).toBe(409);
  });

  it("tracks only home orders", () => {
    const number = (book(visit()).body as Row).number;
    expect(call(s, "GET", `/me/orders/${number}/track`, { token }).body).toEqual({
      detail: "Only home-sampling orders can be tracked",
    });
  });

  it("another family's order is not ours, and an unknown number is not found first", () => {
    // Both refusals come from the same lookup path: an existing order of a stranger passes the
    // lookup and fails the family check, while an unknown number stops at the lookup.
    const foreign = s.orders.find((o) => ![1, 2, 3, 4].includes(o.patient_id))!;
    expect(call(s, "GET", `/me/orders/${foreign.number}`, { token }).body).toEqual({
      detail: "Not your order",
    });
    expect(call(s, "GET", "/me/orders/LAB-000000-999", { token }).body).toEqual({
      detail: "Order not found",
    });
  });
});

describe("results, trends and export", () => {
  it("keeps the report locked until the invoice is paid", () => {
    const o = s.orders.find((x) => [1, 2, 3, 4].includes(x.patient_id) && x.status === "released")!;
    // Sets the state directly, so the test does not depend on how the seed left this order's
    // payment.
    s.tx.set(o, "pay_status", "unpaid");
    const list = call(s, "GET", "/me/results", { token }).body as Row[];
    // The list still shows a locked report but withholds its token, since the verification link is
    // built from it.
    expect(list.find((r) => r.number === o.number)).toMatchObject({ locked: true, token: null });
    expect(call(s, "GET", `/me/results/${o.number}`, { token })).toEqual({
      status: 402,
      body: { detail: "Report is locked until the invoice is paid" },
    });
    call(s, "POST", `/me/orders/${o.number}/pay`, { token, body: { method: "card" } });
    // The reply to the payment is not checked by itself; that this read now returns the report is
    // the proof.
    const open = call(s, "GET", `/me/results/${o.number}`, { token }).body as Row;
    expect(open.verify_url).toBe(s.config.verifyPageUrl + o.token);
    expect(open.patient.id).toBe(o.patient_id);
    expect(Array.isArray(open.results)).toBe(true);
  });

  it("gives trend points oldest first with the change between first and last", () => {
    // A family patient with a numeric test in two or more released orders.
    const counts = new Map<string, number>();
    // Counts numeric results by patient and test, under keys such as "2:HGB". Text values are left
    // out because the trend leaves them out as well.
    for (const o of s.orders) {
      if (![1, 2, 3, 4].includes(o.patient_id) || o.status !== "released") continue;
      for (const r of s.results[o.number] ?? []) {
        if (typeof r.value === "number")
          counts.set(`${o.patient_id}:${r.code}`, (counts.get(`${o.patient_id}:${r.code}`) ?? 0) + 1);
      }
    }
    const key = [...counts].find(([, n]) => n >= 2)?.[0];
    expect(key).toBeDefined();
    const [pid, code] = key!.split(":");
    // The code is sent in lower case and must come back as stored, so the lookup has to ignore
    // case.
    const t = call(s, "GET", `/me/trends/${code.toLowerCase()}`, { token, query: { patient_id: pid } })
      .body as Row;
    expect(t.test).toBe(code);
    expect(t.points.length).toBeGreaterThanOrEqual(2);
    const ats = t.points.map((p: Row) => p.at);
    // The copy matters: sort works in place, so sorting `ats` itself would compare the list with
    // itself and always pass.
    expect([...ats].sort()).toEqual(ats);
    const first = t.points[0].value;
    const last = t.points[t.points.length - 1].value;
    // The route rounds to one decimal, so the match is made to one digit. A first value of 0 has
    // no percentage and is skipped.
    if (first !== 0) expect(t.change_percent).toBeCloseTo(((last - first) / first) * 100, 1);
    expect(call(s, "GET", `/me/trends/${code}`, { token, query: { patient_id: "7" } }).body).toEqual({
      detail: "Not your family member",
    });
  });

  it("exports the family's patients and orders", () => {
    const e = call(s, "GET", "/me/export", { token }).body as Row;
    expect(e.patients.map((p: Row) => p.id)).toEqual([1, 2, 3, 4]);
    expect(e.orders.every((o: Row) => [1, 2, 3, 4].includes(o.patient_id))).toBe(true);
    const released = e.orders.find((o: Row) => o.status === "released");
    expect(released && Array.isArray(released.results)).toBe(true);
  });
});

describe("notifications and tickets", () => {
  it("lists at most 60, counts unread among them, and marks one or all read", () => {
    const inbox = call(s, "GET", "/me/notifications", { token }).body as Row;
    expect(inbox.items.length).toBeLessThanOrEqual(60);
    // Unread is counted over the listed items, not over the whole table.
    expect(inbox.unread).toBe(inbox.items.filter((n: Row) => n.read !== true).length);
    const unread = inbox.items.find((n: Row) => n.read !== true);
    expect(call(s, "POST", `/me/notifications/${unread.id}/read`, { token }).body).toMatchObject({
      read: true,
    });
    const foreign = s.notifications.find((n) => ![1, 2, 3, 4].includes(n.patient_id));
    if (foreign)
      expect(call(s, "POST", `/me/notifications/${foreign.id}/read`, { token }).body).toEqual({
        detail: "Not yours",
      });
    expect(call(s, "POST", "/me/notifications/read-all", { token }).body).toEqual({ ok: true });
    expect((call(s, "GET", "/me/notifications", { token }).body as Row).unread).toBe(0);
  });

  it("opens a ticket with its first message, reopens it on reply, and refuses empty texts", () => {
    // "Hi" is one character short. The message is valid here, so the subject is what gets refused;
    // the next call turns this round.
    expect(call(s, "POST", "/me/tickets", { token, body: { subject: "Hi", message: "x" } }).body).toEqual({
      detail: "subject: String should have at least 3 characters",
    });
    expect(call(s, "POST", "/me/tickets", { token, body: { subject: "Invoice copy" } }).body).toEqual({
      detail: "message: String should have at least 1 character",
    });
    const t = call(s, "POST", "/me/tickets", {
      token,
      body: { subject: " Invoice copy ", message: "Please send it" },
    }).body as Row;
    expect(t).toMatchObject({ subject: "Invoice copy", status: "open", patient_id: 1 });
    // The first message takes the ticket id times 100, so ticket 12 would start at 1200.
    expect(t.messages).toEqual([
      expect.objectContaining({ id: t.id * 100, sender: "user", text: "Please send it" }),
    ]);
    expect(s.staff_notifications[0]).toMatchObject({ title: "New support ticket", body: "Invoice copy" });
    // New tickets go to the front of the table, so index 0 is the one just opened. It is closed by
    // hand to show that a reply opens it again.
    s.tx.set(s.tickets[0], "status", "closed");
    const replied = call(s, "POST", `/me/tickets/${t.id}/reply`, { token, body: { message: "Any news?" } })
      .body as Row;
    expect(replied.status).toBe("open");
    // A set drops repeats, so a size of 2 means the reply got an id of its own.
    expect(new Set(replied.messages.map((m: Row) => m.id)).size).toBe(2);
    expect(call(s, "POST", `/me/tickets/${t.id}/reply`, { token, body: {} }).status).toBe(422);
    // Another patient account, whose family does not include the ticket's owner. Its message is
    // valid, so ownership is the reason for the refusal.
    const other = accessTokenFor(s, "patient2fa");
    expect(
      call(s, "POST", `/me/tickets/${t.id}/reply`, { token: other, body: { message: "x" } }).body,
    ).toEqual({
      detail: "Not your ticket",
    });
  });

  it("records a deletion request without deleting anything", () => {
    const before = s.orders.length;
    expect(call(s, "POST", "/me/delete-request", { token }).body).toEqual({
      ok: true,
      note: "Medical results are retained for the legal retention period.",
    });
    // The request sets a flag on the patient row; the order count below shows that the orders
    // stay.
    expect(s.patients[0].deletion_requested).toBe(true);
    expect(s.orders.length).toBe(before);
    expect(s.audit[0]).toMatchObject({ action: "Deletion requested" });
  });

  it("an account without a patient profile is refused", () => {
    const admin = accessTokenFor(s, "admin");
    // This text comes from requireFamily, so the admin gets as far as the handler and is turned
    // away for having no patient id.
    expect(call(s, "GET", "/me/orders", { token: admin }).body).toEqual({
      detail: "This account has no patient profile",
    });
  });
});
