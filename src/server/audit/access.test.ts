import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Access } from "../kernel/route";
import type { Row } from "../kernel/types";
import { seededServer } from "../test/fixture";
import { DEMO_USERS, keepJournals, send, signIn } from "./harness";

type Expected = { status: number; detail: string } | "pass";

/** The guard's answer as the declared access and the seeded matrix give it. */
function expectedFor(access: Access, role: string | null, matrix: Row): Expected {
  if (access === "public") return "pass";
  if (role === null) return { status: 401, detail: "Not authenticated" };
  if (role === "admin" || access === "user") return "pass";
  if (access.startsWith("role:")) {
    return access.slice(5) === role ? "pass" : { status: 403, detail: "Insufficient role" };
  }
  // any one of the modules admits; a refusal names the first
  const modules = access.slice(7).split("|");
  return modules.some((module) => matrix[role]?.[module] === true)
    ? "pass"
    : { status: 403, detail: `No access to module '${modules[0]}'` };
}

/** A concrete path for a template: every parameter gets a value no row has. */
const samplePath = (template: string) => template.replace(/:[A-Za-z0-9_]+/g, "0");

describe("every route × every demo account and anonymous meets the guard its declared access gives", async () => {
  const seed = JSON.parse(readFileSync("public/assets/demo/seed_en.json", "utf8"));
  const matrix: Row = seed.permissions.matrix;
  const roleOf: Record<string, string> = Object.fromEntries(
    (seed.users_list as Row[]).map((u) => [u.username, u.role]),
  );

  const s = await seededServer("en");
  const tokens = Object.fromEntries(DEMO_USERS.map((u) => [u, signIn(s, u).access]));
  // The handlers are not run: the guard alone decides, and no request changes the matrix or a user.
  for (const r of s.routes) r.handler = () => ({ reached: true });
  const journal = keepJournals(s);

  const cases = s.routes.flatMap(({ method, template, access }) =>
    [null, ...DEMO_USERS].map((who) => ({ method, template, access, who })),
  );

  it("covers the 127 routes for the seven demo accounts and anonymous", () => {
    expect(cases).toHaveLength(127 * 8);
    // Each demo account is named after its role.
    expect(DEMO_USERS.map((u) => roleOf[u])).toEqual([...DEMO_USERS]);
  });

  it.each(cases.map((c) => [`${c.method} ${c.template}`, c.who ?? "anonymous", c] as const))(
    "%s as %s",
    (_route, _who, { method, template, access, who }) => {
      const expected = expectedFor(access, who === null ? null : roleOf[who], matrix);
      journal.reset();
      const out = send(s, method, `/api/v1${samplePath(template)}`, {
        token: who === null ? null : tokens[who],
        body: method === "GET" ? null : {},
      });
      if (expected === "pass") {
        expect(journal.reached()).toBe(true);
        expect(out).toEqual({ kind: "reply", status: 200, body: { reached: true } });
      } else {
        expect(journal.reached()).toBe(false);
        expect(out).toEqual({ kind: "reply", status: expected.status, body: { detail: expected.detail } });
      }
    },
  );
});
