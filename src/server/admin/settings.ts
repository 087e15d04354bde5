/*
 * Reads, checks and stores the laboratory settings and the business profile. Both saves follow the
 * same path: the body is parsed and checked in full, the accepted values are written through s.tx,
 * and an audit entry follows. Checks throw before the first write, so a refused request leaves the
 * stored values as they were. Profile replies go through profileView, which adds a link that is
 * not stored.
 */
import { DemoError } from "../kernel/error";
import type { Handler } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { optionalBoolField, optionalIntField, optionalNumberField, optionalTextField } from "../shared/body";
import {
  MAX_CALLBACK_MINUTES,
  MAX_DELTA_PERCENT,
  MAX_HOURS,
  MAX_MONEY,
  MAX_PERCENT,
  MAX_SLOT_CAP,
} from "../shared/bounds";
import { appendAudit } from "../shared/log";
import { fieldError, requireBetween, requireMinLength, requireWithin } from "../shared/validate";

/**
 * Gives the parsed value, or null when there is nothing to store; an invalid value throws.
 */
type SettingReader = (body: Row, key: string) => unknown;

const decimal =
  (max: number): SettingReader =>
  (body, key) => {
    const n = optionalNumberField(body, key);
    return n === null ? null : requireWithin(key, n, 0, max);
  };
const whole =
  (max: number): SettingReader =>
  (body, key) => {
    const n = optionalIntField(body, key);
    return n === null ? null : requireWithin(key, n, 0, max);
  };
/**
 * Hours run from 0 to 23, so 24 is refused and cannot stand for midnight.
 */
const hour: SettingReader = (body, key) => {
  const n = optionalIntField(body, key);
  return n === null ? null : requireBetween(key, n, 0, 23);
};

/** How each laboratory setting is read; the parsed value is what is checked and stored. */
const SETTING_READERS: Record<string, SettingReader> = {
  home_fee: decimal(MAX_MONEY),
  min_home_order: decimal(MAX_MONEY),
  tax_rate: (body, key) => {
    const n = optionalNumberField(body, key);
    return n === null ? null : requireBetween(key, n, 0, MAX_PERCENT);
  },
  tax_label: (body, key) => optionalTextField(body, key, 40),
  slot_cap_visit: whole(MAX_SLOT_CAP),
  slot_cap_home: whole(MAX_SLOT_CAP),
  work_start: hour,
  work_end: hour,
  tat_sla_hours: whole(MAX_HOURS),
  critical_minutes: whole(MAX_CALLBACK_MINUTES),
  cancel_hours: whole(MAX_HOURS),
  delta_percent: decimal(MAX_DELTA_PERCENT),
  autoverify: optionalBoolField,
};

/**
 * Collects the accepted values first, checks the two hours together, then writes. Returns the live
 * settings object.
 */
function updateSettings(s: ServerState, body: Row): Row {
  const changes: Row = {};
  for (const key of Object.keys(s.settings)) {
    // Looping over the stored keys drops unknown ones from the body, and the id cannot be changed
    // from outside.
    if (key === "id" || !Object.hasOwn(body, key)) continue;
    const read = Object.hasOwn(SETTING_READERS, key) ? SETTING_READERS[key] : null;
    const value = read ? read(body, key) : body[key];
    // A value that reads as null is skipped, so the stored one stays.
    if (value !== null) changes[key] = value;
  }
  // The working day is checked as it will stand, stored hours included.
  const merged = { ...s.settings, ...changes };
  // Read from the merged copy so that sending one hour is still checked against the other: with 8
  // to 16 stored, a lone work_end of 7 is refused.
  const start = optionalIntField(merged, "work_start");
  const end = optionalIntField(merged, "work_end");
  if (start !== null && end !== null && end < start) {
    throw new DemoError(422, "work_end must not be earlier than work_start");
  }
  for (const [key, value] of Object.entries(changes)) s.tx.setEntry(s.settings, key, value);
  return s.settings;
}

// ---- business profile ----------------------------------------------------------------------

const COLOR = /^#[0-9a-fA-F]{6}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const CURRENCIES = ["USD", "IDR"];
/** Keys of the profile that hold one text each (or nothing). */
const PROFILE_TEXT_KEYS = [
  "name",
  "legal_name",
  "tagline",
  "logo_url",
  "primary_color",
  "accent_color",
  "phone",
  "whatsapp",
  "email",
  "address_street",
  "address_city",
  "address_state",
  "postal_code",
  "country",
  "maps_url",
  "instagram",
  "facebook",
  "tiktok",
  "website",
  "currency",
  "tax_number",
  "license_number",
  "receipt_note",
  "terms",
  "refund_policy",
];

