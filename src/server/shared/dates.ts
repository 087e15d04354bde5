/** Local dates and timestamps as the server writes them; never parsed through UTC. */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** "YYYY-MM-DD" of a local date. */
export function isoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DDTHH:MM:SS.mmm" local, no zone. */
export function isoDateTime(d: Date): string {
  return `${isoDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

export interface DateParts {
  y: number;
  m: number;
  d: number;
}

export interface DateTimeParts extends DateParts {
  hh: number;
  mm: number;
  ss: number;
  /** microseconds of the second, 0..999999 */
  us: number;
  hasTime: boolean;
}

function validDate(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return d <= days;
}

/** A real calendar date "YYYY-MM-DD", or null. */
export function parseDateParts(text: string): DateParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  return validDate(y, mo, d) ? { y, m: mo, d } : null;
}

/** "YYYY-MM-DD" or "YYYY-MM-DDTHH[:MM[:SS[.fff]]]", validated; null otherwise. */
export function parseDateTimeParts(text: string): DateTimeParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?)?$/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (!validDate(y, mo, d)) return null;
  const hasTime = m[4] !== undefined;
  const hh = hasTime ? Number(m[4]) : 0;
  const mm = m[5] !== undefined ? Number(m[5]) : 0;
  const ss = m[6] !== undefined ? Number(m[6]) : 0;
  const us = m[7] !== undefined ? Number(m[7].padEnd(6, "0")) : 0;
  if (hh > 23 || mm > 59 || ss > 59) return null;
  return { y, m: mo, d, hh, mm, ss, us, hasTime };
}

/** A local date at midnight from "YYYY-MM-DD"; null when it is not a real date. */
export function parseLocalDate(text: string): Date | null {
  const p = parseDateParts(text);
  return p ? new Date(p.y, p.m - 1, p.d) : null;
}

/** A local date-time from a date or date-time text; null when unreadable. */
export function parseLocalDateTime(text: string): Date | null {
  const p = parseDateTimeParts(text);
  return p ? new Date(p.y, p.m - 1, p.d, p.hh, p.mm, p.ss, Math.floor(p.us / 1000)) : null;
}

/** Whole calendar days from a to b (negative when b is earlier), ignoring the clock and DST. */
export function calendarDaysBetween(a: DateParts, b: DateParts): number {
  return Math.round((Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / 86_400_000);
}

export function partsOf(d: Date): DateParts {
  return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
}

/** The date `days` calendar days after the given one. */
export function shiftDateParts(p: DateParts, days: number): DateParts {
  const t = new Date(Date.UTC(p.y, p.m - 1, p.d + days));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function formatDateParts(p: DateParts): string {
  return `${pad(p.y, 4)}-${pad(p.m)}-${pad(p.d)}`;
}

/** Writes a parsed date-time back: seconds and milliseconds always, microseconds only when not zero. */
export function formatDateTimeParts(p: DateTimeParts): string {
  const ms = Math.floor(p.us / 1000);
  const micro = p.us % 1000;
  const frac = micro ? `${pad(ms, 3)}${pad(micro, 3)}` : pad(ms, 3);
  return `${formatDateParts(p)}T${pad(p.hh)}:${pad(p.mm)}:${pad(p.ss)}.${frac}`;
}
