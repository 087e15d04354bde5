// The seed generator prices, flags and runs QC with its own copy of the laboratory rules. These
// checks hold that copy to the server's: the committed seed files are run through the server's
// own routines, and both sets of rules are compared on inputs the seed does not happen to hold.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { priceBasket } from "../../src/server/booking/quote";
import { DemoServer } from "../../src/server/core/server";
import type { Row } from "../../src/server/kernel/types";
import { evaluateWestgard as serverWestgard } from "../../src/server/qc/westgard";
import { flagFor as serverFlag } from "../../src/server/results/flags";
import { parseLocalDateTime } from "../../src/server/shared/dates";
import { tests as catalogueTests } from "./catalog";
import { type CouponDef, flagFor, quote, evaluateWestgard as seedWestgard } from "./rules";

const langs = ["en", "id"] as const;
const seedText = (lang: string) =>
  readFileSync(join(__dirname, "../../public/assets/demo", `seed_${lang}.json`), "utf8");

/** A server over a seed file at the snapshot moment, so no date moves; `clock` is its time. */
async function serverOver(lang: (typeof langs)[number]) {
  const text = seedText(lang);
  const snapshot = parseLocalDateTime(`${JSON.parse(text).snapshot_date}T09:30`)!;
  // The server reads the time through the `now` closure over `state`, so a test that assigns
  // `state.clock` moves the server's time without building a new server. `readAsset` ignores the
  // path it is asked for and returns this one text.
  const state = { clock: snapshot };
  const s = new DemoServer({ readAsset: async () => text, now: () => state.clock });
  await s.ensureLoaded(lang);
  return { s, state, snapshot };
}

/**
 * Writes each violation as `rule/level`, the form in which the seed's evaluator lists its rules,
 * so the two results can be compared directly.
 */
const hits = (violations: { rule: string; level: number }[]) => violations.map((v) => `${v.rule}/${v.level}`);

// The server is loaded while the suite is being collected, and the three tests below share it
// together with its clock, so a test that moves the clock has to put it back.
describe.each(langs)("seed_%s.json against the server's rules", async (lang) => {
  const { s, state, snapshot } = await serverOver(lang);
  const patients = new Map<unknown, Row>(s.patients.map((p) => [p.id, p]));
  const tests = new Map<unknown, Row>(s.tests.map((t) => [t.code, t]));

  it("prices every order as the server's booking would have on the day it was booked", () => {
    const wrong: string[] = [];
    for (const o of s.orders) {
      // The patient's percentage applies only when the order names an insurer; otherwise cover is
      // priced at 0 %, whatever the patient's record holds.
      const cover = o.insurer === null ? 0 : patients.get(o.patient_id)!.cover_pct;
      state.clock = parseLocalDateTime(o.created_at)!;
      const items = o.items.map((i: Row) => ({ kind: i.kind, code: i.code }));
      const { quote: q } = priceBasket(s, {
        items,
        kind: o.kind,
        coupon: o.coupon_code,
        coverPercent: cover,
        useInsurance: o.insurer !== null,
      });
      // Both lists are compared as JSON text, position by position, so their fields must stay in
      // the same order.
      const seeded = [o.subtotal, o.discount, o.home_fee, o.tax, o.total, o.cover, o.due, o.tests];
      const server = [q.subtotal, q.discount, q.home_fee, q.tax, q.total, q.cover, q.due, q.tests];
      // Equal amounts do not prove that the coupon was accepted, since a refused coupon and one
      // that takes nothing off give the same sums. The second branch catches that case and reports
      // the server's reason.
      if (JSON.stringify(seeded) !== JSON.stringify(server))
        wrong.push(`${o.number}: ${JSON.stringify(seeded)}`);
      else if (o.coupon_code !== null && q.coupon !== o.coupon_code)
        wrong.push(`${o.number}: ${q.coupon_error}`);
      const lines = q.lines.map((l) => `${l.kind} ${l.code} ${l.name} ${l.price}`);
      const priced = o.items.map((i: Row) => `${i.kind} ${i.code} ${i.name} ${i.price}`);
      if (JSON.stringify(lines) !== JSON.stringify(priced)) wrong.push(`${o.number}: lines ${priced}`);
    }
    state.clock = snapshot;
    // Without orders the loop would find nothing wrong, and the test would pass having compared
    // nothing.
    expect(s.orders.length).toBeGreaterThan(100);
    expect(wrong).toEqual([]);
  });

  it("flags every result as the server's result entry does", () => {
    const wrong: string[] = [];
    let checked = 0;
    for (const o of s.orders) {
      const sex = patients.get(o.patient_id)!.sex;
      for (const r of s.results[o.number] ?? []) {
        const f = serverFlag(tests.get(r.code)!, sex, r.value);
        checked++;
        if (f.flag !== r.flag || f.critical !== r.critical) wrong.push(`${o.number} ${r.code} ${r.value}`);
      }
    }
    expect(checked).toBeGreaterThan(100);
    expect(wrong).toEqual([]);
  });

  it("gives every analyzer the QC state and rule hits the server evaluates", () => {
    const codes = Object.keys(s.qc);
    expect(codes.length).toBeGreaterThan(3);
    for (const code of codes) {
      // Points are found by level number, not by place in `levels`, and keep their stored order,
      // which matters to rules that look at consecutive points.
      const z = (level: number) =>
        (s.qc[code].levels as Row[]).find((l) => l.level === level)!.points.map((p: Row) => p.z as number);
      const server = serverWestgard(z(1), z(2));
      const seed = seedWestgard([z(1), z(2)]);
      expect({ status: seed.status, rules: seed.rules }, code).toEqual({
        status: server.status,
        rules: hits(server.violations),
      });
    }
  });
});

