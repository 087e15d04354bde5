// Requests that once got through the server and should not have, each kept as a test in the
// form of the request that showed it, so none gets through again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoAdapter } from "../core/adapter";
import { DemoServer } from "../core/server";
import { Tx } from "../kernel/tx";
import type { Json, Row } from "../kernel/types";
import { readAssetFromDisk } from "../node";
import { accessTokenFor, call, fixtureSeed, seededServer, serverWithSeed } from "../test/fixture";
import { addLabOrder } from "../test/orders";
import { DEMO_PASSWORD, signIn, stateParts } from "./harness";

/**
 * Suites given this list run once per seed language, because the two seeds are separate data and a
 * rule could hold in one and fail in the other. Suites without it load both languages themselves,
 * use one seed, or need no server.
 */
const LANGS = ["en", "id"] as const;

/** A value nested `depth` lists deep, built without recursion. */
function deep(depth: number): Json {
  // Wraps from the inside out, so deep(3) gives [[[1]]]. The loop uses no call stack of its own,
  // so a depth of 20,000 can be built here and any overflow comes from the code that later walks
  // the value.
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
    // Taken before the PUT, as new objects holding just code and value, so what is typed equals
    // what the analyzer had recorded.
    const same = s.results[number].map((r: Row) => ({ code: r.code, value: r.value }));
    expect(same).toHaveLength(3);
    expect(
      call(s, "PUT", `/api/v1/lab/orders/${number}/results`, { token: tech, body: { results: same } }).status,
    ).toBe(200);
    // Typing changes the source to manual but leaves the analyzer on the row. That remaining link
    // is what lets validation still name COA-01 below.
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
    // The order matters: the hold is lifted first, then each of the three codes is sent back, and
    // then one analyzer run measures them. The codes come from the copy taken at the start, so
    // changes to the result rows do not affect this loop.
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
    // This is the server's own row, not a copy. The later checks on its ranges see the effect of
    // each PUT because the update changes this object in place.
    const ddim = s.tests.find((t) => t.code === "APTT") as Row;
    expect(ddim.ranges.length).toBeGreaterThan(0);
    const put = (body: Row) => call(s, "PUT", "/api/v1/admin/tests/APTT", { token: admin, body });
    // Both updates send the unchanged category and differ just in the ranges key. An absent key
    // means "leave as it is", while an empty list is a value that replaces the old one.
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
    // A precondition on the seed: no order links patient 1 to this doctor. If one did, the 403
    // below would be the wrong answer to expect.
    expect(s.orders.some((o) => o.patient_id === 1 && o.doctor_id === doctorId)).toBe(false);
    const before = s.orders.length;
    const r = call(s, "POST", "/api/v1/doctor/requests", {
      token,
      body: { patient_id: 1, items: [{ kind: "t", code: "HGB" }] },
    });
    expect(r).toEqual({ status: 403, body: { detail: "Not your patient" } });
    // A refusal that came after the order was stored would itself create the link between doctor
    // and patient. The unchanged count and the patient list below both rule that out.
    expect(s.orders.length).toBe(before);
    const patients = call(s, "GET", "/api/v1/doctor/patients", { token }).body as Row[];
    expect(patients.map((p) => p.id)).not.toContain(1);
  });

  it("reactivating a user does not revive the tokens they had", async () => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    const old = signIn(s, "doctor");
    const id = (s.users_list.find((u) => u.username === "doctor") as Row).id;
    // Switches the account off and then on again, after the old tokens were issued. The fresh
    // sign-in at the end shows that the account works, so the two 401s belong to the old tokens
    // and not to an inactive user.
    for (const active of [false, true]) {
      call(s, "PUT", `/api/v1/admin/users/${id}/active`, { token: admin, body: { active } });
    }
    expect(call(s, "GET", "/api/v1/auth/me", { token: old.access }).status).toBe(401);
    expect(call(s, "POST", "/api/v1/auth/refresh", { body: { refresh_token: old.refresh } }).status).toBe(
      401,
    );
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
    // Four wrong codes here and one after the next request make five. If asking for a code cleared
    // the count, it would stand at one and then at zero, and the right code would be accepted
    // after the third request.
    for (let i = 0; i < 4; i++) expect(reset("000000").status).toBe(400);
    forgot();
    expect(reset("000001").status).toBe(400);
    forgot();
    expect(reset(s.config.oneTimeCode)).toEqual({ status: 400, body: { detail: "Invalid code" } });
    // The old password still signs in, so the refused reset changed nothing.
    expect(signIn(s, "patient", DEMO_PASSWORD).access).toMatch(/^demo\./);
  });
});

