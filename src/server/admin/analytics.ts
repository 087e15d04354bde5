import { OrderStatus, PayStatus, VisitKind } from "../../domain";
import type { ServerRequest } from "../kernel/request";
import type { Handler } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { addDays, isoDay, parseLocalDateTime, startOfDay } from "../shared/dates";
import { CRITICAL, ORDERS } from "../shared/groups";
import { countIn, findById, inTableOrder, keysIn, rowsIn } from "../shared/lookups";
import { roundHalfAwayFromZero } from "../shared/money";
import { asText, compareByValueDesc, toDoubleOr, toIntOr } from "../shared/text";
import { requireBetween } from "../shared/validate";

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** `days` of the query: the default when absent or not a whole number, else 1 to 366. */
function periodDays(req: ServerRequest, fallback: number): number {
  const days = req.queryInt("days");
  return days === null ? fallback : requireBetween("days", days, 1, 366);
}

function timeOf(value: unknown): Date | null {
  return typeof value === "string" ? parseLocalDateTime(value) : null;
}

function isPaid(o: Row): boolean {
  return o.pay_status === PayStatus.paid || o.pay_status === PayStatus.insured;
}

/** Hours from collection to release (whole seconds), or null when the order is not a released one. */
function turnaroundHours(o: Row): number | null {
  if (o.status !== OrderStatus.released) return null;
  const collected = timeOf(o.collected_at);
  const released = timeOf(o.released_at);
  if (!collected || !released) return null;
  return Math.trunc((released.getTime() - collected.getTime()) / 1000) / 3600;
}

function isReleased(o: Row): boolean {
  return o.status === OrderStatus.released && o.collected_at != null && o.released_at != null;
}

function mean(values: number[], decimals: number): number {
  if (values.length === 0) return 0;
  const scale = 10 ** decimals;
  return roundHalfAwayFromZero((values.reduce((a, b) => a + b, 0) / values.length) * scale) / scale;
}

interface Dated {
  order: Row;
  at: Date;
}

/** Orders created on the given days (texts "YYYY-MM-DD", or ""), in table order. */
function ordersCreatedOn(s: ServerState, days: Iterable<string>): Row[] {
  const rows: Row[] = [];
  for (const day of days) rows.push(...rowsIn(s, ORDERS.createdDay, day));
  return inTableOrder(s.orders, rows);
}

/** Every day from `from` up to and including the day of `to`. */
function daysBetween(from: Date, to: Date): string[] {
  const days: string[] = [];
  for (let d = startOfDay(from); d <= to; d = addDays(d, 1)) days.push(isoDay(d));
  return days;
}

/** Counted orders (not cancelled) created in [from, to) whose creation time reads as a date-time. */
function datedOrders(s: ServerState, from: Date, to: Date): Dated[] {
  const out: Dated[] = [];
  for (const order of ordersCreatedOn(s, daysBetween(from, to))) {
    if (order.status === OrderStatus.cancelled) continue;
    const at = timeOf(order.created_at);
    if (at) out.push({ order, at });
  }
  return out;
}

function periodStats(orders: Dated[], from: Date, to: Date): Row {
  let count = 0;
  let revenue = 0;
  let released = 0;
  const tats: number[] = [];
  for (const { order, at } of orders) {
    if (at < from || at >= to) continue;
    count++;
    if (isPaid(order)) revenue += toDoubleOr(order.total, 0);
    if (isReleased(order)) {
      released++;
      const tat = turnaroundHours(order);
      if (tat !== null) tats.push(tat);
    }
  }
  return { orders: count, revenue, released, avg_tat_hours: mean(tats, 1) };
}

function changePercent(current: number, previous: number): number {
  if (previous === 0) return current === 0 ? 0 : 100;
  return roundHalfAwayFromZero(((current - previous) / previous) * 100);
}

