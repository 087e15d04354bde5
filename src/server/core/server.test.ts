/*
 * Checks routing, the route table's own checks, the access guard, rollback and the lookup index on
 * servers filled from the fixture seed. Tests replace route handlers to watch the router or the
 * guard alone. That stays local because buildRouteTable makes new route objects for each server: a
 * group either keeps a server to itself or puts the handler back. Most requests go through call,
 * which gives a status and body, while the guard tests call handleRequest directly and catch the
 * DemoError it throws.
 */
import { describe, expect, it } from "vitest";
import { DemoError } from "../kernel/error";
import { indexOfTable } from "../kernel/lookupIndex";
import { type Method, route } from "../kernel/route";
import type { Row } from "../kernel/types";
import { SEED_TABLES } from "../seed/apply";
import { findById, nextId } from "../shared/lookups";
import { accessTokenFor, call, fixtureSeed, serverWithSeed } from "../test/fixture";
import { ROUTE_ORDER } from "./routeOrder";
import { buildRouteTable } from "./routes";

// Vitest awaits an async describe callback while it collects the tests, so the server and token
// exist before the first case runs.
describe("routing", async () => {
  const s = await serverWithSeed(fixtureSeed());
  const admin = accessTokenFor(s, "admin");

  // Uses a server of its own, since every handler is overwritten and never restored. The admin
  // token passes every role and module check, so only the matching order decides which handler
  // answers.
  it("reaches every route by its own path: no earlier route hides a later one", async () => {
    const probe = await serverWithSeed(fixtureSeed());
    const token = accessTokenFor(probe, "admin");
    for (const r of probe.routes) r.handler = () => `${r.method} ${r.template}`;
    const reached = probe.routes.map((r) => {
      // Fills each parameter with its own name: "/verify/:token" is requested as
      // "/api/v1/verify/token-1". If an earlier template also matched that path, the reply would
      // name the earlier template and the comparison below would fail.
      const path = r.template.replace(/:[A-Za-z0-9_]+/g, (name) => `${name.slice(1)}-1`);
      return call(probe, r.method, `/api/v1${path}`, { token }).body;
    });
    expect(reached).toEqual(probe.routes.map((r) => `${r.method} ${r.template}`));
  });

  it("gives each route one kind of access and never lets the public change data with PUT", () => {
    for (const r of s.routes) {
      // Counts which of the three access fields are set. Access "user" sets none of them, hence
      // the expected 0; every other kind must set exactly one.
      const kinds = [r.isPublic, r.roles !== null, r.module !== null].filter(Boolean);
      expect(kinds.length, r.template).toBe(r.access === "user" ? 0 : 1);
      expect(r.method === "PUT" && r.isPublic, r.template).toBe(false);
    }
  });

  // Only one final slash is dropped, and only from a path longer than "/": "/api/v1/tests//"
  // becomes "/tests/", which matches nothing. "%E0%A4%A" is a broken escape on which
  // decodeURIComponent throws; handleRequest answers that with the same 404 as an unknown path.
  it.each([
    // method, path, expected status, expected detail (null: past the guard)
    ["GET", "/", 404, "Not found: GET /"],
    ["GET", "/api/v1/", 404, "Not found: GET /"],
    ["GET", "/api/v1/tests//", 404, "Not found: GET /tests/"],
    ["DELETE", "/api/v1/tests", 404, "Not found: DELETE /tests"],
    ["PATCH", "/tests", 404, "Not found: PATCH /tests"],
    ["GET", "/auth/login", 404, "Not found: GET /auth/login"],
    ["GET", "/admin/ordersXcsv", 404, "Not found: GET /admin/ordersXcsv"],
    ["GET", "/nowhere", 404, "Not found: GET /nowhere"],
    ["GET", "/verify/%E0%A4%A", 404, "Not found: GET /verify/%E0%A4%A"],
  ])("%s %s answers %i", (method, path, status, detail) => {
    expect(call(s, method, path)).toEqual({ status, body: { detail } });
    // No token, yet 404 rather than 401: the route is looked up before the token.
    expect(call(s, method, path, { token: admin }).status).toBe(status);
  });

  it("drops the base path and one final slash, and matches templates literally", () => {
    const seen: string[][] = [];
    const route = s.routes.find((r) => r.template === "/verify/:token")!;
    const original = route.handler;
    route.handler = (_s, req) => {
      seen.push(req.params);
      return "ok";
    };
    try {
      expect(call(s, "GET", "/api/v1/verify/AB%20C+D/").status).toBe(200);
      expect(call(s, "GET", "/verify/x").status).toBe(200);
    } finally {
      // The other tests of this group use the same server, so the handler must come back even when
      // an expectation above throws.
      route.handler = original;
    }
    // "/api/v1/verify/AB%20C+D/" loses its prefix and final slash, leaving "AB%20C+D" as the
    // capture. decodeURIComponent turns %20 into a space but leaves "+" alone, unlike form
    // decoding.
    expect(seen).toEqual([["AB C+D"], ["x"]]);
    const csv = s.routes.find((r) => r.template === "/admin/orders.csv")!;
    expect(csv.pattern.test("/admin/orders.csv")).toBe(true);
    // A dot left unescaped in the pattern would accept any character here, so "ordersXcsv" would
    // reach the export route.
    expect(csv.pattern.test("/admin/ordersXcsv")).toBe(false);
  });
});

