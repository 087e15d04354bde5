/*
 * Pairs route keys with functions that build the path values, body and query of one request from
 * the tables held in a Ctx. The small helpers narrow down a user, a family, an order or a test
 * through pick, and the entries combine them. Rows are looked up when an entry's function is
 * called, not when the module loads, so the values follow the tables as they stand then. The
 * functions only read server state. Lookups need suitable seed rows: without one, pick falls back
 * and the request may no longer be acceptable.
 */
import { ClaimStatus, OrderStatus, PayStatus, Role, SampleStatus, VisitKind } from "../../domain";
import type { DemoServer } from "../core/server";
import type { Row, Table } from "../kernel/types";
import { addDays, isoDay, startOfDay } from "../shared/dates";
import { DEMO_PASSWORD } from "./harness";

/**
 * A request each route accepts on the seeded tables: the caller, path values, body and query.
 * The sweep spoils one part at a time, so the handler gets past the other checks first.
 */
export interface RouteInput {
  /** Demo user name of the caller; public routes go without one unless given. */
  as?: string;
  /**
   * Values stand in the order of the colon names in the route key: "POST
   * /lab/orders/:n/rerun/:code" gives the order number, then the test code.
   */
  params?: (c: Ctx) => string[];
  /**
   * A function rather than a ready object, so each call builds a new outer object and spoiling one
   * body leaves the next intact.
   */
  body?: (c: Ctx) => Row;
  /**
   * Query values are text even for numbers and flags, hence "30" and "true".
   */
  query?: (c: Ctx) => Record<string, string>;
  /** State that a refused request changes by design. */
  refusedMayChange?: string[];
}

/** What the inputs are made from: the seeded server and a few values prepared before the sweep. */
export interface Ctx {
  s: DemoServer;
  /** A pending two-factor challenge of "patient2fa". */
  challenge: string;
  /** A refresh token of "patient". */
  refresh: string;
  /** An analyzer on QC hold (corrective actions need one). */
  qcHeld: string;
  /** An order under review with nothing blocking its release. */
  releasable: string;
}

/**
 * Counts from the server's own clock, so slot dates stay ahead of it whenever the sweep runs: with
 * now on 10 May, day(c, 2) is 12 May.
 */
const day = (c: Ctx, n: number) => isoDay(addDays(startOfDay(c.s.now()), n));

/** The first row that fits, else the first row, else an empty row. */
function pick(table: Table, fits: (r: Row) => boolean): Row {
  // The fallback row may not meet the condition, and an empty table gives a row whose fields are
  // all undefined; str() then turns a missing id into the text "undefined".
  return table.find(fits) ?? table[0] ?? {};
}

const user = (c: Ctx, name: string) => pick(c.s.users_list, (u) => u.username === name);
/**
 * The patient's own record plus those that name it as head. With own id 7, patients 7, 8 (head 7)
 * and 9 (head 2) give the set 7 and 8.
 */
const family = (c: Ctx) => {
  const own = user(c, "patient").patient_id;
  return new Set(c.s.patients.filter((p) => p.id === own || p.head_id === own).map((p) => p.id));
};
/**
 * When no family order fits, pick falls back to the first order of the whole table, which may
 * belong to someone else.
 */
const myOrder = (c: Ctx, fits: (o: Row) => boolean) => {
  const fam = family(c);
  return pick(c.s.orders, (o) => fam.has(o.patient_id) && fits(o));
};
const order = (c: Ctx, fits: (o: Row) => boolean) => pick(c.s.orders, fits);
/**
 * The demo phlebotomist's user name equals the role's value. The staff_id found here is compared
 * with an order's collector_id, so it has to be a collector's id.
 */
const collectorId = (c: Ctx) => user(c, Role.phlebotomist).staff_id;
const doctorId = (c: Ctx) => user(c, "doctor").doctor_id;
/**
 * The loose comparison accepts both null and undefined, leaving tests without a qualitative
 * setting; a numeric result such as 5 is entered for them.
 */
const activeTest = (c: Ctx) => pick(c.s.tests, (t) => t.active === true && t.qualitative == null);
/**
 * One single test and one package, so pricing and ordering requests carry both kinds of item.
 */
const items = (c: Ctx) => [
  { kind: "t", code: activeTest(c).code },
  { kind: "p", code: pick(c.s.packages, (p) => p.active === true).code },
];
const str = (v: unknown) => String(v);

