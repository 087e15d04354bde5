/*
 * Generates the past orders of the seed data and the helpers that shape an order. Lines are
 * reduced to a package-first list, tests are derived from the lines, tubes from the tests, and
 * results are drawn per test. backgroundOrders runs that chain for each day from S - 60 to S - 4.
 * Randomness comes from one shared Rng, so adding, removing or moving a draw changes what comes
 * after it. Slot counts live in the caller's slotUse map, which is read and updated along the way.
 */
import { analyzerFor, packageByCode, type TestDef, testByCode, tests } from "./catalog";
import { coupons, NOW, SNAPSHOT_DAY as S, settings } from "./config";
import { orderNotes } from "./content";
import { DESK_PAY, ONLINE_PAY, type Order, type Patient, round, type Tube, type TubeStatus } from "./model";
import type { Rng } from "./random";
import { flagFor, type Line, quote, rangeFor } from "./rules";
import type { Lang } from "./text";
import { at, HOUR, MINUTE, weekday } from "./time";

/**
 * Package codes are expanded into their tests and merged with the single tests in a Set, so a test
 * named twice appears once. Sorting makes the result independent of line order. An unknown package
 * code throws.
 */
export function testsOf(lines: Line[]): string[] {
  const codes = new Set<string>();
  for (const line of lines) {
    if (line.kind === "p") for (const c of packageByCode.get(line.code)!.tests) codes.add(c);
  }
  for (const line of lines) if (line.kind === "t") codes.add(line.code);
  return [...codes].sort();
}

/** Lines as the booking engine keeps them: packages first, no test charged twice. */
export function normalLines(lines: Line[]): Line[] {
  const pk = lines.filter((x) => x.kind === "p");
  // Starts with the package tests and grows as single tests are kept, so one set drops both tests
  // a package includes and repeated single tests. Package lines are not deduplicated.
  const covered = new Set(pk.flatMap((x) => packageByCode.get(x.code)!.tests));
  const ts: Line[] = [];
  for (const x of lines) {
    if (x.kind === "t" && !covered.has(x.code)) {
      covered.add(x.code);
      ts.push(x);
    }
  }
  return [...pk, ...ts];
}

export const T = (...codes: string[]): Line[] => codes.map((code) => ({ kind: "t", code }));
export const P = (...codes: string[]): Line[] => codes.map((code) => ({ kind: "p", code }));

export function randomLines(rng: Rng, p: Patient): Line[] {
  // Pregnancy tests only for women of child-bearing age.
  const adultFemale = p.sex === "F" && p.dob >= "1980-01-01" && p.dob < "2008-01-01";
  const child = p.dob > "2008-01-01";
  if (rng.chance(0.38)) {
    // Repeats act as weights: an adult gets BASIC in 2 of 8 draws, and for adultFemale the two
    // pushes make it 2 of 10.
    const choices = child
      ? ["BASIC", "DENGUE"]
      : ["BASIC", "BASIC", "LIPID", "DIAB", "DIAB", "EXEC", "DENGUE", "THYROID"];
    if (adultFemale) choices.push("PRENATAL", "THYROID");
    const lines = P(rng.pick(choices));
    // The extra test may already belong to the package; normalLines removes it later.
    if (rng.chance(0.25)) lines.push(...T(rng.pick(["CRP", "VITD", "UA", "TSH", "ESR"])));
    return lines;
  }
  const pool = tests.filter(
    (t) =>
      t.active && (t.code !== "HCG" || adultFemale) && !(child && ["TROP", "CKMB", "HBA1C"].includes(t.code)),
  );
  const n = rng.pick([1, 1, 2, 2, 3, 4]);
  const codes = new Set<string>();
  // Repeated picks are swallowed by the set, so the pool needs at least n distinct codes, up to
  // four, or the loop never ends.
  while (codes.size < n) codes.add(rng.pick(pool).code);
  return T(...[...codes].sort());
}

