/*
 * Drives the doctor routes with requests against the English seed and checks both the replies and
 * the tables behind them. Each test gets a newly seeded server and token from beforeEach, so it
 * may write without affecting the next one. The clock is fixed, which makes the booking dates and
 * order numbers predictable. The signed-in doctor is the referrer with id 1, the id that the
 * expectations compare with.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";

/**
 * Date counts months from 0, so 11 is December: the clock stands at 21 December 2026, 09:30 local
 * time.
 */
const NOW = new Date(2026, 11, 21, 9, 30);
let s: DemoServer;
let token: string;

beforeEach(async () => {
  s = await seededServer("en", () => NOW);
  token = accessTokenFor(s, "doctor");
});

describe("referred orders and patients", () => {
  it("lists only the doctor's referrals, newest first, with abnormal and critical counts", () => {
    const list = call(s, "GET", "/doctor/orders", { token }).body as Row[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((o) => o.doctor_id === 1 && o.patient?.name)).toBe(true);
    const created = list.map((o) => o.created_at);
    // Sorts a copy, since sort and reverse work in place and would otherwise change the list being
    // checked.
    expect([...created].sort().reverse()).toEqual(created);
    const critical = list.find((o) => o.number === "LAB-261130-002");
    expect(critical?.critical).toBeGreaterThan(0);
  });

  it("shows results of a released referral only, and refuses another doctor's", () => {
    const mine = s.orders.filter((o) => o.doctor_id === 1);
    const review = mine.find((o) => o.status === "review")!;
    const released = mine.find((o) => o.status === "released");
    // Before release the results key must be absent altogether, not merely empty.
    expect(call(s, "GET", `/doctor/orders/${review.number}`, { token }).body).not.toHaveProperty("results");
    // The seed need not hold a released order for this doctor, so this part runs only when one is
    // found.
    if (released)
      expect(
        (call(s, "GET", `/doctor/orders/${released.number}`, { token }).body as Row).results,
      ).toBeInstanceOf(Array);
    const other = s.orders.find((o) => o.doctor_id !== 1)!;
    expect(call(s, "GET", `/doctor/orders/${other.number}`, { token }).body).toEqual({
      detail: "Not your referral",
    });
  });

  it("lists each referred patient once, by id", () => {
    const ids = (call(s, "GET", "/doctor/patients", { token }).body as Row[]).map((p) => p.id);
    // The comparator matters: the default sort compares as text and would put 10 before 9.
    expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
  });

  it("an account without a doctor profile is refused everywhere", () => {
    // The guard lets an admin past any role check, so the request reaches the handler and
    // doctorOfUser is what refuses it.
    const admin = accessTokenFor(s, "admin");
    for (const [m, p] of [
      ["GET", "/doctor/orders"],
      ["GET", "/doctor/critical"],
      ["POST", "/doctor/requests"],
    ] as const) {
      expect(call(s, m, p, { token: admin, body: {} }).body).toEqual({
        detail: "This account has no doctor profile",
      });
    }
  });
});

describe("test request", () => {
  it("books a visit for tomorrow 08:00 numbered by that day, even when the slot is full", () => {
    const code = s.tests.find((t) => t.active === true)!.code;
    const before = s.notifications.length;
    const r = call(s, "POST", "/doctor/requests", {
      token,
      body: { patient_id: 7, items: [{ kind: "t", code }] },
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      kind: "visit",
      slot_date: "2026-12-22",
      slot_time: "08:00",
      priority: "routine",
      source: "doctor",
      doctor_id: 1,
      status: "booked",
    });
    // The digits are the visit's day, 261222, and not 261221, the day on which the request is
    // made.
    expect(String((r.body as Row).number)).toMatch(/^LAB-261222-\d{3}$/);
    // The handler itself adds one of the two notifications, the one for the patient. New entries
    // go to the front, so index 0 holds the latest.
    expect(s.notifications.length).toBe(before + 2);
    expect(s.notifications[0]).toMatchObject({ title: "Your doctor requested tests", type: "order" });
    expect(s.audit[0]).toMatchObject({ action: "Doctor request" });
  });

  it("refuses an empty request and a patient the doctor does not refer without storing anything", () => {
    // The two requests stop at different points: patient 7 passes the referral check and fails for
    // having no items, while 9999 is refused before the items are looked at.
    const before = JSON.stringify([s.orders, s.notifications, s.audit]);
    expect(call(s, "POST", "/doctor/requests", { token, body: { patient_id: 7 } }).body).toEqual({
      detail: "Add at least one test or package",
    });
    expect(
      call(s, "POST", "/doctor/requests", { token, body: { patient_id: 9999, items: [] } }).body,
    ).toEqual({
      detail: "Not your patient",
    });
    expect(JSON.stringify([s.orders, s.notifications, s.audit])).toBe(before);
  });
});

describe("critical values", () => {
  it("acknowledges an own patient's alert once, recording read-back only when the request says so", () => {
    const alerts = call(s, "GET", "/doctor/critical", { token }).body as Row[];
    // The loose comparison takes both null and undefined as not yet acknowledged.
    const open = alerts.find((a) => a.ack_at == null)!;
    expect(open.order).toMatch(/^LAB-/);
    // Sent without a body, so read_back is not true and must be stored as false.
    const r = call(s, "POST", `/doctor/critical/${open.id}/ack`, { token });
    expect(r.body).toMatchObject({
      called_to: "Dr. Olivia Bennett",
      note: "Acknowledged in doctor portal",
      read_back: false,
    });
    expect(call(s, "POST", `/doctor/critical/${open.id}/ack`, { token }).body).toEqual({
      detail: "Already acknowledged",
    });

    const other = s.critical.find((a) => a.ack_at == null && a.id !== open.id);
    if (other) {
      const t = call(s, "POST", `/doctor/critical/${other.id}/ack`, { token, body: { read_back: true } });
      // The second alert is picked from the whole table and may belong to another doctor's
      // patient, so the reply is checked only if it was accepted.
      if (t.status === 200) expect(t.body).toMatchObject({ read_back: true });
    }
  });

  it("refuses an alert of another doctor's patient and an unknown alert", () => {
    const other = accessTokenFor(s, "doctor2");
    // The doctor is found through the alert's order, the same way the route decides whose alert it
    // is.
    const mine = s.critical.find(
      (a) => a.ack_at == null && s.orders.find((o) => o.id === a.order_id)?.doctor_id === 1,
    )!;
    expect(call(s, "POST", `/doctor/critical/${mine.id}/ack`, { token: other }).body).toEqual({
      detail: "Not your patient",
    });
    // The refusal must come before the write, leaving the alert open for its own doctor.
    expect(s.critical.find((a) => a.id === mine.id)!.ack_at).toBeNull();
    expect(call(s, "POST", "/doctor/critical/9999/ack", { token }).body).toEqual({
      detail: "Alert not found",
    });
  });
});
