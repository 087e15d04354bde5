/*
 * Checks date shifting, the building of a state from seed text, and the loading of seeds through
 * the server and the adapter. The first two groups mostly call shiftDates and buildSeedState
 * directly, with the days or today's date given. The loading group runs a DemoServer on fake time,
 * and some of its tests hold asset reads back. Order matters there: a read is released, or the
 * clock moved, only after the requests it should affect have started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snapshot } from "../audit/harness";
import { DemoAdapter } from "../core/adapter";
import { DemoServer } from "../core/server";
import { passwordMatches } from "../shared/password";
import { fixtureSeed, serverWithSeed } from "../test/fixture";
import { buildSeedState, mrnPrefixOf } from "./apply";
import { shiftDates } from "./shift";

describe("shiftDates", () => {
  // A moved date-time is written out again with seconds and at least three decimals, so "08:15"
  // becomes "08:15:00.000", while zero days returns the text as it was. A "Z" suffix or a space
  // instead of "T" does not match the accepted pattern, and February 30 matches it but cannot be
  // parsed, so all three stay unchanged.
  it.each([
    // value, days, key, expected
    ["2026-01-10", 3, "slot_date", "2026-01-13"],
    ["2026-01-30", 3, null, "2026-02-02"],
    ["2026-01-10T08:15", 3, "created_at", "2026-01-13T08:15:00.000"],
    ["2026-01-10T08:15:30.5", -10, "at", "2025-12-31T08:15:30.500"],
    ["2026-01-10T08:15:30.123456", 1, "at", "2026-01-11T08:15:30.123456"],
    ["2026-01-10T08:15Z", 3, "at", "2026-01-10T08:15Z"],
    ["2026-01-10 08:15", 3, "at", "2026-01-10 08:15"],
    ["2026-02-30", 3, "at", "2026-02-30"],
    ["1990-05-01", 3, "dob", "1990-05-01"],
    ["2026-01-10T08:15", 0, "at", "2026-01-10T08:15"],
    [20260110, 3, "at", 20260110],
    [true, 3, "at", true],
  ])("%j moved %i days under %s", (value, days, key, expected) => {
    expect(shiftDates(value, days, key)).toEqual(expected);
  });

  it("passes the key of a list to its elements and walks nested maps", () => {
    const v = {
      dob: ["2000-01-01", "2001-01-01"],
      dates: ["2000-01-01"],
      qc: { points: [{ at: "2026-01-01T09:00" }] },
    };
    // The "dob" list stays because its elements inherit that key, while "dates" moves two days.
    // The point inside "qc" is judged by its own key "at", not by the keys above it.
    expect(shiftDates(v, 2)).toEqual({
      dob: ["2000-01-01", "2001-01-01"],
      dates: ["2000-01-03"],
      qc: { points: [{ at: "2026-01-03T09:00:00.000" }] },
    });
  });
});

describe("applying a seed", () => {
  // Months count from zero, so this is January 13. The expected values below lie three days after
  // the seeded ones, the distance from the fixture's snapshot date.
  const today = new Date(2026, 0, 13);

  it("moves dates by the days from the snapshot to today, results and profile included", () => {
    const st = buildSeedState(
      fixtureSeed({
        orders: [
          { id: 1, number: "LAB-260110-001", slot_date: "2026-01-10", created_at: "2026-01-09T10:00" },
        ],
        results: { "LAB-260110-001": [{ code: "HB", at: "2026-01-10T11:00:00.000" }] },
        profile: { name: "Lab", since: "2026-01-01" },
      }),
      today,
    );
    expect(st.tables.orders[0]).toMatchObject({
      slot_date: "2026-01-13",
      created_at: "2026-01-12T10:00:00.000",
    });
    expect(st.results["LAB-260110-001"][0].at).toBe("2026-01-13T11:00:00.000");
    // The profile takes the same shift as the tables: January 1 plus three days.
    expect(st.profile.since).toBe("2026-01-04");
    expect(st.tables.patients[0].dob).toBe("1990-05-01");
  });

  it("keeps no password text in the rows, reads the matrix strictly and drops reply-only sample keys", () => {
    const st = buildSeedState(
      fixtureSeed({ samples: [{ id: 1, barcode: "2601100001", order: "x", patient: "y" }] }),
      today,
    );
    const admin = st.tables.users_list.find((u) => u.username === "admin")!;
    // The fixture's passwords start with "pw-", so finding that text anywhere in the serialized
    // rows would mean a plain password was still stored there.
    expect(JSON.stringify(st.tables.users_list)).not.toContain("pw-");
    // hashed when first checked, then the same hash answers every later check
    expect(passwordMatches(admin, "pw-cash")).toBe(false);
    expect(passwordMatches(admin, "pw-admin")).toBe(true);
    // The repeated check matters: the first one may still work from the deferred password, the
    // second has to work from what the first one left behind.
    expect(passwordMatches(admin, "pw-admin")).toBe(true);
    // Only a stored true grants a module; any other value is turned into false, so the matrix
    // holds nothing but booleans.
    expect(st.matrix.cashier).toEqual({ billing: true, orders: true, dashboard: false });
    expect(st.tables.samples[0]).toEqual({ id: 1, barcode: "2601100001" });
  });

  it("gives the first collector account at most three home trips, en route ones first", () => {
    const order = (id: number, status: string, kind = "home") => ({ id, kind, status, collector_id: 1 });
    const st = buildSeedState(
      fixtureSeed({
        orders: [
          order(1, "assigned"),
          order(2, "enroute"),
          order(3, "assigned", "visit"),
          order(4, "assigned"),
          order(5, "assigned"),
          order(6, "enroute"),
        ],
      }),
      today,
    );
    // The en route pass gives orders 2 and 6 to staff id 9, then the assigned pass gives order 1
    // and reaches the limit of three. Order 3 is no home trip, and orders 4 and 5 come too late,
    // so these keep collector 1.
    expect(st.tables.orders.map((o) => o.collector_id)).toEqual([9, 9, 1, 1, 1, 9]);
  });

  // Only leading letters count, in their own case and up to the first other character. A number
  // without letters, a null, a missing field and an empty table all fall back to "SV".
  it.each([
    [[{ mrn: "SV240007" }], "SV"],
    [[{ mrn: "abc-1" }], "abc"],
    [[{ mrn: "240007" }], "SV"],
    [[{ mrn: null }], "SV"],
    [[{}], "SV"],
    [[], "SV"],
  ])("mrn prefix of %j is %s", (patients, prefix) => {
    expect(mrnPrefixOf(patients)).toBe(prefix);
  });

  // Each text fails at a different stage: decoding, the snapshot date, a required map, the matrix
  // inside permissions, and the row check of a table.
  it.each([
    ["not JSON", "{"],
    ["missing snapshot", JSON.stringify({ results: {} })],
    ["missing qc", fixtureSeed({ qc: undefined })],
    ["missing matrix", fixtureSeed({ permissions: { modules: [] } })],
    ["row that is not an object", fixtureSeed({ orders: [1] })],
  ])("fails on %s and leaves the loaded tables alone", async (_name, text) => {
    const s = await serverWithSeed(fixtureSeed());
    const before = JSON.stringify(s.patients);
    expect(() => s.applySeed(text, "en")).toThrow();
    // The state is built aside, so an error halfway through must leave the patients from the first
    // seed exactly as they were.
    expect(JSON.stringify(s.patients)).toBe(before);
  });

  it("treats a missing or non-list table as empty", () => {
    const st = buildSeedState(fixtureSeed({ coupons: "none" }), today);
    expect(st.tables.coupons).toEqual([]);
    expect(st.tables.branches).toEqual([]);
  });
});

describe("loading", () => {
  // The server's clock and the adapter's reply delay run on fake time.
  beforeEach(() => {
    // The fake clock also drives Date, so today is March 5, 2026 in local time until a test
    // advances it.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 30) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function deferredAssets() {
    // One entry per read, in call order; the read stays pending until the test settles it, which
    // lets a test act in the middle of a load.
    const waiting: Array<{ path: string; resolve: (t: string) => void; reject: (e: Error) => void }> = [];
    const readAsset = (path: string) =>
      new Promise<string>((resolve, reject) => waiting.push({ path, resolve, reject }));
    return { waiting, readAsset };
  }
  // The profile name carries the language, so a reply shows which seed it was answered from.
  const seedFor = (lang: string) => fixtureSeed({ profile: { name: `lab-${lang}`, currency: "USD" } });

  it("shares one load, and a switch during a slow read never answers from the other language", async () => {
    const { waiting, readAsset } = deferredAssets();
    const s = new DemoServer({ readAsset });
    const a = s.ensureLoaded("en");
    const b = s.ensureLoaded("en");
    const c = s.ensureLoaded("id");
    // Lets queued promise callbacks run, so the first read has been requested before the list is
    // inspected.
    await Promise.resolve();
    expect(waiting.map((w) => w.path)).toEqual(["assets/demo/seed_en.json"]);
    waiting[0].resolve(seedFor("en"));
    await Promise.all([a, b]);
    // The "id" caller waited for the "en" load, then loaded its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.map((w) => w.path)).toEqual(["assets/demo/seed_en.json", "assets/demo/seed_id.json"]);
    // The "en" tables no longer count as ready once the switch has begun, although the "id" read
    // is still pending.
    expect(s.isReadyFor("en")).toBe(false);
    waiting[1].resolve(seedFor("id"));
    await c;
    expect(s.language).toBe("id");
    expect(s.profile.name).toBe("lab-id");
  });

  it("dates the seed from the server's clock", async () => {
    const s = new DemoServer({
      readAsset: async () => fixtureSeed({ orders: [{ id: 1, number: "LAB-1", slot_date: "2026-01-10" }] }),
    });
    await s.ensureLoaded("en");
    expect(s.orders[0].slot_date).toBe("2026-03-05");
  });

  it("a load in steps hands the thread back between them and ends with the same tables; no request sees half a seed", async () => {
    const text = fixtureSeed({ orders: [{ id: 1, number: "LAB-1", slot_date: "2026-01-10" }] });
    const whole = new DemoServer({ readAsset: async () => text });
    await whole.ensureLoaded("en");
    let pauses = 0;
    let sawHalf = false;
    const stepped = new DemoServer({
      readAsset: async () => text,
      pause: async () => {
        pauses++;
        // Runs during each pause, when neither rows nor the ready flag may be visible; seeing
        // either would mean tables were committed before the last step.
        if (stepped.orders.length > 0 || stepped.isReadyFor("en")) sawHalf = true;
      },
    });
    await stepped.ensureLoaded("en");
    // The generator yields once after the dates are read and once for each of the 22 tables,
    // besides the top-level keys, so more than ten pauses shows the load was really split.
    expect(pauses).toBeGreaterThan(10);
    expect(sawHalf).toBe(false);
    expect(snapshot(stepped)).toEqual(snapshot(whole));
  });

  it("tries a failed load again on the next request", async () => {
    const { waiting, readAsset } = deferredAssets();
    const s = new DemoServer({ readAsset });
    const first = s.ensureLoaded("en");
    await Promise.resolve();
    waiting[0].reject(new Error("disk"));
    await expect(first).rejects.toThrow("disk");
    expect(s.loaded).toBe(false);
    const second = s.ensureLoaded("en");
    await Promise.resolve();
    // The second entry exists only because the retry issued a new read; reusing the rejected
    // promise would leave the list at one.
    waiting[1].resolve(seedFor("en"));
    await second;
    expect(s.isReadyFor("en")).toBe(true);
  });

  it("the adapter's server answers when the request leaves, and the reply lands after its delay", async () => {
    const s = new DemoServer({ readAsset: async () => seedFor("en") });
    await s.ensureLoaded("en");
    const seen: number[] = [];
    const route = s.routes.find((r) => r.template === "/verify/:token")!;
    route.handler = () => {
      seen.push(Date.now());
      return "answered";
    };
    const adapter = new DemoAdapter({ server: s, replyDelayMs: 120, language: "en" });
    const started = Date.now();
    let landed: number | null = null;
    // Not awaited, because the reply waits on fake time that only the lines below move forward.
    void adapter
      .fetch({ url: "/api/v1/verify/x", method: "get", headers: {}, validateStatus: () => true } as never)
      .then(() => {
        landed = Date.now();
      });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([started]);
    // One millisecond short of the delay the reply must still be out; the next step completes the
    // 120.
    await vi.advanceTimersByTimeAsync(119);
    expect(landed).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(landed).toBe(started + 120);
  });

  it("the adapter refuses a request whose language was switched away while it waited, and never loads it back", async () => {
    const loads: string[] = [];
    const s = new DemoServer({
      readAsset: async (p) => {
        loads.push(p);
        return seedFor(p.includes("_en") ? "en" : "id");
      },
    });
    const route = s.routes.find((r) => r.template === "/verify/:token")!;
    route.handler = (srv) => srv.profile.name;
    const en = new DemoAdapter({ server: s, replyDelayMs: 5, language: "en" });
    const id = new DemoAdapter({ server: s, replyDelayMs: 0, language: "id" });
    const cfg = (url: string) => ({ url, method: "get", headers: {}, validateStatus: () => true }) as never;
    const slow = en.fetch(cfg("/api/v1/verify/x"));
    // Lets the "en" request load its tables while most of its 5 ms delay is still to run.
    await vi.advanceTimersByTimeAsync(1);
    const fast = id.fetch(cfg("/api/v1/verify/x"));
    expect(JSON.parse((await fast).data)).toBe("lab-id");
    // The slow request's delay ends only now, after the tables went over to "id".
    await vi.advanceTimersByTimeAsync(5);
    const refused = await slow;
    expect([refused.status, JSON.parse(refused.data)]).toEqual([
      409,
      { detail: "The language was switched while the request was on its way; try again" },
    ]);
    // Two reads in total: the refused request did not fetch "en" again, which would have pulled
    // the tables away from the "id" user.
    expect(loads).toEqual(["assets/demo/seed_en.json", "assets/demo/seed_id.json"]);
    expect(s.language).toBe("id");
  });
});
