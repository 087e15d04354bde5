/*
 * Vitest scenarios that drive the demo server end to end and then check both the reply and the
 * data left behind. Most build a seeded server, take a token for a role, send requests through
 * `call`, and read the server's own tables to see what a refused or accepted request changed.
 * Where a request must change nothing, the state is captured before it is sent and compared
 * afterwards. The groups run over `LANGS` repeat their cases once per seed language. The last
 * parts go below or around `call`: the adapter with its delayed replies and lazy load, and the
 * `Tx` undo journal on plain objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoAdapter } from "../core/adapter";
import { DemoServer } from "../core/server";
import { Tx } from "../kernel/tx";
import type { Json, Row } from "../kernel/types";
import { readAssetFromDisk } from "../node";
import { accessTokenFor, call, fixtureSeed, seededServer, serverWithSeed } from "../test/fixture";
import { DEMO_PASSWORD, signIn } from "./harness";

// Requests an outside review got through, each as the request that showed it.

const LANGS = ["en", "id"] as const;

/** A value nested `depth` lists deep, built without recursion. */
function deep(depth: number): Json {
  // Each pass wraps the previous value in a new list, so deep(0) is 1 and deep(2) is [[1]]. A loop
  // keeps the stack flat even for the depth of 20,000 used below.
  let v: Json = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe.each(LANGS)("laboratory safety (%s)", (lang) => {
  it("a hand-typed copy of a held analyzer's values keeps the QC blocker until the rerun after the hold lifts", async () => {
    const s = await seededServer(lang);
    const tech = accessTokenFor(s, "tech");
    const pathologist = accessTokenFor(s, "pathologist");
    const number = "LAB-261130-004";
    // Copied into new objects before the write, so the request carries exactly the values the
    // analyzer had reported.
    const same = s.results[number].map((r: Row) => ({ code: r.code, value: r.value }));
    expect(same).toHaveLength(3);
    expect(
      call(s, "PUT", `/api/v1/lab/orders/${number}/results`, { token: tech, body: { results: same } }).status,
    ).toBe(200);
    // The source turns to manual while the analyzer stays COA-01. That remaining link is what lets
    // validation still tie the results to the failed QC.
    expect(s.results[number].every((r: Row) => r.source === "manual" && r.analyzer === "COA-01")).toBe(true);
    const refused = call(s, "POST", `/api/v1/lab/orders/${number}/validate`, { token: pathologist });
    expect(refused.status).toBe(409);
    expect((refused.body as Row).detail).toContain("QC failed on COA-01");

    // Lift the hold, send the tests back, let the analyzer measure them again: the report goes out.
    const lifted = call(s, "POST", "/api/v1/lab/qc/COA-01/corrective", {
      token: tech,
      body: { text: "Recalibrated" },
    });
    expect(lifted.body).toMatchObject({ hold: false });
    // The hold is already lifted here, but the stored values date from before that. Each test is
    // sent back first, so that the analyzer run that follows has something to measure again.
    for (const { code } of same) {
      expect(
        call(s, "POST", `/api/v1/lab/orders/${number}/rerun/${code}`, { token: pathologist }).status,
      ).toBe(200);
    }
    expect(call(s, "POST", "/api/v1/lab/analyzers/COA-01/run", { token: tech }).status).toBe(200);
    expect(
      call(s, "POST", `/api/v1/lab/orders/${number}/validate`, { token: pathologist }).body,
    ).toMatchObject({
      status: "released",
    });
  });

  it("a test update with an empty ranges list clears the limits; leaving ranges out keeps them", async () => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    // `ddim` holds the APTT row itself, not a copy, so the later checks on it see what each update
    // did to the server's table.
    const ddim = s.tests.find((t) => t.code === "APTT") as Row;
    // The row has to start with limits, otherwise neither keeping nor clearing them would show.
    expect(ddim.ranges.length).toBeGreaterThan(0);
    const put = (body: Row) => call(s, "PUT", "/api/v1/admin/tests/APTT", { token: admin, body });
    // Only the category is sent, with its present value. A missing `ranges` key means "leave as
    // is", unlike the empty list sent next.
    expect(put({ category: ddim.category }).status).toBe(200);
    expect(ddim.ranges.length).toBeGreaterThan(0);
    expect(put({ category: ddim.category, ranges: [] }).body).toMatchObject({ ranges: [] });
    expect(ddim.ranges).toEqual([]);
  });
});

