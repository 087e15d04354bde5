/*
 * Checks evaluateWestgard on its own with hand-made z-score series, oldest first. A table covers
 * the rules at and just past their limits, and a last case pins how status combines across levels.
 */
import { describe, expect, it } from "vitest";
import { evaluateWestgard } from "./westgard";

/**
 * Too short for 4-1s or 10x and well inside the limits, so the other level alone decides the
 * outcome.
 */
const calm = [0.4, -0.3, 0.1];
/**
 * Flattens hits to strings such as "1-2s@1:warn". Their order matters: level 1, then level 2, then
 * R-4s, which is filed under level 1.
 */
const hits = (z1: number[], z2: number[]) => {
  const r = evaluateWestgard(z1, z2);
  return [r.status, r.violations.map((v) => `${v.rule}@${v.level}:${v.severity}`)];
};

describe("evaluateWestgard", () => {
  it.each([
    ["in control", calm, calm, "ok", []],
    ["no points at all", [], [], "ok", []],
    ["1-2s warning", [0.1, 2.5], calm, "warn", ["1-2s@1:warn"]],
    ["exactly 2 is nothing", [0.1, 2], calm, "ok", []],
    ["exactly 3 is only a warning", [0.1, 3], calm, "warn", ["1-2s@1:warn"]],
    ["1-3s just past 3", [0.1, 3.01], calm, "fail", ["1-3s@1:fail"]],
    ["1-3s below", calm, [0.2, -3.2], "fail", ["1-3s@2:fail"]],
    ["2-2s same side", [0.3, 2.1, 2.2], calm, "fail", ["1-2s@1:warn", "2-2s@1:fail"]],
    ["2-2s needs the same side", [0.3, -2.1, 2.2], calm, "warn", ["1-2s@1:warn"]],
    ["1-3s and 2-2s together", [2.5, 3.5], calm, "fail", ["1-3s@1:fail", "2-2s@1:fail"]],
    ["4-1s", [1.2, 1.5, 1.1, 1.01], calm, "fail", ["4-1s@1:fail"]],
    ["4-1s below on level 2", calm, [-1.2, -1.5, -1.1, -1.3], "fail", ["4-1s@2:fail"]],
    ["exactly 1 breaks 4-1s", [1.2, 1.5, 1.0, 1.3], calm, "ok", []],
    ["10x below on level 2", calm, Array(10).fill(-0.01), "fail", ["10x@2:fail"]],
    ["nine are not enough", calm, Array(9).fill(-0.5), "ok", []],
    ["exactly 0 breaks 10x", [...Array(9).fill(0.4), 0], calm, "ok", []],
    ["R-4s across levels", [0.1, 2.5], [0.1, -2.5], "fail", ["1-2s@1:warn", "1-2s@2:warn", "R-4s@1:fail"]],
    ["R-4s needs both levels", [0.1, 2.5], [], "warn", ["1-2s@1:warn"]],
    ["one level without points is skipped", [0.2, 3.4], [], "fail", ["1-3s@1:fail"]],
  ])("%s", (_name, z1, z2, status, rules) => {
    expect(hits(z1 as number[], z2 as number[])).toEqual([status, rules]);
  });

  it("never lowers a failure to a warning", () => {
    // Level 2 is evaluated after level 1 has failed, so its 1-2s warning must leave the status
    // alone.
    expect(evaluateWestgard([3.5], [2.5]).status).toBe("fail");
  });
});
