/*
 * Exercises the laboratory endpoints from tube receipt to released report, and reagent stock at
 * the end. A freshly seeded server with a fixed clock stands behind each test; requests go out
 * with the admin's token, and checks look at both the reply and the live tables. Where a starting
 * state would take many requests to reach, rows are edited directly instead. New audit entries and
 * notifications land at index 0, so a check on that index has to follow its request before another
 * one writes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";
import { addLabOrder, tubesOf } from "../test/orders";

/**
 * Months count from zero here, so 11 is December. The expected timestamps, tomorrow's slot date
 * and the expiry day counts below all depend on this moment.
 */
const NOW = () => new Date(2026, 11, 21, 10, 30, 0);

/**
 * Replaced before each test, so a test may change tables and settings freely without affecting the
 * next one.
 */
let s: DemoServer;
let admin: string;
beforeEach(async () => {
  s = await seededServer("en", NOW);
  admin = accessTokenFor(s, "admin");
});
const req = (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
  call(s, method, path, { token: admin, body, query });
/**
 * Enters results by hand as a list of code and value pairs. The order's status follows from the
 * entry: with some tests still open it becomes processing, with all of them filled it becomes
 * review.
 */
const put = (n: string, results: unknown) => req("PUT", `/lab/orders/${n}/results`, { results });

describe("accession", () => {
  it("receives tubes one by one; the order is received once every tube is", () => {
    // Barcodes follow from the order number and the tube's position: LAB-991221-001 gives
    // 9912210010 for the first tube and 9912210011 for the second. Later tests write barcodes out
    // by the same pattern.
    const o = addLabOrder(s, {
      number: "LAB-991221-001",
      tests: ["HGB", "GLUF"],
      status: "collected",
      tubes: [
        { codes: ["HGB"], status: "collected" },
        { codes: ["GLUF"], status: "collected" },
      ],
    });
    // The blanks around the code are deliberate: a scan must match after trimming, and the reply
    // and audit entry carry the trimmed form.
    const first = req("POST", "/lab/accession", { barcode: " 9912210010 " });
    expect(first.status).toBe(200);
    // The tube is received but the order stays collected, because its second tube still has that
    // status. Only the next scan leaves no collected tube, which moves the order to received.
    expect(first.body).toMatchObject({
      barcode: "9912210010",
      status: "received",
      received_at: "2026-12-21T10:30:00.000",
      order: { number: "LAB-991221-001", status: "collected", patient: { id: 1 } },
    });
    expect(s.audit[0]).toMatchObject({ action: "Received sample", detail: "9912210010" });
    req("POST", "/lab/accession", { barcode: "9912210011" });
    expect(o.status).toBe("received");
    expect(req("POST", "/lab/accession", { barcode: "9912210011" })).toEqual({
      status: 409,
      body: { detail: "Sample is already received" },
    });
  });

  // An absent barcode is answered like an unknown one, with 404, while a value of the wrong type
  // is a 422 that names the field.
  it.each([
    [{ barcode: "0000000000" }, 404, "Barcode not found"],
    [{}, 404, "Barcode not found"],
    [{ barcode: { code: 1 } }, 422, "barcode: Input should be a valid string"],
  ])("refuses %j", (body, status, detail) => {
    expect(req("POST", "/lab/accession", body)).toEqual({ status, body: { detail } });
  });

  it("leaves a tube whose order is missing untouched", () => {
    // No order has this id, so the lookup fails after the tube itself has been found. The full
    // comparison at the end shows that neither a new status nor a receipt time stays on the tube.
    const tube = {
      id: 9000,
      barcode: "9912219999",
      order_id: 424242,
      status: "collected",
      test_codes: ["HGB"],
    };
    s.samples.unshift(tube);
    expect(req("POST", "/lab/accession", { barcode: "9912219999" })).toEqual({
      status: 404,
      body: { detail: "Order not found" },
    });
    expect(tube).toEqual({
      id: 9000,
      barcode: "9912219999",
      order_id: 424242,
      status: "collected",
      test_codes: ["HGB"],
    });
  });
});

describe("rejection for recollection", () => {
  it("sends the whole order back to booked for tomorrow at 08:00 without tubes, results or trip", () => {
    // The order starts with everything a rejection has to clear: two tubes, one of them finished,
    // a home visit with collector and travel data, and an existing note that must survive.
    const o = addLabOrder(s, {
      number: "LAB-991221-002",
      tests: ["HGB", "K"],
      notes: "Fasting since 8 pm",
      tubes: [{ codes: ["HGB"], status: "done" }, { codes: ["K"] }],
      extra: { kind: "home", collector_id: 2, enroute_at: "2026-12-21T07:40:00.000", eta_minutes: 12 },
    });
    put("LAB-991221-002", [{ code: "K", value: 7.5 }]);
    // Counted after the result entry, so an alert raised by the potassium value is included. The
    // equal count later shows that rejecting the tube removes the results but keeps the alerts.
    const alerts = s.critical.length;
    const r = req("POST", "/lab/samples/9912210021/reject", { reason: " Hemolysed " });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      number: "LAB-991221-002",
      status: "booked",
      samples: [],
      patient: { id: 1 },
    });
    // The order row is the live one, so this checks what was stored and not just the reply. The
    // slot is the day after the fixed clock's date, and the trimmed reason is appended to the old
    // note after a separator.
    expect(o).toMatchObject({
      status: "booked",
      slot_date: "2026-12-22",
      slot_time: "08:00",
      collected_at: null,
      collector_id: null,
      enroute_at: null,
      eta_minutes: null,
      notes: "Fasting since 8 pm | Recollect: Hemolysed",
    });
    // Rejecting one tube takes away the order's other tube too, and the results entry is gone as a
    // key, not left as an empty list.
    expect(tubesOf(s, o)).toEqual([]);
    expect(s.results).not.toHaveProperty("LAB-991221-002");
    expect(s.critical).toHaveLength(alerts);
    expect(s.notifications[0]).toMatchObject({
      patient_id: 1,
      title: "Sample recollection needed",
      body: "Hemolysed",
      type: "order",
    });
    expect(s.audit[0]).toMatchObject({ action: "Rejected sample", detail: "9912210021 Hemolysed" });
  });

  it("writes the recollection note alone when the order had none", () => {
    const o = addLabOrder(s, {
      number: "LAB-991221-003",
      tests: ["HGB"],
      tubes: [{ codes: ["HGB"], status: "collected" }],
    });
    req("POST", "/lab/samples/9912210030/reject", { reason: "Clotted" });
    expect(o.notes).toBe("Recollect: Clotted");
  });

  // The reason is measured after trimming: " ab " has four characters but counts as two, below the
  // minimum of three. A missing reason gets the same message.
  it.each([
    ["processing", { reason: "Clotted" }, 409, "Cannot reject a sample that is processing"],
    ["done", { reason: "Clotted" }, 409, "Cannot reject a sample that is done"],
    ["received", { reason: " ab " }, 422, "reason: String should have at least 3 characters"],
    ["received", {}, 422, "reason: String should have at least 3 characters"],
  ])("refuses a %s tube with %j and changes nothing", (status, body, code, detail) => {
    const o = addLabOrder(s, {
      number: "LAB-991221-004",
      tests: ["HGB"],
      status: "processing",
      tubes: [{ codes: ["HGB"], status }],
    });
    // Taken as text because the order and tubes are live objects; holding references would compare
    // them with themselves and hide a change. The two lengths catch a stray notification or audit
    // entry.
    const before = JSON.stringify([o, tubesOf(s, o), s.notifications.length, s.audit.length]);
    expect(req("POST", "/lab/samples/9912210040/reject", body)).toEqual({ status: code, body: { detail } });
    expect(JSON.stringify([o, tubesOf(s, o), s.notifications.length, s.audit.length])).toBe(before);
  });
});