describe("tokens across a seed reload", () => {
  it("a token of a user who is gone after the reload does not pass as the new holder of the same id", async () => {
    // One server instance loads both seeds in turn, so tokens issued under the first can be
    // presented under the second.
    const s = new DemoServer({ readAsset: (p) => readAssetFromDisk(p) });
    await s.ensureLoaded("en");
    const register = (username: string) =>
      call(s, "POST", "/api/v1/auth/register", {
        body: { username, password: "secret1", name: username, dob: "1990-01-01" },
      }).body as Row;
    const alice = register("alice");
    const demo = signIn(s, "patient");
    await s.ensureLoaded("id");
    const mallory = register("mallory");
    // Both names are the first registration after a load, so they receive the same id. The test
    // depends on this: with different ids, the 401s below would not show that a token is tied to
    // more than the id.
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
    // Starts from the current profile and puts excessive depth in two places: under an unknown key
    // and inside opening_hours. The reply is 422 with no audit row, so the request is refused
    // before it is recorded.
    const body = { ...s.profile, extra: deep(10_000), opening_hours: { mon: "08-17", x: deep(50) } };
    const r = call(s, "PUT", "/api/v1/admin/business-profile", { token: admin, body });
    expect(r.status).toBe(422);
    expect(s.audit.length).toBe(auditBefore);
    // The same unknown keys with plain text in them. This is accepted, so depth and not the keys
    // caused the 422 above. The unknown keys are dropped on the way in: extra disappears, and
    // opening_hours keeps mon but not x.
    const shallow = { ...s.profile, extra: { nested: "x" }, opening_hours: { mon: "08-17", x: "y" } };
    expect(call(s, "PUT", "/api/v1/admin/business-profile", { token: admin, body: shallow }).status).toBe(
      200,
    );
    expect(s.profile).not.toHaveProperty("extra");
    expect(s.profile.opening_hours).toEqual({ mon: "08-17" });
    const pub = call(s, "GET", "/api/v1/business-profile");
    expect(pub.status).toBe(200);
    expect(() => s.encodedReply(pub.body)).not.toThrow();
  });

  // The scheme of the link decides the answer: javascript and data are refused, while https, tel
  // and mailto are accepted.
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
    // The real handler runs first and makes its writes, and then the reply is replaced by a value
    // too deep for JSON encoding, which overflows the stack as a RangeError. The failure therefore
    // comes after the writes, which is the case a rollback has to cover.
    route.handler = (srv, req) => {
      inner(srv, req);
      return { loop: deep(20_000) };
    };
    // Text rather than references, because the same objects may be changed and restored in place.
    // Later tests compare state before and after in the same way.
    const before = JSON.stringify([s.settings, s.audit]);
    expect(() =>
      call(s, "PUT", "/api/v1/admin/settings", { token: accessTokenFor(s, "admin"), body: { tax_rate: 5 } }),
    ).toThrow(RangeError);
    expect(JSON.stringify([s.settings, s.audit])).toBe(before);
  });

  // Built once and shared by the rows below, which do not modify it.
  const nested = deep(20_000);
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
      // The table is built before a server exists, so its paths carry :home and :mine. They are
      // filled in here with a booked home order and a booked order of the signed-in patient, so
      // that the bad field is what fails and not the order lookup.
      const home = s.orders.find((o) => o.kind === "home" && o.status === "booked") as Row;
      const pid = (s.users_list.find((u) => u.username === "patient") as Row).patient_id;
      const mine = s.orders.find((o) => o.patient_id === pid && o.status === "booked") as Row;
      const url = `/api/v1${path.replace(":home", home.number).replace(":mine", mine.number)}`;
      const before = JSON.stringify([s.orders, s.packages, s.audit]);
      const r = call(s, method, url, { token: who ? accessTokenFor(s, who) : null, body });
      expect(r.status).toBe(422);
      // The message has to start with a field name in lower case, as in "slot_date: Input is
      // nested too deeply". For a bad entry within a list the name is still the bare field,
      // without an index.
      expect((r.body as Row).detail).toMatch(/^[a-z_]+: Input is nested too deeply$/);
      expect(JSON.stringify([s.orders, s.packages, s.audit])).toBe(before);
    },
  );

  // Calls item once per index. Import rows use the index to get distinct codes T0, T1 and so on,
  // while the other builders repeat one item, so the length alone is at fault.
  const many = (n: number, item: (i: number) => unknown) => Array.from({ length: n }, (_, i) => item(i));
  // The columns are method, path, user, name of the list field, largest accepted length, and a
  // builder for one item.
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
      // One body shape serves all five routes: code and category are sent each time, and the
      // computed key adds the list. For packages that gives code PKX, category coa and tests with
      // n entries.
      const send = (n: number) =>
        call(s, method, url, { token, body: { code: "PKX", category: "coa", [key]: many(n, item) } });
      // One item over the limit is the smallest list that must fail, for example 501 results
      // against a limit of 500. The much longer list gets a different message that does not
      // mention the limit.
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
  // With a fake clock the test can stop partway through the adapter's 120 ms reply delay. The real
  // clock is put back after each test so that later suites are not left on a stopped one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a booking still on its way when the language switches is refused, and the older seed is not loaded back", async () => {
    const loads: string[] = [];
    const s = new DemoServer({
      readAsset: (p) => {
        // Records the two characters before the last five of the path, so a path ending in en.json
        // adds "en". The list then shows which seeds were read and in what order.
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
        // Accepts any status, so the 409 resolves as a reply the test can inspect instead of
        // rejecting the promise.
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
    // Only 10 of the 120 ms pass, so the booking has been sent but not answered when the language
    // changes.
    await vi.advanceTimersByTimeAsync(10);
    adapter.setLanguage("id");
    const list = adapter.fetch(cfg("/me/orders", "get"));
    // the Indonesian seed loads from disk in real time, and the replies' delays start after it: the
    // clock moves on until both replies are in, not by a fixed step the load may still be behind
    let settled = false;
    // Not awaited, because the replies wait on fake timers that move only in the loop below;
    // awaiting here would hang. allSettled also sets the flag when a request rejects, which keeps
    // that loop from running for ever.
    void Promise.allSettled([booking, list]).then(() => {
      settled = true;
    });
    while (!settled) await vi.advanceTimersByTimeAsync(50);
    const refused = await booking;
    expect(refused.status).toBe(409);
    expect(JSON.parse(refused.data).detail).toBe(
      "The language was switched while the request was on its way; try again",
    );
    await list;
    // One read per language, in this order. A booking served against its original language would
    // have added a second "en" and left the server on the wrong seed for the list request.
    expect(loads).toEqual(["en", "id"]);
    expect(s.language).toBe("id");
  });
});

