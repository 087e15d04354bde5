// Builds the demonstration laboratory once, with language pairs in it, and writes it out per
// language. Every random choice is drawn the same way for both languages; each group of tables
// is made in its own file, in the order the draws and numberings depend on.
import { makeAudit } from "./audit";
import { priceOrders } from "./billing";
import {
  analyzerFor,
  analyzers,
  banners,
  branches,
  categories,
  packages,
  testByCode,
  tests,
} from "./catalog";
import { coupons, modules, NOW, roleModules, SNAPSHOT_DAY as S, SNAPSHOT_DATE, settings } from "./config";
import { profile, templates } from "./content";
import { makeFixtures } from "./fixtures";
import { notifications } from "./notifications";
import { backgroundOrders } from "./orders";
import { criticalTable, orderTable, resultTable, sampleTable } from "./orderTables";
import { makePatients, patientRow } from "./patients";
import { collectors, referrers } from "./people";
import { makeQc } from "./qc";
import { Rng } from "./random";
import { makeReagents } from "./reagents";
import { reviewTables } from "./reviews";
import { flagFor } from "./rules";
import { type Lang, resolve } from "./text";
import { supportTickets } from "./tickets";
import { dayOf, isoDate, yymmdd } from "./time";
import { makeUsers } from "./users";

/**
 * Runs in passes over one shared set of order objects: each pass writes fields onto them that
 * later passes read. Ids must exist before the validator is chosen, and flags, deltas and
 * collectors must be set before the tables are made. The returned model still contains language
 * pairs.
 */
