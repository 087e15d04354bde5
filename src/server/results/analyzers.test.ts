/*
 * Exercises the analyzer queue and run endpoints on a seeded server whose waiting tubes are first
 * marked done, so the queues hold just what a test adds. Orders and tubes come from addLabOrder; a
 * run then measures the queued tests and moves tubes and orders forward, and the tests compare
 * replies, stored results, counters, audit lines and notifications. Measured values are simulated
 * from the order number and test code, which lets a test search for a number that gives the flags
 * it needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { requireTest } from "../shared/lookups";
import { accessTokenFor, call, seededServer } from "../test/fixture";
import { addLabOrder, tubesOf } from "../test/orders";
import { flagFor } from "./flags";
import { simulatedValue } from "./simulate";

/**
 * A fixed local time, so the release timestamp can be compared exactly. Month 11 is December,
 * because Date counts months from 0.
 */
const NOW = () => new Date(2026, 11, 21, 10, 30, 0);

let s: DemoServer;
let tech: string;
beforeEach(async () => {
  s = await seededServer("en", NOW);
  tech = accessTokenFor(s, "tech");
  // Start from empty queues: the seed's waiting tubes are finished.
  for (const x of s.samples) if (x.status === "received" || x.status === "processing") x.status = "done";
});

const run = (code: string) => call(s, "POST", `/lab/analyzers/${code}/run`, { token: tech });
const queue = (code: string) => call(s, "GET", `/lab/analyzers/${code}/queue`, { token: tech }).body as Row[];

/** The first order number of the form LAB-9912NN-0xx whose simulated values all meet the test. */
function numberWhere(codes: string[], sex: string, want: (flags: string[]) => boolean): string {
  // Tries the suffixes 001 to 998 in turn; as the values are deterministic, the search finds the
  // same number each time.
  for (let i = 1; i < 999; i++) {
    const n = `LAB-991222-${String(i).padStart(3, "0")}`;
    const flags = codes.map((c) => {
      const t = requireTest(s, c);
      // The key is the order number followed by the test code, the same one the run is expected to
      // use, so the flags found here are those the run will produce.
      return flagFor(t, sex, simulatedValue(`${n}${c}`, t, sex)).flag;
    });
    if (want(flags)) return n;
  }
  // Fails loudly instead of returning a number that does not meet the condition.
  throw new Error("no such order number");
}

describe("analyzer queues", () => {
  it("lists stat before urgent before routine, then the oldest first, with the tests still to measure", () => {
    // The oldest routine order but one: it is added first yet must come last in the queue. Its TSH
    // belongs to another analyzer and must not be listed for HEM-01.
    addLabOrder(s, { number: "LAB-991221-001", tests: ["HGB", "TSH"], createdAt: "2026-12-21T07:00:00.000" });
    addLabOrder(s, {
      number: "LAB-991221-002",
      tests: ["WBC"],
      priority: "stat",
      createdAt: "2026-12-21T09:00:00.000",
    });
    // Created at 06:00, an hour before the other routine order, so it goes ahead of it although it
    // was added later.
    addLabOrder(s, { number: "LAB-991221-003", tests: ["PLT"], createdAt: "2026-12-21T06:00:00.000" });
    addLabOrder(s, {
      number: "LAB-991221-004",
      tests: ["HCT"],
      priority: "urgent",
      tubes: [{ codes: ["HCT"], status: "processing" }],
    });
    addLabOrder(s, {
      number: "LAB-991221-005",
      tests: ["ESR"],
      tubes: [{ codes: ["ESR"], status: "collected" }],
    });
    // Four of the five orders appear. The tube still marked collected is left out, while the one
    // already processing stays in because its test has no result yet.
    expect(queue("HEM-01")).toEqual([
      { order: "LAB-991221-002", priority: "stat", barcode: "9912210020", tests: ["WBC"] },
      { order: "LAB-991221-004", priority: "urgent", barcode: "9912210040", tests: ["HCT"] },
      { order: "LAB-991221-003", priority: "routine", barcode: "9912210030", tests: ["PLT"] },
      { order: "LAB-991221-001", priority: "routine", barcode: "9912210010", tests: ["HGB"] },
    ]);
    // An unknown analyzer gives an empty queue here, whereas running one is refused with 404.
    expect(queue("NOPE")).toEqual([]);
    const list = call(s, "GET", "/lab/analyzers", { token: tech }).body as Row[];
    expect(list.map((a) => a.code)).toEqual(s.analyzers.map((a) => a.code));
    // The queue figure in the list agrees with the four entries above.
    expect(list.find((a) => a.code === "HEM-01")).toMatchObject({ queue: 4, qc_status: "ok", hold: false });
  });
});

