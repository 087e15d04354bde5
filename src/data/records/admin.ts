/*
 * Turns the JSON replies behind the staff screens, and the public reviews, into typed readonly
 * records. Each reader takes a parsed object and passes its fields one by one through the helpers
 * of `../json`, giving a fallback where the record needs a particular one, while role, payment and
 * claim words go through the domain readers. Field names stay as they are on the wire, so a record
 * and its reader must change together. Lab settings also travel back, through `labSettingsToJson`.
 * The readers are independent of each other, except that the overview reads its current period
 * with `readPeriodStats`, and they share no state.
 */
import {
  type ClaimStatus,
  type PayStatus,
  type Role,
  readClaimStatus,
  readPayStatus,
  readRole,
  type UnknownWord,
} from "../../domain";
import {
  boolOr,
  doubleOr,
  intMap,
  intOr,
  isJsonMap,
  type JsonMap,
  jsonBody,
  numberMap,
  optText,
  readList,
  stringList,
  stringOr,
} from "../json";

export interface PeriodStats {
  readonly orders: number;
  readonly revenue: number;
  readonly released: number;
  readonly avg_tat_hours: number;
}

/**
 * The daily lists run in parallel: index i is the same day in each, since all are mapped from one
 * list of the reply. Sorting or filtering one alone would put values under the wrong labels.
 */
export interface Overview {
  readonly days: number;
  readonly current: PeriodStats;
  /**
   * Keyed by the names the reply uses; a figure the reply leaves out has no entry here.
   */
  readonly change_percent: Readonly<Record<string, number>>;
  readonly daily_orders: readonly number[];
  readonly daily_labels: readonly string[];
  /** Revenue and released reports of each day; null when the reply's days do not carry them. */
  readonly daily_revenue: readonly number[] | null;
  /**
   * Decided apart from `daily_revenue`, so one of the two can be null while the other is drawn.
   */
  readonly daily_released: readonly number[] | null;
  readonly to_receive: number;
  readonly awaiting_validation: number;
  readonly open_critical: number;
  readonly unpaid: number;
}

export interface TopReferrer {
  readonly doctor: string;
  readonly revenue: number;
}

export interface Analytics {
  readonly orders: number;
  readonly tests: number;
  readonly revenue_by_category: Readonly<Record<string, number>>;
  /**
   * A map of averages here, whereas the field of the same name in `PeriodStats` is a single
   * number.
   */
  readonly avg_tat_hours: Readonly<Record<string, number>>;
  readonly orders_by_source: Readonly<Record<string, number>>;
  readonly top_referrers: readonly TopReferrer[];
}

/**
 * Read and written back as a whole, so a new setting has to be added here, in `readLabSettings`
 * and in `labSettingsToJson`; left out of the last, it would be missing from what is sent.
 */
export interface LabSettings {
  readonly home_fee: number;
  readonly min_home_order: number;
  readonly tax_rate: number;
  readonly tax_label: string;
  readonly slot_cap_visit: number;
  readonly slot_cap_home: number;
  readonly work_start: number;
  readonly work_end: number;
  readonly tat_sla_hours: number;
  readonly critical_minutes: number;
  readonly cancel_hours: number;
  readonly autoverify: boolean;
  readonly delta_percent: number;
}

export interface Referrer {
  readonly id: number;
  readonly name: string;
  readonly specialty: string | null;
  readonly clinic: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly commission_pct: number;
  readonly active: boolean;
  readonly referrals: number;
  readonly revenue: number;
  readonly commission: number;
}

export interface StaffUser {
  readonly id: number;
  readonly username: string;
  readonly name: string;
  /**
   * Can be a word outside `Role`, so a switch over the known roles needs a branch for the rest.
   */
  readonly role: Role | UnknownWord;
  readonly active: boolean;
}

/**
 * Looked up by role, then by module. A role or module the reply did not mention has no entry, so a
 * lookup has to treat undefined as not allowed.
 */
