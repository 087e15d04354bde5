/*
 * Checks the two admin reports against totals worked out by hand from a small order book and a
 * fixed clock. The overview counts whole calendar days, while analytics counts back from the
 * current moment, so the same order can fall inside one and outside the other. Orders sit exactly
 * on the period edges to pin down which side they belong to. The book's servers are only read, so
 * their cases may run in any order; cases needing other orders seed their own server.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, fixtureSeed, serverWithSeed } from "../test/fixture";

// Noon on 10 January 2026. Two-day overview: current [9 Jan, 11 Jan), previous [7 Jan, 9 Jan).
// Two-day analytics window: created strictly after 8 Jan 12:00.
const NOW = () => new Date(2026, 0, 10, 12, 0, 0);

/**
 * `created_at` has no default because it decides which period an order falls in; each caller must
 * give it.
 */
const order = (id: number, extra: Row): Row => ({
  id,
  number: `LAB-${id}`,
  patient_id: 1,
  kind: "visit",
  status: "booked",
  pay_status: "unpaid",
  source: "patient",
  doctor_id: null,
  total: 0,
  tests: [],
  collected_at: null,
  released_at: null,
  ...extra,
});

const book = [
  // 1 h 59 min 59.9 s from collection to release: 7199 s.
  order(1, {
    created_at: "2026-01-10T08:00:00.000",
    status: "released",
    pay_status: "paid",
    total: 40,
    doctor_id: 1,
    tests: ["HGB", "GLU"],
    collected_at: "2026-01-10T08:30:00.000",
    released_at: "2026-01-10T10:29:59.900",
  }),
  // Exactly at the current start: current period.
  order(2, {
    created_at: "2026-01-09T00:00:00.000",
    kind: "home",
    source: "staff",
    doctor_id: 2,
    total: 15,
    tests: ["GLU"],
  }),
  // Exactly at the analytics cut: outside the window, inside the previous period.
  order(3, {
    created_at: "2026-01-08T12:00:00.000",
    kind: "home",
    status: "released",
    pay_status: "insured",
    source: "doctor",
    doctor_id: 1,
    total: 30,
    tests: ["HGB"],
    collected_at: "2026-01-08T13:00:00.000",
    released_at: "2026-01-08T17:00:00.000",
  }),
  order(4, {
    created_at: "2026-01-08T23:59:59.999",
    status: "collected",
    pay_status: "paid",
    total: 20,
    tests: ["HGB", "XXX"],
  }),
  order(5, {
    created_at: "2026-01-10T09:00:00.000",
    status: "cancelled",
    total: 99,
    doctor_id: 3,
    tests: ["HGB"],
  }),
  order(6, { created_at: "2026-01-06T10:00:00.000", status: "review", total: 5, doctor_id: 9 }),
  // No readable creation time: in no overview period, always in the analytics window.
  order(7, { created_at: "garbage", source: "doctor", doctor_id: "9", total: 15, tests: ["GLU"] }),
];

/**
 * One of the two critical rows is already acknowledged, so a single one counts as open. "XXX",
 * which order 4 asks for, is left out of the tests to show how an unknown code is treated.
 */
const seed = (orders: Row[]) =>
  fixtureSeed({
    orders,
    tests: [
      { code: "HGB", category: "hem", price: 5 },
      { code: "GLU", category: "chem", price: 3.5 },
    ],
    referrers: [
      { id: 1, name: "Dr One" },
      { id: 2, name: "Dr Two" },
      { id: 3, name: "Dr Three" },
    ],
    critical: [
      { id: 1, order_id: 1, ack_at: null },
      { id: 2, order_id: 1, ack_at: "2026-01-10T09:00:00.000" },
    ],
  });

