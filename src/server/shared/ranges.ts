import type { Row } from "../kernel/types";

/**
 * The reference range of a test for a sex: the first range of that sex, else the (last) range for
 * all ("A"), else the first range; null when the test has none.
 */
export function rangeFor(test: Row, sex: unknown): Row | null {
  const ranges: unknown[] = Array.isArray(test.ranges) ? test.ranges : [];
  const rows = ranges.filter((r): r is Row => r !== null && typeof r === "object" && !Array.isArray(r));
  const exact = rows.find((r) => r.sex === sex);
  if (exact) return exact;
  let all: Row | null = null;
  for (const r of rows) if (r.sex === "A") all = r;
  return all ?? rows[0] ?? null;
}