describe("sample lists and the board", () => {
  it("lists tubes in table order with order number and patient name, filtered by status, at most 300", () => {
    const all = req("GET", "/lab/samples").body as Row[];
    // Guards the next check: with 300 tubes or fewer in the seed, the limit would not be
    // exercised.
    expect(s.samples.length).toBeGreaterThan(300);
    expect(all).toHaveLength(300);
    expect(all[0]).toMatchObject({
      id: s.samples[0].id,
      order: expect.stringMatching(/^LAB-/),
      patient: expect.any(String),
    });
    const received = req("GET", "/lab/samples", undefined, { status: "received" }).body as Row[];
    // Compares with the unlimited count in the table, so it holds only while the seed has no more
    // than 300 received tubes.
    expect(received.length).toBe(s.samples.filter((x) => x.status === "received").length);
    expect(received.every((x) => x.status === "received")).toBe(true);
    const one = req("GET", `/lab/samples/${all[0].barcode}`).body as Row;
    expect(one.order).toMatchObject({ number: all[0].order, patient: { name: all[0].patient } });
  });

  it("shows five columns in order, oldest order first, released ones too", () => {
    const board = req("GET", "/lab/board").body as Record<string, Row[]>;
    // The key order is part of the contract here, as the columns are compared as a list and not as
    // a set.
    expect(Object.keys(board)).toEqual(["collected", "received", "processing", "review", "released"]);
    expect(board.released.length).toBe(s.orders.filter((o) => o.status === "released").length);
    const card = board.review[0];
    const order = s.orders.find((o) => o.number === card.number) as Row;
    // An exact match, so a card that gains or loses a field fails here. Tests and results are
    // counts, not lists.
    expect(card).toEqual({
      number: order.number,
      priority: order.priority,
      patient: s.patients.find((p) => p.id === order.patient_id)?.name,
      tests: (order.tests as string[]).length,
      results: s.results[order.number as string].length,
    });
    for (const col of Object.values(board)) {
      const created = col.map((c) => s.orders.find((o) => o.number === c.number)?.created_at as string);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. The timestamps sort by time as plain text.
      expect(created).toEqual([...created].sort());
    }
  });
});