describe.each(LANGS)("who may see and do what (%s)", (lang) => {
  it("a doctor cannot request tests for a patient they do not refer, and so never reads that record", async () => {
    const s = await seededServer(lang);
    const token = accessTokenFor(s, "doctor2");
    const doctorId = (s.users_list.find((u) => u.username === "doctor2") as Row).doctor_id;
    // Precondition for the 403: the seed has no order linking patient 1 to this doctor. With such
    // a link the refusal below would prove nothing.
    expect(s.orders.some((o) => o.patient_id === 1 && o.doctor_id === doctorId)).toBe(false);
    const before = s.orders.length;
    const r = call(s, "POST", "/api/v1/doctor/requests", {
      token,
      body: { patient_id: 1, items: [{ kind: "t", code: "HGB" }] },
    });
    expect(r).toEqual({ status: 403, body: { detail: "Not your patient" } });
    // An order written before the refusal would itself tie the patient to the doctor, so the count
    // and the patient list are checked as well as the status.
    expect(s.orders.length).toBe(before);
    const patients = call(s, "GET", "/api/v1/doctor/patients", { token }).body as Row[];
    expect(patients.map((p) => p.id)).not.toContain(1);
  });

  it("reactivating a user does not revive the tokens they had", async () => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    // Signed in before the account is switched off, so both the access and the refresh token date
    // from the earlier active period.
    const old = signIn(s, "doctor");
    const id = (s.users_list.find((u) => u.username === "doctor") as Row).id;
    // Off, then on again: the account ends active, so the 401 replies below come from the old
    // tokens and not from a disabled user.
    for (const active of [false, true]) {
      call(s, "PUT", `/api/v1/admin/users/${id}/active`, { token: admin, body: { active } });
    }
    expect(call(s, "GET", "/api/v1/auth/me", { token: old.access }).status).toBe(401);
    expect(call(s, "POST", "/api/v1/auth/refresh", { body: { refresh_token: old.refresh } }).status).toBe(
      401,
    );
    // A fresh sign-in works, which shows that the account itself is usable again.
    expect(call(s, "GET", "/api/v1/auth/me", { token: signIn(s, "doctor").access }).status).toBe(200);
  });

  it("asking for a new reset code keeps the wrong codes counted, so five wrong ones close it", async () => {
    const s = await seededServer(lang);
    const forgot = () => call(s, "POST", "/api/v1/auth/password/forgot", { body: { username: "patient" } });
    const reset = (code: string) =>
      call(s, "POST", "/api/v1/auth/password/reset", {
        body: { username: "patient", code, new_password: "changed1" },
      });
    forgot();
    // Four wrong codes here and one after the next `forgot` make five. If asking again restarted
    // the count, it would stand at one and the real code would still be accepted.
    for (let i = 0; i < 4; i++) expect(reset("000000").status).toBe(400);
    forgot();
    expect(reset("000001").status).toBe(400);
    forgot();
    // Even the right code is refused, with the same wording as a wrong one, although a new code
    // was requested just before.
    expect(reset(s.config.oneTimeCode)).toEqual({ status: 400, body: { detail: "Invalid code" } });
    // Signing in with the original password shows that none of the reset attempts changed it.
    expect(signIn(s, "patient", DEMO_PASSWORD).access).toMatch(/^demo\./);
  });
});

