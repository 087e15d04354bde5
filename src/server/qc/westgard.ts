/** One rule that fired on one control level. */
export interface QcRuleHit {
  rule: "1-3s" | "1-2s" | "2-2s" | "4-1s" | "10x" | "R-4s";
  level: number;
  severity: "warn" | "fail";
}

export type QcState = "ok" | "warn" | "fail";

export interface WestgardResult {
  status: QcState;
  violations: QcRuleHit[];
}

/**
 * The last count values must all lie on the same side. With limit 0 a value of exactly 0 breaks
 * the series, and a series shorter than count never matches.
 */
function lastAllBeyond(z: readonly number[], count: number, limit: number): boolean {
  if (z.length < count) return false;
  const tail = z.slice(-count);
  return tail.every((v) => v > limit) || tail.every((v) => v < -limit);
}

/**
 * Westgard multirule over the z-scores of the two control levels (oldest first, newest last).
 * All comparisons are strict; a warning never lowers a failure.
 */
export function evaluateWestgard(level1: readonly number[], level2: readonly number[]): WestgardResult {
  let status: QcState = "ok";
  const violations: QcRuleHit[] = [];
  const fail = (rule: QcRuleHit["rule"], level: number) => {
    violations.push({ rule, level, severity: "fail" });
    status = "fail";
  };

  for (const [level, z] of [
    [1, level1],
    [2, level2],
  ] as const) {
    // Without points there is no last value to judge, so the level neither passes nor fails.
    if (z.length === 0) continue;
    const last = z[z.length - 1];
    // A last value past 3 is reported as 1-3s without an extra 1-2s, but 2-2s below can still fire
    // beside it.
    if (Math.abs(last) > 3) fail("1-3s", level);
    else if (Math.abs(last) > 2) {
      violations.push({ rule: "1-2s", level, severity: "warn" });
      if (status === "ok") status = "warn";
    }
    if (z.length >= 2) {
      const prev = z[z.length - 2];
      // The product is positive when both share a sign: 2.1 and 2.2 fire, -2.1 and 2.2 do not.
      if (Math.abs(last) > 2 && Math.abs(prev) > 2 && last * prev > 0) fail("2-2s", level);
    }
    if (lastAllBeyond(z, 4, 1)) fail("4-1s", level);
    if (lastAllBeyond(z, 10, 0)) fail("10x", level);
  }

  if (level1.length > 0 && level2.length > 0) {
    const a = level1[level1.length - 1];
    const b = level2[level2.length - 1];
    // Opposite sides are required, for example 2.5 and -2.5. The hit concerns both levels but is
    // recorded once, under level 1.
    if ((a > 2 && b < -2) || (a < -2 && b > 2)) fail("R-4s", 1);
  }
  return { status, violations };
}
