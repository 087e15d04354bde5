import { format as formatWithPattern } from "date-fns";
import { enUS, id } from "date-fns/locale";
import { currentLanguage } from "./globals";

// Each format by language: [English pattern, Indonesian pattern].
const patterns = {
  date: ["MMM d, yyyy", "d MMM yyyy"],
  dateTime: ["MMM d, yyyy h:mm a", "d MMM yyyy HH:mm"],
  time: ["h:mm a", "HH:mm"],
  day: ["EEE, MMM d, yyyy", "EEE, d MMM yyyy"],
} as const;

// An invalid date shows "-" instead of throwing inside a screen.
function formatByLanguage(date: Date, kind: keyof typeof patterns): string {
  if (Number.isNaN(date.getTime())) return "-";
  const english = currentLanguage() === "en";
  const [en, indonesian] = patterns[kind];
  return formatWithPattern(date, english ? en : indonesian, { locale: english ? enUS : id });
}

export function formatDate(date: Date): string {
  return formatByLanguage(date, "date");
}

export function formatDateTime(date: Date): string {
  return formatByLanguage(date, "dateTime");
}

export function formatTime(date: Date): string {
  return formatByLanguage(date, "time");
}

export function formatDay(date: Date): string {
  return formatByLanguage(date, "day");
}

/** "yyyy-MM-dd" of the local date: every date sent to the server. */
export function formatIsoDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return "-";
  return formatWithPattern(date, "yyyy-MM-dd");
}

// A date alone, or date and time separated by "T" or a blank, optional seconds,
// fraction and zone ("Z" or an offset). Without a zone the time is local.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The lenient ISO 8601 parse of a text; null when missing, empty or not a valid date. */
export function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offHours = Number(m[10]);
    const offMinutes = Number(m[11] ?? 0);
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = (m[9] === "-" ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

export function formatDayOrDash(text: string | null | undefined): string {
  const date = parseDate(text);
  return date ? formatDay(date) : "-";
}

export function formatDateTimeOrDash(text: string | null | undefined): string {
  const date = parseDate(text);
  return date ? formatDateTime(date) : "-";
}

/**
 * A slot time "HH:mm" as a display time (9:30 AM in English, 09:30 in Indonesian).
 * Texts shorter than 4 characters, or whose hour (0-23) or minute (0-59) does not read,
 * come back unchanged.
 */
export function formatSlotTime(text: string): string {
  if (text.length < 4) return text;
  const [hourPart, minutePart] = text.split(":");
  const minuteText = minutePart === undefined ? "0" : minutePart.slice(0, 2);
  if (!/^\d+$/.test(hourPart) || !/^\d+$/.test(minuteText)) return text;
  const hour = Number(hourPart);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return text;
  return formatTime(new Date(2000, 0, 1, hour, minute));
}

/** Whole years from a birth date to today; 0 when the text does not parse. */
export function ageInYears(birthDate: string | null | undefined): number {
  const birth = parseDate(birthDate);
  if (!birth) return 0;
  const today = new Date();
  let years = today.getFullYear() - birth.getFullYear();
  const monthDiff = today.getMonth() - birth.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && today.getDate() < birth.getDate())) years -= 1;
  return years;
}