describe("tokens across a seed reload", () => {
  it("a token of a user who is gone after the reload does not pass as the new holder of the same id", async () => {
    // Built directly because this scenario loads two seeds in turn on one server instance.
    const s = new DemoServer({ readAsset: (p) => readAssetFromDisk(p) });
    await s.ensureLoaded("en");
    const register = (username: string) =>
      call(s, "POST", "/api/v1/auth/register", {
        body: { username, password: "secret1", name: username, dob: "1990-01-01" },
      }).body as Row;
    const alice = register("alice");
    const demo = signIn(s, "patient");
    // Here "id" is the language. Loading it replaces the data, so the account registered under
    // "en" is gone while its tokens are still held by the test.
    await s.ensureLoaded("id");
    const mallory = register("mallory");
    // The reload hands out the same user id again. Without this collision the 401 checks below
    // would not show that a token is tied to more than the id.
    expect(mallory.user_id).toBe(alice.user_id);
    expect(call(s, "GET", "/api/v1/auth/me", { token: alice.access_token }).status).toBe(401);
    expect(
      call(s, "POST", "/api/v1/auth/refresh", { body: { refresh_token: alice.refresh_token } }).status,
    ).toBe(401);
    expect(call(s, "GET", "/api/v1/auth/me", { token: mallory.access_token }).body).toMatchObject({
      username: "mallory",
    });
    // The seeded demo accounts are the same people in both languages.
    expect(call(s, "GET", "/api/v1/auth/me", { token: demo.access }).body).toMatchObject({
      username: "patient",
    });
  });
});