describe("overview", async () => {
  const s = await serverWithSeed(seed(book), NOW);
  const token = accessTokenFor(s, "admin");
  const overview = (days?: string) =>
    call(s, "GET", "/admin/overview", { token, query: days === undefined ? {} : { days } });

  // Orders 1 and 2 are current; 3 and 4 are previous, with revenue 30 + 20 = 50. Order 5 is
  // cancelled, 6 is too old and 7 has no readable time. Revenue changes by (40 - 50) / 50 = -20 %,
  // and turnaround by (2 - 4) / 4 = -50 %. The pending figures ignore the period: order 6 still
  // counts as awaiting validation.
  it("compares two days with the two before, by hand", () => {
    expect(overview("2").body).toEqual({
      days: 2,
      current: { orders: 2, revenue: 40, released: 1, avg_tat_hours: 2 },
      previous: { orders: 2, revenue: 50, released: 1, avg_tat_hours: 4 },
      change_percent: { orders: 0, revenue: -20, released: 0, avg_tat_hours: -50 },
      daily: [
        { date: "2026-01-09", orders: 1 },
        { date: "2026-01-10", orders: 1 },
      ],
      pending: { to_receive: 1, awaiting_validation: 1, open_critical: 1, unpaid: 3 },
    });
  });

  // With one day the previous period is 9 January alone, where order 2 is unpaid and unreleased.
  // Its zeros cannot serve as a divisor, so any rise from them reads as 100.
  it("counts a change from nothing as 100", () => {
    const body = overview("1").body as Row;
    expect(body.current).toEqual({ orders: 1, revenue: 40, released: 1, avg_tat_hours: 2 });
    expect(body.previous).toEqual({ orders: 1, revenue: 0, released: 0, avg_tat_hours: 0 });
    expect(body.change_percent).toEqual({ orders: 0, revenue: 100, released: 100, avg_tat_hours: 100 });
  });

  // An absent or unreadable number falls back to 7, while 366 is the highest value accepted. The
  // daily list ends with today whatever its length.
  it.each([
    [undefined, 7],
    ["abc", 7],
    ["366", 366],
  ])("days %s gives a period of %d days", (days, n) => {
    const body = overview(days).body as Row;
    expect(body.days).toBe(n);
    expect(body.daily).toHaveLength(n);
    expect(body.daily.at(-1).date).toBe("2026-01-10");
  });

  // A readable number out of range is refused rather than replaced by the default, and both
  // reports share the limits.
  it.each(["0", "-3", "367"])("days %s is refused", (days) => {
    expect(overview(days)).toEqual({
      status: 422,
      body: { detail: "days: Input should be between 1 and 366" },
    });
    expect(call(s, "GET", "/admin/analytics", { token, query: { days } }).status).toBe(422);
  });

  // The last row rounds -33.3 to a whole percent.
  it.each([
    [0, 3, 100],
    [4, 5, 25],
    [3, 2, -33],
  ])("%d orders before and %d now change by %d %%", async (before, now, change) => {
    // For two days, 8 January lies in the previous period and 10 January in the current one. The
    // id ranges start 20 apart so that the two groups don't collide.
    const rows = [
      ...Array.from({ length: before }, (_, i) => order(10 + i, { created_at: "2026-01-08T10:00:00.000" })),
      ...Array.from({ length: now }, (_, i) => order(30 + i, { created_at: "2026-01-10T10:00:00.000" })),
    ];
    const server = await serverWithSeed(seed(rows), NOW);
    const body = call(server, "GET", "/admin/overview", {
      token: accessTokenFor(server, "admin"),
      query: { days: "2" },
    }).body as Row;
    expect([body.previous.orders, body.current.orders, body.change_percent.orders]).toEqual([
      before,
      now,
      change,
    ]);
  });

  it("an empty book gives zeros everywhere and still N days", async () => {
    const empty = await serverWithSeed(seed([]), NOW);
    const body = call(empty, "GET", "/admin/overview", {
      token: accessTokenFor(empty, "admin"),
      query: { days: "3" },
    }).body as Row;
    const zero = { orders: 0, revenue: 0, released: 0, avg_tat_hours: 0 };
    expect(body.current).toEqual(zero);
    expect(body.previous).toEqual(zero);
    expect(body.change_percent).toEqual(zero);
    expect(body.daily.map((d: Row) => d.orders)).toEqual([0, 0, 0]);
  });
});

describe("analytics", async () => {
  const s = await serverWithSeed(seed(book), NOW);
  const token = accessTokenFor(s, "admin");

  // Orders 1, 2, 4 and 7 are in the window; order 3 sits exactly on the cut, which is exclusive.
  // "XXX" counts among the six tests but adds to no category: hem is 2 × 5 and chem 3 × 3.5.
  // Referrer revenue takes order totals whether paid or not, so Dr Two's unpaid order still brings
  // 15.
  it("sums the window by hand: tests, categories, turnaround, sources and referrers", () => {
    const body = call(s, "GET", "/admin/analytics", { token, query: { days: "2" } }).body as Row;
    expect(body).toEqual({
      orders: 4,
      tests: 6,
      revenue_by_category: { hem: 10, chem: 10.5 },
      avg_tat_hours: { visit: 2, home: 0 },
      orders_by_source: { patient: 2, staff: 1, doctor: 1 },
      // Dr Two and #9 both bring 15: Dr Two's order comes first in the table.
      top_referrers: [
        { doctor: "Dr One", revenue: 40 },
        { doctor: "Dr Two", revenue: 15 },
        { doctor: "#9", revenue: 15 },
      ],
    });
    // `toEqual` ignores key order, so first-appearance order needs its own check.
    expect(Object.keys(body.revenue_by_category)).toEqual(["hem", "chem"]);
  });

  it("defaults to thirty days and ranks at most five referrers", async () => {
    // Each order's total equals its doctor's id, so the ranking can be read straight from the
    // revenues.
    const rows = [1, 2, 3, 4, 5, 6, 7].map((d) =>
      order(d, { created_at: "2026-01-09T10:00:00.000", doctor_id: d, total: d }),
    );
    const server = await serverWithSeed(seed(rows), NOW);
    const body = call(server, "GET", "/admin/analytics", { token: accessTokenFor(server, "admin") })
      .body as Row;
    expect(body.top_referrers.map((r: Row) => r.revenue)).toEqual([7, 6, 5, 4, 3]);
    // Thirty days take in the whole book except the cancelled order 5, which leaves six.
    expect(call(s, "GET", "/admin/analytics", { token }).body).toMatchObject({ orders: 6 });
  });
});