describe("validation and release", () => {
  const validate = (n: string) => req("POST", `/lab/orders/${n}/validate`);

  it("lists the blockers in order and releases once they are gone", () => {
    const o = addLabOrder(s, {
      number: "LAB-991221-010",
      tests: ["HGB", "K"],
      doctorId: 1,
      tubes: [{ codes: ["HGB"] }, { codes: ["K"], status: "rejected" }],
    });
    // With only HGB entered the order rolls up to processing, which gives two blockers at once:
    // the missing K first, then the status. They arrive joined by a semicolon.
    put("LAB-991221-010", [{ code: "HGB", value: 14 }]);
    expect(validate("LAB-991221-010")).toEqual({
      status: 409,
      body: { detail: "Missing result: K; Order is not awaiting validation" },
    });
    // The second result completes the order and moves it to review, so both earlier blockers
    // vanish. The value 7 is critical, and its open alert is now the one thing left.
    put("LAB-991221-010", [{ code: "K", value: 7 }]);
    expect(validate("LAB-991221-010").body).toEqual({ detail: "Critical value not acknowledged" });
    const alert = s.critical.find((a) => a.order_id === o.id) as Row;
    req("POST", `/lab/critical/${alert.id}/ack`, { called_to: "Dr. Bennett", read_back: true });

    const r = validate("LAB-991221-010");
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      status: "released",
      validated_by: "admin",
      released_at: "2026-12-21T10:30:00.000",
    });
    expect(((r.body as Row).results as Row[]).map((x) => x.status)).toEqual(["validated", "validated"]);
    // Release finishes the usable tube but leaves the rejected one as it was.
    expect(tubesOf(s, o).map((x) => x.status)).toEqual(["done", "rejected"]);
    expect(s.audit[0]).toMatchObject({ action: "Validated report", detail: "LAB-991221-010" });
    expect(s.notifications[0]).toMatchObject({
      patient_id: 1,
      title: "Your results are ready",
      body: "LAB-991221-010",
    });
    expect(s.staff_notifications[0]).toMatchObject({
      audience: "doctor",
      doctor_id: 1,
      title: "Result released",
    });
    // A second validation is refused by the status alone, since results and alert are already in
    // order.
    expect(validate("LAB-991221-010").body).toEqual({ detail: "Order is released" });
    expect(validate("LAB-000000-000").body).toEqual({ detail: "Order not found" });
  });

  it("blocks analyzer results of an analyzer that has since failed QC, never manual ones", () => {
    const o = addLabOrder(s, { number: "LAB-991221-011", tests: ["HGB", "WBC"] });
    // Rows are placed directly so that one names an analyzer and the other has none. COA-01 is
    // failing its QC in the seed; HGB is blocked by that, while WBC with a null analyzer is not
    // checked against QC.
    s.results[o.number as string] = [
      { code: "HGB", value: 14, flag: "N", analyzer: "COA-01", source: "analyzer" },
      { code: "WBC", value: 6, flag: "N", analyzer: null, source: "manual" },
    ];
    // Set by hand because writing the rows directly does not trigger the status roll-up; without
    // it a status blocker would join the list.
    o.status = "review";
    expect(validate("LAB-991221-011").body).toEqual({ detail: "QC failed on COA-01" });
    const entry = (req("GET", "/lab/validation").body as Row[]).find((e) => e.number === "LAB-991221-011");
    expect(entry).toMatchObject({
      abnormal: 0,
      critical: 0,
      delta: 0,
      blockers: ["QC failed on COA-01"],
      autoverifiable: false,
    });
  });

  it("releases clean normals only, whatever the autoverify setting", () => {
    // Switched off to show that neither the autoverifiable mark nor the bulk release depends on
    // it.
    s.settings.autoverify = false;
    const mk = (n: string, row: Row) => {
      const o = addLabOrder(s, {
        number: n,
        tests: ["HGB"],
        status: "review",
        createdAt: "2026-12-21T06:00:00.000",
      });
      // The defaults describe a clean normal, and the spread comes last so that a case can
      // override just the field it is about.
      s.results[n] = [{ code: "HGB", value: 14, flag: "N", delta: false, critical: false, ...row }];
      return o;
    };
    const clean = mk("LAB-991221-020", {});
    const high = mk("LAB-991221-021", { flag: "H" });
    const delta = mk("LAB-991221-022", { delta: true });
    const queue = req("GET", "/lab/validation").body as Row[];
    expect(queue.map((e) => e.created_at)).toEqual(queue.map((e) => e.created_at).sort());
    expect(queue.find((e) => e.number === "LAB-991221-022")).toMatchObject({
      abnormal: 0,
      delta: 1,
      autoverifiable: false,
    });
    expect(queue.find((e) => e.number === "LAB-991221-020")).toMatchObject({
      blockers: [],
      autoverifiable: true,
      patient: { id: 1 },
    });

    // Must be counted before the bulk release empties the queue of these orders. It covers clean
    // orders from the seed as well as the one made here, so the expected number is not fixed at 1.
    const seedClean = queue.filter((e) => e.autoverifiable).length;
    const r = req("POST", "/lab/validation/validate-normals");
    expect(r.body).toEqual({ released: seedClean });
    expect([clean.status, high.status, delta.status]).toEqual(["released", "review", "review"]);
    // The bulk release is signed by the user who asked for it, not with the autoverify name.
    expect(clean.validated_by).toBe("admin");
    expect(s.audit[0]).toMatchObject({ action: "Validated normals", detail: String(seedClean) });
  });
});

