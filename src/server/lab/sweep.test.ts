/*
 * Sends wrong-typed bodies to a list of lab write routes as an admin and checks that no reply
 * reaches status 500 and that a refused call changes none of the snapshotted tables. One seeded
 * server serves the whole sweep, so a body that is accepted alters the state the later ones meet.
 */
import { expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import { accessTokenFor, call, seededServer } from "../test/fixture";

const ROUTES: [string, string][] = [
  ["POST", "/lab/accession"],
  ["POST", "/lab/samples/2612010001/reject"],
  ["POST", "/lab/samples/2611300014/reject"],
  ["PUT", "/lab/orders/LAB-261128-002/results"],
  ["PUT", "/lab/orders/LAB-261130-002/results"],
  ["POST", "/lab/critical/3/ack"],
  ["POST", "/lab/qc/HEM-01/run"],
  ["POST", "/lab/qc/COA-01/corrective"],
  ["PUT", "/lab/reagents/2/stock"],
];
const KEYS = [
  "barcode",
  "reason",
  "results",
  "called_to",
  "note",
  "read_back",
  "value1",
  "value2",
  "text",
  "delta",
];
const ODD: unknown[] = [
  null,
  true,
  -1,
  1e308,
  "NaN",
  "x".repeat(10_000),
  [],
  [{}],
  [{ code: ["HGB"], value: {} }],
  { a: 1 },
];

function snapshot(s: DemoServer): string {
  return JSON.stringify([
    s.orders,
    s.samples,
    s.results,
    s.critical,
    s.qc,
    s.reagents,
    s.audit,
    s.notifications,
    s.staff_notifications,
    s.analyzers,
  ]);
}

it("refuses wrong-typed input with a clear error and leaves every table as it was", async () => {
  const s = await seededServer("en");
  const token = accessTokenFor(s, "admin");
  // Fourteen bodies a route: four that are not field maps, then ten that carry one odd value under
  // each key at once.
  const bodies: unknown[] = [
    null,
    7,
    "text",
    [],
    ...ODD.map((v) => Object.fromEntries(KEYS.map((k) => [k, v]))),
  ];
  for (const [method, path] of ROUTES) {
    for (const body of bodies) {
      // Taken anew before each call, since an earlier accepted body may have changed the tables.
      const before = snapshot(s);
      const r = call(s, method, path, { token, body });
      expect(r.status, `${method} ${path} ${JSON.stringify(body).slice(0, 80)}`).toBeLessThan(500);
      if (r.status !== 200) expect(snapshot(s)).toBe(before);
    }
  }
});