export interface PermissionMatrix {
  readonly modules: readonly string[];
  readonly matrix: Readonly<Record<string, Readonly<Record<string, boolean>>>>;
}

export interface AuditEntry {
  readonly at: string;
  readonly user: string;
  readonly action: string;
  readonly detail: string;
}

export interface Coupon {
  readonly code: string;
  readonly kind: string;
  readonly value: number;
  readonly min_order: number;
  readonly max_discount: number;
  readonly expires: string | null;
  readonly usage_limit: number;
  readonly used: number;
  readonly active: boolean;
}

/**
 * The shorter form of `Review`: it has no id and no status, so a review cannot be addressed or
 * moderated from it.
 */
export interface PublicReview {
  readonly stars: number;
  readonly text: string;
  readonly reply: string | null;
}

export interface Review {
  readonly id: number;
  readonly stars: number;
  readonly text: string;
  readonly status: string;
  readonly reply: string | null;
}

export interface MessageTemplate {
  readonly id: number;
  readonly key: string;
  readonly channel: string;
  readonly text: string;
  readonly enabled: boolean;
}

export interface Collector {
  readonly id: number;
  readonly name: string;
  readonly on_duty: boolean;
  readonly x: number;
  readonly y: number;
  readonly shift: string;
}

export interface Invoice {
  readonly order: string;
  readonly invoice: string | null;
  readonly patient: string;
  readonly total: number;
  readonly due: number;
  readonly cover: number;
  /**
   * Like a claim's status, this may hold a word that is not among the known ones.
   */
  readonly status: PayStatus | UnknownWord;
  readonly method: string | null;
}

export interface Claim {
  readonly id: number;
  readonly claim_no: string;
  readonly order: string;
  readonly insurer: string;
  readonly amount: number;
  readonly status: ClaimStatus | UnknownWord;
  readonly note: string | null;
  readonly created_at: string;
}

export interface BillingSummary {
  readonly collected_today: number;
  readonly outstanding: number;
  readonly unpaid_orders: number;
  readonly insurance_receivable: number;
}

export function readPeriodStats(m: JsonMap): PeriodStats {
  return {
    orders: intOr(m.orders),
    revenue: doubleOr(m.revenue),
    released: intOr(m.released),
    avg_tat_hours: doubleOr(m.avg_tat_hours),
  };
}

/** Fails when `current` is not an object: the overview cannot be drawn without it. */
function dailySeries(daily: readonly JsonMap[], key: string): number[] | null {
  // One day without the key drops the whole series, so a gap is not drawn as a real figure:
  // revenues of 5 and null give null, while 5 and 0 give both numbers, as 0 is present. The loose
  // comparison catches null and undefined alike, and an empty list gives null too.
  if (daily.length === 0 || !daily.every((d) => d[key] != null)) return null;
  return daily.map((d) => doubleOr(d[key]));
}

export function readOverview(m: JsonMap): Overview {
  // Read before anything else and with no substitute, unlike `pending` below, which may be
  // missing.
  const current = jsonBody(m.current);
  // Keeps each day as a raw map, because five lists are drawn from the same days further down.
  const daily = readList(m.daily, (d) => d);
  // An absent or malformed `pending` becomes an empty map, so its four counts take their fallbacks
  // and the rest of the overview is still shown.
  const pending = isJsonMap(m.pending) ? m.pending : {};
  return {
    days: intOr(m.days, 7),
    current: readPeriodStats(current),
    change_percent: numberMap(m.change_percent),
    daily_orders: daily.map((d) => intOr(d.orders)),
    daily_labels: daily.map((d) => stringOr(d.date)),
    daily_revenue: dailySeries(daily, "revenue"),
    daily_released: dailySeries(daily, "released"),
    to_receive: intOr(pending.to_receive),
    awaiting_validation: intOr(pending.awaiting_validation),
    open_critical: intOr(pending.open_critical),
    unpaid: intOr(pending.unpaid),
  };
}

/**
 * Orders by source are counts and go through `intMap`; revenue and hours may have fractions and go
 * through `numberMap`.
 */
