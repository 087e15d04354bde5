/*
 * Drives the result routes through `call` on a seeded server and then compares the reply with what
 * the server holds. Orders are planted directly with `addLabOrder`, results mostly go in through
 * the PUT route, and the checks read the rows, alerts, notifications and audit lines from `s`.
 * Since the seed brings data of its own, the alert checks filter by order and count notifications
 * against a number taken beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";
import { addLabOrder } from "../test/orders";

/**
 * Months count from 0, so 11 is December; the expected `ack_at` of 2026-12-21T10:30 depends on
 * this clock.
 */
const NOW = () => new Date(2026, 11, 21, 10, 30, 0);
// Patient 1 is a man, patient 2 a woman; doctor 1 refers.
const MAN = 1;
const WOMAN = 2;

let s: DemoServer;
let tech: string;
// A new server for each test lets order numbers such as LAB-991110-001 be used again without
// meeting old results.
beforeEach(async () => {
  s = await seededServer("en", NOW);
  tech = accessTokenFor(s, "admin");
});

const put = (n: string, results: unknown) =>
  call(s, "PUT", `/lab/orders/${n}/results`, { token: tech, body: { results } });
/**
 * An order without a results entry reads as an empty list, so "nothing stored" looks the same
 * whether or not the entry exists.
 */
const rows = (n: string) => (s.results[n] ?? []) as Row[];
const rowOf = (n: string, code: string) => rows(n).find((r) => r.code === code);

describe("manual result entry", () => {
  it("flags by the patient's sex, stores the full row and rolls the order up", () => {
    const m = addLabOrder(s, { number: "LAB-991221-001", tests: ["HGB", "NS1", "K"], patientId: MAN });
    const f = addLabOrder(s, { number: "LAB-991221-002", tests: ["HGB"], patientId: WOMAN });
    // Codes and qualitative values may come in either case: "hgb" is stored as HGB and "POS" as
    // "pos". K is still missing, so the order stops at "processing".
    const r = put("LAB-991221-001", [
      { code: "hgb", value: 15.6 },
      { code: "NS1", value: "POS" },
    ]);
    expect(r.status).toBe(200);
    expect(m.status).toBe("processing");
    expect((r.body as Row).results).toEqual([
      expect.objectContaining({ code: "HGB", flag: "N", critical: false }),
      expect.objectContaining({
        code: "NS1",
        value: "pos",
        flag: "A",
        qualitative: "pos/neg",
        previous: null,
      }),
    ]);
    // Compares the whole row, so a field added to `prepareResult` has to be added here as well.
    expect(rowOf("LAB-991221-001", "HGB")).toEqual({
      code: "HGB",
      name_en: "Hemoglobin",
      name_id: "Hemoglobin",
      category: "hem",
      unit: "g/dL",
      value: 15.6,
      flag: "N",
      critical: false,
      delta: false,
      status: "entered",
      source: "manual",
      analyzer: null,
      range: { low: 13.5, high: 17.5, crit_low: 7, crit_high: 20 },
      qualitative: null,
      previous: null,
    });
    expect(s.audit[0]).toMatchObject({ action: "Result entry", detail: "LAB-991221-001 (2)" });
    // The same 15.6 that is normal for the man lies above the woman's limit of 15.5. It is sent as
    // text here, which is accepted when it reads as a decimal number.
    put("LAB-991221-002", [{ code: "HGB", value: "15.6" }]);
    expect(rowOf("LAB-991221-002", "HGB")).toMatchObject({ flag: "H", range: { low: 12, high: 15.5 } });
    expect(f.status).toBe("review");

    // A value of 0 is a result and not a gap: it completes the order's three tests and moves it to
    // "review".
    put("LAB-991221-001", [{ code: "K", value: 0 }]);
    expect(m.status).toBe("review");
    // Entering a test again replaces its row, so one HGB row remains and the order stays under
    // review.
    put("LAB-991221-001", [{ code: "HGB", value: 13.4 }]);
    expect(rows("LAB-991221-001").filter((x) => x.code === "HGB")).toEqual([
      expect.objectContaining({ value: 13.4, flag: "L" }),
    ]);
    expect(m.status).toBe("review");
  });

  // Order status is checked before the code, and the code before the value. The list with a good
  // HGB and a bad NS1 shows that one refused item keeps the good one from being stored.
  it.each([
    ["booked", [{ code: "HGB", value: 14 }], 409, "Results cannot be entered while the order is booked"],
    ["released", [{ code: "HGB", value: 14 }], 409, "Results cannot be entered while the order is released"],
    ["received", [{ code: "TSH", value: 1 }], 422, "TSH is not part of this order"],
    ["received", [{ code: "HGB", value: "abc" }], 422, "Result must be a number"],
    ["received", [{ code: "HGB", value: "NaN" }], 422, "Result must be a number"],
    ["received", [{ code: "HGB", value: "Infinity" }], 422, "Result must be a number"],
    ["received", [{ code: "HGB", value: true }], 422, "Result must be a number"],
    ["received", [{ code: "HGB" }], 422, "Result must be a number"],
    ["received", [{ code: "HGB", value: { v: 1 } }], 422, "Result must be a number"],
    ["received", [{ code: "HGB", value: -0.1 }], 422, "Result cannot be negative"],
    ["received", [{ code: "NS1", value: "positive" }], 422, "Qualitative result must be 'pos' or 'neg'"],
    [
      "received",
      [
        { code: "HGB", value: 14 },
        { code: "NS1", value: 3 },
      ],
      422,
      "Qualitative result must be 'pos' or 'neg'",
    ],
    ["received", [{ code: "HGB", value: 14 }, "HGB"], 422, "NULL is not part of this order"],
    ["received", "HGB=14", 422, "results: Input should be a valid list"],
  ])("refuses on a %s order: %j", (status, results, code, detail) => {
    const o = addLabOrder(s, { number: "LAB-991221-003", tests: ["HGB", "NS1"], status });
    // A refusal must leave three things as they were: the order's results, its status and the
    // audit list.
    const audits = s.audit.length;
    expect(put("LAB-991221-003", results)).toEqual({ status: code, body: { detail } });
    expect(rows("LAB-991221-003")).toEqual([]);
    expect(o.status).toBe(status);
    expect(s.audit).toHaveLength(audits);
  });

  it("answers 404 for an unknown order and stores nothing for an empty list", () => {
    expect(put("LAB-000000-999", []).body).toEqual({ detail: "Order not found" });
    addLabOrder(s, { number: "LAB-991221-004", tests: ["HGB"] });
    // An empty list is accepted and still leaves an audit line, with a count of 0.
    expect(put("LAB-991221-004", []).status).toBe(200);
    expect(s.audit[0].detail).toBe("LAB-991221-004 (0)");
  });
});

