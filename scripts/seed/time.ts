// Calendar arithmetic on naive local times. Everything is computed in UTC fields so the
// output never depends on the machine's time zone.
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Day number (days since 1970-01-01) of a YYYY-MM-DD text. */
export function dayNumber(iso: string): number {
  const [y, m, d] = iso.split("-").map(Number);
  return Date.UTC(y, m - 1, d) / DAY;
}

export function isoDate(day: number): string {
  const dt = new Date(day * DAY);
  return `${dt.getUTCFullYear()}-${pad(dt.getUTCMonth() + 1)}-${pad(dt.getUTCDate())}`;
}

/** A moment as milliseconds since 1970-01-01 00:00 local (naive). */
export function at(day: number, hour: number, minute = 0, second = 0, ms = 0): number {
  return day * DAY + hour * HOUR + minute * MINUTE + second * 1000 + ms;
}

export function isoStamp(t: number): string {
  const dt = new Date(t);
  return (
    `${isoDate(Math.floor(t / DAY))}T${pad(dt.getUTCHours())}:${pad(dt.getUTCMinutes())}:` +
    `${pad(dt.getUTCSeconds())}.${pad(dt.getUTCMilliseconds(), 3)}`
  );
}

export function dayOf(t: number): number {
  return Math.floor(t / DAY);
}

/** yymmdd of a day, as used in order numbers, invoices and barcodes. */
export function yymmdd(day: number): string {
  return isoDate(day).slice(2).replaceAll("-", "");
}

/** 0 = Sunday. */
export function weekday(day: number): number {
  return new Date(day * DAY).getUTCDay();
}