function buildModel() {
  // Each stage gets a generator with its own fixed seed, so an extra draw in one stage does not
  // shift the sequence another stage's generator yields.
  const rng = new Rng(20261201);
  const patients = makePatients(rng);
  // Patient ids start at 1 and must match array positions without gaps: pt(1) reads patients[0].
  // An id outside the list gives undefined at run time.
  const pt = (id: number) => patients[id - 1];
  const fixtures = makeFixtures(new Rng(4417), pt);
  const slotUse = new Map<string, number>();
  for (const o of fixtures) {
    if (o.status !== "cancelled") {
      // Day, hour and kind together form the key, so two home orders for the same day and hour
      // count as 2, while another kind at that hour has its own count. Cancelled fixtures take no
      // place.
      const key = `${o.slotDay}|${o.slotHour}|${o.kind}`;
      slotUse.set(key, (slotUse.get(key) ?? 0) + 1);
    }
  }
  const orders = [...backgroundOrders(new Rng(991), patients, slotUse), ...fixtures];
  // Must come before numbering, because ids and daily numbers follow this order. The sort is
  // stable, so orders created at the same moment keep the background ones ahead of the fixtures.
  orders.sort((a, b) => a.created - b.created);

  // Ids in booking order, numbers gap-free per date prefix, one verification token each.
  const counters = new Map<string, number>();
  const tokens = new Set<string>();
  const tokenRng = new Rng(31337);
  orders.forEach((o, i) => {
    o.id = i + 1;
    // Orders from a doctor are numbered under their slot day, the others under the day they were
    // created.
    const prefix = `LAB-${yymmdd(o.source === "doctor" ? o.slotDay : dayOf(o.created))}-`;
    const n = (counters.get(prefix) ?? 0) + 1;
    counters.set(prefix, n);
    // The first order of a prefix ends in 001 and the tenth in 010. Padding never cuts, so a
    // thousandth would simply get four digits.
    o.number = `${prefix}${String(n).padStart(3, "0")}`;
    let token = tokenRng.hex(10);
    while (tokens.has(token)) token = tokenRng.hex(10);
    tokens.add(token);
    o.token = token;
  });

  // Flags, previous values and delta checks, oldest release first.
  const released = orders.filter((o) => o.status === "released").sort((a, b) => a.released! - b.released!);
  for (const o of orders) {
    // An order not yet released is judged as of the snapshot, so earlier releases up to that
    // moment can supply its previous value.
    const entry = o.released ?? NOW;
    for (const r of o.results) {
      const test = testByCode.get(r.code)!;
      r.flag = flagFor(test, o.patient.sex, r.value);
      r.previous = null;
      r.delta = false;
      // Qualitative results keep their flag but have no number to compare, so previous stays null
      // and delta false.
      if (test.qualitative !== null) continue;
      // Walks back from the newest release, so the first match is the latest earlier value.
      for (let i = released.length - 1; i >= 0; i--) {
        const p = released[i];
        // A release at exactly the same moment does not count as earlier.
        if (p.patient.id !== o.patient.id || p.id === o.id || p.released! >= entry) continue;
        // If this order lacks a numeric value for the test, the search goes on to an older
        // release.
        const row = p.results.find((x) => x.code === r.code && typeof x.value === "number");
        if (row) {
          r.previous = row.value as number;
          break;
        }
      }
      if (r.previous !== null && r.previous !== 0) {
        // Change relative to the previous value, in percent. With the limit at 30, going from 100
        // to 131 sets delta, while 130 is exactly 30 percent and does not. A previous value of 0
        // is excluded above because it would be the divisor.
        r.delta =
          (Math.abs((r.value as number) - r.previous) / Math.abs(r.previous)) * 100 > settings.delta_percent;
      }
    }
    if (o.status === "released" && o.tag === null) {
      const clean = o.results.every((r) => r.flag === "N" && !r.delta && r.analyzer !== null);
      // Every third id goes to the pathologist even when all its results are clean: a clean order
      // 4 becomes "autoverify", a clean order 6 does not.
      o.validatedBy = clean && o.id % 3 !== 0 ? "autoverify" : "pathologist";
    }
  }

  // Home orders on the way or assigned go to the first collector first, as the loader does.
  let given = 0;
  for (const status of ["enroute", "assigned"]) {
    // Copied before reversing, since reverse() works in place and the tables below read the same
    // array. The count of three spans both statuses: two orders on the way leave room for one
    // assigned.
    for (const o of [...orders].reverse()) {
      if (given >= 3) break;
      if (o.kind === "home" && o.status === status) {
        o.collectorId = 1;
        given++;
      }
    }
  }

  const billing = priceOrders(orders);
  const { claims } = billing;
  const { orderRows, couponUse } = orderTable(orders, billing);
  const { tubes, sampleRows } = sampleTable(orders);
  const results = resultTable(orders);
  const { alertList, critical } = criticalTable(orders);
  const { ticketSeeds, tickets } = supportTickets(pt);
  const allNotices = notifications(orders, patients, alertList, ticketSeeds);
  const { adminReviews, publicReviews } = reviewTables(orders, released);

  const users = makeUsers(pt);
  const audit = makeAudit(orders, tubes, claims);

  const matrix: Record<string, Record<string, boolean>> = {};
  // Writes an explicit true or false for each module, so phlebotomist gets orders as true and the
  // other 25 as false.
  for (const [role, allowed] of Object.entries(roleModules)) {
    matrix[role] = Object.fromEntries(modules.map((m) => [m, allowed.includes(m)]));
  }

  return {
    snapshot_date: SNAPSHOT_DATE,
    users_list: users,
    patients: patients.map(patientRow),
    orders: orderRows,
    samples: sampleRows,
    critical,
    claims: [...claims].reverse(),
    coupons: coupons.map((c) => ({
      id: c.id,
      code: c.code,
      kind: c.kind,
      value: c.value,
      min_order: c.min_order,
      max_discount: c.max_discount,
      expires: c.expires === null ? null : isoDate(S + c.expires),
      usage_limit: c.usage_limit,
      used: c.used_before + (c.usable ? (couponUse.get(c.code) ?? 0) : 0),
      active: c.active,
    })),
    referrers,
    collectors: collectors.map(({ id, name, ...rest }) => ({ id, name, role: "phlebotomist", ...rest })),
    analyzers,
    reagents: makeReagents(),
    tickets,
    notifications: allNotices.filter((n) => n.audience === "patient"),
    staff_notifications: allNotices.filter((n) => n.audience !== "patient"),
    admin_reviews: [...adminReviews].reverse(),
    reviews: publicReviews,
    audit,
    templates,
    packages: packages.map((p) => ({
      id: p.id,
      code: p.code,
      name_en: p.name.en,
      name_id: p.name.id,
      price: p.price,
      color: p.color,
      active: p.active,
      tests: p.tests,
    })),
    tests: tests.map((t) => ({
      code: t.code,
      name_en: t.name.en,
      name_id: t.name.id,
      category: t.category,
      price: t.price,
      tube: t.tube,
      tat_hours: t.tat,
      fasting: t.fasting,
      unit: t.unit,
      decimals: t.decimals,
      qualitative: t.qualitative,
      active: t.active,
      analyzer_code: analyzerFor(t.category),
      ranges: t.ranges,
      prep_en: t.prep.en,
      prep_id: t.prep.id,
    })),
    branches,
    banners,
    categories: categories.map((c) => ({ code: c.code, name_en: c.name.en, name_id: c.name.id })),
    results,
    qc: makeQc(new Rng(5150)),
    permissions: { modules, matrix },
    settings,
    profile,
  };
}

export type Seed = Record<string, unknown>;

/** The seed file's content for one language. */
export function buildSeed(lang: Lang): Seed {
  // Builds the model anew on each call, with every generator back at its seed, and only then picks
  // the language.
  return resolve(buildModel(), lang) as Seed;
}

/**
 * JSON drops object keys whose value is undefined but keeps null, so an empty column has to be
 * null to appear in the file.
 */
export function seedText(lang: Lang): string {
  return `${JSON.stringify(buildSeed(lang), null, 2)}\n`;
}