export function readAnalytics(m: JsonMap): Analytics {
  return {
    orders: intOr(m.orders),
    tests: intOr(m.tests),
    revenue_by_category: numberMap(m.revenue_by_category),
    avg_tat_hours: numberMap(m.avg_tat_hours),
    orders_by_source: intMap(m.orders_by_source),
    top_referrers: readList(m.top_referrers, (r) => ({
      doctor: stringOr(r.doctor),
      revenue: doubleOr(r.revenue),
    })),
  };
}

/**
 * The numbers passed here stand in for settings the reply lacks: without `work_start` and
 * `work_end` the day runs from 7 to 16. They are later sent as if they had been chosen, should the
 * record be saved.
 */
export function readLabSettings(m: JsonMap): LabSettings {
  return {
    home_fee: doubleOr(m.home_fee),
    min_home_order: doubleOr(m.min_home_order),
    tax_rate: doubleOr(m.tax_rate),
    tax_label: stringOr(m.tax_label, "Tax"),
    slot_cap_visit: intOr(m.slot_cap_visit, 6),
    slot_cap_home: intOr(m.slot_cap_home, 3),
    work_start: intOr(m.work_start, 7),
    work_end: intOr(m.work_end, 16),
    tat_sla_hours: intOr(m.tat_sla_hours, 24),
    critical_minutes: intOr(m.critical_minutes, 30),
    cancel_hours: intOr(m.cancel_hours, 3),
    autoverify: boolOr(m.autoverify),
    delta_percent: doubleOr(m.delta_percent, 30),
  };
}

/** All 13 keys in table order; counts and hours go as integers. */
export function labSettingsToJson(s: LabSettings): JsonMap {
  // Truncation cuts the fraction and does not round: 7.9 goes out as 7. Amounts, the tax rate and
  // `delta_percent` keep their fractions.
  return {
    home_fee: s.home_fee,
    min_home_order: s.min_home_order,
    tax_rate: s.tax_rate,
    tax_label: s.tax_label,
    slot_cap_visit: Math.trunc(s.slot_cap_visit),
    slot_cap_home: Math.trunc(s.slot_cap_home),
    work_start: Math.trunc(s.work_start),
    work_end: Math.trunc(s.work_end),
    tat_sla_hours: Math.trunc(s.tat_sla_hours),
    critical_minutes: Math.trunc(s.critical_minutes),
    cancel_hours: Math.trunc(s.cancel_hours),
    autoverify: s.autoverify,
    delta_percent: s.delta_percent,
  };
}

/**
 * A referrer without an `active` flag counts as active. The commission is taken from the reply and
 * not worked out from the percentage and the revenue, so editing `commission_pct` on a record
 * leaves `commission` as it was.
 */
export function readReferrer(m: JsonMap): Referrer {
  return {
    id: intOr(m.id),
    name: stringOr(m.name),
    specialty: optText(m.specialty, "specialty"),
    clinic: optText(m.clinic, "clinic"),
    phone: optText(m.phone, "phone"),
    email: optText(m.email, "email"),
    commission_pct: doubleOr(m.commission_pct, 5),
    active: boolOr(m.active, true),
    referrals: intOr(m.referrals),
    revenue: doubleOr(m.revenue),
    commission: doubleOr(m.commission),
  };
}

export function readStaffUser(m: JsonMap): StaffUser {
  return {
    id: intOr(m.id),
    username: stringOr(m.username),
    name: stringOr(m.name),
    role: readRole(m.role),
    active: boolOr(m.active, true),
  };
}

export function readPermissionMatrix(m: JsonMap): PermissionMatrix {
  const matrix: Record<string, Record<string, boolean>> = {};
  // Without a usable matrix the result is an empty one, which grants nothing.
  if (isJsonMap(m.matrix)) {
    for (const [role, modules] of Object.entries(m.matrix)) {
      const allowed: Record<string, boolean> = {};
      // Only a literal true grants access; 1 or the text "true" becomes false. If a role's value
      // is not an object, the role is kept with no modules.
      if (isJsonMap(modules)) for (const [module, v] of Object.entries(modules)) allowed[module] = v === true;
      matrix[role] = allowed;
    }
  }
  // The module list is read apart from the matrix, so it may name modules for which a role has no
  // entry.
  return { modules: stringList(m.modules), matrix };
}

