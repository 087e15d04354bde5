/*
 * Exercises the field and dispatch routes through call() on a server held in memory, then checks
 * both the reply and the rows the server keeps. The first and last groups use seededServer with a
 * fixed clock, while the barcode and dispatch groups build small fixture seeds whose scores and
 * numbers can be worked out by hand. Refusals are recognised by the detail text of the reply, and
 * where a refusal must leave no trace, a JSON snapshot taken before the call is compared with one
 * taken after. Two functions, distance and nextBarcode, are also called directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, fixtureSeed, seededServer, serverWithSeed } from "../test/fixture";
import { distance, nextBarcode } from "./collection";

/**
 * Months count from zero, so 11 is December and this is 21 December 2026, the date the queue test
 * spells out as "2026-12-21".
 */
const NOW = new Date(2026, 11, 21, 9, 30);

describe("collector's day", () => {
  let s: DemoServer;
  let token: string;
  beforeEach(async () => {
    // A new server for each test, because the tests change orders, staff links and duty flags in
    // place.
    s = await seededServer("en", () => NOW);
    token = accessTokenFor(s, "phlebotomist");
  });

  it("lists only the collector's own home jobs, by slot", () => {
    const jobs = call(s, "GET", "/field/jobs", { token }).body as Row[];
    // An empty list would satisfy every() below, so the list must first be shown to hold
    // something.
    expect(jobs.length).toBeGreaterThan(0);
    expect(jobs.every((j) => j.collector_id === 1 && j.kind === "home" && j.patient?.name)).toBe(true);
    const keys = jobs.map((j) => `${j.slot_date} ${j.slot_time}`);
    // The list is copied before sorting because sort works in place and would otherwise reorder
    // the very keys it is compared with.
    expect([...keys].sort()).toEqual(keys);
    const admin = accessTokenFor(s, "admin");
    const all = call(s, "GET", "/field/jobs", { token: admin }).body as Row[];
    expect(all.length).toBeGreaterThanOrEqual(jobs.length);
  });

  it("a collector account without a collector record sees no jobs and has no duty switch", () => {
    // With the staff number gone, ownsJob must answer false for this role. Without its null check
    // the user would pass as someone who may see every job.
    s.tx.set(s.users_list.find((u) => u.username === "phlebotomist")!, "staff_id", null);
    expect(call(s, "GET", "/field/jobs", { token }).body).toEqual([]);
    expect(call(s, "POST", "/field/duty", { token, query: { on_duty: "true" } }).body).toEqual({
      detail: "No staff profile",
    });
  });

  it("starts a trip with the arrival estimate and tells the patient", () => {
    const job = s.orders.find((o) => o.kind === "home" && o.status === "assigned" && o.collector_id === 1)!;
    const patient = s.patients.find((p) => p.id === job.patient_id)!;
    const collector = s.collectors.find((c) => c.id === 1)!;
    const r = call(s, "POST", `/field/jobs/${job.number}/start`, { token });
    // The distance is never negative, so Math.round agrees with rounding halves away from zero. A
    // distance of 30 would give 5 + 18 = 23 minutes.
    const eta = Math.round(distance(collector, patient) / 6) + 18;
    expect(r.body).toMatchObject({ status: "enroute", eta_minutes: eta });
    expect(s.notifications[0]).toMatchObject({
      title: "Collector on the way",
      body: `${collector.name} - ETA ${eta} min`,
    });
    // The first start moved the order to enroute, and startTrip accepts nothing but assigned, so a
    // repeat cannot replace the estimate or notify the patient again.
    expect(call(s, "POST", `/field/jobs/${job.number}/start`, { token }).body).toEqual({
      detail: "Trip can only start for an assigned home order",
    });
    // The order is in a startable state, so the refusal can come only from the ownership check.
    // The seed need not hold such an order, hence the condition.
    const other = s.orders.find((o) => o.kind === "home" && o.status === "assigned" && o.collector_id !== 1);
    if (other) {
      expect(call(s, "POST", `/field/jobs/${other.number}/start`, { token }).body).toEqual({
        detail: "This job is assigned to another collector",
      });
    }
  });

  // A missing confirmation and an explicit false end in the same refusal, raised by collectOrder.
  // The values "yes" and 1 fail earlier, while the body is read, because they are not converted to
  // booleans.
  it.each([
    [{}, 422, "Patient identity must be verified before collection"],
    [{ id_verified: false }, 422, "Patient identity must be verified before collection"],
    [{ id_verified: "yes" }, 422, "id_verified: Input should be a valid boolean"],
    [{ id_verified: true, fasting_confirmed: 1 }, 422, "fasting_confirmed: Input should be a valid boolean"],
  ])("collection with %j is refused", (body, status, detail) => {
    // The job belongs to this collector and is in a collectable state, so neither the ownership
    // check nor the status check can answer before the body is judged.
    const job = s.orders.find(
      (o) => o.kind === "home" && ["assigned", "enroute"].includes(o.status) && o.collector_id === 1,
    )!;
    const before = JSON.stringify([s.orders, s.samples]);
    expect(call(s, "POST", `/field/jobs/${job.number}/collect`, { token, body })).toEqual({
      status,
      body: { detail },
    });
    expect(JSON.stringify([s.orders, s.samples])).toBe(before);
  });

  it("needs an explicit fasting confirmation for a fasting order", () => {
    // Visits skip the ownership check in the collect route, so the collector's token works
    // whatever the order's collector_id is.
    const order = s.orders.find((o) => o.kind === "visit" && o.status === "booked" && o.fasting === true);
    expect(order).toBeDefined();
    const url = `/field/jobs/${order!.number}/collect`;
    expect(call(s, "POST", url, { token, body: { id_verified: true } }).body).toEqual({
      detail: "Fasting was required but not confirmed",
    });
    // The same order is then accepted, which shows that the refusal above left it booked and
    // without samples.
    expect(call(s, "POST", url, { token, body: { id_verified: true, fasting_confirmed: true } }).status).toBe(
      200,
    );
  });

  it("makes one tube per tube type with sorted codes and consecutive barcodes, once", () => {
    const order = s.orders.find((o) => o.kind === "visit" && o.status === "booked" && o.fasting !== true)!;
    // The distinct tube types among the ordered tests give the number of samples to expect: three
    // tests sharing two types make two tubes.
    const tubes = new Set(order.tests.map((c: string) => s.tests.find((t) => t.code === c)!.tube));
    const r = call(s, "POST", `/field/jobs/${order.number}/collect`, { token, body: { id_verified: true } });
    expect(r.body).toMatchObject({ status: "collected" });
    // collectOrder puts new samples at the front of the table, so the first tubes.size rows are
    // the ones just made.
    const made = s.samples.slice(0, tubes.size);
    expect(made.every((m) => m.order_id === order.id && m.status === "collected")).toBe(true);
    for (const m of made) expect([...m.test_codes].sort()).toEqual(m.test_codes);
    // Dropping the six yymmdd digits leaves the running number. The rows stand newest first, so
    // reversing them restores the order in which the numbers were issued.
    const numbers = made.map((m) => Number(String(m.barcode).slice(6))).reverse();
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
    expect(s.audit[0]).toMatchObject({ action: "Collected sample", detail: order.number });
    // The existing samples trip the first guard in collectOrder, which is why the reply is this
    // text and not the later one about an order's status.
    expect(
      call(s, "POST", `/field/jobs/${order.number}/collect`, { token, body: { id_verified: true } }).body,
    ).toEqual({
      detail: "Order already collected or cancelled",
    });
  });

  it("switches duty only on the text true", () => {
    expect(call(s, "POST", "/field/duty", { token, query: { on_duty: "true" } }).body).toEqual({
      on_duty: true,
    });
    // The switch is on at this point, so the reply shows that "TRUE" turns it off rather than
    // being ignored.
    expect(call(s, "POST", "/field/duty", { token, query: { on_duty: "TRUE" } }).body).toEqual({
      on_duty: false,
    });
    expect(call(s, "POST", "/field/duty", { token }).body).toEqual({ on_duty: false });
  });

  it("the branch queue holds today's booked visits only", () => {
    const q = call(s, "GET", "/field/queue", { token }).body as Row[];
    expect(q.every((o) => o.kind === "visit" && o.status === "booked" && o.slot_date === "2026-12-21")).toBe(
      true,
    );
  });
});

