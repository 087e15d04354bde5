import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { findByKey } from "../shared/lookups";
import { toDoubleOr } from "../shared/text";

/** A package row plus the current value of its tests and whether any of them needs fasting. */
export function packageView(s: ServerState, pkg: Row): Row {
  let value = 0;
  let fasting = false;
  const codes: unknown[] = Array.isArray(pkg.tests) ? pkg.tests : [];
  for (const code of codes) {
    const test = findByKey(s.tests, "code", code);
    if (!test) continue;
    value += toDoubleOr(test.price, 0);
    if (test.fasting === true) fasting = true;
  }
  return { ...pkg, value, fasting };
}
