/*
 * Answers the catalogue requests from the server's tables: tests, packages, slots, a basket price
 * and the check of a released report by its token. Each table entry ties a method and path to a
 * handler that reads the state and returns the reply value, or throws to refuse. Slots and prices
 * come from the booking modules, so a quote follows the same pricing rules as a real order. The
 * two helpers decide whose insurance cover enters a quote and how much of a patient's name a
 * verification shows.
 */
import { OrderStatus, Role, staffRoles, VisitKind } from "../../domain";
import { MAX_ORDER_ITEMS } from "../booking/items";
import { quotePrice } from "../booking/quote";
import { requireSlotDate, slotsFor } from "../booking/slots";
import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { Row } from "../kernel/types";
import { listField, optionalTextField } from "../shared/body";
import { isoDay, startOfDay } from "../shared/dates";
import { findById, findByKey, requirePatient, requireTest } from "../shared/lookups";
import { rangeFor } from "../shared/ranges";
import { asText, compareText, toIntOr } from "../shared/text";
import { packageView } from "./views";

const STAFF_ROLES = new Set<string>(staffRoles);

/** Whether the caller may see a patient's insurance cover priced in: that patient, the family holder, or staff. */
export function mayUseCoverOf(caller: Row | null, patient: Row): boolean {
  if (!caller) return false;
  if (STAFF_ROLES.has(caller.role)) return true;
  // A patient account with no linked patient id stops here, before ids are turned into text and
  // compared.
  if (caller.role !== Role.patient || caller.patient_id === null || caller.patient_id === undefined)
    return false;
  const own = asText(caller.patient_id);
  return asText(patient.id) === own || (patient.head_id != null && asText(patient.head_id) === own);
}

/** "Jane Mary Doe" -> "Jane M*** D***". */
export function maskName(name: string): string {
  // Array.from takes a whole code point, so a first character outside the basic plane is not cut
  // in half. Empty parts from double spaces stay empty; masking them would print "undefined***".
  return name
    .split(" ")
    .map((part, i) => (i === 0 || part === "" ? part : `${Array.from(part)[0]}***`))
    .join(" ");
}

export const routes: readonly RouteEntry[] = [
  route("GET", "/categories", "public", (s) => s.categories),

  route("GET", "/tests", "public", (s, req) => {
    const q = (req.queryValue("q") ?? "").toLowerCase();
    // A missing category is null and matches every test, while an empty one is compared as it
    // stands.
    const category = req.queryValue("category");
    const rows = s.tests.filter(
      (t) =>
        t.active === true &&
        (category === null || t.category === category) &&
        (q === "" ||
          asText(t.name_en).toLowerCase().includes(q) ||
          asText(t.name_id).toLowerCase().includes(q) ||
          asText(t.code).toLowerCase().includes(q)),
    );
    // Sorting works in place, but on the array filter has just made, so the stored order of tests
    // is untouched.
    return rows.sort(
      (a, b) =>
        compareText(asText(a.category), asText(b.category)) ||
        compareText(asText(a.name_en), asText(b.name_en)),
    );
  }),

  route("GET", "/tests/:code", "public", (s, req) => {
    const test = requireTest(s, req.params[0]);
    // The copy keeps the range added below out of the stored test row.
    const view: Row = { ...test };
    const sex = req.queryValue("sex");
    if (sex !== null) {
      const r = rangeFor(test, sex);
      view.range = r
        ? {
            low: r.low ?? null,
            high: r.high ?? null,
            crit_low: r.crit_low ?? null,
            crit_high: r.crit_high ?? null,
          }
        : null;
    }
    return view;
  }),

  route("GET", "/packages", "public", (s) =>
    s.packages.filter((p) => p.active === true).map((p) => packageView(s, p)),
  ),

  route("GET", "/packages/:code", "public", (s, req) => {
    const pkg = findByKey(s.packages, "code", req.params[0].toUpperCase());
    if (!pkg) throw new DemoError(404, "Package not found");
    return packageView(s, pkg);
  }),

  route("GET", "/branches", "public", (s) => s.branches),

  route("GET", "/banners", "public", (s) => s.banners.filter((b) => b.active === true)),

  route("GET", "/slots", "public", (s, req) => {
    const day = req.queryValue("day") ?? isoDay(startOfDay(s.now()));
    // Must run before slotsFor, which would silently answer an unreadable day with today's slots.
    requireSlotDate("day", day);
    const kind = req.queryValue("kind") === VisitKind.home ? "home" : "visit";
    return { day, kind, slots: slotsFor(s, day, kind) };
  }),

  route("POST", "/pricing/quote", "public", (s, req) => {
    const body = req.bodyMap();
    const patient =
      body.patient_id === undefined || body.patient_id === null
        ? null
        : findById(s.patients, body.patient_id);
    const items = listField(body, "items", MAX_ORDER_ITEMS);
    const kind = optionalTextField(body, "kind", 20) ?? VisitKind.visit;
    const coupon = optionalTextField(body, "coupon", 40);
    // Someone else's insurance is never priced in.
    const cover = patient && mayUseCoverOf(req.user, patient) ? toIntOr(patient.cover_pct, 0) : 0;
    // A refused coupon comes back in coupon_error, not as a thrown error. Example: subtotal
    // 200000, a 10 percent coupon, home fee 25000, tax 10 percent and cover 50 percent give
    // discount 20000, tax 2500, total 207500, cover 90000 and due 117500.
    return quotePrice(s, {
      items,
      kind,
      coupon,
      coverPercent: cover,
      useInsurance: body.use_insurance !== false,
    });
  }),

  route("GET", "/verify/:token", "public", (s, req) => {
    const order = findByKey(s.orders, "token", req.params[0].toUpperCase());
    // An unknown token and an unreleased order get the same reply.
    if (order?.status !== OrderStatus.released) return { valid: false };
    const patient = requirePatient(s, order.patient_id);
    const key = asText(order.number);
    // Results are keyed by order number; without a stored list both counts below are 0.
    const stored = Object.hasOwn(s.results, key) ? s.results[key] : null;
    const rows: Row[] = Array.isArray(stored) ? stored : [];
    return {
      valid: true,
      report: order.number,
      patient: maskName(asText(patient.name)),
      released_at: order.released_at ?? null,
      tests: rows.length,
      abnormal: rows.filter((r) => r.flag !== "N").length,
      validated_by: order.validated_by ?? null,
      laboratory: s.profile.name ?? null,
    };
  }),

  route("GET", "/reviews", "public", (s) => s.reviews),
];