/**
 * The time stays the text that was sent; parsing and formatting are left to whoever shows it.
 */
export function readAuditEntry(m: JsonMap): AuditEntry {
  return {
    at: stringOr(m.at),
    user: stringOr(m.user),
    action: stringOr(m.action),
    detail: stringOr(m.detail),
  };
}

/**
 * `active` is the reply's own flag: it is not derived from `expires`, nor from comparing `used`
 * with `usage_limit`, so an active coupon may still be past either.
 */
export function readCoupon(m: JsonMap): Coupon {
  return {
    code: stringOr(m.code),
    kind: stringOr(m.kind, "pct"),
    value: doubleOr(m.value),
    min_order: doubleOr(m.min_order),
    max_discount: doubleOr(m.max_discount),
    expires: optText(m.expires, "expires"),
    usage_limit: intOr(m.usage_limit, 100),
    used: intOr(m.used),
    active: boolOr(m.active, true),
  };
}

export function readPublicReview(m: JsonMap): PublicReview {
  return { stars: intOr(m.stars, 5), text: stringOr(m.text), reply: optText(m.reply, "reply") };
}

/**
 * The status is a plain string, not checked against a list of words, and a review without one
 * reads as visible.
 */
export function readReview(m: JsonMap): Review {
  return {
    id: intOr(m.id),
    stars: intOr(m.stars, 5),
    text: stringOr(m.text),
    status: stringOr(m.status, "visible"),
    reply: optText(m.reply, "reply"),
  };
}

export function readMessageTemplate(m: JsonMap): MessageTemplate {
  return {
    id: intOr(m.id),
    key: stringOr(m.key),
    channel: stringOr(m.channel),
    text: stringOr(m.text),
    enabled: boolOr(m.enabled, true),
  };
}

/**
 * A collector without a position is put at 50, 50. Being on duty gets no fallback of true, unlike
 * the `active` and `enabled` flags elsewhere.
 */
export function readCollector(m: JsonMap): Collector {
  return {
    id: intOr(m.id),
    name: stringOr(m.name),
    on_duty: boolOr(m.on_duty),
    x: doubleOr(m.x, 50),
    y: doubleOr(m.y, 50),
    shift: stringOr(m.shift),
  };
}

/**
 * Total, due and cover are each taken as sent; nothing here makes them add up.
 */
export function readInvoice(m: JsonMap): Invoice {
  return {
    order: stringOr(m.order),
    invoice: optText(m.invoice, "invoice"),
    patient: stringOr(m.patient),
    total: doubleOr(m.total),
    due: doubleOr(m.due),
    cover: doubleOr(m.cover),
    status: readPayStatus(m.status),
    method: optText(m.method, "method"),
  };
}

/**
 * `order` is text, as on an invoice, while the claim itself is identified by a numeric `id`
 * besides its `claim_no`.
 */
export function readClaim(m: JsonMap): Claim {
  return {
    id: intOr(m.id),
    claim_no: stringOr(m.claim_no),
    order: stringOr(m.order),
    insurer: stringOr(m.insurer),
    amount: doubleOr(m.amount),
    status: readClaimStatus(m.status),
    note: optText(m.note, "note"),
    created_at: stringOr(m.created_at),
  };
}

/**
 * `unpaid_orders` is a number of orders and read as an integer; the other three are sums of money
 * and keep fractions.
 */
export function readBillingSummary(m: JsonMap): BillingSummary {
  return {
    collected_today: doubleOr(m.collected_today),
    outstanding: doubleOr(m.outstanding),
    unpaid_orders: intOr(m.unpaid_orders),
    insurance_receivable: doubleOr(m.insurance_receivable),
  };
}