/** Groups an order's tests into tubes, in order of first appearance, codes sorted. */
export function tubeGroups(codes: string[]): { tube: string; codes: string[] }[] {
  const groups = new Map<string, string[]>();
  for (const code of codes) {
    const tube = testByCode.get(code)!.tube;
    if (!groups.has(tube)) groups.set(tube, []);
    groups.get(tube)!.push(code);
  }
  return [...groups].map(([tube, list]) => ({ tube, codes: [...list].sort() }));
}

/**
 * Picks a value inside the reference range. A range of 4 to 10 gives 4.9 to 9.1 before rounding; a
 * lower limit alone gives 5 to 70 percent above it, an upper limit alone 55 to 95 percent of it.
 */
export function midValue(rng: Rng, test: TestDef, sex: string): number {
  const r = rangeFor(test, sex)!;
  let v: number;
  if (r.low !== null && r.high !== null) v = r.low + (r.high - r.low) * rng.float(0.15, 0.85);
  else if (r.low !== null) v = r.low * rng.float(1.05, 1.7);
  else v = r.high! * rng.float(0.55, 0.95);
  return round(v, test.decimals);
}

/** A plausible measured value: mostly normal, sometimes just outside the range, never critical. */
export function drawValue(rng: Rng, test: TestDef, sex: string, abnormalRate: number): number | string {
  if (test.qualitative !== null) {
    const rate = test.code === "NS1" ? 0.25 : test.code === "UCULT" ? 0.2 : 0.1;
    return rng.chance(rate * abnormalRate * 5) ? "pos" : "neg";
  }
  // A value flagged LL or HH is thrown away and drawn again; after 20 tries midValue supplies the
  // answer.
  for (let tries = 0; tries < 20; tries++) {
    let v = midValue(rng, test, sex);
    if (rng.chance(abnormalRate)) {
      const r = rangeFor(test, sex)!;
      // Scaling a lower limit of zero can't get below it, so such tests stray above the upper
      // limit or not at all.
      const canGoLow = r.low !== null && r.low > 0;
      if (r.high !== null && (!canGoLow || rng.chance(0.6)))
        v = round(r.high * rng.float(1.05, 1.45), test.decimals);
      else if (canGoLow) v = round(r.low! * rng.float(0.72, 0.95), test.decimals);
    }
    const flag = flagFor(test, sex, v);
    if (flag !== "LL" && flag !== "HH") return v;
  }
  return midValue(rng, test, sex);
}

/**
 * Defaults come first, then the caller's fields, then lines and tests. That order lets p override
 * any default, yet keeps tests matched to the normalised lines even if p carries its own.
 */
export function emptyOrder(
  p: Partial<Order> & Pick<Order, "patient" | "kind" | "created" | "slotDay" | "slotHour" | "lines">,
): Order {
  const lines = normalLines(p.lines);
  return {
    tag: null,
    id: 0,
    number: "",
    token: "",
    doctorId: null,
    branchId: p.kind === "visit" ? 1 : null,
    collectorId: null,
    status: "booked",
    priority: "routine",
    source: "patient",
    notes: null,
    collected: null,
    released: null,
    validatedBy: null,
    enroute: null,
    eta: null,
    coupon: null,
    paidAt: null,
    payMethod: null,
    tubes: [],
    results: [],
    alerts: [],
    ...p,
    lines,
    tests: testsOf(lines),
  };
}

/** Tubes for an order collected at the given time, all in one status. */
export function collect(o: Order, collected: number, received: number | null, status: TubeStatus) {
  o.collected = collected;
  // Builds from o.tests, so the tests must be final by now; earlier tubes are replaced. The
  // order's own status is left to the caller.
  o.tubes = tubeGroups(o.tests).map((g) => ({ ...g, status, collected, received, reject: null }));
}

export function tubeOf(o: Order, code: string): Tube {
  return o.tubes.find((t) => t.codes.includes(code))!;
}

