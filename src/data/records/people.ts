/*
 * Reads the business profile and the records around patients (notifications, tickets, reports,
 * tracking, verification and trends) from JSON maps. Most readers copy fields one for one through
 * the ../json helpers, and lists such as ticket messages or trend points go to a reader of their
 * own. Two do more: the business profile joins its address, rebuilds the opening hours and keeps a
 * copy of its input, and tracking flattens nested maps into single fields. None depends on an
 * earlier call.
 */
import {
  asText,
  boolOr,
  doubleOr,
  intOr,
  isJsonMap,
  type JsonMap,
  optDouble,
  optInt,
  optText,
  readList,
  stringOr,
} from "../json";

/**
 * A flattened view for display: the separate address parts are found in `raw` and not among the
 * typed fields, so an editor must take them from there.
 */
export interface BusinessProfile {
  readonly name: string;
  readonly legal_name: string;
  readonly tagline: string;
  readonly primary_color: string;
  readonly accent_color: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly whatsapp_link: string;
  readonly email: string;
  /** One line: the non-empty address parts joined with ", ". */
  readonly address: string;
  readonly maps_url: string | null;
  readonly opening_hours: Readonly<Record<string, string>>;
  readonly instagram: string | null;
  readonly facebook: string | null;
  readonly tiktok: string | null;
  readonly website: string | null;
  readonly currency: string;
  readonly tax_number: string;
  readonly license_number: string;
  readonly receipt_note: string;
  readonly terms: string;
  readonly refund_policy: string;
  /** The reply as received; the profile editor fills its fields from it. */
  readonly raw: Readonly<JsonMap>;
}

/**
 * `head_id` and `relation` are nullable separately, so one being set does not guarantee the other.
 */
export interface Patient {
  readonly id: number;
  readonly mrn: string;
  readonly name: string;
  readonly sex: string;
  readonly dob: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly allergy: string | null;
  readonly blood: string | null;
  readonly ins_provider: string | null;
  readonly ins_no: string | null;
  readonly cover_pct: number;
  readonly head_id: number | null;
  readonly relation: string | null;
  readonly deletion_requested: boolean;
}

/**
 * Shares its name with the browser's global Notification type; where the DOM types are loaded, a
 * file that forgets this import gets that one and puzzling type errors.
 */
export interface Notification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly read: boolean;
  readonly created_at: string;
}

/**
 * `unread` is taken from the reply and not counted from `items`, so marking an item as read in a
 * copy does not lower it.
 */
export interface NotificationInbox {
  readonly unread: number;
  readonly items: readonly Notification[];
}

export interface TicketMessage {
  readonly sender: string;
  readonly text: string;
  readonly created_at: string;
}

export interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly created_at: string;
  readonly patient: string | null;
  readonly messages: readonly TicketMessage[];
}

export interface ReportSummary {
  readonly number: string;
  readonly patient_id: number;
  readonly released_at: string;
  readonly tests: number;
  readonly abnormal: number;
  readonly critical: number;
  readonly locked: boolean;
}

/**
 * The collector's fields can be null but the destination's coordinates are plain numbers, so a map
 * can place the destination without a check and must check the collector.
 */
export interface Tracking {
  readonly status: string;
  readonly collector_name: string | null;
  readonly collector_x: number | null;
  readonly collector_y: number | null;
  readonly eta_minutes: number | null;
  readonly destination_x: number;
  readonly destination_y: number;
  readonly destination_address: string | null;
}

/**
 * The details do not depend on `valid` in the type, so look at `valid` first and do not infer it
 * from a filled `report`.
 */
export interface VerificationResult {
  readonly valid: boolean;
  readonly report: string | null;
  readonly patient: string | null;
  readonly released_at: string | null;
  readonly tests: number;
  readonly abnormal: number;
  readonly validated_by: string | null;
  readonly laboratory: string | null;
}

export interface TrendPoint {
  readonly at: string;
  readonly value: number;
  readonly flag: string;
}

