import type { DemoServer } from "../core/server";
import { randomHex } from "../shared/random";
import { asText } from "../shared/text";

/** yymmdd of a local date. */
export function yymmdd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(d.getFullYear() % 100)}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/**
 * One more than the highest counter already used after `prefix` among the given numbers, so a
 * gap left by a removed row never leads to a duplicate.
 */
export function nextCounter(numbers: Iterable<unknown>, prefix: string): number {
  let max = 0;
  for (const n of numbers) {
    const text = asText(n);
    if (!text.startsWith(prefix)) continue;
    const tail = text.slice(prefix.length);
    if (!/^\d{1,15}$/.test(tail)) continue;
    const c = Number(tail);
    if (c > max) max = c;
  }
  return max + 1;
}

function* orderNumbers(s: DemoServer): Iterable<unknown> {
  for (const o of s.orders) yield o.number;
}

/** "LAB-" + yymmdd + "-" + the day's next counter (at least three digits). */
export function nextOrderNumber(s: DemoServer, date: Date): string {
  const prefix = `LAB-${yymmdd(date)}-`;
  return `${prefix}${String(nextCounter(orderNumbers(s), prefix)).padStart(3, "0")}`;
}

/** Ten upper-case hexadecimal characters from the secure random source, unique among orders. */
export function reportToken(s: DemoServer): string {
  const taken = new Set<unknown>();
  for (const o of s.orders) taken.add(o.token);
  for (;;) {
    const token = randomHex(10).toUpperCase();
    if (!taken.has(token)) return token;
  }
}