/** Keys that the app opens as links: only web, phone and mail addresses may stand there. */
const PROFILE_LINK_KEYS = ["logo_url", "maps_url", "instagram", "facebook", "tiktok", "website"];
/**
 * The scheme must come first, so a relative path or a javascript: address does not pass.
 */
const LINK = /^(https?:\/\/[^\s]+|tel:[^\s]+|mailto:[^\s]+)$/i;
const WEEKDAYS = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"];

function digitsOf(text: string | null): string {
  return (text ?? "").replace(/\D/g, "");
}

/** The profile as every profile route replies: a copy with the WhatsApp chat link. */
export function profileView(s: ServerState): Row {
  // "+1 (415) 555-0199" becomes 14155550199 and is appended to the configured chat address; a
  // number without digits gives a null link.
  const digits = digitsOf(typeof s.profile.whatsapp === "string" ? s.profile.whatsapp : null);
  return { ...s.profile, whatsapp_link: digits === "" ? null : `${s.config.whatsappChatUrl}${digits}` };
}

/** The week's opening hours: one short text (or nothing) per weekday; other keys are dropped. */
function openingHours(body: Row): Row | null {
  const v = body.opening_hours;
  if (v === undefined || v === null) return null;
  // An array is also an object to typeof, so it needs its own test.
  if (typeof v !== "object" || Array.isArray(v))
    throw fieldError("opening_hours", "Input should be a valid dictionary");
  const hours: Row = {};
  for (const day of WEEKDAYS) if (Object.hasOwn(v, day)) hours[day] = optionalTextField(v, day, 100);
  return hours;
}

/** Checks a whole profile body before anything is written; gives the values to store. */
function checkProfile(body: Row): Row {
  const texts: Row = {};
  // All texts are parsed up front, so a wrong type in any of them throws before the finer checks
  // below.
  for (const key of PROFILE_TEXT_KEYS) texts[key] = optionalTextField(body, key, 4000);
  for (const key of ["primary_color", "accent_color"]) {
    if (!COLOR.test(texts[key] ?? "")) throw fieldError("primary_color", "must be a #RRGGBB colour");
  }
  // The trimmed length counts, so a name made of spaces is refused.
  requireMinLength("name", (texts.name ?? "").trim(), 1);
  for (const key of ["phone", "whatsapp"]) {
    // Punctuation is not counted: "555-12" has 5 digits and is refused. No digits at all is
    // allowed, as the number is optional.
    const n = digitsOf(texts[key]).length;
    if (n !== 0 && (n < 8 || n > 15)) throw fieldError(key, "must contain 8-15 digits");
  }
  const email = texts.email ?? "";
  if (email !== "" && !EMAIL.test(email)) throw fieldError("email", "invalid email");
  // The match is case-sensitive, so "usd" is refused, while a null currency passes.
  if (texts.currency !== null && !CURRENCIES.includes(texts.currency)) {
    throw fieldError("currency", "must be USD or IDR");
  }
  for (const key of PROFILE_LINK_KEYS) {
    const link = (texts[key] ?? "").trim();
    if (link !== "" && !LINK.test(link)) throw fieldError(key, "must be an http(s), tel or mailto link");
  }
  const hours = openingHours(body);

  // Only the profile's own keys are stored; anything else in the body is left out.
  const values: Row = {};
  // A key missing from the body is not written, so its stored text survives.
  for (const key of PROFILE_TEXT_KEYS) if (Object.hasOwn(body, key)) values[key] = texts[key];
  if (Object.hasOwn(body, "opening_hours")) values.opening_hours = hours;
  // Both colours passed the pattern above, so they are texts here; upper case gives one spelling
  // per colour.
  values.primary_color = texts.primary_color.toUpperCase();
  values.accent_color = texts.accent_color.toUpperCase();
  return values;
}

export const showProfile: Handler = (s) => profileView(s);

export const showSettings: Handler = (s) => s.settings;

export const saveSettings: Handler = (s, req) => {
  const settings = updateSettings(s, req.bodyMap());
  appendAudit(s, req.user, "Settings updated");
  return settings;
};

export const saveProfile: Handler = (s, req) => {
  const values = checkProfile(req.bodyMap());
  for (const [key, value] of Object.entries(values)) s.tx.setEntry(s.profile, key, value);
  // Written after the values are stored, so the entry carries the new name.
  appendAudit(s, req.user, "Business profile updated", String(s.profile.name));
  return profileView(s);
};

export const resetProfile: Handler = (s) => {
  const profile = s.profile;
  // The clone keeps the seeded copy apart. Without it, later saves would write into seededProfile
  // and the next reset would restore them.
  s.profile = structuredClone(s.seededProfile);
  // The whole object is swapped instead of set key by key, so undoing it means putting the old
  // reference back.
  s.tx.onRollback(() => {
    s.profile = profile;
  });
  return profileView(s);
};
