import { flagOfValue } from "../../domain/resultFlags";
import type { Row } from "../kernel/types";
import { rangeFor } from "../shared/ranges";
import { asText, toDoubleOr } from "../shared/text";

/** The result flag vocabulary: every flag but N is abnormal; LL and HH are critical. */
export const resultFlags = ["N", "L", "H", "LL", "HH", "A"] as const;
export type ResultFlag = (typeof resultFlags)[number];

export interface Flagging {
  flag: ResultFlag;
  critical: boolean;
}

const POSITIVE = new Set(["pos", "positive", "reactive", "1"]);

function limit(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return typeof v === "number" ? v : toDoubleOr(v, 0);
}

export function isQualitative(test: Row): boolean {
  return test.qualitative != null;
}

/** Judges a value against the sex's range; a value equal to a limit is not flagged by it. */
export function flagFor(test: Row, sex: unknown, value: unknown): Flagging {
  if (isQualitative(test)) {
    return { flag: POSITIVE.has(asText(value).toLowerCase()) ? "A" : "N", critical: false };
  }
  const r = rangeFor(test, sex);
  const limits = r && {
    low: limit(r.low),
    high: limit(r.high),
    crit_low: limit(r.crit_low),
    crit_high: limit(r.crit_high),
  };
  // the rule the entry screen previews with
  const flag = flagOfValue(limits, toDoubleOr(value, 0));
  return { flag, critical: flag === "LL" || flag === "HH" };
}
