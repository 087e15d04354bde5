import type { ServerState } from "../kernel/state";
import { nextCounter, yymmdd } from "../shared/numbering";
import { randomHex } from "../shared/random";

function* orderNumbers(s: ServerState): Iterable<unknown> {
  for (const o of s.orders) yield o.number;
}

/** "LAB-" + yymmdd + "-" + the day's next counter (at least three digits). */
export function nextOrderNumber(s: ServerState, date: Date): string {
  const prefix = `LAB-${yymmdd(date)}-`;
  return `${prefix}${String(nextCounter(orderNumbers(s), prefix)).padStart(3, "0")}`;
}

/** Ten upper-case hexadecimal characters from the secure random source, unique among orders. */
export function reportToken(s: ServerState): string {
  const taken = new Set<unknown>();
  for (const o of s.orders) taken.add(o.token);
  for (;;) {
    const token = randomHex(10).toUpperCase();
    if (!taken.has(token)) return token;
  }
}