describe("reruns", () => {
  it("returns a finished tube to the queue; the order is received or processing by what is left", () => {
    const single = addLabOrder(s, { number: "LAB-991221-030", tests: ["HGB"], tubes: [{ codes: ["HGB"] }] });
    put("LAB-991221-030", [{ code: "HGB", value: 14 }]);
    // Forced to done so that the return to received is visible. With its only result gone and no
    // tube collected or processing, the order rolls up to received.
    tubesOf(s, single)[0].status = "done";
    // The code is sent in lower case and still finds HGB, while the audit entry keeps it as sent.
    const r = req("POST", "/lab/orders/LAB-991221-030/rerun/hgb");
    expect(r.body).toMatchObject({ status: "received", results: [] });
    expect(tubesOf(s, single)[0].status).toBe("received");
    expect(s.audit[0]).toMatchObject({ action: "Rerun requested", detail: "LAB-991221-030 hgb" });

    const two = addLabOrder(s, { number: "LAB-991221-031", tests: ["HGB", "WBC"] });
    put("LAB-991221-031", [
      { code: "HGB", value: 14 },
      { code: "WBC", value: 6 },
    ]);
    // HGB still has its result, so the order goes back to processing and not to received.
    expect(req("POST", "/lab/orders/LAB-991221-031/rerun/WBC").body).toMatchObject({ status: "processing" });
    expect(two.status).toBe("processing");
  });

  it("keeps the alerts of a rerun test: the open one still waits, the acknowledged one is its record", () => {
    const o = addLabOrder(s, { number: "LAB-991221-032", tests: ["K", "NA"] });
    put("LAB-991221-032", [
      { code: "K", value: 7 },
      { code: "NA", value: 170 },
    ]);
    const alerts = () => s.critical.filter((a) => a.order_id === o.id);
    const k = alerts().find((a) => a.test_code === "K") as Row;
    req("POST", `/lab/critical/${k.id}/ack`, { called_to: "Dr. Bennett", read_back: true });
    req("POST", "/lab/orders/LAB-991221-032/rerun/K");
    req("POST", "/lab/orders/LAB-991221-032/rerun/NA");
    // Newest first: NA was raised after K. Neither rerun removed an alert, and the open one is not
    // acknowledged by it.
    expect(alerts().map((a) => [a.test_code, a.ack_at === null])).toEqual([
      ["NA", true],
      ["K", false],
    ]);
    // Also newest first, so within each rerun the request was logged before the critical value it
    // withdrew.
    expect(s.audit.slice(0, 4).map((a) => [a.action, a.detail])).toEqual([
      ["Critical value rerun", "LAB-991221-032 NA 170.0 HH"],
      ["Rerun requested", "LAB-991221-032 NA"],
      ["Critical value rerun", "LAB-991221-032 K 7.0 HH"],
      ["Rerun requested", "LAB-991221-032 K"],
    ]);
    put("LAB-991221-032", [{ code: "K", value: 7.4 }]);
    // The new value 7.4 opens a third alert in front; the acknowledged K alert keeps its old value
    // 7 as a record.
    expect(alerts().map((a) => [a.test_code, a.value, a.ack_at === null])).toEqual([
      ["K", 7.4, true],
      ["NA", 170, true],
      ["K", 7, false],
    ]);
  });

  it("takes a hand entry after a recollection as the new tube's own value, under a QC hold or not", () => {
    const o = addLabOrder(s, { number: "LAB-991221-034", tests: ["PT"], status: "review" });
    s.results[o.number] = [
      { code: "PT", value: 12, flag: "N", critical: false, source: "analyzer", analyzer: "COA-01" },
    ];
    // A rerun remembers the analyzer whose value it sent back, which would keep a hand entry under
    // that analyzer's QC hold. The rejection and new collection below must end that link.
    req("POST", `/lab/orders/${o.number}/rerun/PT`);
    req("POST", `/lab/samples/${tubesOf(s, o)[0].barcode}/reject`, { reason: "Clotted" });
    req("POST", `/field/jobs/${o.number}/collect`, { id_verified: true });
    // The barcode is read again because the rejection removed the old tubes and the collection
    // made a new one.
    req("POST", "/lab/accession", { barcode: tubesOf(s, o)[0].barcode });
    put(o.number, [{ code: "PT", value: 12 }]);
    // The hold is still on, so the empty blocker list proves that the link is gone and not that QC
    // has recovered.
    expect(req("GET", "/lab/qc/COA-01").body).toMatchObject({ hold: true });
    expect(req("GET", `/lab/orders/${o.number}`).body).toMatchObject({ status: "review", blockers: [] });
  });

  // The first two cases fail on the order's status although HGB has a result. In the third the
  // status is right and WBC is ordered, but it has no result row to return.
  it.each([
    ["released", "HGB", 409, "Only orders under review can be returned for a rerun"],
    ["received", "HGB", 409, "Only orders under review can be returned for a rerun"],
    ["review", "WBC", 404, "No result for that test"],
  ])("refuses on a %s order for %s", (status, code, httpStatus, detail) => {
    addLabOrder(s, { number: "LAB-991221-033", tests: ["HGB", "WBC"], status });
    s.results["LAB-991221-033"] = [{ code: "HGB", value: 14, flag: "N" }];
    expect(req("POST", `/lab/orders/LAB-991221-033/rerun/${code}`)).toEqual({
      status: httpStatus,
      body: { detail },
    });
    expect(s.results["LAB-991221-033"]).toHaveLength(1);
  });
});

