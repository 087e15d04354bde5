import type { Json } from "../kernel/types";
import { formatDateParts, formatDateTimeParts, parseDateTimeParts, shiftDateParts } from "../shared/dates";

const DATE_LIKE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+)?$/;

/** A deep copy in which every local date or date-time text (but dates of birth) moves `days` days. */
export function shiftDates(value: Json, days: number, key: string | null = null): Json {
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, days, key));
  if (value !== null && typeof value === "object") {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = shiftDates(v, days, k);
    return out;
  }
  if (typeof value === "string" && days !== 0 && key !== "dob" && DATE_LIKE.test(value)) {
    const p = parseDateTimeParts(value);
    if (!p) return value;
    const moved = { ...p, ...shiftDateParts(p, days) };
    return p.hasTime ? formatDateTimeParts(moved) : formatDateParts(moved);
  }
  return value;
}
