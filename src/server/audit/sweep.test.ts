/*
 * Checks the sweep, not the routes. The first suite proves that the shares split the route list
 * without gap or overlap and that each has its test file. The second plants a faulty handler
 * through the patch of sweepEnv, runs sweepRoute on it and looks for the expected problem among
 * the findings.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ROUTE_ORDER } from "../core/routeOrder";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { sweepEnv, sweepRoute } from "./sweep";
import { SWEEP_SHARES, sliceKeys } from "./sweepSuite";

describe("the sweep's shares", () => {
  it("take every route once, each share in a file of its own", () => {
    const taken = Object.values(SWEEP_SHARES).flat().flatMap(sliceKeys);
    // Comparing sorted lists with their duplicates kept catches a route taken twice as well as one
    // left out.
    expect(taken.sort()).toEqual(ROUTE_ORDER.toSorted());
    // The pattern needs a share name in the middle, so sweep.test.ts does not match. The path is
    // relative to the working directory.
    const files = readdirSync("src/server/audit").filter((f) => /^sweep\.[a-z0-9]+\.test\.ts$/.test(f));
    expect(files.sort()).toEqual(
      Object.keys(SWEEP_SHARES)
        .map((share) => `sweep.${share}.test.ts`)
        .sort(),
    );
  });
});

describe("the sweep itself", () => {
  const faulty = async (key: string, handler: (body: Row, s: ServerState) => unknown) => {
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
      (b: Row, s: ServerState) => {
        // "abc" is one of BAD_VALUES, so this fires on the case that spoils sex. The fee is
        // assigned directly, not through s.tx.
        if (b.sex === "abc") {
          s.settings.home_fee = 99;
          throw new DemoError(422, "sex: invalid");
        }
      },
      /^refused \(422\) but changed: settings/,
    ],
    [
      "an oversized text kept",
      (b: Row, s: ServerState) => {
        // A text the caller sent is excused only up to 2000 characters; the 10000 of LONG are
        // reported.
        s.tx.set(s.profile, "tagline", b.address);
        return {};
      },
      /^200 stored garbage: profile\.tagline: text of 10000 characters/,
    ],
    [
      "a list stored in a plain column",
      (b: Row, s: ServerState) => {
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
      (_b: Row, s: ServerState) => s.tx.set(s.settings, "seen", true),
      /^GET changed: settings/,
    ],
  ])("reports %s", async (name, handler, problem) => {
    const problems = await faulty(name.includes("GET") ? "GET /me/profile" : "PUT /me/profile", handler);
    // One match is enough, as the handler meets many cases and may cause other findings.
    expect(
      problems.some((p) => problem.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });
});