describe("the route table built from the families", () => {
  const entry = (method: Method, path: string) => route(method, path, "public", () => null);
  const families = {
    a: [entry("GET", "/one"), entry("POST", "/two")],
    b: [entry("GET", "/three")],
  };
  // Family a holds positions 0 and 2 with b's route between them. Families may interleave like
  // this as long as each one's own positions rise.
  const order = ["GET /one", "GET /three", "POST /two"];

  it("follows the overall order, not the families' order", async () => {
    expect(buildRouteTable(families, order).map((r) => `${r.method} ${r.template} ${r.family}`)).toEqual([
      "GET /one a",
      "GET /three b",
      "POST /two a",
    ]);
    const s = await serverWithSeed(fixtureSeed());
    expect(s.routes.map((r) => `${r.method} ${r.template}`)).toEqual(ROUTE_ORDER);
  });

  // Each case spoils one thing in the valid families or order above. The reversed list is a copy
  // because reverse works in place and families is shared by all cases.
  it.each([
    ["a missing route", { ...families, b: [] }, order, "GET /three has no handler"],
    [
      "an extra route",
      { ...families, c: [entry("PUT", "/four")] },
      order,
      "PUT /four (c) is not in the route order",
    ],
    [
      "a route declared twice",
      { ...families, c: [entry("GET", "/one")] },
      order,
      "GET /one is declared twice (a, c)",
    ],
    ["a route twice in the order", families, [...order, "GET /one"], "GET /one is twice in the route order"],
    [
      "a family out of order",
      { ...families, a: [...families.a].reverse() },
      order,
      "GET /one is out of order in a",
    ],
  ])("refuses to start with %s", (_name, fams, ord, problem) => {
    // A string given to toThrow only has to occur in the message, so the "Route table: " prefix
    // and further problems do not matter.
    expect(() => buildRouteTable(fams, ord)).toThrow(problem);
  });
});

describe("access guard", async () => {
  const s = await serverWithSeed(fixtureSeed());
  const tokens = {
    admin: accessTokenFor(s, "admin"),
    cashier: accessTokenFor(s, "cashier"),
    doctor: accessTokenFor(s, "doctor"),
    patient: accessTokenFor(s, "patient"),
    gone: accessTokenFor(s, "gone"),
  };
  // Two tokens stored directly: one names the cashier but is of kind "refresh", while userForToken
  // asks for "access"; the other is an access token for a user id that stands for a missing user.
  s.issuedTokens.set("refresh-1", { userId: "2", username: "cashier", kind: "refresh" });
  s.issuedTokens.set("orphan", { userId: "99", username: "nobody", kind: "access" });

  // Swap every handler for a marker so the guard alone decides.
  for (const r of s.routes) r.handler = () => "passed";
  const passed = { status: 200, body: "passed" };
  const unauth = { status: 401, body: { detail: "Not authenticated" } };
  const role = { status: 403, body: { detail: "Insufficient role" } };
  const mod = (m: string) => ({ status: 403, body: { detail: `No access to module '${m}'` } });

  it.each([
    ["no header", null],
    ["refresh token as bearer", "Bearer refresh-1"],
    ["unknown token", `Bearer ${"a".repeat(64)}`],
    ["token with characters added", `Bearer ${tokens.cashier}x`],
    ["the word Bearer alone", "Bearer "],
    ["inactive user", `Bearer ${tokens.gone}`],
    ["token of a missing user", "Bearer orphan"],
  ])("%s gives no user", (_name, header) => {
    expect(s.userForToken(header)).toBeNull();
    // Having no user must also stop a request to a route that is not public. handleRequest throws
    // instead of replying, so the error is turned into a status and body to compare.
    const reply = (() => {
      try {
        return { status: 200, body: s.handleRequest("GET", "/auth/me", {}, null, header) };
      } catch (e) {
        return { status: (e as DemoError).status, body: { detail: (e as DemoError).message } };
      }
    })();
    expect(reply).toEqual(unauth);
  });

  it("reads the token wherever 'Bearer ' stands and trims it", () => {
    expect(s.userForToken(`  ${tokens.cashier}  `)?.username).toBe("cashier");
    // Removing "Bearer " here leaves the "x" joined to the token, a text that was never issued.
    // The line above has no "Bearer " to remove, so trimming alone yields the token.
    expect(s.userForToken(`xBearer ${tokens.cashier}`)).toBeNull();
  });

  // The third column is null for no header, a text starting with "Bearer" to be sent as it stands,
  // or a key of tokens. A junk token still passes on a public route, because a missing user
  // matters only elsewhere. Admin skips both the role and the module check; for other roles the
  // matrix entry must be exactly true.
  it.each([
    ["GET", "/tests", null, passed],
    ["GET", "/tests", "Bearer junk", passed],
    ["GET", "/auth/me", "patient", passed],
    ["GET", "/me/profile", "patient", passed],
    ["GET", "/me/profile", "cashier", role],
    ["GET", "/me/profile", "admin", passed],
    ["GET", "/doctor/orders", "admin", passed],
    ["GET", "/field/jobs", "admin", passed],
    ["GET", "/billing/invoices", "cashier", passed],
    ["GET", "/admin/overview", "cashier", mod("dashboard")], // "yes" is not true
    ["GET", "/billing/claims", "cashier", mod("claims")],
    ["GET", "/billing/claims", "doctor", mod("claims")], // no matrix row at all
    ["GET", "/billing/claims", "admin", passed],
    ["POST", "/admin/users", "cashier", role],
    ["GET", "/admin/users", null, unauth],
  ])("%s %s as %s", (method, path, who, expected) => {
    const header =
      who === null ? null : who.startsWith("Bearer") ? who : `Bearer ${tokens[who as keyof typeof tokens]}`;
    let reply: unknown;
    try {
      reply = { status: 200, body: s.handleRequest(method, path, {}, null, header) };
    } catch (e) {
      reply = { status: (e as DemoError).status, body: { detail: (e as DemoError).message } };
    }
    expect(reply).toEqual(expected);
  });
});

