import { beforeAll, describe, expect, it } from "vitest";
import { DemoError } from "../core/error";
import { routeFamilies } from "../core/routeTable";
import type { Row } from "../core/types";
import { ownerOf } from "./harness";
import { type Finding, type SweepEnv, sweepEnv, sweepRoute } from "./sweep";

// SWEEP_FAMILY=lab,qc npx vitest run src/server/audit/sweep.test.ts sweeps only those handler folders;
// SWEEP_LANG=id sweeps the Indonesian seed.
const only = process.env.SWEEP_FAMILY?.split(",").map((f) => f.trim());

const routes = routeFamilies.flatMap((f) => f.routes.map(([method, template]) => ({ method, template })));
const folders = [...new Set(routes.map(ownerOf))].filter((f) => !only || only.includes(f));

const lines = (findings: Finding[]) => findings.map((f) => `${f.input} -> ${f.problem}`);

let env: SweepEnv;
beforeAll(async () => {
  env = await sweepEnv();
});

describe.each(folders)("bad input on the routes of %s", (folder) => {
  const mine = routes.filter((r) => ownerOf(r) === folder).map((r) => `${r.method} ${r.template}`);
  it.each(mine)(
    "%s",
    async (key) => {
      const { findings, valid, notImplemented } = await sweepRoute(env, key);
      expect(notImplemented, `${key} answers 501`).toBe(false);
      expect(lines(findings)).toEqual([]);
      // A refused valid request would make the whole sweep of the route shallow.
      expect(valid, "the valid request of the sweep's input table").toMatchObject({
        kind: "reply",
        status: 200,
      });
    },
    120_000,
  );
});

describe("the sweep itself", () => {
  const faulty = async (key: string, handler: (body: Row, s: SweepEnv["s"]) => unknown) => {
    const e = await sweepEnv((s) => {
      const route = s.routes.find((r) => `${r.method} ${r.template}` === key)!;
      const inner = route.handler;
      // A handler that returns something answers by itself; otherwise the real one runs after it.
      route.handler = (srv, req) => handler(req.bodyMap(), srv) ?? inner(srv, req);
    });
    return (await sweepRoute(e, key)).findings.map((f) => f.problem);
  };

  it.each([
    ["a TypeError on a list", (b: Row) => (b.name as string).trim(), /^threw TypeError/],
    [
      "a direct write before a refusal",
      (b: Row, s: SweepEnv["s"]) => {
        if (b.sex === "abc") {
          s.settings.home_fee = 99;
          throw new DemoError(422, "sex: invalid");
        }
      },
      /^refused \(422\) but changed: settings/,
    ],
    [
      "an oversized text kept",
      (b: Row, s: SweepEnv["s"]) => {
        s.tx.set(s.profile, "tagline", b.address);
        return {};
      },
      /^200 stored garbage: profile\.tagline: text of 10000 characters/,
    ],
    [
      "a list stored in a plain column",
      (b: Row, s: SweepEnv["s"]) => {
        if (!Array.isArray(b.blood)) return undefined;
        s.tx.set(s.patients[0], "blood", b.blood);
        return {};
      },
      /^200 stored garbage: patients\[\]\.blood: list where a plain value was stored/,
    ],
    [
      "a crash text as the error",
      (b: Row) => {
        if (b.phone === null) throw new DemoError(422, "phone: undefined");
      },
      /reads like a crash/,
    ],
    [
      "a GET that writes",
      (_b: Row, s: SweepEnv["s"]) => s.tx.set(s.settings, "seen", true),
      /^GET changed: settings/,
    ],
  ])("reports %s", async (name, handler, problem) => {
    const problems = await faulty(name.includes("GET") ? "GET /me/profile" : "PUT /me/profile", handler);
    expect(
      problems.some((p) => problem.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });
});