export interface Trend {
  readonly unit: string;
  readonly points: readonly TrendPoint[];
  readonly change_percent: number | null;
}

/**
 * The order here is the order of the printed address. `as const` keeps the keys as literals and
 * the list readonly.
 */
const addressKeys = ["address_street", "address_city", "address_state", "postal_code", "country"] as const;

/**
 * Colours, currency and name have their own fallbacks, so a sparse profile can still be displayed;
 * `raw` keeps what was really sent, without these substitutes.
 */
export function readBusinessProfile(m: JsonMap): BusinessProfile {
  // Starts empty, so a profile without an hours map gets {} and callers can list its entries
  // without a null check.
  const hours: Record<string, string> = {};
  if (isJsonMap(m.opening_hours)) {
    // Each value goes through asText, because the record promises strings while the JSON may hold
    // something else; the day keys are kept as they came.
    for (const [day, v] of Object.entries(m.opening_hours)) hours[day] = asText(v);
  }
  // Empty address parts are dropped before joining, so no stray commas appear: a city "Bandung", a
  // country "Indonesia" and three empty parts give "Bandung, Indonesia". `raw` is a deep copy made
  // by structuredClone, so later changes to `m` or its nested maps do not reach the profile.
  return {
    name: stringOr(m.name, "Sanvora"),
    legal_name: stringOr(m.legal_name),
    tagline: stringOr(m.tagline),
    primary_color: stringOr(m.primary_color, "#0F766E"),
    accent_color: stringOr(m.accent_color, "#7C3AED"),
    phone: stringOr(m.phone),
    whatsapp: stringOr(m.whatsapp),
    whatsapp_link: stringOr(m.whatsapp_link),
    email: stringOr(m.email),
    address: addressKeys
      .map((k) => stringOr(m[k]))
      .filter((part) => part !== "")
      .join(", "),
    maps_url: optText(m.maps_url, "maps_url"),
    opening_hours: hours,
    instagram: optText(m.instagram, "instagram"),
    facebook: optText(m.facebook, "facebook"),
    tiktok: optText(m.tiktok, "tiktok"),
    website: optText(m.website, "website"),
    currency: stringOr(m.currency, "IDR"),
    tax_number: stringOr(m.tax_number),
    license_number: stringOr(m.license_number),
    receipt_note: stringOr(m.receipt_note),
    terms: stringOr(m.terms),
    refund_policy: stringOr(m.refund_policy),
    raw: structuredClone(m),
  };
}

export function readPatient(m: JsonMap): Patient {
  return {
    id: intOr(m.id),
    mrn: stringOr(m.mrn),
    name: stringOr(m.name),
    sex: stringOr(m.sex, "M"),
    dob: stringOr(m.dob),
    phone: stringOr(m.phone),
    email: stringOr(m.email),
    address: stringOr(m.address),
    allergy: optText(m.allergy, "allergy"),
    blood: optText(m.blood, "blood"),
    ins_provider: optText(m.ins_provider, "ins_provider"),
    ins_no: optText(m.ins_no, "ins_no"),
    cover_pct: intOr(m.cover_pct),
    head_id: optInt(m.head_id),
    relation: optText(m.relation, "relation"),
    deletion_requested: boolOr(m.deletion_requested),
  };
}

/**
 * Needs both a non-empty provider and a cover of at least 1: a provider with cover 80 gives true,
 * the same provider with cover 0 gives false, and so does cover 80 with a null or empty provider.
 * The policy number `ins_no` plays no part.
 */
export function hasInsurance(patient: Patient): boolean {
  return !!patient.ins_provider && patient.cover_pct >= 1;
}

export function readNotification(m: JsonMap): Notification {
  return {
    id: intOr(m.id),
    title: stringOr(m.title),
    body: stringOr(m.body),
    type: stringOr(m.type, "info"),
    read: boolOr(m.read),
    created_at: stringOr(m.created_at),
  };
}

