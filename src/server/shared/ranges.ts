import { referenceRangeOf } from "../../domain/resultFlags";
import type { Row } from "../kernel/types";

/**
 * The reference range of a test for a sex: the first range of that sex, else the (last) range for
 * all ("A"), else the first range; null when the test has none. The app previews flags by the
 * same rule.
 */
export function rangeFor(test: Row, sex: unknown): Row | null {
  const ranges: unknown[] = Array.isArray(test.ranges) ? test.ranges : [];
  const rows = ranges.filter((r): r is Row => r !== null && typeof r === "object" && !Array.isArray(r));
  return referenceRangeOf(rows, sex);
}