describe("the adapter over a server that loads lazily", () => {
  it("asks nothing of the server but its load before the load is done", async () => {
    const real = new DemoServer({ readAsset: (p) => readAssetFromDisk(p) });
    let ready = false;
    // Until the load has finished, reading any property other than ensureLoaded and isReadyFor
    // throws an error naming that property, so an early access by the adapter fails the test at
    // the point where it happens.
    const lazy = new Proxy(real, {
      get(target, key) {
        if (key === "ensureLoaded") {
          return async (language: string) => {
            await target.ensureLoaded(language);
            ready = true;
          };
        }
        if (!ready && key !== "isReadyFor") throw new Error(`not loaded yet (${String(key)})`);
        // The real server is passed as receiver and bound as this, so its own methods read their
        // fields directly. Through the proxy, isReadyFor would hit the guard as soon as it read a
        // field before the load was done.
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
    // A new array of the same order rows, chosen before the assignment. The loop below therefore
    // covers exactly the jobs that had no collector, and reads the collector_id they have received
    // since.
    const open = s.orders.filter((o) => o.kind === "home" && o.status === "booked" && o.collector_id == null);
    // Without an open job in the seed, the loop would check nothing and the test would pass for no
    // reason.
    expect(open.length).toBeGreaterThan(0);
    expect(
      call(s, "POST", "/api/v1/dispatch/auto-assign", { token: accessTokenFor(s, "admin") }).status,
    ).toBe(200);
    for (const job of open) {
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
    let calls = 0;
    // The first set makes call 1, the push makes call 2 and throws, and the second set makes call
    // 3. Call 4 then falls within the rollback, which has to carry on past the error.
    const tx = new Tx(() => {
      calls++;
      if (calls === 2 || calls === 4) throw new Error("listener");
    });
    tx.set(row, "a", 2);
    // The push reaches the caller as an error although the row is already in the list. The list
    // can be empty at the end only if the undo step was stored before the listener was called.
    expect(() => tx.push(list, { b: 1 })).toThrow("listener");
    tx.set(row, "c", 3);
    tx.rollback();
    expect(row).toEqual({ a: 1 });
    expect(list).toEqual([]);
  });
});

describe("the staff order list's page", () => {
  it("is the 100 highest ids, equal ids in table order, without sorting the whole table", async () => {
    // 37 and 120 share no factor, so the first 120 entries hit each id from 0 to 119 once, out of
    // order, and the last 60 repeat the first 60. Entries 1 and 121, for example, both have id 37.
    const ids = Array.from({ length: 180 }, (_, i) => (i * 37) % 120);
    const orders = ids.map((id, i) => ({ id, number: `LAB-${i}`, patient_id: 1, status: "booked" }));
    const s = await serverWithSeed(fixtureSeed({ orders }));
    const page = call(s, "GET", "/api/v1/admin/orders", { token: accessTokenFor(s, "admin") }).body as Row[];
    // Sorting is stable in JavaScript, so equal ids keep their table order, and the spread leaves
    // the input untouched. The pages are compared by number because the ids alone cannot tell two
    // equal ones apart.
    const expected = [...orders].sort((a, b) => b.id - a.id).slice(0, 100);
    expect(page.map((o) => o.number)).toEqual(expected.map((o) => o.number));
  });
});

describe.each(LANGS)("second review: laboratory safety (%s)", (lang) => {
  /** The bench's requests on one server: a technologist types, a pathologist reruns and validates. */
  function bench(s: DemoServer) {
    const tech = accessTokenFor(s, "tech");
    const pathologist = accessTokenFor(s, "pathologist");
    const lab = (method: string, path: string, token: string, body?: unknown) =>
      call(s, method, `/api/v1/lab${path}`, { token, body });
    return {
      tech,
      type: (n: string, results: Row[]) => lab("PUT", `/orders/${n}/results`, tech, { results }),
      rerun: (n: string, code: string) => lab("POST", `/orders/${n}/rerun/${code}`, pathologist),
      validate: (n: string) => lab("POST", `/orders/${n}/validate`, pathologist),
      lab,
    };
  }

  it("a rerun and a hand re-type of a held analyzer's tests stay blocked until the hold lifts", async () => {
    const s = await seededServer(lang);
    const { tech, type, rerun, validate, lab } = bench(s);
    const number = "LAB-261130-004";
    const same = s.results[number].map((r: Row) => ({ code: r.code, value: r.value }));
    // Here the reruns come before the typing, so the block has to survive both steps: neither
    // sending a test back nor entering it by hand may cut its link to the held analyzer.
    for (const { code } of same) expect(rerun(number, code).status).toBe(200);
    expect(type(number, same).status).toBe(200);
    const refused = validate(number);
    expect(refused.status).toBe(409);
    expect((refused.body as Row).detail).toContain("QC failed on COA-01");
    expect(lab("GET", "/qc/COA-01", tech).body).toMatchObject({ hold: true });

    // A test that no analyzer ever measured is typed by hand, hold or not.
    const fresh = addLabOrder(s, { number: "LAB-991230-001", tests: ["PT"] });
    type(fresh.number, [{ code: "PT", value: 12 }]);
    expect(validate(fresh.number).status).toBe(200);

    lab("POST", "/qc/COA-01/corrective", tech, { text: "Recalibrated" });
    // No analyzer run comes between the corrective action and this call. The values typed after
    // the rerun stand, and lifting the hold is enough to release them.
    expect(validate(number).body).toMatchObject({ status: "released" });
  });

  it("a rerun keeps an open critical alert on record: a normal value after it still waits for the call-back", async () => {
    const s = await seededServer(lang);
    const { tech, type, rerun, validate, lab } = bench(s);
    const number = "LAB-261130-002";
    const order = s.orders.find((o) => o.number === number) as Row;
    // A function rather than a stored list, so each use reads the alerts as they are at that
    // moment.
    const alertsOfK = () => s.critical.filter((a) => a.order_id === order.id && a.test_code === "K");
    expect(alertsOfK()).toMatchObject([{ value: 6.9, ack_at: null }]);
    rerun(number, "K");
    expect(alertsOfK()).toMatchObject([{ value: 6.9, ack_at: null }]);
    expect(s.audit.some((a) => String(a.detail).includes(`${number} K 6.9`))).toBe(true);
    // 4.2 is entered in place of 6.9, yet validation still answers 409, because it looks at the
    // open alert and not just at the current value. The alert keeps 6.9, the value that has to be
    // called through.
    type(number, [{ code: "K", value: 4.2 }]);
    expect(validate(number)).toEqual({ status: 409, body: { detail: "Critical value not acknowledged" } });
    const open = call(s, "GET", "/api/v1/lab/critical", { token: tech, query: { open_only: "true" } })
      .body as Row[];
    expect(open.filter((a) => a.order === number)).toMatchObject([{ test_code: "K", value: 6.9 }]);

    lab("POST", `/critical/${alertsOfK()[0].id}/ack`, tech, { called_to: "Dr. Bennett", read_back: true });
    expect(validate(number).body).toMatchObject({ status: "released" });
  });

  it("a tube rejected for recollection never gives its barcode to the new tubes", async () => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    const order = addLabOrder(s, {
      number: "LAB-991230-002",
      tests: ["HGB", "GLUF"],
      status: "booked",
      tubes: [],
    });
    // Returns the barcodes of all samples the order has at that moment, not just those added by
    // this call.
    const collect = () => {
      const r = call(s, "POST", `/api/v1/field/jobs/${order.number}/collect`, {
        token: admin,
        body: { id_verified: true, fasting_confirmed: true },
      });
      expect(r.status).toBe(200);
      return s.samples.filter((x) => x.order_id === order.id).map((x) => String(x.barcode));
    };
    const first = collect();
    expect(first).toHaveLength(2);
    const r = call(s, "POST", `/api/v1/lab/samples/${first[0]}/reject`, {
      token: admin,
      body: { reason: "Haemolysed" },
    });
    expect(r.status).toBe(200);
    // Two again and not four, so the first pair is no longer among the order's samples. A new
    // barcode derived from the samples still present could then repeat an old one, which the next
    // check excludes.
    const second = collect();
    expect(second).toHaveLength(2);
    expect(second.filter((b) => first.includes(b))).toEqual([]);
    const all = s.samples.map((x) => x.barcode);
    // A set drops duplicates, so equal sizes mean that no barcode repeats across the whole table,
    // other orders included.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe.each(LANGS)("second review: numbers have bounds (%s)", (lang) => {
  // Still a finite number, so a check for finiteness alone lets it through, but 1e308 * 2 is
  // already Infinity.
  const TOO_BIG = 1e308;
  // The limits are set per field and not just at extreme sizes: a pct coupon of 150 and a stock
  // change of 2,000,000 are refused as well.
  it.each([
    ["PUT", "/admin/settings", { home_fee: TOO_BIG }],
    ["PUT", "/admin/settings", { min_home_order: TOO_BIG }],
    ["PUT", "/admin/settings", { delta_percent: TOO_BIG }],
    ["PUT", "/admin/settings", { slot_cap_visit: 1e15 }],
    ["PUT", "/admin/settings", { tat_sla_hours: 1e15 }],
    ["PUT", "/admin/settings", { critical_minutes: 1e15 }],
    ["PUT", "/admin/settings", { cancel_hours: 1e15 }],
    ["PUT", "/admin/tests/HGB", { category: "hem", price: TOO_BIG }],
    ["PUT", "/admin/tests/HGB", { category: "hem", tat_hours: 1e15 }],
    ["PUT", "/admin/tests/HGB", { category: "hem", decimals: 1e15 }],
    ["PUT", "/admin/tests/HGB", { category: "hem", ranges: [{ sex: "A", low: 1, crit_high: TOO_BIG }] }],
    ["POST", "/admin/tests/import", { rows: [{ code: "HGB", category: "hem", price: TOO_BIG }] }],
    ["POST", "/admin/packages", { code: "PKX", tests: ["HGB", "PLT"], price: TOO_BIG }],
    ["POST", "/admin/coupons", { code: "BIG1", kind: "fix", value: TOO_BIG }],
    ["POST", "/admin/coupons", { code: "BIG2", kind: "pct", value: 150 }],
    ["POST", "/admin/coupons", { code: "BIG3", min_order: TOO_BIG }],
    ["POST", "/admin/coupons", { code: "BIG4", max_discount: TOO_BIG }],
    ["POST", "/admin/coupons", { code: "BIG5", usage_limit: 1e15 }],
    ["PUT", "/lab/reagents/1/stock", { delta: TOO_BIG }],
    ["PUT", "/lab/reagents/1/stock", { delta: 2_000_000 }],
    ["POST", "/lab/qc/HEM-01/run", { value1: TOO_BIG, value2: 1 }],
    ["PUT", "/lab/orders/:review/results", { results: [{ code: ":code", value: TOO_BIG }] }],
  ])("%s %s %j is a 422 and changes nothing", async (method, path, body) => {
    const s = await seededServer(lang);
    const review = s.orders.find((o) => o.status === "review") as Row;
    const url = `/api/v1${path.replace(":review", review.number)}`;
    // Swaps :code for a test that the review order really contains, so the value is the one thing
    // wrong. Bodies without the marker come through this step unchanged.
    const sent = JSON.parse(JSON.stringify(body).replace(":code", review.tests[0]));
    const token = accessTokenFor(s, "admin");
    // Taken after the token is made, so anything that step writes does not count as a change by
    // the request.
    const before = JSON.stringify(stateParts(s));
    const r = call(s, method, url, { token, body: sent });
    expect(r.status).toBe(422);
    expect(JSON.stringify(stateParts(s))).toBe(before);
  });

  it("the largest values they take keep every total and stock a finite number", async () => {
    const s = await seededServer(lang);
    const admin = accessTokenFor(s, "admin");
    const ok = (method: string, path: string, body: unknown) =>
      expect(call(s, method, `/api/v1${path}`, { token: admin, body }).status).toBe(200);
    ok("PUT", "/admin/settings", { home_fee: 1e9, min_home_order: 1e9, delta_percent: 1000 });
    ok("PUT", "/admin/tests/HGB", { category: "hem", price: 1e9 });
    // Brings the stock to exactly 1,000,000 whatever the seed holds: a stock of 40 would need a
    // delta of 999,960. The next call takes all of it away, so both ends of the range are reached.
    ok("PUT", "/lab/reagents/1/stock", { delta: 1_000_000 - Number(s.reagents[0].stock) });
    ok("PUT", "/lab/reagents/1/stock", { delta: -1_000_000 });
    expect(s.reagents[0].stock).toBe(0);
    // 100 items is the longest list this route takes. At 1e9 each they come to at most 1e11 before
    // anything is added, far inside the range of a number.
    const quote = call(s, "POST", "/api/v1/pricing/quote", {
      body: { items: Array.from({ length: 100 }, () => ({ kind: "t", code: "HGB" })), kind: "home" },
    });
    expect(quote.status).toBe(200);
    for (const v of Object.values(quote.body as Row))
      if (typeof v === "number") expect(Number.isFinite(v)).toBe(true);
  });
});

describe("second review: accounts", () => {
  it("a reset locked by five wrong codes opens again after 15 minutes, however often someone asks", async () => {
    // The server reads its time through the function passed below, so assigning to this variable
    // moves its clock. Months count from 0, so 11 is December.
    let at = new Date(2026, 11, 27, 9, 0, 0).getTime();
    const s = await seededServer("en", () => new Date(at));
    const forgot = () => call(s, "POST", "/api/v1/auth/password/forgot", { body: { username: "patient" } });
    const reset = (code: string) =>
      call(s, "POST", "/api/v1/auth/password/reset", {
        body: { username: "patient", code, new_password: "changed1" },
      });
    forgot();
    for (let i = 0; i < 5; i++) expect(reset("000000").status).toBe(400);
    const minute = 60_000;
    const start = at;
    // Still locked within the 15 minutes, renewals or not.
    for (const m of [4, 8, 14]) {
      at = start + m * minute;
      forgot();
      expect(reset(s.config.oneTimeCode).status).toBe(400);
    }
    // Runs at minutes 17, 21 and so on up to 61. The gaps are shorter than 15 minutes, so if each
    // request restarted the lock it would still be closed at the end. The last request also leaves
    // a current code for the reset below.
    for (let m = 17; m <= 63; m += 4) {
      at = start + m * minute;
      forgot();
    }
    expect(reset(s.config.oneTimeCode)).toEqual({ status: 200, body: { ok: true } });
  });

  it.each([
    ["admin\u200b", 422],
    ["\u200badmin", 422],
    ["adm\u0007in", 422],
    ["adm\u00adin", 422],
    ["\u0430dmin", 409],
    ["ADMIN", 409],
    ["Admin", 409],
    ["\uff41\uff44\uff4d\uff49\uff4e", 409],
    ["\u0410DMIN", 409],
    ["\u0391D\u039c\u0399\u039d", 409],
    ["p\u0430ti\u0435nt", 409],
    ["admin2", 200],
    ["\u0438\u0432\u0430\u043d", 200],
  ])("the user name %j answers %i at registration and when staff add it", async (username, status) => {
    const s = await seededServer("en");
    const registered = call(s, "POST", "/api/v1/auth/register", {
      body: { username, password: "secret1", name: "Someone", dob: "1990-01-01" },
    });
    expect(registered.status).toBe(status);
    if (status === 409) expect(registered.body).toEqual({ detail: "Username already taken" });
    // A second server, because the first now holds the name just registered, and the accepted
    // names would answer 409 there.
    const s2 = await seededServer("en");
    const added = call(s2, "POST", "/api/v1/admin/users", {
      token: accessTokenFor(s2, "admin"),
      body: { username, password: "secret1", name: "Someone", role: "tech" },
    });
    expect(added.status).toBe(status);
  });
});
