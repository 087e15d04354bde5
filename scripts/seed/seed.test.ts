/*
 * Checks the committed English and Indonesian demo seed files against the generator, the booking
 * and laboratory rules, and the situations the demo has to show. Both files are read and parsed
 * once as the module loads, and the tests share those objects, so no test may change a row. The
 * first suite regenerates the text and walks the two languages side by side. The second runs once
 * per language: it builds lookup maps, recomputes numbers, money, statuses, flags and QC from the
 * rows, and ends with a list of named facts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { seedText } from "./build";
import { testByCode } from "./catalog";
import { DEMO_PASSWORD, NOW, SNAPSHOT_DATE } from "./config";
import { evaluateWestgard, flagFor, roundMoney } from "./rules";
import { isoStamp } from "./time";

type Row = Record<string, any>;
const langs = ["en", "id"] as const;
/**
 * The raw text is kept beside the parsed form because the generator is compared character by
 * character, which parsing would hide.
 */
const files = Object.fromEntries(
  langs.map((lang) => [
    lang,
    readFileSync(join(__dirname, "../../public/assets/demo", `seed_${lang}.json`), "utf8"),
  ]),
) as Record<(typeof langs)[number], string>;
const seeds = Object.fromEntries(langs.map((lang) => [lang, JSON.parse(files[lang])])) as Record<string, Row>;

/**
 * Columns are listed in the order in which they are written, since the check compares key lists as
 * arrays. A column that is added, dropped or moved in the generator has to change here too. The
 * date test also takes its list of tables from these keys.
 */
const tableKeys: Record<string, string> = {
  users_list: "id username password name role email active twofa patient_id doctor_id staff_id created_at",
  patients:
    "id mrn name sex dob phone email address x y allergy blood ins_provider ins_no cover_pct head_id relation deletion_requested created_at",
  orders:
    "id number patient_id doctor_id kind branch_id slot_date slot_time address collector_id status priority source notes fasting token created_at collected_at released_at validated_by enroute_at eta_minutes subtotal discount home_fee tax cover total due coupon_code insurer pay_status pay_method invoice_no paid_at items tests",
  samples: "id barcode order_id tube status test_codes collected_at received_at reject_reason",
  critical: "id order_id test_code patient_id value flag created_at ack_at ack_by called_to note read_back",
  claims: "id claim_no order_id insurer amount status note created_at",
  coupons: "id code kind value min_order max_discount expires usage_limit used active",
  referrers: "id name specialty clinic phone email commission_pct active",
  collectors: "id name role branch_id on_duty x y shift",
  analyzers: "code name kind tested_count",
  reagents: "id name_en name_id analyzer_code stock min_stock lot expiry unit_cost",
  tickets: "id patient_id subject status created_at patient messages",
  notifications: "id audience patient_id doctor_id title body type read created_at",
  staff_notifications: "id audience patient_id doctor_id title body type read created_at",
  admin_reviews: "id order_id patient_id stars text status reply created_at",
  reviews: "stars text reply created_at",
  audit: "id at user action detail",
  templates: "id key channel text enabled",
  packages: "id code name_en name_id price color active tests",
  tests:
    "code name_en name_id category price tube tat_hours fasting unit decimals qualitative active analyzer_code ranges prep_en prep_id",
  branches: "id name x y open",
  banners: "id text_en text_id color link_code active",
  categories: "code name_en name_id",
};
/**
 * Results are a map from order number to rows and not a table, so their columns stand apart from
 * tableKeys.
 */
const resultKeys =
  "code name_en name_id category unit value flag critical delta status source analyzer range qualitative previous";
const settingsKeys =
  "home_fee min_home_order tax_rate tax_label slot_cap_visit slot_cap_home work_start work_end tat_sla_hours critical_minutes cancel_hours delta_percent autoverify";
const profileKeys =
  "name legal_name tagline logo_url primary_color accent_color phone whatsapp email address_street address_city address_state postal_code country maps_url opening_hours instagram facebook tiktok website currency tax_number license_number receipt_note terms refund_policy";
const words = (s: string) => s.split(" ");