describe("analyzer runs", () => {
  it("measures deterministic values, finishes tubes only when all their tests are in, and counts them", () => {
    // All three tests share one tube, but HEM-01 measures just HGB and WBC, so the tube has to
    // pass through two analyzers.
    const o = addLabOrder(s, {
      number: "LAB-991221-010",
      tests: ["HGB", "WBC", "TSH"],
      tubes: [{ codes: ["HGB", "WBC", "TSH"] }],
    });
    const before = s.analyzers.find((a) => a.code === "HEM-01")?.tested_count as number;
    expect(run("HEM-01").body).toEqual({ analyzer: "HEM-01", tests: 2, orders: 1, released: 0, skipped: [] });
    const [tube] = tubesOf(s, o);
    // TSH is still open, which keeps both the tube and the order at processing after the first
    // run.
    expect(tube.status).toBe("processing");
    expect(o.status).toBe("processing");
    const results = s.results["LAB-991221-010"];
    expect(results.map((r) => [r.code, r.value, r.source, r.analyzer])).toEqual([
      ["HGB", simulatedValue("LAB-991221-010HGB", requireTest(s, "HGB"), "M"), "analyzer", "HEM-01"],
      ["WBC", simulatedValue("LAB-991221-010WBC", requireTest(s, "WBC"), "M"), "analyzer", "HEM-01"],
    ]);
    // Fixed for this generator: a change here changes every demonstration value.
    expect(results.map((r) => r.value)).toEqual([13.2, 6.6]);
    // The counter grows by tests, not by tubes or orders: one tube with two tests adds 2.
    expect(s.analyzers.find((a) => a.code === "HEM-01")?.tested_count).toBe(before + 2);
    expect(s.audit[0]).toMatchObject({ action: "Analyzer run", detail: "HEM-01: 2 tests", user: "tech" });
    // The other analyzer sees the same tube with just the test that remains.
    expect(queue("IMM-01")).toEqual([expect.objectContaining({ order: "LAB-991221-010", tests: ["TSH"] })]);

    expect(run("IMM-01").body).toMatchObject({ tests: 1, orders: 1 });
    expect(tube.status).toBe("done");
    // With the last result in, the tube is done and the order moves on to review.
    expect(o.status).toBe("review");
  });

  it("replies zeros on an empty queue, still writes the audit line, and leaves the count", () => {
    const before = s.analyzers.find((a) => a.code === "URI-01")?.tested_count;
    expect(run("URI-01").body).toEqual({ analyzer: "URI-01", tests: 0, orders: 0, released: 0, skipped: [] });
    expect(s.analyzers.find((a) => a.code === "URI-01")?.tested_count).toBe(before);
    expect(s.audit[0].detail).toBe("URI-01: 0 tests");
    // Codes are matched with their case, so the lower-case form is not found.
    expect(run("uri-01")).toEqual({ status: 404, body: { detail: "Analyzer not found" } });
  });

  it("skips a tube whose order cannot take results yet and measures the others", () => {
    // The HGB tube has been received, but the order as a whole is still collected because its
    // second tube has not arrived, so it cannot take results.
    const waiting = addLabOrder(s, {
      number: "LAB-991221-011",
      tests: ["HGB", "GLUF"],
      status: "collected",
      tubes: [{ codes: ["HGB"] }, { codes: ["GLUF"], status: "collected" }],
    });
    const ready = addLabOrder(s, { number: "LAB-991221-012", tests: ["PLT"] });
    expect(run("HEM-01").body).toEqual({
      analyzer: "HEM-01",
      tests: 1,
      orders: 1,
      released: 0,
      skipped: [
        {
          barcode: "9912210110",
          order: "LAB-991221-011",
          reason: "Results cannot be entered while the order is collected",
        },
      ],
    });
    // Skipping must leave no trace on the order: the tube keeps its status and no result list is
    // created.
    expect(tubesOf(s, waiting).map((x) => x.status)).toEqual(["received", "collected"]);
    expect(s.results["LAB-991221-011"]).toBeUndefined();
    expect(ready.status).toBe("review");
    // The skipped tube stays queued, so a later run can pick it up once the order allows results.
    expect(queue("HEM-01").map((q) => q.order)).toEqual(["LAB-991221-011"]);
  });

  it("autoverifies clean normal orders when the setting is on, and only then", () => {
    // One order has every value normal; the other has at least one high value and nothing worse
    // than that, so it differs from the first just by its H flags.
    const normal = numberWhere(["HGB", "WBC"], "M", (f) => f.every((x) => x === "N"));
    const high = numberWhere(
      ["HGB", "WBC"],
      "M",
      (f) => f.includes("H") && f.every((x) => x === "N" || x === "H"),
    );
    const a = addLabOrder(s, { number: normal, tests: ["HGB", "WBC"], doctorId: 1 });
    const b = addLabOrder(s, { number: high, tests: ["HGB", "WBC"] });
    s.settings.autoverify = "true"; // only the JSON value true turns it on
    // Both orders are measured in full, yet neither is released while the setting is a string.
    expect(run("HEM-01").body).toMatchObject({ tests: 4, orders: 2, released: 0 });
    expect([a.status, b.status]).toEqual(["review", "review"]);

    // Set back through the journal, which keeps the lookup index current.
    for (const o of [a, b]) {
      // Emptying the results makes both tests open again, so the second run also measures 4. The
      // order numbers are unchanged and so are the values, which leaves the setting as the one
      // difference.
      s.results[o.number as string] = [];
      for (const x of tubesOf(s, o)) s.tx.set(x, "status", "received");
      s.tx.set(o, "status", "received");
    }
    s.settings.autoverify = true;
    expect(run("HEM-01").body).toMatchObject({ tests: 4, orders: 2, released: 1 });
    // The release carries autoverify in place of a user name and the time of the fixed clock.
    expect(a).toMatchObject({
      status: "released",
      validated_by: "autoverify",
      released_at: "2026-12-21T10:30:00.000",
    });
    // Releasing also validates the single results, not just the order.
    expect(s.results[normal].every((r) => r.status === "validated")).toBe(true);
    // A high value is enough to keep an order in review for a person to decide.
    expect(b.status).toBe("review");
    // Index 0 is the latest entry; its body is the number of the released order.
    expect(s.notifications[0]).toMatchObject({
      title: "Your results are ready",
      body: normal,
      type: "result",
    });
    // The doctor is notified because the order was added with doctorId 1.
    expect(s.staff_notifications[0]).toMatchObject({
      audience: "doctor",
      doctor_id: 1,
      title: "Result released",
    });
  });
});