describe("reagents", () => {
  const stock = (id: number, delta: unknown) => req("PUT", `/lab/reagents/${id}/stock`, { delta });
  const lowNotices = () => s.staff_notifications.filter((n) => n.title === "Low stock").length;

  it("adjusts stock, warns at or below the minimum, and never goes below zero", () => {
    const r = s.reagents[0];
    // Starting exactly at the minimum lets the next steps cover both sides of the limit: 4 and 5
    // count as low, 25 does not.
    Object.assign(r, { stock: 5, min_stock: 5 });
    const notices = lowNotices();
    expect(stock(1, -1).body).toMatchObject({ id: 1, stock: 4, low: true });
    expect(s.audit[0]).toMatchObject({ action: "Stock adjusted", detail: `${r.name_en} -1` });
    // A whole number sent as text is accepted. The stock rises to 5, yet it still equals the
    // minimum, so this step gives a second notice.
    expect(stock(1, "1").body).toMatchObject({ stock: 5, low: true });
    expect(s.audit[0].detail).toBe(`${r.name_en} +1`);
    expect(lowNotices()).toBe(notices + 2);
    expect(s.staff_notifications[0]).toMatchObject({ audience: "staff", body: r.name_en, type: "info" });
    expect(stock(1, -6)).toEqual({ status: 422, body: { detail: "Stock cannot go below zero" } });
    expect(r.stock).toBe(5);
    expect(stock(1, 20).body).toMatchObject({ stock: 25, low: false });
    expect(lowNotices()).toBe(notices + 2);
    const audited = s.audit.length;
    // Refused before anything is written, hence the unchanged stock and audit length below.
    expect(stock(1, "many")).toEqual({
      status: 422,
      body: { detail: "delta: Input should be a valid integer" },
    });
    expect([r.stock, s.audit.length]).toEqual([25, audited]);
    expect(stock(999, 1)).toEqual({ status: 404, body: { detail: "Reagent not found" } });
  });

  // Counted in calendar days from the clock's date: the time of 10:30 does not turn tomorrow into
  // less than a day, and 15:00 on the expiry date adds nothing to 365. Past dates go negative;
  // absent or unreadable ones give null.
  it.each([
    ["2026-12-22", 1],
    ["2026-12-21", 0],
    ["2026-12-20", -1],
    ["2027-12-21T15:00:00", 365],
    [null, null],
    ["soon", null],
  ])("expiry %j is %j days away", (expiry, days) => {
    s.reagents[0].expiry = expiry;
    expect((req("GET", "/lab/reagents").body as Row[])[0]).toMatchObject({ expiry, days_to_expiry: days });
  });
});