describe("delta check", () => {
  // Writes the old result straight into `s.results`. That allows a "pos" on a numeric test, which
  // the entry route would refuse.
  function released(number: string, releasedAt: string, value: unknown, status = "released") {
    addLabOrder(s, { number, tests: ["GLUF"], patientId: 40, status, extra: { released_at: releasedAt } });
    s.results[number] = [{ code: "GLUF", value, flag: "N" }];
  }

  // The limit is strict. From 100 to 130 is exactly 30 percent and does not fire; 131 and 69 are
  // both 31 percent away and do.
  it.each([
    [130, 30, false],
    [131, 30, true],
    [69, 30, true],
    [70, 30, false],
    [131, "50", false],
    [131, "lots", true], // an unreadable setting counts as 30
  ])("previous 100, new %d, threshold %j -> delta %s", (value, percent, delta) => {
    // Of the two usable earlier values the later release wins, so `previous` is 100 and not 90.
    released("LAB-991101-001", "2026-11-01T10:00:00.000", 90);
    released("LAB-991110-001", "2026-11-10T10:00:00.000", 100);
    released("LAB-991115-001", "2026-11-15T10:00:00.000", 500, "review"); // not released: ignored
    released("LAB-991116-001", "2026-11-16T10:00:00.000", "pos"); // not numeric: passed over
    s.settings.delta_percent = percent;
    addLabOrder(s, { number: "LAB-991221-005", tests: ["GLUF"], patientId: 40 });
    put("LAB-991221-005", [{ code: "GLUF", value }]);
    expect(rowOf("LAB-991221-005", "GLUF")).toMatchObject({ previous: 100, delta });
  });

  // A percentage of 0 cannot be formed, so no delta is raised, though the 0 is still reported as
  // `previous`. Patient 41 has no earlier value planted and gets null.
  it("never fires against a previous 0, nor without a previous value", () => {
    released("LAB-991110-001", "2026-11-10T10:00:00.000", 0);
    addLabOrder(s, { number: "LAB-991221-006", tests: ["GLUF"], patientId: 40 });
    addLabOrder(s, { number: "LAB-991221-007", tests: ["GLUF"], patientId: 41 });
    put("LAB-991221-006", [{ code: "GLUF", value: 300 }]);
    put("LAB-991221-007", [{ code: "GLUF", value: 300 }]);
    expect(rowOf("LAB-991221-006", "GLUF")).toMatchObject({ previous: 0, delta: false });
    expect(rowOf("LAB-991221-007", "GLUF")).toMatchObject({ previous: null, delta: false });
  });
});

