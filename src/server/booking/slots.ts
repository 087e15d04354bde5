import { VisitKind } from "../../domain";
import type { ServerState } from "../kernel/state";
import { isoDay, parseLocalDate, startOfDay } from "../shared/dates";
import { ORDERS } from "../shared/groups";
import { countIn } from "../shared/lookups";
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
  const home = kind === VisitKind.home;
  const capacity = home ? cfg.slotCapHome : cfg.slotCapVisit;
  const date = parseLocalDate(day) ?? startOfDay(s.now());
  const dayText = isoDay(date);

  const booked = (time: string) => countIn(s, ORDERS.slot, `${dayText}|${home ? "home" : "visit"}|${time}`);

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