describe("barcodes", async () => {
  // Day 261221 has a gap at 0002, and the day before has a higher number, 0009. Neither may
  // influence the next barcode.
  const s = await serverWithSeed(
    fixtureSeed({
      samples: [{ barcode: "2612210001" }, { barcode: "2612210003" }, { barcode: "2612200009" }],
    }),
  );
  it("takes one above the day's highest barcode", () => {
    // The highest number of the day is 3, so the next is 4 and the gap stays open. The following
    // day has no tubes, so it starts at 0 + 1, padded to 0001. Each call also records the number
    // as issued.
    expect(nextBarcode(s, new Date(2026, 11, 21))).toBe("2612210004");
    expect(nextBarcode(s, new Date(2026, 11, 22))).toBe("2612220001");
  });
});

describe("dispatch", () => {
  const seed = (collectors: Row[], orders: Row[], patients: Row[]) =>
    serverWithSeed(fixtureSeed({ collectors, orders, patients }));
  // Builds an order that auto-assign would pick up: home, booked and without a collector. The
  // extra fields are spread last so that a test can override any of these.
  const home = (id: number, patient_id: number, extra: Row = {}) => ({
    id,
    number: `LAB-261221-00${id}`,
    patient_id,
    kind: "home",
    status: "booked",
    collector_id: null,
    slot_date: "2026-12-21",
    slot_time: "09:00",
    tests: [],
    ...extra,
  });

  // Collector 3 stands exactly at the patient and would win with a score of 0 if off-duty staff
  // were considered. Order 2 is already assigned, so it counts as load on collector 1 but not as a
  // job to hand out.
  it("the job penalty can make a farther collector win", async () => {
    const s = await seed(
      [
        { id: 1, name: "Near", on_duty: true, x: 11, y: 10 },
        { id: 2, name: "Far", on_duty: true, x: 15, y: 10 },
        { id: 3, name: "Off", on_duty: false, x: 10, y: 10 },
      ],
      [home(1, 1), home(2, 2, { status: "assigned", collector_id: 1 })],
      [
        { id: 1, mrn: "SV1", x: 10, y: 10 },
        { id: 2, mrn: "SV2", x: 90, y: 90 },
      ],
    );
    // The seed loader hands assigned trips to the first collector account; give this one back.
    s.tx.set(s.orders[1], "collector_id", 1);
    const admin = accessTokenFor(s, "admin");
    // Near: 1 + 8 (one job) = 9; Far: 5 + 0 = 5.
    expect(call(s, "POST", "/dispatch/auto-assign", { token: admin }).body).toEqual({ assigned: 1 });
    expect(s.orders[0].collector_id).toBe(2);
    expect(s.audit[0]).toMatchObject({ action: "Auto-assign", detail: "1" });
  });

  it("equal collectors share jobs in table order, and none on duty assigns nothing but is audited", async () => {
    // Both collectors are 5 away from the patient at (3, 4). The tie on the first job goes to C1,
    // whose score then rises to 5 + 8 = 13, so C2 takes the second job with 5.
    const c = (id: number, on_duty = true) => ({ id, name: `C${id}`, on_duty, x: 0, y: 0 });
    const patients = [{ id: 1, mrn: "SV1", x: 3, y: 4 }];
    const s = await seed([c(1), c(2)], [home(1, 1), home(2, 1)], patients);
    const admin = accessTokenFor(s, "admin");
    call(s, "POST", "/dispatch/auto-assign", { token: admin });
    expect(s.orders.map((o) => o.collector_id)).toEqual([1, 2]);

    // With nobody on duty the run returns 0 before it looks at any job, and the route still writes
    // its audit entry.
    const idle = await seed([c(1, false)], [home(1, 1)], patients);
    expect(
      call(idle, "POST", "/dispatch/auto-assign", { token: accessTokenFor(idle, "admin") }).body,
    ).toEqual({ assigned: 0 });
    expect(idle.audit[0]).toMatchObject({ action: "Auto-assign", detail: "0" });
  });

  it("a job whose patient is missing refuses the run before anything is assigned", async () => {
    const s = await seed(
      [{ id: 1, name: "C", on_duty: true, x: 0, y: 0 }],
      [home(1, 1), home(2, 99)],
      [{ id: 1, mrn: "SV1", x: 1, y: 1 }],
    );
    // Order 1 could be assigned on its own, so unchanged orders prove that patients are looked up
    // for the whole run first. The audit is included because its entry is written after the run
    // succeeds.
    const before = JSON.stringify([s.orders, s.audit]);
    expect(call(s, "POST", "/dispatch/auto-assign", { token: accessTokenFor(s, "admin") }).body).toEqual({
      detail: "Patient not found",
    });
    expect(JSON.stringify([s.orders, s.audit])).toBe(before);
  });

  it("assigns by hand, also to an off-duty collector, but not a visit or an en-route order", async () => {
    const s = await seed(
      [{ id: 1, name: "Off", on_duty: false, x: 0, y: 0 }],
      [home(1, 1), home(2, 1, { status: "enroute", collector_id: 1 }), home(3, 1, { kind: "visit" })],
      [{ id: 1, mrn: "SV1", name: "P", x: 1, y: 1 }],
    );
    const admin = accessTokenFor(s, "admin");
    const assign = (n: number, body: unknown) =>
      call(s, "POST", `/dispatch/orders/LAB-261221-00${n}/assign`, { token: admin, body });
    expect(assign(1, { staff_id: 1 }).body).toMatchObject({ status: "assigned", collector_id: 1 });
    // The collector is looked up before the order's state is examined, so a missing staff_id is
    // reported as an unknown staff member.
    expect(assign(1, {}).body).toEqual({ detail: "Staff member not found" });
    expect(assign(2, { staff_id: 1 }).body).toEqual({
      detail: "Cannot assign a collector to an order that is enroute",
    });
    // Order 3 is booked, a status that would be accepted, so it is the kind that refuses it.
    expect(assign(3, { staff_id: 1 }).body).toEqual({ detail: "Only home-sampling orders have a collector" });
  });
});

describe("the duty switch as the server holds it", () => {
  it("reads what the last switch stored", async () => {
    const s = await seededServer("en", () => NOW);
    const token = accessTokenFor(s, "phlebotomist");
    // Off first and then on, each read back by a separate GET, so a reply that merely echoed the
    // request or stayed fixed would not pass.
    call(s, "POST", "/field/duty", { token, query: { on_duty: "false" } });
    expect(call(s, "GET", "/field/duty", { token }).body).toEqual({ on_duty: false });
    call(s, "POST", "/field/duty", { token, query: { on_duty: "true" } });
    expect(call(s, "GET", "/field/duty", { token }).body).toEqual({ on_duty: true });
  });
});