describe("critical values", () => {
  // Keeps the order of `s.critical`, where new alerts go to the front, so index 0 is the order's
  // newest alert.
  const alertsOf = (o: Row) => s.critical.filter((a) => a.order_id === o.id);
  const staffNotes = () =>
    s.staff_notifications.filter((n) => n.type === "critical" && n.audience === "staff").length;
  const ack = (id: unknown, body: unknown) =>
    call(s, "POST", `/lab/critical/${id}/ack`, { token: tech, body });

  it("raises one alert per value, follows the open value, and a new one after a call-back of another value", () => {
    const o = addLabOrder(s, { number: "LAB-991221-010", tests: ["HGB"], patientId: MAN, doctorId: 1 });
    const notes = staffNotes();
    // 21 is above the critical limit of 20. The second, identical entry finds the open alert with
    // the same value and flag and changes nothing, so staff are notified once.
    put(o.number as string, [{ code: "HGB", value: 21 }]);
    put(o.number as string, [{ code: "HGB", value: 21 }]);
    expect(alertsOf(o)).toEqual([
      expect.objectContaining({
        test_code: "HGB",
        patient_id: MAN,
        value: 21,
        flag: "HH",
        ack_at: null,
        read_back: false,
      }),
    ]);
    expect(staffNotes()).toBe(notes + 1);
    // A whole number is printed with one decimal, hence "21.0" for the stored 21.
    expect(s.staff_notifications[0]).toMatchObject({
      title: "Critical value",
      body: "Hemoglobin 21.0 - LAB-991221-010",
      audience: "staff",
    });

    // While the alert is open, a different critical value overwrites it in place and sends no
    // further notification.
    put(o.number as string, [{ code: "HGB", value: 6.5 }]);
    expect(alertsOf(o)).toEqual([expect.objectContaining({ value: 6.5, flag: "LL", ack_at: null })]);

    expect(ack(alertsOf(o)[0].id, { called_to: "Dr. Bennett", read_back: true }).status).toBe(200);
    // After the call-back the same 6.5 raises nothing, as that value was already passed on. 5.9
    // differs, so it opens a second alert in front of the acknowledged one.
    put(o.number as string, [{ code: "HGB", value: 6.5 }]);
    expect(alertsOf(o)).toHaveLength(1);
    put(o.number as string, [{ code: "HGB", value: 5.9 }]);
    expect(alertsOf(o).map((a) => [a.value, a.ack_at === null])).toEqual([
      [5.9, true],
      [6.5, false],
    ]);
    // One notification came from 21 and one from 5.9; the change to 6.5 added none.
    expect(staffNotes()).toBe(notes + 2);
  });

  it("acknowledges with read-back, tells the order's doctor, and refuses a second time", () => {
    const o = addLabOrder(s, { number: "LAB-991221-011", tests: ["K"], doctorId: 1 });
    put(o.number as string, [{ code: "K", value: 7.2 }]);
    const id = alertsOf(o)[0].id;
    // Covers a name that is too short once trimmed, a missing name, a read-back of false, and one
    // sent as text instead of a boolean.
    for (const [body, detail] of [
      [{ called_to: " D ", read_back: true }, "called_to: String should have at least 2 characters"],
      [{ read_back: true }, "called_to: String should have at least 2 characters"],
      [{ called_to: "Dr. Bennett", read_back: false }, "Read-back must be confirmed"],
      [{ called_to: "Dr. Bennett", read_back: "true" }, "Read-back must be confirmed"],
    ] as const) {
      expect(ack(id, body)).toEqual({ status: 422, body: { detail } });
    }
    expect(alertsOf(o)[0].ack_at).toBeNull();
    const r = ack(id, { called_to: "  Dr. Bennett ", note: "Read back", read_back: true });
    // The alert is read after the call, so the spread carries the stored fields and the lines
    // below it pin the ones the call-back has to set.
    expect(r.body).toEqual({
      ...alertsOf(o)[0],
      ack_at: "2026-12-21T10:30:00.000",
      ack_by: "admin",
      called_to: "Dr. Bennett",
      note: "Read back",
      read_back: true,
    });
    // The reply is the alert itself; order number and patient name are added in the list view
    // only.
    expect(r.body).not.toHaveProperty("order");
    expect(s.staff_notifications[0]).toMatchObject({
      audience: "doctor",
      doctor_id: 1,
      title: "Critical result called",
      body: "LAB-991221-011 - K",
    });
    expect(ack(id, { called_to: "Dr. Bennett", read_back: true })).toEqual({
      status: 409,
      body: { detail: "Already acknowledged" },
    });
    // The name is checked before the alert's state, so a short name gets 422 even on an
    // acknowledged alert.
    expect(ack(id, { called_to: "D", read_back: true }).status).toBe(422);
    expect(ack(99999, { called_to: "Dr. Bennett", read_back: true })).toEqual({
      status: 404,
      body: { detail: "Alert not found" },
    });
  });

  it("tells no doctor on an order without one, and stores nothing when the alert's order is gone", () => {
    // Without a `doctorId` the order has nobody to tell, but the call-back itself is still
    // recorded.
    const o = addLabOrder(s, { number: "LAB-991221-012", tests: ["K"] });
    put(o.number as string, [{ code: "K", value: 7.2 }]);
    const [alert] = alertsOf(o);
    const notes = s.staff_notifications.length;
    expect(ack(alert.id, { called_to: "Ward nurse", read_back: true }).status).toBe(200);
    expect(s.staff_notifications).toHaveLength(notes);

    // A copy of an open alert that points to an order id nobody has. The order is looked up before
    // the alert is written, so the 404 leaves `ack_at` null.
    const orphan: Row = { ...s.critical.find((a) => a.ack_at === null), id: 5000, order_id: 424242 };
    s.critical.unshift(orphan);
    expect(ack(5000, { called_to: "Dr. Bennett", read_back: true })).toEqual({
      status: 404,
      body: { detail: "Order not found" },
    });
    expect(orphan.ack_at).toBeNull();
  });

  it("lists open alerts only with open_only true, each with order number and patient name", () => {
    const list = (q: Record<string, string>) =>
      call(s, "GET", "/lab/critical", { token: tech, query: q }).body as Row[];
    const all = list({});
    expect(all.length).toBe(s.critical.length);
    expect(all[0]).toMatchObject({
      id: s.critical[0].id,
      order: expect.stringMatching(/^LAB-/),
      patient: expect.any(String),
    });
    // Just the exact text "true" narrows the list; "1" returns all alerts, as the last check
    // shows.
    expect(list({ open_only: "true" }).every((a) => a.ack_at === null)).toBe(true);
    expect(list({ open_only: "true" }).length).toBeLessThan(all.length);
    expect(list({ open_only: "1" })).toHaveLength(all.length);
  });
});

