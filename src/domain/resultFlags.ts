// How a measured value is judged, the same on the laboratory server and on the entry screen.

/** The limits of one reference range; a missing limit is null. */
export interface FlagLimits {
  readonly low: number | null;
  readonly high: number | null;
  readonly crit_low: number | null;
  readonly crit_high: number | null;
}

/** The flag of a number: critical first, then the reference limits; "N" within them. */
export type ValueFlag = "LL" | "HH" | "L" | "H" | "N";

/**
 * The range that applies to a sex: its first own range, else the last range for all ("A"),
 * else the first range; null when there is none.
 */
export function referenceRangeOf<R extends { readonly sex?: unknown }>(
  ranges: readonly R[],
  sex: unknown,
): R | null {
  const own = ranges.find((r) => r.sex === sex);
  if (own) return own;
  const all = ranges.filter((r) => r.sex === "A");
  return all[all.length - 1] ?? ranges[0] ?? null;
}

/**
 * Judges a value against a range (none: "N"). A value equal to a limit is not flagged by it,
 * and a low limit of 0 or below means the test has no lower limit.
 */
export function flagOfValue(range: FlagLimits | null, value: number): ValueFlag {
  if (range === null) return "N";
  if (range.crit_low !== null && value < range.crit_low) return "LL";
  if (range.crit_high !== null && value > range.crit_high) return "HH";
  if (range.low !== null && range.low > 0 && value < range.low) return "L";
  if (range.high !== null && value > range.high) return "H";
  return "N";
}