describe("seed generator", () => {
  it.each(langs)("is deterministic and matches the committed %s file", (lang) => {
    // Building twice in one process shows whether a run leaves state behind that alters the next
    // one. The second comparison fails whenever the generator changes and the committed file has
    // not been written again.
    expect(seedText(lang)).toBe(seedText(lang));
    expect(seedText(lang)).toBe(files[lang]);
  });

  it("keeps each file small", () => {
    for (const lang of langs) expect(files[lang].length).toBeLessThan(1_500_000);
  });

  it("writes the same ids, roles and links in both languages", () => {
    // Same shape everywhere; identifiers, roles, statuses and links equal too.
    const identity =
      /^(id|.*_id|number|token|code|codes|barcode|username|role|status|kind|claim_no|invoice_no|mrn|tests|test_codes|head_id|relation|flag|sex|dob|.*_at|slot_.*|run|level|link_code)$/;
    // Goes through both values together and carries the path for messages and the nearest key for
    // the identity check. Items of an array inherit the array's key, so each code inside an
    // order's tests is compared as "tests". Objects must have the same keys in the same order.
    const walk = (a: unknown, b: unknown, path: string, key: string) => {
      if (Array.isArray(a)) {
        expect(Array.isArray(b), path).toBe(true);
        expect((b as unknown[]).length, path).toBe(a.length);
        a.forEach((v, i) => {
          walk(v, (b as unknown[])[i], `${path}[${i}]`, key);
        });
      } else if (a !== null && typeof a === "object") {
        expect(Object.keys(b as object), path).toEqual(Object.keys(a));
        for (const [k, v] of Object.entries(a)) walk(v, (b as Row)[k], `${path}.${k}`, k);
      } else {
        // Null must meet null, and other plain values must share a type. Only keys named by the
        // identity pattern must also be equal, so prices and texts are free to differ.
        if (a === null || b === null) expect(b === null, path).toBe(a === null);
        else expect(typeof b, path).toBe(typeof a);
        // an analyzer's kind is the name of its discipline, written in each language
        if (identity.test(key) && !/^analyzers\[\d+\]\.kind$/.test(path)) expect(b, path).toEqual(a);
      }
    };
    const { en, id } = seeds;
    for (const key of Object.keys(en)) {
      // Result rows are not walked. Only the order numbers that have results, and their sequence,
      // are compared below.
      if (key === "results") continue;
      walk(en[key], id[key], key, key);
    }
    expect(Object.keys(id.results)).toEqual(Object.keys(en.results));
    expect(id.profile.currency).toBe("IDR");
    expect(en.profile.currency).toBe("USD");
  });
});

