/*
 * Builds 24 runs of two-level control data per analyzer, ending on day S, drawn so that the latest
 * run gives a chosen Westgard status. Candidates start as z-scores, are turned into rounded
 * measurements by qcValue and back by zOf, and are then judged. The first fitting set becomes the
 * levels, joined by any corrective actions.
 */
import { qcMaterials } from "./catalog";
import { SNAPSHOT_DAY as S } from "./config";
import { type Json, round } from "./model";
import type { Rng } from "./random";
import { evaluateWestgard, type QcStatus } from "./rules";
import { l } from "./text";
import { at, isoStamp } from "./time";

export function makeQc(rng: Rng) {
  // Needs an entry for each code in qcMaterials: without one no status matches and the loop below
  // runs all 200 attempts.
  const targets: Record<string, QcStatus> = {
    "HEM-01": "ok",
    "CHM-01": "warn",
    "IMM-01": "ok",
    "COA-01": "fail",
    "URI-01": "ok",
  };
  const out: Record<string, Json> = {};
  const runs = 24;
  for (const m of qcMaterials) {
    const target = targets[m.code];
    let z: [number[], number[]] = [[], []];
    for (let attempt = 0; attempt < 200; attempt++) {
      z = [[], []];
      for (let run = 1; run <= runs; run++) {
        for (const level of [0, 1]) z[level].push(Math.max(-1.9, Math.min(1.9, rng.normal() * 0.75)));
      }
      if (m.code === "COA-01") {
        // An earlier failure, its corrective action and the verification run.
        z[1][9] = -3.22;
        z[0][10] = 0.3;
        z[1][10] = -0.2;
      }
      if (target === "warn") z[0][runs - 1] = 2.36;
      if (target === "fail") z[0][runs - 1] = 3.41;
      // Judges the z-scores recomputed from rounded values, the same ones stored in the points.
      const values = z.map((list, level) => list.map((v) => zOf(m, level, qcValue(m, level, v))));
      const evaluation = evaluateWestgard([values[0], values[1]]);
      const before = evaluateWestgard([values[0].slice(0, -1), values[1].slice(0, -1)]);
      // The earlier runs must be ok on their own, so that the last run brings in the target
      // status. After 200 misses the last candidate is used.
      if (evaluation.status === target && before.status === "ok") break;
    }
    const levels = m.levels.map(([mean, sd], level) => ({
      level: level + 1,
      analyte: m.analyte,
      unit: m.unit,
      mean,
      sd,
      points: z[level].map((v, i) => {
        const run = i + 1;
        const value = qcValue(m, level, v);
        const day = S - runs + run;
        return {
          id: 3 * run + 1000 + level,
          analyzer_code: m.code,
          level: level + 1,
          run,
          value,
          z: zOf(m, level, value),
          at: isoStamp(at(day, 7, 2 + level, 10 + (run % 40), 0)),
          by: "tech",
        };
      }),
    }));
    const actions =
      m.code === "COA-01"
        ? [
            {
              id: 48213,
              analyzer_code: m.code,
              text: l(
                "Level 2 control out of range: replaced the reagent, recalibrated and repeated the control.",
                "Kontrol level 2 di luar batas: reagen diganti, kalibrasi ulang dan kontrol diulang.",
              ),
              by: "tech",
              created_at: isoStamp(at(S - runs + 10, 7, 40, 12, 0)),
            },
          ]
        : [];
    // Index 10 is run 11, normally dated a day later; it moves to the day of run 10 at 7:46 and
    // 7:47, after the 7:40 action.
    if (m.code === "COA-01") {
      // The verification run follows the action.
      for (const lv of levels) lv.points[10].at = isoStamp(at(S - runs + 10, 7, 45 + lv.level, 3, 0));
    }
    out[m.code] = { levels, actions };
  }
  return out;
}

export function qcValue(m: (typeof qcMaterials)[number], level: number, z: number): number {
  const [mean, sd] = m.levels[level];
  return round(mean + z * sd, m.decimals);
}

/**
 * Rounding feeds through: with mean 100, sd 4 and no decimals, z 0.3 gives 101.2, stored as 101,
 * which comes back as 0.25.
 */
export function zOf(m: (typeof qcMaterials)[number], level: number, value: number): number {
  const [mean, sd] = m.levels[level];
  return round((value - mean) / sd, 4);
}
