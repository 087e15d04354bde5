import type { Row } from "../kernel/types";
import { rangeFor } from "../shared/ranges";
import { toDoubleOr, toIntOr } from "../shared/text";

/** FNV-1a over the UTF-16 code units, every step masked to 31 bits. */
export function seedHash(text: string): number {
  let h = 0x811c9dc5;
  // XOR and imul keep the low 32 bits exactly, so masking afterwards gives the 31-bit value.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) & 0x7fffffff;
  return h;
}

/** Mulberry32: a small seeded generator of uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let x = t;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const POSITIVE_RATE: Record<string, number> = { NS1: 0.22, UCULT: 0.2, HCG: 0.1 };

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** The analyzer's deterministic value for one order and test (seed text = order number + code). */
export function simulatedValue(seedText: string, test: Row, sex: unknown): number | string {
  const next = seededRandom(seedHash(seedText));
  const a = next();
  const d = next();
  if (test.qualitative != null) {
    const code = typeof test.code === "string" ? test.code : "";
    const rate = Object.hasOwn(POSITIVE_RATE, code) ? POSITIVE_RATE[code] : 0.04;
    return a < rate ? "pos" : "neg";
  }
  const r = rangeFor(test, sex);
  const lo = r && present(r.low) ? toDoubleOr(r.low, 0) : 0;
  let hi = r ? (present(r.high) ? toDoubleOr(r.high, 0) : lo * 2) : 1;
  if (!(hi > 0)) hi = 1;
  let span = hi - lo;
  if (span === 0) span = hi;

  let f: number;
  if (a < 0.72) {
    f = lo + span * (d * 0.64 + 0.18);
  } else if (a < 0.985) {
    f = d < 0.5 ? lo - span * (d * 0.3 + 0.04) : hi + span * ((d - 0.5) * 0.5 + 0.04);
    if (lo === 0 && f < 0) f = hi + span * 0.2;
  } else if (r && present(r.crit_high)) {
    f = toDoubleOr(r.crit_high, 0) * 1.12;
  } else if (r && present(r.crit_low)) {
    f = toDoubleOr(r.crit_low, 0) * 0.85;
  } else {
    f = hi * 1.4;
  }
  if (f < 0) f = span * 0.1;
  const decimals = Math.max(0, present(test.decimals) ? toIntOr(test.decimals, 1) : 1);
  return Number(f.toFixed(Math.min(decimals, 20)));
}