/**
 * Shared by several entries, which spread it into a new object each time. It holds only plain
 * values, so that shallow copy is enough to keep it unchanged.
 */
const person = {
  name: "Sweep Person",
  sex: "F",
  dob: "1990-05-01",
  phone: "+1 555-0100",
  email: "sweep@example.com",
  address: "1 Sweep Road",
  allergy: "None",
  blood: "A+",
  ins_provider: "Sweep Insurance",
  ins_no: "SW-1",
  cover_pct: 50,
};

/**
 * Category and tube are borrowed from an existing test so that they are values the tables already
 * hold. There is no code here: creating and importing add one, while the update takes it from the
 * path. The range limits rise in order, 0.5, 1, 5, 9.
 */
const testFields = (c: Ctx) => {
  const t = activeTest(c);
  return {
    name_en: "Sweep test",
    name_id: "Tes sapu",
    category: t.category,
    price: 12.5,
    tube: t.tube,
    tat_hours: 24,
    fasting: false,
    unit: "mg/dL",
    decimals: 1,
    qualitative: null,
    active: true,
    ranges: [{ sex: "M", low: 1, high: 5, crit_low: 0.5, crit_high: 9 }],
  };
};

const packageFields = (c: Ctx) => ({
  name_en: "Sweep package",
  name_id: "Paket sapu",
  price: 40,
  color: "#336699",
  tests: c.s.tests.slice(0, 2).map((t) => t.code),
  active: true,
});

const openCritical = (c: Ctx) => pick(c.s.critical, (a) => a.ack_at === null);
/**
 * An alert holds only an order_id, so the doctor is found through its order. The inner lookup also
 * falls back: an alert whose order is absent is judged by the first order in the table.
 */
const doctorCritical = (c: Ctx) =>
  pick(
    c.s.critical,
    (a) => a.ack_at === null && order(c, (o) => o.id === a.order_id).doctor_id === doctorId(c),
  );

/**
 * Keys are the method and the route template, without the /api/v1 prefix. A caller is named only
 * on the /auth routes open to any signed-in user, where the path itself points to no role.
 */
