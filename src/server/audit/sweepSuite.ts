import { beforeAll, describe, expect, it } from "vitest";
import { familyRoutes } from "../core/routes";
import { routeKey } from "../kernel/route";
import { type Finding, type SweepEnv, sweepEnv, sweepRoute } from "./sweep";

/**
 * The families each sweep file takes. The sweep is slow, so it is spread over several test files
 * that the runner's workers take side by side; together they cover every family once.
 */
export const SWEEP_SHARES: Readonly<Record<string, readonly Slice[]>> = {
  account: ["auth", "catalogue", "booking"],
  patient: ["me"],
  staff: ["orders", "field", "doctor", "billing"],
  lab: ["lab", "qc", "results"],
  admin1: [{ family: "admin", part: 1, of: 2 }],
  admin2: [{ family: "admin", part: 2, of: 2 }],
};

/** A whole family, or one of its route list's consecutive parts. */
export type Slice = string | { family: string; part: number; of: number };

/** The route keys of a slice, in route order. */
export function sliceKeys(slice: Slice): string[] {
  const { family, part, of } = typeof slice === "string" ? { family: slice, part: 1, of: 1 } : slice;
  const keys = familyRoutes[family].map((r) => routeKey(r.method, r.path));
  const size = Math.ceil(keys.length / of);
  return keys.slice((part - 1) * size, part * size);
}

const familyOf = (slice: Slice) => (typeof slice === "string" ? slice : slice.family);
const nameOf = (slice: Slice) =>
  typeof slice === "string" ? slice : `${slice.family} (part ${slice.part} of ${slice.of})`;

const lines = (findings: Finding[]) => findings.map((f) => `${f.input} -> ${f.problem}`);

/**
 * Sends every bad-input case to the routes of one share's families.
 * SWEEP_FAMILY=lab,qc npx vitest run src/server/audit sweeps only those families;
 * SWEEP_LANG=id sweeps the Indonesian seed.
 */
export function describeSweep(share: keyof typeof SWEEP_SHARES): void {
  const only = process.env.SWEEP_FAMILY?.split(",").map((f) => f.trim());
  const slices = SWEEP_SHARES[share].filter((slice) => !only || only.includes(familyOf(slice)));

  let env: SweepEnv;
  beforeAll(async () => {
    env = await sweepEnv();
  });

  describe.each(slices.map((slice) => [nameOf(slice), slice] as const))(
    "bad input on the routes of %s",
    (_name, slice) => {
      it.each(sliceKeys(slice))(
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
    },
  );
}