describe.each(langs)("seed_%s.json", (lang) => {
  const seed = seeds[lang];
  // Keys are typed as unknown because ids come from parsed JSON. Looking up an id that does not
  // exist gives undefined, which the reference checks report as missing.
  const byId = (table: string) => new Map<unknown, Row>(seed[table].map((r: Row) => [r.id, r]));
  const patients = byId("patients");
  const orders = byId("orders");
  const referrers = byId("referrers");
  const collectors = byId("collectors");
  const tests = new Map<string, Row>(seed.tests.map((t: Row) => [t.code, t]));
  const packages = new Map<string, Row>(seed.packages.map((p: Row) => [p.code, p]));
  const ordersByNumber = new Map<string, Row>(seed.orders.map((o: Row) => [o.number, o]));
  const samplesOf = (o: Row) => seed.samples.filter((s: Row) => s.order_id === o.id);
  const money = (v: number) => roundMoney(lang, v);
  const user = (name: string) => seed.users_list.find((u: Row) => u.username === name);
  // The demo patient's id is taken from the login, while the relatives are found by head_id 1. The
  // set is a whole family only as long as the demo patient has id 1.
  const family = new Set([
    user("patient").patient_id,
    ...seed.patients.filter((p: Row) => p.head_id === 1).map((p: Row) => p.id),
  ]);

  it("holds every table, map and row key", () => {
    expect(seed.snapshot_date).toBe(SNAPSHOT_DATE);
    for (const [table, keys] of Object.entries(tableKeys)) {
      expect(Array.isArray(seed[table]), table).toBe(true);
      expect(seed[table].length, table).toBeGreaterThan(0);
      // Every row is checked and not just the first, so a column that is left out of some rows
      // when it has no value is found. Such a column has to be present as null.
      for (const row of seed[table]) expect(Object.keys(row), table).toEqual(words(keys));
    }
    for (const rows of Object.values<Row[]>(seed.results))
      for (const r of rows) expect(Object.keys(r)).toEqual(words(resultKeys));
    expect(Object.keys(seed.settings)).toEqual(words(settingsKeys));
    expect(Object.keys(seed.profile)).toEqual(words(profileKeys));
    expect(seed.permissions.modules).toHaveLength(26);
    // Sorted first, since the order of the roles does not matter. The modules inside each role are
    // compared as they stand, and must follow the list of modules exactly.
    expect(Object.keys(seed.permissions.matrix).sort()).toEqual([
      "cashier",
      "pathologist",
      "phlebotomist",
      "tech",
    ]);
    for (const row of Object.values<Row>(seed.permissions.matrix))
      expect(Object.keys(row)).toEqual(seed.permissions.modules);
  });

  it("resolves every cross-reference", () => {
    const missing: string[] = [];
    // Collects a label for each broken link and does not stop at the first, so one run lists them
    // all. The final assertion expects the list to be empty.
    const need = (ok: unknown, what: string) => {
      if (!ok) missing.push(what);
    };
    for (const o of seed.orders) {
      need(patients.has(o.patient_id), `order ${o.number} patient`);
      need(o.doctor_id === null || referrers.has(o.doctor_id), `order ${o.number} doctor`);
      need(o.collector_id === null || collectors.has(o.collector_id), `order ${o.number} collector`);
      // A home order passes whatever its branch_id is. Any other order must name an existing
      // branch.
      need(
        o.kind === "home" || seed.branches.some((b: Row) => b.id === o.branch_id),
        `order ${o.number} branch`,
      );
      for (const item of o.items)
        need((item.kind === "p" ? packages : tests).has(item.code), `order ${o.number} item ${item.code}`);
      for (const code of o.tests) need(tests.has(code), `order ${o.number} test ${code}`);
    }
    for (const s of seed.samples) {
      const o = orders.get(s.order_id);
      need(o, `sample ${s.barcode} order`);
      // If the order itself is missing, the optional chaining gives undefined and every code of
      // the tube is reported as well.
      for (const code of s.test_codes) need(o?.tests.includes(code), `sample ${s.barcode} test ${code}`);
    }
    for (const number of Object.keys(seed.results)) {
      const o = ordersByNumber.get(number);
      need(o, `results ${number}`);
      for (const r of seed.results[number]) need(o?.tests.includes(r.code), `result ${number} ${r.code}`);
    }
    for (const u of seed.users_list) {
      if (u.role === "patient") need(patients.has(u.patient_id), `user ${u.username} patient`);
      if (u.role === "doctor") need(referrers.has(u.doctor_id), `user ${u.username} doctor`);
      if (u.role === "phlebotomist") need(collectors.has(u.staff_id), `user ${u.username} collector`);
    }
    // Comparing the two patient ids covers both faults at once: an alert whose order does not
    // exist, and an alert filed under a different patient than its order.
    for (const c of seed.critical) need(orders.get(c.order_id)?.patient_id === c.patient_id, `alert ${c.id}`);
    for (const c of seed.claims) need(orders.has(c.order_id), `claim ${c.claim_no}`);
    for (const p of seed.packages)
      for (const code of p.tests) need(tests.has(code), `package ${p.code} test ${code}`);
    // The head must exist and must have no head of its own, so families are one level deep and a
    // patient cannot be their own head.
    for (const p of seed.patients)
      need(p.head_id === null || patients.get(p.head_id)?.head_id === null, `patient ${p.id} head`);
    for (const t of seed.tickets) need(patients.has(t.patient_id), `ticket ${t.id}`);
    for (const r of seed.admin_reviews)
      need(orders.get(r.order_id)?.patient_id === r.patient_id, `review ${r.id}`);
    for (const n of seed.notifications) need(patients.has(n.patient_id), `notification ${n.id}`);
    for (const n of seed.staff_notifications)
      need(n.audience !== "doctor" || referrers.has(n.doctor_id), `notice ${n.id}`);
    for (const b of seed.banners)
      need(b.link_code === null || tests.has(b.link_code) || packages.has(b.link_code), `banner ${b.id}`);
    // Reagents under "MAN" need no row in the analyzers table. All others must name an analyzer
    // that exists.
    for (const r of seed.reagents)
      need(
        r.analyzer_code === "MAN" || seed.analyzers.some((a: Row) => a.code === r.analyzer_code),
        `reagent ${r.id}`,
      );
    for (const code of Object.keys(seed.qc))
      need(
        seed.analyzers.some((a: Row) => a.code === code),
        `qc ${code}`,
      );
    expect(missing).toEqual([]);
  });

  it("numbers orders, invoices, claims and tubes as the server does", () => {
    const byPrefix = new Map<string, number[]>();
    for (const o of seed.orders) {
      // Orders from a doctor are numbered by the day of their slot, all others by the day they
      // were created. The day is written as six digits, so the prefix "LAB-", the day and a dash
      // take 11 characters and the counter starts right after them.
      const day = (o.source === "doctor" ? o.slot_date : o.created_at.slice(0, 10))
        .slice(2)
        .replaceAll("-", "");
      expect(o.number).toMatch(new RegExp(`^LAB-${day}-\\d{3}$`));
      const prefix = o.number.slice(0, 11);
      byPrefix.set(prefix, [...(byPrefix.get(prefix) ?? []), Number(o.number.slice(11))]);
      expect(o.token).toMatch(/^[0-9A-F]{10}$/);
    }
    // Within one day the counters must run 1, 2, 3 with no gap and no repeat. Counters of 1, 2 and
    // 4 would fail at the third place, where 3 is expected.
    for (const counts of byPrefix.values())
      expect(counts.sort((a, b) => a - b)).toEqual(counts.map((_, i) => i + 1));
    expect(new Set(seed.orders.map((o: Row) => o.token)).size).toBe(seed.orders.length);

    // Invoice numbers follow the moment of payment, and the counter runs through the whole seed
    // without starting again each day. The third payment ends in 0003 even if it is the first of
    // its day. Filtering makes a new array, so the sort leaves seed.orders in its stored order.
    const paid = seed.orders
      .filter((o: Row) => o.invoice_no !== null)
      .sort((a: Row, b: Row) => a.paid_at.localeCompare(b.paid_at));
    paid.forEach((o: Row, i: number) => {
      const day = o.paid_at.slice(2, 10).replaceAll("-", "");
      expect(o.invoice_no).toBe(`INV-${day}-${String(i + 1).padStart(4, "0")}`);
    });
    for (const o of seed.orders) expect(o.invoice_no === null).toBe(o.paid_at === null);
    // A claim reuses its order's number without the leading "LAB-", so an order can have only one
    // claim number.
    for (const c of seed.claims) expect(c.claim_no).toBe(`CL-${orders.get(c.order_id)!.number.slice(4)}`);

    // The first six digits of a barcode are the day of collection and not the day of the order.
    // The whole code has ten digits, which leaves four to tell the tubes of one day apart.
    for (const s of seed.samples)
      expect(s.barcode.slice(0, 6)).toBe(s.collected_at.slice(2, 10).replaceAll("-", ""));
    expect(seed.samples.every((s: Row) => /^\d{10}$/.test(s.barcode))).toBe(true);
    expect(new Set(seed.samples.map((s: Row) => s.barcode)).size).toBe(seed.samples.length);

    // These tables are stored with the highest id first. The date test relies on this when it
    // takes the last order as the earliest.
    for (const table of ["orders", "samples", "critical", "claims", "audit", "admin_reviews", "tickets"]) {
      const ids = seed[table].map((r: Row) => r.id);
      expect(ids, table).toEqual([...ids].sort((a, b) => b - a));
    }
    // The two notification tables draw from one set of ids, so an id may not appear in both.
    const noticeIds = [...seed.notifications, ...seed.staff_notifications].map((n: Row) => n.id);
    expect(new Set(noticeIds).size).toBe(noticeIds.length);
  });

  it("prices every order by the booking rules", () => {
    const rate = seed.settings.tax_rate;
    for (const o of seed.orders) {
      const catalogue = (item: Row) => (item.kind === "p" ? packages : tests).get(item.code)!;
      for (const item of o.items) {
        expect(item.price).toBe(catalogue(item).price);
        // The line carries name_en in both files, also in the Indonesian one.
        expect(item.name).toBe(catalogue(item).name_en);
      }
      const fromPackages = o.items
        .filter((i: Row) => i.kind === "p")
        .flatMap((i: Row) => packages.get(i.code)!.tests);
      const singles = o.items.filter((i: Row) => i.kind === "t").map((i: Row) => i.code);
      // A test that is already part of a chosen package may not appear again as a single line, as
      // it would then be charged twice.
      expect(
        singles.some((c: string) => fromPackages.includes(c)),
        o.number,
      ).toBe(false);
      // Two packages can share a test, so the codes pass through a set before sorting. Packages of
      // A, B and B, C give A, B, C. The sorted form matters, because the tube check later compares
      // against o.tests directly.
      expect(o.tests).toEqual([...new Set([...fromPackages, ...singles])].sort());
      expect(o.fasting).toBe(o.tests.some((c: string) => tests.get(c)!.fasting));

      const subtotal = o.items.reduce((sum: number, i: Row) => sum + i.price, 0);
      const coupon = seed.coupons.find((c: Row) => c.code === o.coupon_code);
      // A home coupon works by removing the fee and not through the discount, so the tax on the
      // fee disappears with it.
      const fee = o.kind === "home" && coupon?.kind !== "home" ? seed.settings.home_fee : 0;
      let discount = 0;
      if (coupon?.kind === "pct")
        discount = Math.min((subtotal * coupon.value) / 100, coupon.max_discount || 1e12);
      if (coupon?.kind === "fix") discount = Math.min(coupon.value, subtotal);
      const pct = o.insurer === null ? 0 : patients.get(o.patient_id)!.cover_pct;
      // The discount is rounded before it enters the total and the cover, and the tax is rounded
      // separately. Rounding only at the end could differ by the smallest unit from the stored
      // amounts.
      const total = money(subtotal - money(discount) + fee + money((fee * rate) / 100));
      const cover = money(((subtotal - money(discount)) * pct) / 100);
      expect([o.subtotal, o.discount, o.home_fee, o.tax, o.total, o.cover, o.due], o.number).toEqual([
        subtotal,
        money(discount),
        fee,
        money((fee * rate) / 100),
        total,
        cover,
        money(total - cover),
      ]);
      if (o.kind === "home") expect(subtotal, o.number).toBeGreaterThanOrEqual(seed.settings.min_home_order);
      if (coupon) expect(subtotal).toBeGreaterThanOrEqual(coupon.min_order);
      if (lang === "id")
        for (const k of ["subtotal", "discount", "tax", "total", "cover", "due"])
          expect(Number.isInteger(o[k])).toBe(true);
      // The cases are read in this order: without a payment time the order is unpaid, even when
      // cancelled; a cancelled order with one is refunded; the rest are insured when cover leaves
      // nothing due, and paid otherwise. An order with cover 80 and 20 still due counts as paid.
      const paidStatus = o.due <= 0 && o.cover > 0 ? "insured" : "paid";
      const expected = o.paid_at === null ? "unpaid" : o.status === "cancelled" ? "refunded" : paidStatus;
      expect(o.pay_status, o.number).toBe(expected);
      expect(o.insurer === null).toBe(o.cover === 0);
      const claims = seed.claims.filter((c: Row) => c.order_id === o.id);
      // A claim exists only once the order is settled and the insurer bears some part, and then
      // there is exactly one, for the full cover.
      expect(claims.length, o.number).toBe(o.paid_at !== null && o.cover > 0 ? 1 : 0);
      if (claims[0]) expect(claims[0].amount).toBe(o.cover);
    }
  });

  it("keeps samples, results and order statuses in step", () => {
    for (const o of seed.orders) {
      const tubes = samplesOf(o);
      const rows: Row[] = seed.results[o.number] ?? [];
      const done = new Set(rows.map((r) => r.code));
      // In these states nothing has been drawn yet, so tubes and results must both be empty. The
      // rest of the loop assumes at least one tube.
      if (["booked", "assigned", "enroute", "cancelled"].includes(o.status)) {
        expect(tubes, o.number).toEqual([]);
        expect(rows).toEqual([]);
        continue;
      }
      expect(tubes.length, o.number).toBeGreaterThan(0);
      // The codes of all tubes together must equal the order's tests, with none missing and none
      // extra. A set is used because a code may be on more than one tube.
      const covered = new Set(tubes.flatMap((s: Row) => s.test_codes));
      expect([...covered].sort(), o.number).toEqual(o.tests);
      // The status the laboratory roll-up would give the order.
      if (o.status !== "released") {
        // The cases run from the most advanced state down, and the first that fits wins. An order
        // with three tests and one result is "processing" even if no tube has that status, while
        // three results make it "review". Without results, one tube that is still "collected"
        // holds the whole order at "collected".
        const rolled = o.tests.every((c: string) => done.has(c))
          ? "review"
          : tubes.some((s: Row) => s.status === "processing") || done.size
            ? "processing"
            : tubes.some((s: Row) => s.status === "collected")
              ? "collected"
              : "received";
        expect(o.status, o.number).toBe(rolled);
      } else {
        expect(tubes.every((s: Row) => s.status === "done" || s.status === "rejected")).toBe(true);
        expect(done.size).toBe(o.tests.length);
        // The stamps have a fixed width and run from year to millisecond, so comparing them as
        // text gives their order in time.
        expect(o.collected_at < o.released_at && o.validated_by !== null).toBe(true);
      }
      const patient = patients.get(o.patient_id)!;
      for (const r of rows) {
        // The definition comes from the catalogue module and not from the parsed tests table,
        // because flagFor takes that type.
        const test = testByCode.get(r.code)!;
        expect(r.flag, `${o.number} ${r.code}`).toBe(flagFor(test, patient.sex, r.value));
        expect(r.critical).toBe(r.flag === "LL" || r.flag === "HH");
        expect(r.status).toBe(o.status === "released" ? "validated" : "entered");
        expect(r.source).toBe(r.analyzer === null ? "manual" : "analyzer");
        // Checks one direction only: a critical result must have an alert. Whether each alert
        // still has a critical result is not tested here.
        if (r.critical)
          expect(seed.critical.some((c: Row) => c.order_id === o.id && c.test_code === r.code)).toBe(true);
        // A row marked as a delta must differ from its previous value by more than the configured
        // share. With delta_percent at 50 and a previous value of 90, the new one has to be more
        // than 45 away. Large changes without the mark are not reported.
        if (r.delta)
          expect(Math.abs(r.value - r.previous) / r.previous).toBeGreaterThan(
            seed.settings.delta_percent / 100,
          );
      }
    }
  });

  it("dates every event before the snapshot moment and within the last 60 days", () => {
    const now = isoStamp(NOW);
    const stamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
    for (const table of Object.keys(tableKeys)) {
      for (const row of seed[table]) {
        for (const [key, value] of Object.entries(row)) {
          // Picks the time columns by their ending, so a new column named this way is covered
          // without a change here. Only the top level of a row is read, which leaves out the
          // messages inside a ticket.
          if (key.endsWith("_at") && value !== null) {
            expect(value, `${table}.${key}`).toMatch(stamp);
            expect((value as string) <= now, `${table}.${key} ${value}`).toBe(true);
          }
        }
      }
    }
    const first = seed.orders[seed.orders.length - 1].created_at;
    expect(first >= "2026-10-01" && first < "2026-10-05").toBe(true);
    for (const o of seed.orders) expect(o.slot_date >= o.created_at.slice(0, 10)).toBe(true);
    const slotCount = new Map<string, number>();
    for (const o of seed.orders) {
      // Only orders that still take up a bookable place count: cancelled ones, past days and
      // doctors' orders are passed over. Visits and home collections in the same slot are counted
      // apart, as each kind has its own limit.
      if (o.status === "cancelled" || o.slot_date < SNAPSHOT_DATE || o.source === "doctor") continue;
      const key = `${o.slot_date} ${o.slot_time} ${o.kind}`;
      slotCount.set(key, (slotCount.get(key) ?? 0) + 1);
    }
    // The kind is the last part of the key, so its ending tells which limit applies.
    for (const [key, n] of slotCount) {
      expect(n, key).toBeLessThanOrEqual(
        key.endsWith("home") ? seed.settings.slot_cap_home : seed.settings.slot_cap_visit,
      );
    }
  });

  it("gives every analyzer its intended quality-control state", () => {
    // These states are fixed on purpose, because other facts build on them: the review orders
    // further down treat COA-01 as the analyzer on hold.
    const expected: Record<string, string> = {
      "HEM-01": "ok",
      "CHM-01": "warn",
      "IMM-01": "ok",
      "COA-01": "fail",
      "URI-01": "ok",
    };
    for (const [code, state] of Object.entries(expected)) {
      const levels = seed.qc[code].levels as Row[];
      expect(levels.map((lv) => lv.level)).toEqual([1, 2]);
      for (const lv of levels) {
        expect(lv.sd).toBeGreaterThan(0);
        for (const p of lv.points) {
          // The stored z must follow from its own point, rounded to four decimals. A value of 109
          // with mean 100 and sd 4 gives 2.25.
          expect(p.z).toBe(Number(((p.value - lv.mean) / lv.sd).toFixed(4)));
          // Both levels of a run get neighbouring ids: run 5 gives 1015 for level 1 and 1016 for
          // level 2. The step of three between runs keeps the ids from meeting.
          expect(p.id).toBe(3 * p.run + 1000 + (lv.level - 1));
        }
      }
      // The cast to a pair holds because the levels were found to be 1 and 2 in that order just
      // above, and the rules name a level by its place.
      const z = levels.map((lv) => lv.points.map((p: Row) => p.z)) as [number[], number[]];
      expect(evaluateWestgard(z).status, code).toBe(state);
    }
  });

  const users = seed.users_list as Row[];
  const ordersList = seed.orders as Row[];
  const tagged = (pred: (o: Row) => boolean) => ordersList.filter(pred);
  // Each entry pairs a test name with a function that looks for one situation in the data. The
  // functions run later, one test each, so a missing situation fails under its own name and does
  // not hide the others. To protect something new that the demo depends on, add a pair.
  const facts: [string, () => unknown][] = [
    [
      "the seven demo accounts share the demo password and are active",
      () =>
        ["patient", "doctor", "phlebotomist", "admin", "pathologist", "tech", "cashier"].every(
          (name) =>
            user(name)?.role === name && user(name).password === DEMO_PASSWORD && user(name).active === true,
        ),
    ],
    [
      "an active account signs in with two-factor",
      () => users.some((u) => u.twofa === true && u.active === true),
    ],
    ["one account is inactive", () => users.filter((u) => u.active === false).length === 1],
    [
      "the demo patient heads a family",
      () => family.size >= 3 && patients.get(user("patient").patient_id)?.head_id === null,
    ],
    [
      "the first phlebotomist's staff_id is a collector",
      () => collectors.has(users.find((u) => u.role === "phlebotomist")!.staff_id),
    ],
    ["the doctor's doctor_id is a referrer", () => referrers.has(user("doctor").doctor_id)],
    ["the first mrn is letters and digits", () => /^[A-Z]{2}\d+$/.test(seed.patients[0].mrn)],
    [
      "patients of both sexes, insured and allergic",
      () =>
        ["M", "F"].every((s) => seed.patients.some((p: Row) => p.sex === s)) &&
        seed.patients.some((p: Row) => p.ins_provider && p.cover_pct > 0) &&
        seed.patients.some((p: Row) => p.allergy),
    ],
    [
      "every order status",
      () =>
        [
          "booked",
          "assigned",
          "enroute",
          "collected",
          "received",
          "processing",
          "review",
          "released",
          "cancelled",
        ].every((s) => ordersList.some((o) => o.status === s)),
    ],
    [
      "every pay status",
      () =>
        ["unpaid", "paid", "insured", "refunded"].every((s) => ordersList.some((o) => o.pay_status === s)),
    ],
    [
      "every source and both kinds",
      () =>
        ["patient", "staff", "doctor"].every((s) => ordersList.some((o) => o.source === s)) &&
        ["visit", "home"].every((k) => ordersList.some((o) => o.kind === k)),
    ],
    [
      "booked home orders without collector",
      () => tagged((o) => o.kind === "home" && o.status === "booked" && o.collector_id === null).length >= 2,
    ],
    [
      "four home orders on the way or assigned today",
      () =>
        tagged(
          (o) =>
            o.kind === "home" && ["assigned", "enroute"].includes(o.status) && o.slot_date === SNAPSHOT_DATE,
        ).length >= 4,
    ],
    [
      "en-route orders carry their trip",
      () =>
        tagged((o) => o.status === "enroute").every(
          (o) => o.enroute_at && o.eta_minutes > 0 && o.collector_id !== null,
        ),
    ],
    [
      "booked lab visits today, one fasting",
      () =>
        tagged((o) => o.kind === "visit" && o.status === "booked" && o.slot_date === SNAPSHOT_DATE).some(
          (o) => o.fasting,
        ),
    ],
    [
      "referrals from two or more doctors",
      () => new Set(ordersList.map((o) => o.doctor_id).filter((d) => d !== null)).size >= 2,
    ],
    [
      "a released order still unpaid",
      () => ordersList.some((o) => o.status === "released" && o.pay_status === "unpaid"),
    ],
    [
      "paid orders with discount, home fee, tax and cover",
      () =>
        ["discount", "home_fee", "tax", "cover"].every((k) =>
          ordersList.some((o) => o.pay_status !== "unpaid" && o[k] > 0),
        ),
    ],
    [
      "a patient with repeated released numeric results and a delta",
      () => {
        // Counts released numeric results by patient and test together, so a key such as "7/GLUF"
        // reaches 3 only when the same patient had the same test three times. Text results are
        // left out.
        const counts = new Map<string, number>();
        for (const o of ordersList.filter((x) => x.status === "released")) {
          for (const r of seed.results[o.number])
            if (typeof r.value === "number")
              counts.set(`${o.patient_id}/${r.code}`, (counts.get(`${o.patient_id}/${r.code}`) ?? 0) + 1);
        }
        // The delta may belong to any order and any patient. The tie between a trend and its delta
        // is tested separately for the demo patient.
        return (
          [...counts.values()].some((n) => n >= 3) &&
          Object.values<Row[]>(seed.results)
            .flat()
            .some((r) => r.delta)
        );
      },
    ],
    [
      "tubes of every sample status, one rejected with a reason",
      () =>
        ["collected", "received", "processing", "done", "rejected"].every((s) =>
          seed.samples.some((x: Row) => x.status === s),
        ) && seed.samples.filter((x: Row) => x.status === "rejected").every((x: Row) => x.reject_reason),
    ],
    [
      "results numeric and qualitative, flagged H and L, one from an analyzer",
      () => {
        const rows = Object.values<Row[]>(seed.results).flat();
        // Besides H and L, at least one result must carry "A", the flag that flagFor gives to a
        // positive qualitative test.
        return (
          ["H", "L", "A"].every((f) => rows.some((r) => r.flag === f)) &&
          rows.some((r) => r.source === "analyzer") &&
          rows.some((r) => typeof r.value === "string")
        );
      },
    ],
    [
      "open and acknowledged criticals on referred orders",
      () =>
        seed.critical.some((c: Row) => c.ack_at === null) &&
        seed.critical.some((c: Row) => c.ack_at !== null && c.read_back === true) &&
        seed.critical.every((c: Row) => orders.get(c.order_id)!.doctor_id !== null),
    ],
    [
      "tests: categories, tubes, qualitative, ranges, one inactive",
      () => {
        const all = seed.tests as Row[];
        const ranges = all.flatMap((t) => t.ranges);
        // The ranges have to cover the shapes the flag rules treat differently: open below, open
        // above, a lower limit of 0, and limits that vary by sex together with a critical one. The
        // inactive test is counted exactly, so switching off a second one fails.
        return (
          ["hem", "chem", "lip", "liv", "kid", "dia", "thy", "vit", "imm", "car", "coa", "uri", "mic"].every(
            (c) => all.some((t) => t.category === c),
          ) &&
          ["edta", "sst", "cit", "flu", "urine"].every((tb) => all.some((t) => t.tube === tb)) &&
          ["NS1", "UCULT", "HCG"].every((c) => tests.get(c)!.qualitative !== null) &&
          all.some(
            (t) =>
              new Set(t.ranges.map((r: Row) => r.sex)).size > 1 &&
              t.ranges.some((r: Row) => r.crit_low !== null),
          ) &&
          ranges.some((r) => r.low === null) &&
          ranges.some((r) => r.high === null) &&
          ranges.some((r) => r.low === 0) &&
          all.some((t) => t.fasting) &&
          all.filter((t) => t.active === false).length === 1
        );
      },
    ],
    [
      "packages active and inactive with two or more tests",
      () => seed.packages.some((p: Row) => !p.active) && seed.packages.every((p: Row) => p.tests.length >= 2),
    ],
    [
      "a closed branch and an inactive banner",
      () => seed.branches.some((b: Row) => !b.open) && seed.banners.some((b: Row) => !b.active),
    ],
    [
      "coupons of every kind, expired, inactive and used up",
      () => {
        const c = seed.coupons as Row[];
        // Each way a coupon can be refused needs its own example: past its expiry, switched off,
        // or used as often as allowed. Percentage coupons are needed both with a cap and with
        // max_discount 0, which means none.
        return (
          c.every((x) => /^[A-Z0-9]{3,16}$/.test(x.code)) &&
          c.some((x) => x.kind === "pct" && x.max_discount > 0) &&
          c.some((x) => x.kind === "pct" && x.max_discount === 0) &&
          ["fix", "home"].every((k) => c.some((x) => x.kind === k)) &&
          c.some((x) => x.expires !== null && x.expires < SNAPSHOT_DATE) &&
          c.some((x) => !x.active) &&
          c.some((x) => x.used >= x.usage_limit)
        );
      },
    ],
    [
      "collectors off duty, referrers with commission",
      () =>
        seed.collectors.some((c: Row) => !c.on_duty) &&
        seed.collectors.length >= 2 &&
        // auto-assign picks any on-duty collector: each needs an account to start the trip
        seed.collectors
          .filter((c: Row) => c.on_duty)
          .every((c: Row) => users.some((u) => u.role === "phlebotomist" && u.staff_id === c.id)) &&
        seed.referrers.every((r: Row) => r.commission_pct > 0),
    ],
    [
      "reagents low, without expiry, expired and expiring soon",
      () => {
        const r = seed.reagents as Row[];
        // Adds 14 days in milliseconds to midnight UTC and cuts the result back to the date.
        // Parsing and printing both in UTC keeps the local time zone from moving the day.
        const soon = new Date(Date.parse(`${SNAPSHOT_DATE}T00:00:00Z`) + 14 * 86400000)
          .toISOString()
          .slice(0, 10);
        // Dates are compared as text. A reagent that expires on the snapshot day itself counts as
        // expiring soon and not as expired. The check for an expiry comes first because the column
        // may be null.
        return (
          r.some((x) => x.stock <= x.min_stock) &&
          r.some((x) => x.expiry === null) &&
          r.some((x) => x.expiry && x.expiry < SNAPSHOT_DATE) &&
          r.some((x) => x.expiry && x.expiry >= SNAPSHOT_DATE && x.expiry <= soon)
        );
      },
    ],
    [
      "claims of every status",
      () =>
        ["submitted", "approved", "paid", "rejected"].every((s) =>
          seed.claims.some((c: Row) => c.status === s),
        ),
    ],
    [
      "tickets with messages of every status",
      () =>
        ["open", "answered", "closed"].every((s) =>
          seed.tickets.some((t: Row) => t.status === s && t.messages.length > 0),
        ),
    ],
    [
      "more than 60 notifications for the demo family",
      () => seed.notifications.filter((n: Row) => family.has(n.patient_id)).length > 60,
    ],
    [
      "permissions as each role's work needs",
      () => {
        const m = seed.permissions.matrix;
        // Gives a role's granted modules as one sorted string, so the comparison below is exact. A
        // module granted by mistake fails just as a missing one does.
        const allowed = (role: string) =>
          Object.keys(m[role])
            .filter((k) => m[role][k] === true)
            .sort()
            .join(",");
        return (
          allowed("phlebotomist") === "orders" &&
          allowed("tech") === "accession,analyzers,critical,entry,orders,qc,reagents,reports,samples" &&
          allowed("pathologist") === "critical,dashboard,orders,qc,reports,samples,validation" &&
          allowed("cashier") === "billing,claims,dashboard,orders,patients"
        );
      },
    ],
    [
      "profile colours, phone numbers and opening hours",
      () => {
        const p = seed.profile;
        // Counts digits only, so spaces, dashes and a plus sign do not affect the length limits.
        const digits = (s: string) => s.replace(/\D/g, "").length;
        return (
          /^#[0-9A-F]{6}$/i.test(p.primary_color) &&
          /^#[0-9A-F]{6}$/i.test(p.accent_color) &&
          [p.phone, p.whatsapp].every((x) => digits(x) >= 8 && digits(x) <= 15) &&
          Object.keys(p.opening_hours).join(",") === "mon,tue,wed,thu,fri,sat,sun" &&
          p.terms &&
          p.refund_policy
        );
      },
    ],
    [
      "review orders: one clean, one blocked by QC hold, one by an open critical",
      () => {
        const review = ordersList.filter((o) => o.status === "review");
        // Has no fallback for a missing entry, as an order in review has a result for each of its
        // tests.
        const rows = (o: Row): Row[] => seed.results[o.number];
        const openCritical = (o: Row) =>
          seed.critical.some((c: Row) => c.order_id === o.id && c.ack_at === null);
        // The clean order needs normal flags, no delta, no result from COA-01 and no open alert,
        // so that nothing stands in the way of its release. The other two situations may be met by
        // the same order, since they are looked for separately.
        return (
          review.some(
            (o) =>
              rows(o).every((r) => r.flag === "N" && !r.delta && r.analyzer !== "COA-01") && !openCritical(o),
          ) &&
          review.some((o) => rows(o).some((r) => r.analyzer === "COA-01")) &&
          review.some(openCritical)
        );
      },
    ],
    [
      "analyzer queues hold waiting tubes",
      () =>
        ["HEM-01", "CHM-01", "IMM-01", "COA-01"].every((code) =>
          seed.samples.some((s: Row) => {
            // Tubes that are only collected have not reached the laboratory, and done or rejected
            // ones no longer wait, so neither kind counts as queued.
            if (!["received", "processing"].includes(s.status)) return false;
            const o = orders.get(s.order_id)!;
            const done = new Set((seed.results[o.number] ?? []).map((r: Row) => r.code));
            // A tube waits for an analyzer when at least one of its tests runs there and has no
            // result yet. A tube with two tests of which one is finished still counts for the
            // other.
            return s.test_codes.some((c: string) => !done.has(c) && tests.get(c)!.analyzer_code === code);
          }),
        ),
    ],
    [
      "the demo patient's glucose trend has three released points ending in a delta",
      () => {
        // Orders them by release, takes the glucose row from each, and drops the orders that have
        // none. Sorting has to come before the rows are picked, because a result row carries no
        // time.
        const mine = ordersList
          .filter((o) => o.patient_id === user("patient").patient_id && o.status === "released")
          .sort((a, b) => a.released_at.localeCompare(b.released_at))
          .map((o) => seed.results[o.number].find((r: Row) => r.code === "GLUF"))
          .filter(Boolean);
        // Only the newest point has to be a delta; the earlier ones may or may not be.
        return mine.length >= 3 && mine[mine.length - 1].delta === true;
      },
    ],
    [
      "the loader's collector rule leaves the seed unchanged",
      () => {
        const first = users.find((u) => u.role === "phlebotomist")!.staff_id;
        // Lists the home orders on the way before those merely assigned, each group in stored
        // order. The first three must already belong to the first phlebotomist's collector, so a
        // rule that hands them to that collector has nothing to change.
        const walk = [
          ...ordersList.filter((o) => o.status === "enroute"),
          ...ordersList.filter((o) => o.status === "assigned"),
        ].filter((o) => o.kind === "home");
        return walk.slice(0, 3).every((o) => o.collector_id === first);
      },
    ],
  ];
  it.each(facts)("%s", (_name, check) => {
    // Any truthy value passes, since some of the functions return the last text or stamp they
    // looked at and not a boolean.
    expect(check()).toBeTruthy();
  });
});
