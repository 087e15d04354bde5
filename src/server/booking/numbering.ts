import type { ServerState } from "../kernel/state";
import { findByKey } from "../shared/lookups";
import { nextCounterIn, yymmdd } from "../shared/numbering";
import { randomHex } from "../shared/random";

/** "LAB-" + yymmdd + "-" + the day's next counter (at least three digits). */
export function nextOrderNumber(s: ServerState, date: Date): string {
  const prefix = `LAB-${yymmdd(date)}-`;
  return `${prefix}${String(nextCounterIn(s.orders, "number", prefix)).padStart(3, "0")}`;
}

/** Ten upper-case hexadecimal characters from the secure random source, unique among orders. */
export function reportToken(s: ServerState): string {
  for (;;) {
    const token = randomHex(10).toUpperCase();
    if (!findByKey(s.orders, "token", token)) return token;
  }
}