describe.each(LANGS)("a reply is never a lie (%s)", (lang) => {
  it("a profile update keeps only the profile's keys, so its reply and the public profile still encode", async () => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    const auditBefore = s.audit.length;
    // Two deep values are sent at once: one under a key the profile lacks, one under an unknown
    // key inside `opening_hours`. The request is refused as a whole and leaves no audit entry.
    const body = { ...s.profile, extra: deep(10_000), opening_hours: { mon: "08-17", x: deep(50) } };
    const r = call(s, "PUT", "/api/v1/admin/business-profile", { token: admin, body });
    expect(r.status).toBe(422);
    expect(s.audit.length).toBe(auditBefore);
    // The same unknown keys with shallow values are accepted but dropped, at the top level and
    // inside `opening_hours` alike.
    const shallow = { ...s.profile, extra: { nested: "x" }, opening_hours: { mon: "08-17", x: "y" } };
    expect(call(s, "PUT", "/api/v1/admin/business-profile", { token: admin, body: shallow }).status).toBe(
      200,
    );
    expect(s.profile).not.toHaveProperty("extra");
    expect(s.profile.opening_hours).toEqual({ mon: "08-17" });
    const pub = call(s, "GET", "/api/v1/business-profile");
    expect(pub.status).toBe(200);
    // The reply is encoded explicitly, since a 200 from `call` alone is not taken here as proof
    // that the body can be turned into text.
    expect(() => s.encodedReply(pub.body)).not.toThrow();
  });

  it.each([
    ["javascript:alert(1)", 422],
    ["data:text/html,x", 422],
    ["https://lab.example/x", 200],
    ["tel:+6221555", 200],
    ["mailto:care@lab.example", 200],
    ["", 200],
  ])("a profile link %j answers %i", async (link, status) => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    const r = call(s, "PUT", "/api/v1/admin/business-profile", {
      token: admin,
      body: { ...s.profile, website: link },
    });
    expect(r.status).toBe(status);
  });

  it("a reply that cannot be encoded takes its writes back", async () => {
    const s = await seededServer(lang);
    const route = s.routes.find((r) => r.template === "/admin/settings" && r.method === "PUT")!;
    const inner = route.handler;
    // The real handler runs first, so its writes do happen. Its result is then replaced by a value
    // too deep for the recursive JSON encoder, which makes the failure fall after the writes.
    route.handler = (srv, req) => {
      inner(srv, req);
      return { loop: deep(20_000) };
    };
    // Kept as text, because a reference to the live settings and audit list would change along
    // with them and always compare equal.
    const before = JSON.stringify([s.settings, s.audit]);
    expect(() =>
      call(s, "PUT", "/api/v1/admin/settings", { token: accessTokenFor(s, "admin"), body: { tax_rate: 5 } }),
    ).toThrow(RangeError);
    expect(JSON.stringify([s.settings, s.audit])).toBe(before);
  });

  // Built once per language and shared by the rows below. The case titles use only the first two
  // columns, so the nested value is never printed.
  const nested = deep(20_000);
  // Columns are method, path, user and body. A null user sends no token, and `:home` and `:mine`
  // stand for order numbers looked up in the seed.
  it.each([
    ["POST", "/pricing/quote", null, { items: [{ kind: "t", code: "HGB" }], patient_id: nested }],
    [
      "POST",
      "/me/orders",
      "patient",
      { items: [{ kind: "t", code: "HGB" }], slot_date: nested, slot_time: "09:00" },
    ],
    [
      "POST",
      "/me/orders",
      "patient",
      { items: [{ kind: "t", code: "HGB" }], slot_date: "2027-01-05", slot_time: nested },
    ],
    ["POST", "/doctor/requests", "doctor", { patient_id: nested, items: [{ kind: "t", code: "HGB" }] }],
    ["POST", "/admin/orders", "admin", { patient_id: nested, items: [{ kind: "t", code: "HGB" }] }],
    ["POST", "/admin/packages", "admin", { code: "PKX", tests: [nested, "HGB"] }],
    ["POST", "/dispatch/orders/:home/assign", "admin", { staff_id: nested }],
    ["POST", "/me/orders/:mine/reschedule", "patient", { slot_date: nested, slot_time: "09:00" }],
  ])(
    "%s %s with a value nested 20,000 deep is a 422 and changes nothing",
    async (method, path, who, body) => {
      const s = await seededServer(lang);
      // Both orders must exist for each row, even one whose path has no placeholder, because both
      // numbers are read when the URL is built.
      const home = s.orders.find((o) => o.kind === "home" && o.status === "booked") as Row;
      const pid = (s.users_list.find((u) => u.username === "patient") as Row).patient_id;
      const mine = s.orders.find((o) => o.patient_id === pid && o.status === "booked") as Row;
      const url = `/api/v1${path.replace(":home", home.number).replace(":mine", mine.number)}`;
      const before = JSON.stringify([s.orders, s.packages, s.audit]);
      const r = call(s, method, url, { token: who ? accessTokenFor(s, who) : null, body });
      expect(r.status).toBe(422);
      // The detail names one plain field and no position in a list, as in "patient_id: Input is
      // nested too deeply".
      expect((r.body as Row).detail).toMatch(/^[a-z_]+: Input is nested too deeply$/);
      expect(JSON.stringify([s.orders, s.packages, s.audit])).toBe(before);
    },
  );

  // The index is passed to `item`, so the import rows get distinct codes T0, T1, T2 and duplicates
  // play no part in the refusal.
  const many = (n: number, item: (i: number) => unknown) => Array.from({ length: n }, (_, i) => item(i));
  // Columns are method, path, user, list key, largest allowed length and a maker for one item.
  it.each([
    ["PUT", "/lab/orders/:review/results", "tech", "results", 500, () => ({ code: "HGB", value: 1 })],
    [
      "POST",
      "/admin/tests/import",
      "admin",
      "rows",
      5000,
      (i: number) => ({ code: `T${i}`, category: "hem" }),
    ],
    ["PUT", "/admin/tests/APTT", "admin", "ranges", 20, () => ({ sex: "A", low: 0, high: 1 })],
    ["POST", "/pricing/quote", null, "items", 100, () => ({ kind: "t", code: "HGB" })],
    ["POST", "/admin/packages", "admin", "tests", 100, () => "HGB"],
  ])(
    "%s %s (as %s) refuses a %s list over %i items, and a body of 300,000 items",
    async (method, path, who, key, max, item) => {
      const s = await seededServer(lang);
      const review = s.orders.find((o) => o.status === "review") as Row;
      const url = `/api/v1${path.replace(":review", review.number)}`;
      const token = who ? accessTokenFor(s, who) : null;
      const before = JSON.stringify([s.tests, s.packages, s.results, s.audit]);
      // One body shape serves all the rows: `code` and `category` are sent throughout, and the
      // list goes under the key being tested.
      const send = (n: number) =>
        call(s, method, url, { token, body: { code: "PKX", category: "coa", [key]: many(n, item) } });
      // One item over the limit, such as 501 results or 21 ranges, gets the message naming the
      // limit. The far larger list below gets a different one, so two separate bounds are checked.
      expect(send(max + 1)).toEqual({
        status: 422,
        body: { detail: `${key}: List should have at most ${max} items` },
      });
      expect(send(300_000)).toEqual({ status: 422, body: { detail: `${key}: Input is too large` } });
      expect(JSON.stringify([s.tests, s.packages, s.results, s.audit])).toBe(before);
    },
  );
});