describe("bench lists", () => {
  it("the worklist holds received, processing and review orders, oldest first, with the patient", () => {
    const list = call(s, "GET", "/lab/worklist", { token: tech }).body as Row[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((o) => ["received", "processing", "review"].includes(o.status as string))).toBe(true);
    const created = list.map((o) => o.created_at as string);
    // The creation times are ISO texts, so plain text sorting is also sorting by time.
    expect(created).toEqual([...created].sort());
    expect(list[0].patient).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    expect(list[0]).not.toHaveProperty("results");
  });

  it("one order for the laboratory carries its sorted results, and blockers only under review", () => {
    const o = addLabOrder(s, { number: "LAB-991221-020", tests: ["WBC", "HGB", "PLT"] });
    // Entered as WBC then HGB but expected back as HGB, WBC: the view sorts the results by code.
    put(o.number as string, [
      { code: "WBC", value: 6 },
      { code: "HGB", value: 14 },
    ]);
    const get = () => call(s, "GET", "/lab/orders/LAB-991221-020", { token: tech }).body as Row;
    expect(get()).toMatchObject({ status: "processing", blockers: [], patient: { id: 1 } });
    expect((get().results as Row[]).map((r) => r.code)).toEqual(["HGB", "WBC"]);
    // 20 is a critical platelet count and also the last open test. The order therefore reaches
    // "review" with an unacknowledged alert, which is what the blocker reports.
    put(o.number as string, [{ code: "PLT", value: 20 }]);
    expect(get()).toMatchObject({ status: "review", blockers: ["Critical value not acknowledged"] });
  });
});
