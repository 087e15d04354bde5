import { addDays, format, startOfDay } from "date-fns";
import { enUS, id } from "date-fns/locale";
import { currentLanguage, dateLocale, formatIsoDate } from "../../i18n";

/** Today and the nine days after it, each at local midnight. */
export function dayStrip(now: Date = new Date()): Date[] {
  const today = startOfDay(now);
  return Array.from({ length: 10 }, (_, i) => addDays(today, i));
}

export function sameDay(a: Date, b: Date): boolean {
  return formatIsoDate(a) === formatIsoDate(b);
}

/** The weekday, day number and month abbreviation of a day tile, in the date locale. */
export function dayTileTexts(day: Date): { weekday: string; dayNumber: string; month: string } {
  const locale = dateLocale() === "en_US" ? enUS : id;
  const written = format(day, currentLanguage() === "en" ? "MMM d" : "d MMM", { locale });
  const month = written.split(" ").find((part) => part !== "" && !/^\d+$/.test(part)) ?? "";
  return { weekday: format(day, "EEE", { locale }), dayNumber: String(day.getDate()), month };
}

export interface SlotLike {
  time: string;
  left: number;
  past: boolean;
}

/** A slot can be chosen while places are left and its time has not gone by. */
export function slotEnabled(slot: SlotLike): boolean {
  return slot.left > 0 && !slot.past;
}

/** The note under a slot's time (English, to translate) and whether it warns of the last place. */
export function slotNote(slot: SlotLike): {
  text: "Passed" | "left" | "Full";
  count: number | null;
  lastPlace: boolean;
} {
  if (slot.past) return { text: "Passed", count: null, lastPlace: false };
  if (slot.left > 0) return { text: "left", count: slot.left, lastPlace: slot.left === 1 };
  return { text: "Full", count: null, lastPlace: false };
}
