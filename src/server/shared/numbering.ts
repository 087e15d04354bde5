import { asText } from "./text";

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
