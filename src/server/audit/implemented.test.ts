/*
 * Sends every route its prepared valid request and collects those that answer 501, so one failure
 * lists them all.
 */
import { expect, it } from "vitest";
import { send } from "./harness";
import { ROUTE_INPUTS } from "./inputs";
import { callerFor, casesFor, sweepEnv } from "./sweep";

it("no route answers 501", async () => {
  const env = await sweepEnv();
  const missing: string[] = [];
  for (const route of env.s.routes) {
    const key = `${route.method} ${route.template}`;
    const input = ROUTE_INPUTS[key] ?? {};
    const [valid] = casesFor(route, input, env.ctx);
    const who = callerFor(route, input);
    let i = 0;
    // Path values are taken by position: the first parameter gets `params[0]`, and a missing one
    // becomes "1".
    const path = route.template.replace(/:[A-Za-z0-9_]+/g, () =>
      encodeURIComponent(valid.params[i++] ?? "1"),
    );
    env.journal.take();
    const out = send(env.s, route.method, `/api/v1${path}`, {
      token: who ? env.tokens[who].access : null,
      body: valid.body,
      query: valid.query,
    });
    // Undoing the write lets the next route start from the seeded tables.
    env.journal.take()?.rollback();
    if (out.kind === "reply" && out.status === 501) missing.push(`${key} (${route.family})`);
  }
  expect(missing, `routes without a handler:\n${missing.join("\n")}`).toEqual([]);
});