describe("the seed's rules and the server's", () => {
  it("flag the same way at, just inside and just beyond every limit", () => {
    const wrong: string[] = [];
    for (const test of catalogueTests) {
      const row = { ...test, qualitative: test.qualitative };
      // Each numeric limit yields three values: 4 gives 3.99, 4 and 4.01, so a `<` on one side
      // against a `<=` on the other shows up. All ranges of the test go into one list, and both
      // sexes are tried on the whole of it. Null limits are left out.
      const values =
        test.qualitative !== null
          ? ["pos", "Positive", "reactive", "1", "neg", "0", ""]
          : test.ranges.flatMap((r) =>
              [r.low, r.high, r.crit_low, r.crit_high]
                .filter((v): v is number => v !== null)
                .flatMap((v) => [v - 0.01, v, v + 0.01]),
            );
      for (const sex of ["M", "F"]) {
        for (const value of values) {
          const server = serverFlag(row, sex, value);
          // Only `flag` is compared here; `critical` is compared on the seeded results above.
          if (flagFor(test, sex, value) !== server.flag) wrong.push(`${test.code} ${sex} ${value}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it("evaluate QC runs alike, every rule firing", () => {
    // Each pair holds the z values of level 1 and level 2. In Westgard terms, 2.1 then 2.4 puts
    // two in a row beyond +2, the four values from 1.1 to 1.5 lie beyond +1, ten of -0.3 stay on
    // one side of the mean, and 2.2 against -2.3 spans 4.5, more than 4. The last pair leaves
    // level 1 empty.
    const runs: [number[], number[]][] = [
      [[0.5], [-0.4]],
      [[2.5], [0.1]],
      [[3.2], [0]],
      [
        [2.1, 2.4],
        [0, 0],
      ],
      [
        [1.1, 1.2, 1.5, 1.3],
        [0, 0, 0, 0],
      ],
      [Array.from({ length: 10 }, () => -0.3), [0.2]],
      [[2.2], [-2.3]],
      [[], [-3.5]],
    ];
    for (const [a, b] of runs) {
      const server = serverWestgard(a, b);
      expect(seedWestgard([a, b]), JSON.stringify([a, b])).toEqual({
        status: server.status,
        rules: hits(server.violations),
      });
    }
  });

  it.each(langs)("quote every coupon with and without cover, visit and home, alike (%s)", async (lang) => {
    const { s } = await serverOver(lang);
    const lines = [
      { kind: "t" as const, code: catalogueTests[0].code },
      { kind: "t" as const, code: catalogueTests[5].code },
    ];
    // Fee, minimum and tax rate come from the loaded server, so both sides price with the same
    // figures.
    const { home_fee, min_home_order, tax_rate } = s.settings;
    for (const kind of ["visit", "home"] as const) {
      for (const c of [null, ...s.coupons]) {
        for (const cover of [0, 30]) {
          const mine = quote(
            lang,
            { home_fee, min_home_order, tax_rate },
            lines,
            kind,
            c as CouponDef,
            cover,
          );
          const q = priceWithCoupon(s, lines, kind, c?.code ?? null, cover);
          expect(mine, `${kind} ${c?.code ?? "no coupon"} ${cover}%`).toEqual({
            subtotal: q.subtotal,
            discount: q.discount,
            home_fee: q.home_fee,
            tax: q.tax,
            total: q.total,
            cover: q.cover,
            due: q.due,
          });
        }
      }
    }
  });
});

/** The server's quote, with the coupon's expiry, uses and minimum lifted for the comparison. */
function priceWithCoupon(s: DemoServer, lines: Row[], kind: string, code: string | null, cover: number) {
  // With no coupon, `row` is undefined and nothing is lifted or put back.
  const row = s.coupons.find((c) => c.code === code);
  // `row` is the server's own record and is changed in place, so a copy is kept and written back
  // even when pricing throws. Otherwise later rounds of the loop would meet coupons with no expiry
  // and no minimum.
  const saved = { ...row };
  if (row) Object.assign(row, { active: true, expires: null, used: 0, usage_limit: 1e9, min_order: 0 });
  try {
    return priceBasket(s, { items: lines, kind, coupon: code, coverPercent: cover, useInsurance: cover > 0 })
      .quote;
  } finally {
    if (row) Object.assign(row, saved);
  }
}