describe("a booking across a language switch", () => {
  beforeEach(() => {
    // The adapter delays its replies, so fake timers let the test stop at an exact moment while a
    // request is still under way.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a booking still on its way when the language switches is refused, and the older seed is not loaded back", async () => {
    const loads: string[] = [];
    const s = new DemoServer({
      readAsset: (p) => {
        // Takes the two characters before a five-character ending: a path ending in "en.json"
        // gives "en". The list thus records which languages were read, in order.
        loads.push(p.slice(-7, -5));
        return readAssetFromDisk(p);
      },
    });
    await s.ensureLoaded("en");
    const token = accessTokenFor(s, "patient");
    const adapter = new DemoAdapter({ server: s, replyDelayMs: 120, language: "en" });
    const cfg = (url: string, method: string, data: Json = null) =>
      ({
        url: `/api/v1${url}`,
        method,
        data: data === null ? undefined : JSON.stringify(data),
        headers: { Authorization: `Bearer ${token}` },
        // By the axios convention this makes a 409 resolve like a normal reply, so the test can
        // read its status and detail instead of catching an error.
        validateStatus: () => true,
      }) as never;
    const pid = (s.users_list.find((u) => u.username === "patient") as Row).patient_id;
    const booking = adapter.fetch(
      cfg("/me/orders", "post", {
        patient_id: pid,
        items: [{ kind: "t", code: "HGB" }],
        kind: "visit",
        slot_date: "2026-12-30",
        slot_time: "10:00",
      }),
    );
    // 10 ms is well inside the 120 ms reply delay, so the booking is still pending when the
    // language changes.
    await vi.advanceTimersByTimeAsync(10);
    adapter.setLanguage("id");
    const list = adapter.fetch(cfg("/me/orders", "get"));
    // Another 300 ms outlasts the delay of both requests, the booking and the list asked for after
    // the switch.
    await vi.advanceTimersByTimeAsync(300);
    const refused = await booking;
    expect(refused.status).toBe(409);
    expect(JSON.parse(refused.data).detail).toBe(
      "The language was switched while the request was on its way; try again",
    );
    // Awaited before `loads` is compared, so that the load this second request may cause has
    // finished.
    await list;
    // A third entry "en" would mean that the late booking had pulled the earlier seed back in.
    expect(loads).toEqual(["en", "id"]);
    expect(s.language).toBe("id");
  });
});

