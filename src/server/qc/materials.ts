import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { isoDateTime } from "../shared/dates";
import { toDoubleOr, toIntOr } from "../shared/text";
import { evaluateWestgard, type QcRuleHit, type QcState, type WestgardResult } from "./westgard";

/** Reply of a QC run (also of the verification run after a corrective action). */
export interface QcRunReply {
  status: QcState;
  rules: QcRuleHit[];
  hold: boolean;
  run: number;
}

function isRow(v: unknown): v is Row {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function rowsOf(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter(isRow) : [];
}

/** The QC materials of an analyzer, or null. */
export function qcMaterials(s: ServerState, code: string): Row | null {
  if (!Object.hasOwn(s.qc, code)) return null;
  const m = s.qc[code];
  return isRow(m) ? m : null;
}

function levelOf(materials: Row, level: number): Row | null {
  return rowsOf(materials.levels).find((l) => toIntOr(l.level, -1) === level) ?? null;
}

/** Stored z-scores of one control level, oldest first (lenient: unreadable counts as 0). */
export function qcZScores(s: ServerState, code: string, level: number): number[] {
  const m = qcMaterials(s, code);
  const l = m ? levelOf(m, level) : null;
  return l ? rowsOf(l.points).map((p) => toDoubleOr(p.z, 0)) : [];
}

export function qcEvaluation(s: ServerState, code: string): WestgardResult {
  return evaluateWestgard(qcZScores(s, code, 1), qcZScores(s, code, 2));
}

/**
 * The one QC hold: an analyzer is held while its evaluation fails. The analyzer list, the QC
 * screen, the run gate, the validation blocker and the corrective-action check all read this.
 */
export function isQcFailing(s: ServerState, code: string): boolean {
  return isHold(qcEvaluation(s, code));
}

/** Whether an evaluation holds the analyzer's patient runs. */
export function isHold(e: WestgardResult): boolean {
  return e.status === "fail";
}

function runReply(s: ServerState, code: string, run: number): QcRunReply {
  const e = qcEvaluation(s, code);
  return { status: e.status, rules: e.violations, hold: isHold(e), run };
}

function topRun(materials: Row): number {
  let top = 0;
  for (const l of rowsOf(materials.levels)) {
    for (const p of rowsOf(l.points)) top = Math.max(top, toIntOr(p.run, 0));
  }
  return top;
}

interface LevelTarget {
  row: Row;
  mean: number;
  sd: number;
}

function targetOf(materials: Row, level: number): LevelTarget {
  const row = levelOf(materials, level);
  const sd = row ? toDoubleOr(row.sd, 1) : 0;
  if (!row || !(sd > 0)) throw new DemoError(409, "QC materials of this analyzer are incomplete");
  return { row, mean: toDoubleOr(row.mean, 0), sd };
}

function zScore(value: number, t: LevelTarget, field: string): number {
  const z = Number(((value - t.mean) / t.sd).toFixed(4));
  if (!Number.isFinite(z)) throw new DemoError(422, `${field}: Input should be a valid number`);
  return z;
}

/** Appends one point per level under a new run number and evaluates the rules. */
export function recordQcRun(
  s: ServerState,
  code: string,
  by: string,
  value1: number,
  value2: number,
): QcRunReply {
  const materials = qcMaterials(s, code);
  if (!materials) throw new DemoError(404, "No QC materials defined for this analyzer");
  const t1 = targetOf(materials, 1);
  const t2 = targetOf(materials, 2);
  const z1 = zScore(value1, t1, "value1");
  const z2 = zScore(value2, t2, "value2");
  const top = topRun(materials);
  const at = isoDateTime(s.now());
  const points: [LevelTarget, number, number, number][] = [
    [t1, 1, value1, z1],
    [t2, 2, value2, z2],
  ];
  for (const [t, level, value, z] of points) {
    if (!Array.isArray(t.row.points)) s.tx.set(t.row, "points", []);
    s.tx.push(t.row.points as Row[], {
      id: 3 * top + 1002 + level,
      analyzer_code: code,
      level,
      run: top + 1,
      value,
      z,
      at,
      by,
    });
  }
  return runReply(s, code, top + 1);
}

function nextActionId(s: ServerState): number {
  let max = 0;
  for (const m of Object.values(s.qc)) {
    if (!isRow(m)) continue;
    for (const a of rowsOf(m.actions)) max = Math.max(max, toIntOr(a.id, 0));
  }
  return max + 1;
}

/** Logs what was done about a failed control and adds an in-control verification run. */
export function logCorrectiveAction(s: ServerState, code: string, text: string, by: string): QcRunReply {
  if (!isQcFailing(s, code)) throw new DemoError(409, "Analyzer is not on QC hold");
  const materials = qcMaterials(s, code) as Row;
  const t1 = targetOf(materials, 1);
  const t2 = targetOf(materials, 2);
  if (!Array.isArray(materials.actions)) s.tx.set(materials, "actions", []);
  s.tx.push(materials.actions as Row[], {
    id: nextActionId(s),
    analyzer_code: code,
    text,
    by,
    created_at: isoDateTime(s.now()),
  });
  return recordQcRun(s, code, by, t1.mean + 0.3 * t1.sd, t2.mean - 0.2 * t2.sd);
}

/** GET /lab/qc/:code: the evaluation with the last 40 points per level and the 20 newest actions. */
export function qcStatusView(s: ServerState, code: string): Row {
  const materials = qcMaterials(s, code);
  if (!materials) throw new DemoError(404, "No QC materials for this analyzer");
  const e = qcEvaluation(s, code);
  return {
    analyzer: code,
    status: e.status,
    rules: e.violations,
    hold: isHold(e),
    levels: rowsOf(materials.levels).map((l) => ({
      ...l,
      points: rowsOf(l.points)
        .slice(-40)
        .map((p) => ({ ...p })),
    })),
    actions: rowsOf(materials.actions)
      .slice(-20)
      .reverse()
      .map((a) => ({ ...a })),
  };
}
