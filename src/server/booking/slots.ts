import type { ServerState } from "../kernel/state";
import { isoDay, parseLocalDate, startOfDay } from "../shared/dates";
import { fieldError } from "../shared/validate";
import { bookingSettings } from "./settings";

export interface Slot {
  time: string;
  left: number;
  past: boolean;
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

  const booked = new Map<unknown, number>();
  for (const o of s.orders) {
    if (o.slot_date !== dayText || o.status === "cancelled" || (o.kind === "home") !== home) continue;
    booked.set(o.slot_time, (booked.get(o.slot_time) ?? 0) + 1);
  }

  const now = s.now().getTime();
  const slots: Slot[] = [];
  for (let h = cfg.workStart; h <= cfg.workEnd; h++) {
    const time = `${String(h).padStart(2, "0")}:00`;
    const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), h);
    slots.push({
      time,
      left: Math.max(0, capacity - (booked.get(time) ?? 0)),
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