describe("a failing handler changes nothing", async () => {
  const s = await serverWithSeed(fixtureSeed());
  it("rolls back every write of the request", () => {
    const route = s.routes.find((r) => r.template === "/auth/register")!;
    // One write of each kind, all through srv.tx, the journal that handleRequest opened for this
    // request. Its rollback undoes only what the journal recorded. The handler need not be
    // restored, as no other test uses this server.
    route.handler = (srv) => {
      srv.tx.set(srv.patients[0], "name", "changed");
      srv.tx.unshift(srv.audit, { id: 1 });
      srv.tx.setEntry(srv.settings, "tax_rate", 99);
      throw new DemoError(422, "name: invalid");
    };
    // Kept as text because the tables are changed in place: a kept reference would be compared
    // with itself and always agree.
    const before = JSON.stringify([s.patients, s.audit, s.settings]);
    expect(call(s, "POST", "/auth/register").status).toBe(422);
    expect(JSON.stringify([s.patients, s.audit, s.settings])).toBe(before);
  });
});

describe("the lookup index", async () => {
  const s = await serverWithSeed(fixtureSeed());
  // The same tables that the DemoServer constructor hands to the index: users_list and the seed
  // tables.
  it.each(["users_list", ...SEED_TABLES] as const)(
    "answers for %s as a scan does, also after writes",
    (name) => {
      const table = s[name];
      // The reference answer: ids are compared as text and the first match wins. findById must
      // return that very row, not an equal copy, hence toBe below.
      const scan = (id: unknown) => table.find((row) => String(row.id) === String(id)) ?? null;
      // One above the highest numeric id, counting other ids as 0: ids 1 and 4 give 5, and an
      // empty table gives 1.
      const scanNext = () =>
        Math.max(0, ...table.map((row) => (typeof row.id === "number" ? row.id : 0))) + 1;
      // served by the index, not by the scan a table outside it falls back to
      expect(indexOfTable(table)).toBe(s.indexes);
      for (const row of table) if (row.id != null) expect(findById(table, row.id)).toBe(scan(row.id));
      expect(nextId(table)).toBe(scanNext());
      const added: Row = { id: nextId(table) };
      // Written through the journal because its callback is what tells the index about a change; a
      // plain unshift on the table would leave the index unaware.
      s.tx.unshift(table, added);
      expect(findById(table, added.id)).toBe(added);
      expect(nextId(table)).toBe(scanNext());
      // Moves the row to a higher id. If 5 was just added, scanNext gives 6, the id becomes 10 and
      // the next free id must be 11.
      s.tx.set(added, "id", scanNext() + 4);
      expect(findById(table, added.id)).toBe(added);
      expect(nextId(table)).toBe(scanNext());
      // Once the row with the highest id is gone, the next id must fall again, so an index that
      // only ever raised its maximum would fail here.
      s.tx.remove(table, added);
      expect(findById(table, added.id)).toBeNull();
      expect(nextId(table)).toBe(scanNext());
    },
  );
});