describe("the adapter over a server that loads lazily", () => {
  it("asks nothing of the server but its load before the load is done", async () => {
    const real = new DemoServer({ readAsset: (p) => readAssetFromDisk(p) });
    let ready = false;
    // A guard around the real server: until the load has finished, reading any property other than
    // `ensureLoaded` and `isReadyFor` throws and names the property.
    const lazy = new Proxy(real, {
      get(target, key) {
        if (key === "ensureLoaded") {
          return async (language: string) => {
            await target.ensureLoaded(language);
            // Set only after the awaited load, so a property read while loading is still in
            // progress also throws.
            ready = true;
          };
        }
        // `String(key)` is needed because a key may be a symbol, which a template literal cannot
        // convert by itself.
        if (!ready && key !== "isReadyFor") throw new Error(`not loaded yet (${String(key)})`);
        // The real server is used as receiver and as `this`, so its own internal property reads
        // bypass the guard. Only what the adapter asks for is checked.
        const value = Reflect.get(target, key, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    const adapter = new DemoAdapter({ server: lazy, replyDelayMs: 0, language: "en" });
    const reply = await adapter.fetch({ url: "/api/v1/categories", method: "get", headers: {} } as never);
    expect(reply.status).toBe(200);
  });
});

describe.each(LANGS)("seed (%s)", (lang) => {
  it("auto-assign gives every home job to a collector someone can sign in as, who can start the trip", async () => {
    const s = await seededServer(lang);
    // The loose comparison with null also catches an undefined collector. The filtered list holds
    // the live rows, so `collector_id` can be read from them after the assignment.
    const open = s.orders.filter((o) => o.kind === "home" && o.status === "booked" && o.collector_id == null);
    expect(open.length).toBeGreaterThan(0);
    expect(
      call(s, "POST", "/api/v1/dispatch/auto-assign", { token: accessTokenFor(s, "admin") }).status,
    ).toBe(200);
    for (const job of open) {
      // Jobs point to a staff id, not to a user, so the account is found through `staff_id` and
      // must also have the phlebotomist role.
      const account = s.users_list.find((u) => u.role === "phlebotomist" && u.staff_id === job.collector_id);
      expect(account, `${job.number} went to collector ${job.collector_id}`).toBeDefined();
      const token = accessTokenFor(s, String(account?.username));
      expect(call(s, "POST", `/api/v1/field/jobs/${job.number}/start`, { token }).status).toBe(200);
    }
  });
});

describe("the request journal", () => {
  it("keeps undoing when a listener throws, and stores each undo step before it reports the write", () => {
    const row: Row = { a: 1 };
    const list: Row[] = [];
    // The first set is call 1, the push call 2 and the second set call 3, so a fourth call falls
    // in the rollback. The listener thus fails once during a write and once during the undoing.
    let calls = 0;
    const tx = new Tx(() => {
      calls++;
      if (calls === 2 || calls === 4) throw new Error("listener");
    });
    tx.set(row, "a", 2);
    // The listener's error reaches the caller after the item is already in the list. The empty
    // list at the end shows that its undo step had been stored before the listener ran.
    expect(() => tx.push(list, { b: 1 })).toThrow("listener");
    tx.set(row, "c", 3);
    tx.rollback();
    expect(row).toEqual({ a: 1 });
    expect(list).toEqual([]);
  });
});

describe("the staff order list's page", () => {
  it("is the 100 highest ids, equal ids in table order, without sorting the whole table", async () => {
    // 37 and 120 share no factor, so the first 120 rows take each id from 0 to 119 once in mixed
    // order, and the last 60 repeat ids. Rows 1 and 121, for example, both get id 37.
    const ids = Array.from({ length: 180 }, (_, i) => (i * 37) % 120);
    const orders = ids.map((id, i) => ({ id, number: `LAB-${i}`, patient_id: 1, status: "booked" }));
    const s = await serverWithSeed(fixtureSeed({ orders }));
    const page = call(s, "GET", "/api/v1/admin/orders", { token: accessTokenFor(s, "admin") }).body as Row[];
    // Sorting a copy leaves the seed rows in place, and since the sort is stable, equal ids keep
    // their table order.
    const expected = [...orders].sort((a, b) => b.id - a.id).slice(0, 100);
    // Numbers are compared because they are unique, while ids alone could not show two equal-id
    // rows swapped.
    expect(page.map((o) => o.number)).toEqual(expected.map((o) => o.number));
  });
});