export const ROUTE_INPUTS: Record<string, RouteInput> = {
  "POST /auth/register": {
    body: () => ({
      name: "Sweep User",
      username: "sweep_user",
      password: "sweep-pass-1",
      phone: "+1 555-0101",
      dob: "1991-02-03",
    }),
  },
  "POST /auth/login": { body: () => ({ username: "patient", password: DEMO_PASSWORD }) },
  // A wrong code counts against its step even though the request is refused.
  "POST /auth/otp/verify": {
    // The part named below is a key of stateParts in the harness, the same name changedParts
    // reports.
    body: (c) => ({ challenge: c.challenge, code: c.s.config.oneTimeCode }),
    refusedMayChange: ["challenges"],
  },
  "POST /auth/refresh": { body: (c) => ({ refresh_token: c.refresh }) },
  "POST /auth/password/forgot": { body: () => ({ username: "patient" }) },
  "POST /auth/password/reset": {
    body: (c) => ({ username: "patient", code: c.s.config.oneTimeCode, new_password: "sweep-pass-2" }),
    refusedMayChange: ["challenges"],
  },
  "POST /auth/password/change": {
    as: "patient",
    // Holds only while "patient" still has the demo password, so an accepted change must be undone
    // before this input is used again.
    body: () => ({ current_password: DEMO_PASSWORD, new_password: "sweep-pass-3" }),
  },
  "POST /auth/2fa": { as: "patient", query: () => ({ enabled: "true" }) },
  "GET /auth/me": { as: "patient" },

  "GET /tests": { query: (c) => ({ q: "a", category: activeTest(c).category }) },
  "GET /tests/:code": { params: (c) => [activeTest(c).code], query: () => ({ sex: "F" }) },
  "GET /packages/:code": { params: (c) => [pick(c.s.packages, (p) => p.active === true).code] },
  "GET /slots": { query: (c) => ({ day: day(c, 1), kind: "home" }) },
  "POST /pricing/quote": {
    body: (c) => ({
      items: items(c),
      kind: "home",
      coupon: pick(c.s.coupons, (k) => k.active === true && k.kind === "pct").code,
      patient_id: user(c, "patient").patient_id,
      use_insurance: true,
    }),
  },
  "GET /verify/:token": { params: (c) => [order(c, (o) => o.status === OrderStatus.released).token] },

  "PUT /me/profile": { body: () => ({ ...person }) },
  "POST /me/family": { body: () => ({ ...person }), query: () => ({ relation: "Child" }) },
  "PUT /me/family/:pid": {
    // Looks for a dependant, not the patient's own record, by matching head_id.
    params: (c) => [str(pick(c.s.patients, (p) => p.head_id === user(c, "patient").patient_id).id)],
    body: () => ({ ...person }),
  },
  "POST /me/orders": {
    body: (c) => ({
      patient_id: user(c, "patient").patient_id,
      items: items(c),
      kind: "visit",
      slot_date: day(c, 2),
      slot_time: "10:00",
      branch_id: pick(c.s.branches, (b) => b.open === true).id,
      address: "1 Sweep Road",
      coupon: pick(c.s.coupons, (k) => k.active === true && k.kind === "pct").code,
      use_insurance: false,
      pay_method: "card",
      notes: "Sweep note",
    }),
  },
  "GET /me/orders": { query: () => ({ status: "booked" }) },
  "GET /me/orders/:n": { params: (c) => [myOrder(c, () => true).number] },
  "GET /me/orders/:n/track": { params: (c) => [myOrder(c, (o) => o.status === OrderStatus.enroute).number] },
  "POST /me/orders/:n/pay": {
    // Unpaid alone could also match a cancelled order, so both conditions are needed.
    params: (c) => [
      myOrder(c, (o) => o.pay_status === PayStatus.unpaid && o.status !== OrderStatus.cancelled).number,
    ],
    body: () => ({ method: "card" }),
  },
  "POST /me/orders/:n/cancel": { params: (c) => [myOrder(c, (o) => o.status === OrderStatus.booked).number] },
  "POST /me/orders/:n/reschedule": {
    params: (c) => [myOrder(c, (o) => o.status === OrderStatus.booked).number],
    body: (c) => ({ slot_date: day(c, 3), slot_time: "11:00" }),
  },
  "POST /me/orders/:n/review": {
    params: (c) => [myOrder(c, (o) => o.status === OrderStatus.released).number],
    body: () => ({ stars: 4, text: "Sweep review" }),
  },
  "GET /me/results/:n": {
    // Asks for payment as well as release, unlike the review entry above, which looks for release
    // alone.
    params: (c) => [
      myOrder(c, (o) => o.status === OrderStatus.released && o.pay_status === PayStatus.paid).number,
    ],
  },
  "GET /me/trends/:code": {
    params: (c) => [activeTest(c).code],
    query: (c) => ({ patient_id: str(user(c, "patient").patient_id) }),
  },
  "POST /me/notifications/:id/read": {
    params: (c) => [str(pick(c.s.notifications, (n) => family(c).has(n.patient_id)).id)],
  },
  "POST /me/tickets": { body: () => ({ subject: "Sweep subject", message: "Sweep message" }) },
  "POST /me/tickets/:tid/reply": {
    params: (c) => [str(pick(c.s.tickets, (t) => family(c).has(t.patient_id)).id)],
    body: () => ({ message: "Sweep reply" }),
  },

  "POST /field/jobs/:n/start": {
    // Start looks for an assigned job and collect for one en route, both limited to the demo
    // phlebotomist's own orders.
    params: (c) => [
      order(c, (o) => o.collector_id === collectorId(c) && o.status === OrderStatus.assigned).number,
    ],
  },
  "POST /field/jobs/:n/collect": {
    params: (c) => [
      order(c, (o) => o.collector_id === collectorId(c) && o.status === OrderStatus.enroute).number,
    ],
    body: () => ({ id_verified: true, fasting_confirmed: true }),
  },
  "POST /field/duty": { query: () => ({ on_duty: "true" }) },
  "POST /dispatch/orders/:n/assign": {
    // Home orders only, still booked and without a collector, whether that field is null or
    // absent.
    params: (c) => [
      order(c, (o) => o.kind === VisitKind.home && o.status === OrderStatus.booked && o.collector_id == null)
        .number,
    ],
    body: (c) => ({ staff_id: pick(c.s.collectors, (k) => k.on_duty === true).id }),
  },

  "GET /lab/samples": { query: () => ({ status: "collected" }) },
  "GET /lab/samples/:barcode": { params: (c) => [pick(c.s.samples, () => true).barcode] },
  "POST /lab/accession": {
    body: (c) => ({ barcode: pick(c.s.samples, (x) => x.status === SampleStatus.collected).barcode }),
  },
  "POST /lab/samples/:barcode/reject": {
    // Uses the same condition as the accession entry, so both name the same sample while the
    // tables are unchanged.
    params: (c) => [pick(c.s.samples, (x) => x.status === SampleStatus.collected).barcode],
    body: () => ({ reason: "Haemolysed" }),
  },
  "GET /lab/analyzers/:code/queue": { params: (c) => [pick(c.s.analyzers, () => true).code] },
  "POST /lab/analyzers/:code/run": { params: (c) => [pick(c.s.analyzers, () => true).code] },
  "PUT /lab/orders/:n/results": {
    params: (c) => [order(c, (o) => o.status === OrderStatus.processing).number],
    // Repeats the lookup made for the path, so the code belongs to the order being addressed. An
    // order with tests A1 and B2 sends A1; one without a test list falls back to the active test.
    body: (c) => {
      const o = order(c, (x) => x.status === OrderStatus.processing);
      const code = (o.tests as string[] | undefined)?.[0] ?? activeTest(c).code;
      return { results: [{ code, value: 5 }] };
    },
  },
  "GET /lab/orders/:n": { params: (c) => [order(c, (o) => o.status === OrderStatus.review).number] },
  "POST /lab/orders/:n/validate": { params: (c) => [c.releasable] },
  "POST /lab/orders/:n/rerun/:code": {
    // The code comes from the order's first recorded result; an order with none falls back to the
    // active test.
    params: (c) => {
      const o = order(c, (x) => x.status === OrderStatus.review);
      return [o.number, c.s.results[o.number]?.[0]?.code ?? activeTest(c).code];
    },
  },
  "GET /lab/critical": { query: () => ({ open_only: "true" }) },
  "POST /lab/critical/:cid/ack": {
    params: (c) => [str(openCritical(c).id)],
    body: () => ({ called_to: "Dr. Sweep", note: "Read back", read_back: true }),
  },
  "GET /lab/qc/:code": { params: (c) => [Object.keys(c.s.qc)[0] ?? "HEM-01"] },
  "POST /lab/qc/:code/run": {
    params: (c) => [Object.keys(c.s.qc)[0] ?? "HEM-01"],
    // Object.values and Object.keys share one order, so these levels belong to the analyzer in the
    // path. Means of 10 and 14 are sent back as value1 10 and value2 14, exactly on target;
    // missing levels give 1 and 2.
    body: (c) => {
      const levels = (Object.values(c.s.qc)[0]?.levels ?? []) as Row[];
      return { value1: levels[0]?.mean ?? 1, value2: levels[1]?.mean ?? 2 };
    },
  },
  "POST /lab/qc/:code/corrective": {
    params: (c) => [c.qcHeld],
    body: () => ({ text: "Recalibrated" }),
  },
  "PUT /lab/reagents/:rid/stock": {
    params: (c) => [str(pick(c.s.reagents, () => true).id)],
    body: () => ({ delta: 3 }),
  },

  "GET /doctor/orders/:n": { params: (c) => [order(c, (o) => o.doctor_id === doctorId(c)).number] },
  "POST /doctor/requests": {
    // Takes the patient from one of the doctor's own orders, so the two are already connected in
    // the tables.
    body: (c) => ({
      patient_id: order(c, (o) => o.doctor_id === doctorId(c)).patient_id,
      items: items(c),
      priority: "urgent",
      notes: "Sweep request",
    }),
  },
  "POST /doctor/critical/:cid/ack": { params: (c) => [str(doctorCritical(c).id)] },

  "POST /billing/orders/:n/pay": {
    params: (c) => [
      order(c, (o) => o.pay_status === PayStatus.unpaid && o.status !== OrderStatus.cancelled).number,
    ],
    body: () => ({ method: "cash" }),
  },
  "POST /billing/orders/:n/refund": {
    // Wants an order that is paid but still only booked.
    params: (c) => [
      order(c, (o) => o.pay_status === PayStatus.paid && o.status === OrderStatus.booked).number,
    ],
  },
  "GET /billing/claims": { query: () => ({ status: "submitted" }) },
  "PUT /billing/claims/:cid": {
    params: (c) => [str(pick(c.s.claims, (k) => k.status === ClaimStatus.submitted).id)],
    body: () => ({ status: "approved", note: "Sweep note" }),
  },

  "GET /admin/overview": { query: () => ({ days: "7" }) },
  "GET /admin/analytics": { query: () => ({ days: "30" }) },
  "GET /admin/orders": { query: () => ({ status: "booked", kind: "visit", pay_status: "unpaid", q: "lab" }) },
  "POST /admin/orders": {
    body: (c) => ({
      patient_id: user(c, "patient").patient_id,
      items: items(c),
      kind: "visit",
      slot_date: day(c, 2),
      slot_time: "09:00",
      doctor_id: doctorId(c),
      priority: "routine",
      pay_method: "cash",
    }),
  },
  "POST /admin/orders/:n/cancel": {
    // Searches all orders, where the patient's own cancel entry stays within the family.
    params: (c) => [order(c, (o) => o.status === OrderStatus.booked).number],
  },
  "POST /admin/tests": { body: (c) => ({ code: "SWP", ...testFields(c) }) },
  "PUT /admin/tests/:code": { params: (c) => [activeTest(c).code], body: testFields },
  "POST /admin/tests/import": { body: (c) => ({ rows: [{ code: "SWQ", ...testFields(c) }] }) },
  "POST /admin/packages": { body: (c) => ({ code: "SWPKG", ...packageFields(c) }) },
  "PUT /admin/packages/:code": { params: (c) => [pick(c.s.packages, () => true).code], body: packageFields },
  "POST /admin/coupons": {
    body: (c) => ({
      code: "SWEEP5",
      kind: "pct",
      value: 5,
      min_order: 10,
      max_discount: 20,
      usage_limit: 50,
      expires: day(c, 30),
      active: true,
    }),
  },
  "PUT /admin/banners/:bid": {
    params: (c) => [str(pick(c.s.banners, () => true).id)],
    body: () => ({ active: false }),
  },
  "GET /admin/patients": { query: () => ({ q: "a" }) },
  "GET /admin/patients/:pid": { params: (c) => [str(user(c, "patient").patient_id)] },
  "POST /admin/referrers": {
    body: () => ({
      name: "Dr. Sweep",
      specialty: "General",
      clinic: "Sweep Clinic",
      phone: "+1 555-0102",
      email: "dr.sweep@example.com",
      commission_pct: 5,
      active: true,
    }),
  },
  "PUT /admin/referrers/:did": {
    params: (c) => [str(pick(c.s.referrers, () => true).id)],
    body: () => ({ specialty: "Cardiology", commission_pct: 6, active: true }),
  },
  "POST /admin/users": {
    // A tech account takes the freeStaffNumber branch of addUser, so this request adds no
    // collector record.
    body: () => ({ username: "sweeper", password: "sweep-pass-4", name: "Sweep Staff", role: "tech" }),
  },
  "PUT /admin/users/:uid/active": {
    // Targets the cashier because setUserActive answers 409 when callers switch off their own
    // account.
    params: (c) => [str(user(c, "cashier").id)],
    body: () => ({ active: false }),
  },
  "PUT /admin/users/:uid/password": {
    params: (c) => [str(user(c, "cashier").id)],
    body: () => ({ password: "sweep-pass-5" }),
  },
  "PUT /admin/permissions": { body: () => ({ role: "cashier", module: "audit", allowed: true }) },
  "PUT /admin/settings": { body: (c) => ({ ...c.s.settings, home_fee: 12, autoverify: true }) },
  "GET /admin/audit": { query: () => ({ user: "admin" }) },
  "PUT /admin/reviews/:rid": {
    params: (c) => [str(pick(c.s.admin_reviews, () => true).id)],
    body: () => ({ status: "hidden", reply: "Thank you" }),
  },
  "POST /admin/tickets/:tid/reply": {
    params: (c) => [str(pick(c.s.tickets, (t) => t.status === "open").id)],
    body: () => ({ message: "Staff reply", close: false }),
  },
  "PUT /admin/templates/:tid": {
    params: (c) => [str(pick(c.s.templates, () => true).id)],
    body: () => ({ text: "Hi {name}", enabled: true }),
  },
  "PUT /admin/business-profile": {
    body: (c) => {
      const p: Row = {};
      // Copies only the text fields of the live profile; the tagline is set after the spread so
      // that it replaces the copied one.
      for (const [k, v] of Object.entries(c.s.profile)) if (typeof v === "string") p[k] = v;
      // Opening hours are not text, so the loop skipped them. They are spread into a new object,
      // and replacing a day in the body leaves the live profile alone.
      return { ...p, tagline: "Sweep tagline", opening_hours: { ...c.s.profile.opening_hours } };
    },
  },
};