export function backgroundOrders(rng: Rng, patients: Patient[], slotUse: Map<string, number>): Order[] {
  const list: Order[] = [];
  // The demo patient's own trend and the clean review order must not pick up extra history.
  const reserved = new Set([1, 8]);
  const family = patients.slice(1, 4);
  const others = patients.slice(4).filter((p) => !reserved.has(p.id));
  const doctorPool = [1, 1, 1, 2, 2, 3, 4, 5];
  const usable = coupons.filter((c) => c.usable);
  // Searches from the wanted hour to work_end, then from first up to the wanted hour. If every
  // slot is full it returns the wanted hour anyway, so the cap can be exceeded.
  const freeSlot = (day: number, hour: number, side: "visit" | "home", first: number) => {
    const cap = side === "home" ? settings.slot_cap_home : settings.slot_cap_visit;
    for (let h = hour; h <= settings.work_end; h++) {
      if ((slotUse.get(`${day}|${h}|${side}`) ?? 0) < cap) return h;
    }
    for (let h = first; h < hour; h++) if ((slotUse.get(`${day}|${h}|${side}`) ?? 0) < cap) return h;
    return hour;
  };
  for (let day = S - 60; day <= S - 4; day++) {
    const count = weekday(day) === 0 ? rng.int(1, 2) : rng.int(2, 4);
    for (let n = 0; n < count; n++) {
      const patient = rng.chance(0.12) ? rng.pick(family) : rng.pick(others);
      const r = rng.next();
      const source: Order["source"] = r < 0.68 ? "patient" : r < 0.88 ? "staff" : "doctor";
      let kind: Order["kind"] = source === "patient" && rng.chance(0.35) ? "home" : "visit";
      const lines = normalLines(randomLines(rng, patient));
      // The minimum must be met at the prices of both languages, otherwise the order becomes a
      // visit.
      const enoughForHome = (["en", "id"] as Lang[]).every(
        (lang) =>
          quote(lang, priceSettings(lang), lines, "home", null, 0).subtotal >= settings.min_home_order[lang],
      );
      if (kind === "home" && !enoughForHome) kind = "visit";
      let createdHour: number;
      let slotDay: number;
      let slotHour: number;
      if (source === "staff") {
        createdHour = rng.int(7, 15);
        slotDay = day;
        slotHour = createdHour + 1;
      } else if (source === "doctor") {
        createdHour = rng.int(8, 19);
        slotDay = day + 1;
        slotHour = 8;
      } else {
        createdHour = rng.int(6, 21);
        // Offset 0 is offered only when createdHour is below 14, so first is at most 14 and
        // rng.int(first, 16) below keeps a valid range.
        const offset =
          kind === "home" ? rng.int(1, 2) : rng.pick(createdHour < 14 ? [0, 1, 1, 2, 3] : [1, 1, 2, 3]);
        // Keeps these slots at least two days before S: day S - 4 with offset 3 would land on S -
        // 1 and is pulled back to S - 2.
        slotDay = Math.min(day + offset, S - 2);
        const first = slotDay === day ? createdHour + 1 : 7;
        slotHour = kind === "home" ? rng.int(Math.max(first, 7), 12) : rng.int(first, 16);
        slotHour = freeSlot(slotDay, slotHour, kind, first);
      }
      const created = at(day, createdHour, rng.int(0, 59), rng.int(0, 59), rng.int(0, 999));
      const o = emptyOrder({
        patient,
        kind,
        branchId: kind === "visit" ? rng.pick([1, 1, 2, 3]) : null,
        created,
        slotDay,
        slotHour,
        lines,
        source,
        doctorId:
          source === "doctor" || (source === "staff" && rng.chance(0.4)) ? rng.pick(doctorPool) : null,
        priority:
          source === "patient"
            ? "routine"
            : rng.chance(0.15)
              ? "urgent"
              : rng.chance(0.05)
                ? "stat"
                : "routine",
        notes: rng.chance(0.08) ? rng.pick(orderNotes) : null,
      });
      if (source === "patient" && rng.chance(0.14)) {
        const c = rng.pick(usable);
        const fits = (["en", "id"] as Lang[]).every(
          (lang) => quote(lang, priceSettings(lang), o.lines, o.kind, null, 0).subtotal >= c.min_order[lang],
        );
        if (fits && (c.kind !== "home" || o.kind === "home")) o.coupon = c.code;
      }
      const slotStart = at(slotDay, slotHour);
      if (rng.chance(0.07)) {
        o.status = "cancelled";
        if (source === "patient" && rng.chance(0.5)) {
          o.paidAt = created + rng.int(1, 4) * MINUTE;
          o.payMethod = rng.pick(ONLINE_PAY);
        }
      } else {
        o.status = "released";
        const collected = slotStart + rng.int(2, 35) * MINUTE + rng.int(0, 59) * 1000;
        if (kind === "home") {
          o.collectorId = rng.pick([1, 1, 2, 3, 4]);
          o.eta = rng.int(16, 34);
          // Sets off at least eta plus 2 minutes before collection: with an eta of 20, departure
          // is 22 to 35 minutes earlier.
          o.enroute = collected - rng.int(o.eta + 2, o.eta + 15) * MINUTE;
        }
        const received = collected + (kind === "home" ? rng.int(80, 180) : rng.int(20, 70)) * MINUTE;
        collect(o, collected, received, "done");
        // The slowest test decides the release. With a tat of 24 the wait is 9.6 to 21.6 hours;
        // short tests wait at least 1.5 hours. The cap then keeps the release two hours or more
        // before NOW.
        const tat = Math.max(...o.tests.map((c) => testByCode.get(c)!.tat));
        o.released = Math.min(received + Math.max(1.5, tat * rng.float(0.4, 0.9)) * HOUR, NOW - 2 * HOUR);
        for (const code of o.tests) {
          const t = testByCode.get(code)!;
          const analyzer = analyzerFor(t.category);
          o.results.push({
            code,
            value: drawValue(rng, t, patient.sex, 0.18),
            analyzer: analyzer !== "MAN" && rng.chance(0.75) ? analyzer : null,
          });
        }
        // Drawn for every released order, though staff orders ignore it. For patient orders, below
        // 0.55 means paid online at booking, below 0.95 paid at the desk after collection, and the
        // rest stay unpaid.
        const payRoll = rng.next();
        if (source === "staff") {
          o.paidAt = created + rng.int(1, 3) * MINUTE;
          o.payMethod = rng.pick(DESK_PAY);
        } else if (source === "doctor" || payRoll >= 0.55) {
          if (payRoll < 0.95 || source === "doctor") {
            o.paidAt = collected + rng.int(3, 15) * MINUTE;
            o.payMethod = rng.pick(DESK_PAY);
          }
        } else {
          o.paidAt = created + rng.int(1, 4) * MINUTE;
          o.payMethod = rng.pick(ONLINE_PAY);
        }
      }
      if (o.status !== "cancelled")
        slotUse.set(
          `${slotDay}|${slotHour}|${kind}`,
          (slotUse.get(`${slotDay}|${slotHour}|${kind}`) ?? 0) + 1,
        );
      list.push(o);
    }
  }
  return list;
}

export function priceSettings(lang: Lang) {
  return {
    home_fee: settings.home_fee[lang],
    min_home_order: settings.min_home_order[lang],
    tax_rate: settings.tax_rate[lang],
  };
}

/**
 * A null or unknown code finds no coupon and yields null; otherwise value and max_discount are the
 * amounts for lang.
 */
export function couponFor(code: string | null, lang: Lang) {
  const c = coupons.find((x) => x.code === code);
  return c ? { code: c.code, kind: c.kind, value: c.value[lang], max_discount: c.max_discount[lang] } : null;
}