function overview(s: ServerState, days: number): Row {
  // Periods run over whole local calendar days, ending with today.
  const end = addDays(startOfDay(s.now()), 1);
  const currentStart = addDays(end, -days);
  const previousStart = addDays(end, -2 * days);
  const orders = datedOrders(s, previousStart, end);
  const current = periodStats(orders, currentStart, end);
  const previous = periodStats(orders, previousStart, currentStart);
  const change: Row = {};
  for (const key of ["orders", "revenue", "released", "avg_tat_hours"]) {
    change[key] = changePercent(current[key], previous[key]);
  }

  const daily: Row[] = [];
  const indexOfDay = new Map<string, number>();
  for (let j = 0; j < days; j++) {
    const date = isoDay(addDays(currentStart, j));
    indexOfDay.set(date, j);
    daily.push({ date, orders: 0 });
  }
  for (const { at } of orders) {
    if (at < currentStart || at >= end) continue;
    const j = indexOfDay.get(isoDay(at));
    if (j !== undefined) daily[j].orders++;
  }

  const count = (key: unknown) => countIn(s, ORDERS.byStatus, key);
  const toReceive = count("collected");
  const awaiting = count("review");
  const unpaid = countIn(s, ORDERS.unpaid, true);
  const openCritical = countIn(s, CRITICAL.open, true);

  return {
    days,
    current,
    previous,
    change_percent: change,
    daily,
    pending: {
      to_receive: toReceive,
      awaiting_validation: awaiting,
      open_critical: openCritical,
      unpaid,
    },
  };
}

/** Every creation day the orders carry (a few dozen texts, whatever the table's size). */
function createdDays(s: ServerState): string[] {
  return keysIn(s, ORDERS.createdDay) as string[];
}

function analytics(s: ServerState, days: number): Row {
  const now = s.now();
  const from = new Date(now.getTime() - days * DAY_MS);
  // The days of the window and any later ones that orders carry; "" holds the unreadable times.
  const windowDays = new Set(daysBetween(from, now));
  for (const day of createdDays(s)) if (day > isoDay(now)) windowDays.add(day);
  windowDays.add("");
  const window = ordersCreatedOn(s, windowDays).filter((o) => {
    if (o.status === OrderStatus.cancelled) return false;
    const at = timeOf(o.created_at);
    // An order without a readable creation time counts as created now.
    return at === null || at > from;
  });

  const testsByCode = new Map<unknown, Row>();
  for (const t of s.tests) if (!testsByCode.has(t.code)) testsByCode.set(t.code, t);

  let tests = 0;
  const byCategory = new Map<string, number>();
  const bySource = new Map<string, number>();
  const tat: Record<"visit" | "home", number[]> = { visit: [], home: [] };
  const byDoctor = new Map<number, number>();
  for (const o of window) {
    const codes: unknown[] = Array.isArray(o.tests) ? o.tests : [];
    tests += codes.length;
    for (const code of codes) {
      const test = testsByCode.get(code);
      if (!test) continue;
      const category = asText(test.category);
      byCategory.set(category, (byCategory.get(category) ?? 0) + toDoubleOr(test.price, 0));
    }
    const source = asText(o.source);
    bySource.set(source, (bySource.get(source) ?? 0) + 1);
    const kind: unknown = o.kind;
    if (kind === VisitKind.visit || kind === VisitKind.home) {
      const hours = turnaroundHours(o);
      if (hours !== null) tat[kind].push(hours);
    }
    if (o.doctor_id !== null && o.doctor_id !== undefined) {
      const id = toIntOr(o.doctor_id, 0);
      byDoctor.set(id, (byDoctor.get(id) ?? 0) + toDoubleOr(o.total, 0));
    }
  }

  // Array sort is stable: equal revenues keep the order in which their doctors first appeared.
  const ranking = [...byDoctor.entries()].sort(compareByValueDesc).slice(0, 5);
  const topReferrers = ranking.map(([id, revenue]) => {
    const name = findById(s.referrers, id)?.name;
    const hasName = name !== null && name !== undefined && name !== "";
    return { doctor: hasName ? asText(name) : `#${id}`, revenue };
  });

  return {
    orders: window.length,
    tests,
    // Maps keep first-appearance order; fromEntries makes every key (even "__proto__") a plain key.
    revenue_by_category: Object.fromEntries(byCategory),
    avg_tat_hours: { visit: mean(tat.visit, 2), home: mean(tat.home, 2) },
    orders_by_source: Object.fromEntries(bySource),
    top_referrers: topReferrers,
  };
}

export const showOverview: Handler = (s, req) => overview(s, periodDays(req, 7));

export const showAnalytics: Handler = (s, req) => analytics(s, periodDays(req, 30));
