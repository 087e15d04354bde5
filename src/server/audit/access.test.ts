import { describe, expect, it } from "vitest";
import { buildRouteTable } from "../core/routes";
import type { DemoServer } from "../core/server";
import { type Access, route } from "../kernel/route";
import { accessTokenFor, call, fixtureSeed, seededServer, serverWithSeed } from "../test/fixture";
import { DEMO_USERS, signIn } from "./harness";

const reached = { status: 200, body: { reached: true } };
const unauthenticated = { status: 401, body: { detail: "Not authenticated" } };
const wrongRole = { status: 403, body: { detail: "Insufficient role" } };
const noModule = (module: string) => ({ status: 403, body: { detail: `No access to module '${module}'` } });

describe("the guard", async () => {
  // One probe route per kind of access over the small seed: its cashier may use billing, its dashboard
  // entry is "yes" rather than true, its patient has no matrix row and "gone" is switched off.
  const s = await serverWithSeed(fixtureSeed());
  const probes: [string, Access][] = [
    ["/probe/public", "public"],
    ["/probe/user", "user"],
    ["/probe/doctor", "role:doctor"],
    ["/probe/billing", "module:billing"],
    ["/probe/dashboard", "module:dashboard"],
    ["/probe/either", "module:dashboard|billing"],
  ];
  const table = buildRouteTable(
    { probe: probes.map(([path, access]) => route("GET", path, access, () => ({ reached: true }))) },
    probes.map(([path]) => `GET ${path}`),
  );
  s.routes.splice(0, s.routes.length, ...table);
  const tokens = Object.fromEntries(
    ["admin", "cashier", "doctor", "patient", "gone"].map((u) => [u, accessTokenFor(s, u)]),
  );

  it.each([
    ["public", null, reached],
    ["public", "gone", reached],
    ["user", null, unauthenticated],
    ["user", "gone", unauthenticated],
    ["user", "patient", reached],
    ["doctor", null, unauthenticated],
    ["doctor", "doctor", reached],
    ["doctor", "cashier", wrongRole],
    ["doctor", "admin", reached],
    ["billing", null, unauthenticated],
    ["billing", "cashier", reached],
    ["billing", "patient", noModule("billing")],
    ["billing", "doctor", noModule("billing")],
    ["billing", "admin", reached],
    ["dashboard", "cashier", noModule("dashboard")],
    // either module admits; a refusal names the first
    ["either", "cashier", reached],
    ["either", "patient", noModule("dashboard")],
  ] as const)("/probe/%s as %s", (probe, who, expected) => {
    const token = who === null ? null : tokens[who];
    expect(call(s, "GET", `/api/v1/probe/${probe}`, { token })).toEqual(expected);
  });
});

/**
 * Who may call what, by route family. A route's intended access is that of the first rule whose method
 * and path fit it ("*" is any method, a path's "*" any text).
 */
const INTENDED: readonly (readonly [string, Access])[] = [
  // signing up, in and back in needs no session; the account's own settings do
  ["POST /auth/register", "public"],
  ["POST /auth/login", "public"],
  ["POST /auth/otp/verify", "public"],
  ["POST /auth/refresh", "public"],
  ["POST /auth/password/forgot", "public"],
  ["POST /auth/password/reset", "public"],
  ["* /auth/*", "user"],
  // what a visitor browses before signing in
  ["GET /categories", "public"],
  ["GET /tests*", "public"],
  ["GET /packages*", "public"],
  ["GET /branches", "public"],
  ["GET /banners", "public"],
  ["GET /slots", "public"],
  ["POST /pricing/quote", "public"],
  ["GET /verify/*", "public"],
  ["GET /reviews", "public"],
  ["GET /business-profile", "public"],
  // one person's own records, visits and collections
  ["* /me/*", "role:patient"],
  ["* /field/*", "role:phlebotomist"],
  ["* /doctor/*", "role:doctor"],
  ["* /dispatch/*", "module:dispatch"],
  // the laboratory, bench by bench
  ["GET /lab/samples*", "module:samples"],
  ["GET /lab/board", "module:samples"],
  ["POST /lab/accession", "module:accession"],
  ["POST /lab/samples/*/reject", "module:accession"],
  // the QC list is drawn from the analyzer list, so a role holding qc reads that list too
  ["GET /lab/analyzers", "module:analyzers|qc"],
  ["* /lab/analyzers*", "module:analyzers"],
  ["GET /lab/worklist", "module:entry"],
  ["PUT /lab/orders/*/results", "module:entry"],
  ["GET /lab/orders/*", "module:orders"],
  ["* /lab/validation*", "module:validation"],
  ["POST /lab/orders/*/validate", "module:validation"],
  ["POST /lab/orders/*/rerun/*", "module:validation"],
  ["* /lab/critical*", "module:critical"],
  ["* /lab/qc/*", "module:qc"],
  ["* /lab/reagents*", "module:reagents"],
  // the cash desk: payments and refunds; insurance claims apart
  ["* /billing/claims*", "module:claims"],
  ["* /billing/*", "module:billing"],
  // accounts, the permission matrix and the lab's own identity are the administrator's alone
  ["POST /admin/users", "role:admin"],
  ["PUT /admin/users/*", "role:admin"],
  ["PUT /admin/permissions", "role:admin"],
  ["* /admin/business-profile*", "role:admin"],
  ["GET /admin/users", "module:users"],
  ["GET /admin/permissions", "module:users"],
  // the rest of the office, area by area
  ["GET /admin/overview", "module:dashboard"],
  ["GET /admin/notifications", "module:dashboard"],
  ["GET /admin/analytics", "module:analytics"],
  ["GET /admin/orders.csv", "module:data"],
  ["* /admin/orders*", "module:orders"],
  ["* /admin/tests*", "module:catalog"],
  ["* /admin/packages*", "module:catalog"],
  ["* /admin/coupons", "module:catalog"],
  ["* /admin/banners*", "module:catalog"],
  ["* /admin/patients*", "module:patients"],
  ["* /admin/referrers*", "module:referrers"],
  ["* /admin/settings", "module:settings"],
  ["GET /admin/audit", "module:audit"],
  ["* /admin/reviews*", "module:reviews"],
  ["* /admin/tickets*", "module:support"],
  ["* /admin/templates*", "module:notify"],
];

