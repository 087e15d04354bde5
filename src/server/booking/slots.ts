import { SKIP } from "../kernel/lookupIndex";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { isoDay, parseLocalDate, startOfDay } from "../shared/dates";
import { countInGroup } from "../shared/lookups";
import { fieldError } from "../shared/validate";
import { bookingSettings } from "./settings";

export interface Slot {
  time: string;
  left: number;
  past: boolean;
}

const SLOT_KEYS = ["slot_date", "slot_time", "kind", "status"];

/** The slot an order takes a place in ("2026-12-01|visit|08:00"); a cancelled order takes none. */
function slotKey(o: Row): unknown {
  if (o.status === "cancelled" || typeof o.slot_date !== "string" || typeof o.slot_time !== "string")
    return SKIP;
  return `${o.slot_date}|${o.kind === "home" ? "home" : "visit"}|${o.slot_time}`;
}

/**
 * The hourly slots of a day with the places still free. A day text that is not a date means
 * today; callers that take a date from a request check it first with `requireSlotDate`.
 */
export function slotsFor(s: ServerState, day: string, kind: string): Slot[] {
  const cfg = bookingSettings(s);
  const home = kind === "home";
  const capacity = home ? cfg.slotCapHome : cfg.slotCapVisit;
  const date = parseLocalDate(day) ?? startOfDay(s.now());
  const dayText = isoDay(date);

  const booked = (time: string) =>
    countInGroup(s.orders, "slot", SLOT_KEYS, slotKey, `${dayText}|${home ? "home" : "visit"}|${time}`);

  const now = s.now().getTime();
  const slots: Slot[] = [];
  for (let h = cfg.workStart; h <= cfg.workEnd; h++) {
    const time = `${String(h).padStart(2, "0")}:00`;
    const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), h);
    slots.push({
      time,
      left: Math.max(0, capacity - booked(time)),
      past: start.getTime() < now,
    });
  }
  return slots;
}

/** A slot date must be a real calendar date "YYYY-MM-DD". */
export function requireSlotDate(field: string, text: string): Date {
  const date = parseLocalDate(text);
  if (!date) throw fieldError(field, "Input should be a valid date");
  return date;
}