/**
 * The count and the list are read apart, so `unread` may exceed the number of items in the list.
 */
export function readNotificationInbox(m: JsonMap): NotificationInbox {
  return { unread: intOr(m.unread), items: readList(m.items, readNotification) };
}

export function readTicketMessage(m: JsonMap): TicketMessage {
  return { sender: stringOr(m.sender), text: stringOr(m.text), created_at: stringOr(m.created_at) };
}

/**
 * A ticket without a status is read as "open", so it is not mistaken for a finished one.
 */
export function readTicket(m: JsonMap): Ticket {
  return {
    id: intOr(m.id),
    subject: stringOr(m.subject),
    status: stringOr(m.status, "open"),
    created_at: stringOr(m.created_at),
    patient: optText(m.patient, "patient"),
    messages: readList(m.messages, readTicketMessage),
  };
}

/**
 * `tests`, `abnormal` and `critical` are numbers; this is a summary, and the result rows
 * themselves are read by readOrder in order.ts.
 */
export function readReportSummary(m: JsonMap): ReportSummary {
  return {
    number: stringOr(m.number),
    patient_id: intOr(m.patient_id),
    released_at: stringOr(m.released_at),
    tests: intOr(m.tests),
    abnormal: intOr(m.abnormal),
    critical: intOr(m.critical),
    locked: boolOr(m.locked),
  };
}

/**
 * The nested maps are narrowed first, so the return below can reach into them without throwing
 * when one is absent or is not a map.
 */
export function readTracking(m: JsonMap): Tracking {
  const collector = isJsonMap(m.collector) ? m.collector : null;
  // Depends on `collector` above. A collector with a name but no position gives the name with both
  // coordinates null, so a missing place is not drawn at a made-up point.
  const position = collector && isJsonMap(collector.position) ? collector.position : null;
  const destination = isJsonMap(m.destination) ? m.destination : null;
  // Both coordinates hang on the same `position`, so they are null together or numbers together.
  // The destination differs: without a map it lands on 50, 50, and a map that lacks one coordinate
  // gets 50 for that one.
  return {
    status: stringOr(m.status),
    collector_name: collector ? stringOr(collector.name) : null,
    collector_x: position ? doubleOr(position.x) : null,
    collector_y: position ? doubleOr(position.y) : null,
    eta_minutes: optInt(m.eta_minutes),
    destination_x: destination ? doubleOr(destination.x, 50) : 50,
    destination_y: destination ? doubleOr(destination.y, 50) : 50,
    destination_address: destination ? optText(destination.address, "address") : null,
  };
}

/**
 * Fills the details whether or not `valid` is true; it neither clears them nor throws for a failed
 * check, so the caller has to branch on `valid`.
 */
export function readVerificationResult(m: JsonMap): VerificationResult {
  return {
    valid: boolOr(m.valid),
    report: optText(m.report, "report"),
    patient: optText(m.patient, "patient"),
    released_at: optText(m.released_at, "released_at"),
    tests: intOr(m.tests),
    abnormal: intOr(m.abnormal),
    validated_by: optText(m.validated_by, "validated_by"),
    laboratory: optText(m.laboratory, "laboratory"),
  };
}

/**
 * The "N" fallback matches the one in readResultRow of order.ts, so a point and a result without a
 * flag are treated alike.
 */
export function readTrendPoint(m: JsonMap): TrendPoint {
  return { at: stringOr(m.at), value: doubleOr(m.value), flag: stringOr(m.flag, "N") };
}

/**
 * `change_percent` is copied and not computed from the points; null means there is no figure to
 * show, which differs from a change of 0. Points keep no guarantee of order by `at`, as nothing
 * here sorts them.
 */
export function readTrend(m: JsonMap): Trend {
  return {
    unit: stringOr(m.unit),
    points: readList(m.points, readTrendPoint),
    change_percent: optDouble(m.change_percent),
  };
}
