/*
 * Checks the patient search and detail routes, then the referrer list, creation and editing. The
 * patient cases share one seeded server, so the case that adds rows removes them again. The
 * referrer cases each build a fresh server from a small fixed seed through `book`, which keeps the
 * expected sums exact and lets the currency vary.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, fixtureSeed, seededServer, serverWithSeed } from "../test/fixture";

describe("patients", async () => {
  const s = await seededServer("en");
  const token = accessTokenFor(s, "cashier");
  const search = (q?: string) =>
    call(s, "GET", "/admin/patients", { token, query: q === undefined ? {} : { q } }).body as Row[];

  it("finds by name, record number or phone in any letter case, sorted by name", () => {
    const first = s.patients[0];
    expect(search(String(first.mrn).toLowerCase()).map((p) => p.id)).toContain(first.id);
    expect(search("zzz-nobody")).toEqual([]);
    const names = search().map((p) => p.name);
    // The comparison is by plain character order, not by locale, so the server has to sort the
    // same way.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it("gives at most 100 patients", () => {
    // Adds "Zz 1000" to "Zz 1149", more than the limit alone, so the list has to be cut and the
    // last name must fall outside it.
    for (let i = 0; i < 150; i++)
      s.patients.push({ id: 10_000 + i, name: `Zz ${1000 + i}`, mrn: "X", phone: "" });
    const rows = search();
    expect(rows).toHaveLength(100);
    expect(rows.at(-1)?.name).not.toBe("Zz 1149");
    // Takes the added patients off the end again, so the next case works on the seeded ones.
    s.patients.splice(-150);
  });

  it("shows a patient with their orders newest first", () => {
    // Picks a patient with at least three orders, so that checking their sequence means something.
    const order = s.orders.find(
      (o) => s.orders.filter((x) => x.patient_id === o.patient_id).length > 2,
    ) as Row;
    const detail = call(s, "GET", `/admin/patients/${order.patient_id}`, { token }).body as Row;
    expect(detail.id).toBe(order.patient_id);
    const stamps = detail.orders.map((o: Row) => o.created_at);
    // The stamps are sorted as texts and then reversed, giving newest first.
    expect(stamps).toEqual([...stamps].sort().reverse());
    const own = detail.orders.find((o: Row) => o.number === order.number);
    // `toEqual` also refuses extra keys: an order is cut down to these five, with `tests` as a
    // count instead of the list.
    expect(own).toEqual({
      number: order.number,
      status: order.status,
      total: order.total,
      created_at: order.created_at,
      tests: order.tests.length,
    });
    expect(call(s, "GET", "/admin/patients/99999", { token })).toEqual({
      status: 404,
      body: { detail: "Patient not found" },
    });
  });
});

describe("referring doctors", () => {
  // The orders cover the cases that matter: a doctor id stored as a number and as a text, a
  // cancelled order and an order without a doctor.
  const book = (currency: string) =>
    serverWithSeed(
      fixtureSeed({
        profile: { name: "Lab", currency },
        referrers: [
          { id: 1, name: "Dr One", commission_pct: 7.5, active: true },
          { id: 2, name: "Dr Two", commission_pct: 10, active: true },
        ],
        orders: [
          { id: 1, number: "A", doctor_id: 1, status: "released", total: 1000 },
          { id: 2, number: "B", doctor_id: "1", status: "booked", total: 234.5 },
          { id: 3, number: "C", doctor_id: 1, status: "cancelled", total: 500 },
          { id: 4, number: "D", doctor_id: null, status: "booked", total: 50 },
        ],
      }),
    );

  // Orders A and B count, C is cancelled and D has no doctor: 1000 + 234.5 = 1234.5, of which 7.5%
  // is 92.5875. That rounds to 92.59 in USD and to the whole 93 in IDR.
  it.each([
    ["USD", 92.59],
    ["IDR", 93],
  ])("counts referrals, revenue and commission in %s", async (currency, commission) => {
    const s = await book(currency);
    const rows = call(s, "GET", "/admin/referrers", { token: accessTokenFor(s, "admin") }).body as Row[];
    expect(rows[0]).toMatchObject({ referrals: 2, revenue: 1234.5, commission });
    // A doctor without orders still shows zeros rather than missing figures.
    expect(rows[1]).toMatchObject({ referrals: 0, revenue: 0, commission: 0 });
  });

  it("creates and edits a referrer, checking name and commission", async () => {
    const s = await book("USD");
    const token = accessTokenFor(s, "admin");
    const post = (body: unknown) => call(s, "POST", "/admin/referrers", { token, body });
    // The spaces around the name are kept, contacts that were not sent become null, and the
    // commission falls back to 5.
    expect(post({ name: " Dr Three " }).body).toEqual({
      id: 3,
      name: " Dr Three ",
      specialty: null,
      clinic: null,
      phone: null,
      email: null,
      commission_pct: 5,
      active: true,
    });
    expect(post({ name: "Dr Four", commission_pct: "12.5", active: false }).body).toMatchObject({
      commission_pct: 12.5,
      active: false,
    });
    const put = (id: number, body: unknown) => call(s, "PUT", `/admin/referrers/${id}`, { token, body });
    // The seeded row has no specialty, phone or email, and the edit must not add them as nulls,
    // since only sent keys are written.
    expect(put(1, { commission_pct: 9, clinic: "North" }).body).toEqual({
      id: 1,
      name: "Dr One",
      commission_pct: 9,
      active: true,
      clinic: "North",
    });
    expect(put(9, {})).toEqual({ status: 404, body: { detail: "Doctor not found" } });
  });

  // Null is refused as a commission on PUT, although leaving it out on POST gives the default. " D
  // " fails because only one character is left after trimming.
  it.each([
    ["POST", { name: " D " }, "name: String should have at least 2 characters"],
    ["POST", {}, "name: String should have at least 2 characters"],
    ["POST", { name: "Dr X", commission_pct: 101 }, "commission_pct: Input should be between 0 and 100"],
    ["POST", { name: "Dr X", commission_pct: -1 }, "commission_pct: Input should be between 0 and 100"],
    ["POST", { name: "Dr X", commission_pct: "abc" }, "commission_pct: Input should be a valid number"],
    ["PUT", { commission_pct: null }, "commission_pct: Input should be a valid number"],
    ["PUT", { commission_pct: 100.1 }, "commission_pct: Input should be between 0 and 100"],
    ["PUT", { active: "no" }, "active: Input should be a valid boolean"],
    ["PUT", { name: "X" }, "name: String should have at least 2 characters"],
  ])("%s %j is refused", async (method, body, detail) => {
    const s = await book("USD");
    const before = structuredClone(s.referrers);
    const path = method === "POST" ? "/admin/referrers" : "/admin/referrers/1";
    expect(call(s, method, path, { token: accessTokenFor(s, "admin"), body })).toEqual({
      status: 422,
      body: { detail },
    });
    // A refused request must leave the referrers exactly as they were, with no new row and no
    // half-made edit.
    expect(s.referrers).toEqual(before);
  });
});