function ruleFits(rule: string, method: string, template: string): boolean {
  const [ruleMethod, rulePath] = rule.split(" ");
  if (ruleMethod !== "*" && ruleMethod !== method) return false;
  const pattern = rulePath.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*");
  return new RegExp(`^${pattern}$`).test(template);
}

describe("each route's declared access", async () => {
  const s = await seededServer("en");
  const ruleOf = (method: string, template: string) =>
    INTENDED.find(([rule]) => ruleFits(rule, method, template));

  it("is the access its family intends, neither wider nor narrower", () => {
    const wrong = s.routes
      .map((r) => ({
        route: `${r.method} ${r.template}`,
        declared: r.access,
        intended: ruleOf(r.method, r.template),
      }))
      .filter(({ declared, intended }) => intended?.[1] !== declared)
      .map(
        ({ route, declared, intended }) =>
          `${route}: declared ${declared}, intended ${intended?.[1] ?? "nothing"}`,
      );
    expect(wrong).toEqual([]);
  });

  it("leaves no rule of the table unused, so a renamed route cannot slip past it", () => {
    const used = new Set(s.routes.map((r) => ruleOf(r.method, r.template)?.[0]));
    expect(INTENDED.map(([rule]) => rule).filter((rule) => !used.has(rule))).toEqual([]);
  });
});

describe("the demo accounts that get through, over the seeded permission matrix", async () => {
  const s: DemoServer = await seededServer("en");
  const tokens = Object.fromEntries(DEMO_USERS.map((u) => [u, signIn(s, u).access]));
  // The guard alone decides: no handler runs, so nothing here changes the matrix or a user.
  for (const r of s.routes) r.handler = () => ({ reached: true });
  const everyone = [...DEMO_USERS].sort();

  it.each([
    ["GET", "/tests", ["anonymous", ...everyone]],
    ["GET", "/auth/me", everyone],
    ["GET", "/me/results", ["admin", "patient"]],
    ["POST", "/me/orders/0/pay", ["admin", "patient"]],
    ["GET", "/doctor/patients", ["admin", "doctor"]],
    ["POST", "/field/jobs/0/collect", ["admin", "phlebotomist"]],
    ["POST", "/dispatch/auto-assign", ["admin"]],
    ["PUT", "/lab/orders/0/results", ["admin", "tech"]],
    ["POST", "/lab/orders/0/validate", ["admin", "pathologist"]],
    ["POST", "/lab/critical/0/ack", ["admin", "pathologist", "tech"]],
    ["POST", "/billing/orders/0/pay", ["admin", "cashier"]],
    ["POST", "/billing/orders/0/refund", ["admin", "cashier"]],
    ["GET", "/admin/orders", ["admin", "cashier", "pathologist", "phlebotomist", "tech"]],
    ["GET", "/admin/users", ["admin"]],
    ["PUT", "/admin/permissions", ["admin"]],
    ["PUT", "/admin/settings", ["admin"]],
  ])("%s %s", (method, path, expected) => {
    const through = ["anonymous", ...DEMO_USERS].filter((who) => {
      const token = who === "anonymous" ? null : tokens[who];
      const out = call(s, method, `/api/v1${path}`, { token, body: method === "GET" ? null : {} });
      if (out.status !== 200) expect([401, 403]).toContain(out.status);
      return out.status === 200;
    });
    expect(through.sort()).toEqual([...expected].sort());
  });
});
