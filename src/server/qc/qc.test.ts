/*
 * Drives the QC endpoints through the fixture's call helper on a freshly seeded server and checks
 * both the replies and the stored state. Most tests first overwrite the materials of HEM-01 with
 * chosen z-scores, then post a run or a corrective action and look at the points, actions and
 * audit lines left behind. The hold is read from the analyzer list as well as the QC view, since
 * both must agree with the gate on patient runs. The clock is fixed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";

const NOW = () => new Date(2026, 11, 21, 10, 30, 0);

/** Replaces an analyzer's QC materials with levels whose stored z-scores are given. */
function setQc(s: DemoServer, code: string, z1: number[], z2: number[], actions: Row[] = []): void {
  // Values are derived back from the z-scores so that each point is consistent: z 0.5 on level 1
  // gives 100 + 0.5 * 2 = 101. The ids follow the formula of recordQcRun, where i equals the top
  // run before the point was added.
  const level = (level: number, mean: number, sd: number, zs: number[]) => ({
    level,
    analyte: "Control",
    unit: "u",
    mean,
    sd,
    points: zs.map((z, i) => ({ id: 3 * i + 1002 + level, level, run: i + 1, value: mean + z * sd, z })),
  });
  // Assigned directly rather than through s.tx, which is enough here because beforeEach builds a
  // new server for the next test.
  s.qc[code] = { levels: [level(1, 100, 2, z1), level(2, 200, 5, z2)], actions };
}

/**
 * Signs change and no value reaches 1, so this series fires no rule, and a point appended to it is
 * judged almost entirely on its own.
 */
const mixed = [0.5, -0.4, 0.2, -0.1, 0.3, -0.6, 0.1, -0.2, 0.4];

describe("QC runs, hold and corrective actions", () => {
  let s: DemoServer;
  let tech: string;
  // Reads s and tech when called, not when defined, so it uses the server that beforeEach has just
  // assigned.
  const post = (path: string, body: unknown) => call(s, "POST", path, { token: tech, body });
  const get = (path: string) => call(s, "GET", path, { token: tech });
  // Returns the analyzer's row from the list, not a boolean; the tests match qc_status and hold on
  // it.
  const hold = (code: string) => (get("/lab/analyzers").body as Row[]).find((a) => a.code === code);

  beforeEach(async () => {
    s = await seededServer("en", NOW);
    tech = accessTokenFor(s, "tech");
  });

  it("records one run of two points with z-scores, ids from the top run and an audit line", () => {
    setQc(s, "HEM-01", mixed.slice(0, 7), mixed.slice(0, 7));
    const r = post("/lab/qc/HEM-01/run", { value1: 103, value2: "190" });
    expect(r).toEqual({ status: 200, body: { status: "ok", rules: [], hold: false, run: 8 } });
    const [l1, l2] = s.qc["HEM-01"].levels as Row[];
    // Seven stored runs make the new run 8 with id 3 * 7 + 1002 + 1 = 1024, and z is (103 - 100) /
    // 2 = 1.5.
    expect((l1.points as Row[]).at(-1)).toMatchObject({
      id: 1024,
      run: 8,
      level: 1,
      value: 103,
      z: 1.5,
      by: "tech",
    });
    // The string "190" is stored as a number, and z is (190 - 200) / 5 = -2. Exactly 2 is not
    // beyond the warning limit, hence the status ok above.
    expect((l2.points as Row[]).at(-1)).toMatchObject({ id: 1025, run: 8, level: 2, value: 190, z: -2 });
    expect(s.audit[0]).toMatchObject({ user: "tech", action: "QC run", detail: "HEM-01 ok" });
  });

  it.each([
    [{ value1: 101 }, "value2: Input should be a valid number"],
    [{ value1: "abc", value2: 200 }, "value1: Input should be a valid number"],
    [{ value1: "NaN", value2: 200 }, "value1: Input should be a valid number"],
    [{ value1: null, value2: 200 }, "value1: Input should be a valid number"],
    [{ value1: true, value2: 200 }, "value1: Input should be a valid number"],
    ["101,200", "value1: Input should be a valid number"],
  ])("refuses a control value that is not a number: %j", (body, detail) => {
    setQc(s, "HEM-01", mixed, mixed);
    const audits = s.audit.length;
    // Both values are checked before anything is written, so a bad value2 must not leave a lone
    // level 1 point or an audit line.
    expect(post("/lab/qc/HEM-01/run", body)).toEqual({ status: 422, body: { detail } });
    expect((s.qc["HEM-01"].levels as Row[])[0].points).toHaveLength(mixed.length);
    expect(s.audit).toHaveLength(audits);
  });

  it("a failing control holds patient runs until a corrective action's verification run lifts it", () => {
    // The 3.4 on level 1 breaks 1-3s; level 2 stays in control, so one level is enough to hold the
    // analyzer.
    setQc(s, "HEM-01", [...mixed, 3.4], [...mixed, 0.1]);
    expect(hold("HEM-01")).toMatchObject({ qc_status: "fail", hold: true });
    expect(post("/lab/analyzers/HEM-01/run", null)).toEqual({
      status: 409,
      body: {
        detail: "Veltrix HX-5: QC rejected - patient runs are blocked until a corrective action is logged",
      },
    });
    // another analyzer is not blocked
    expect(post("/lab/analyzers/IMM-01/run", null).status).toBe(200);

    // The text is trimmed before its length is measured, so " ab " counts as 2 characters.
    expect(post("/lab/qc/HEM-01/corrective", { text: " ab " }).body).toEqual({
      detail: "text: String should have at least 3 characters",
    });
    const r = post("/lab/qc/HEM-01/corrective", { text: "  Recalibrated  " });
    // Ten runs were stored, so the verification run is number 11.
    expect(r.body).toEqual({ status: "ok", rules: [], hold: false, run: 11 });
    const levels = s.qc["HEM-01"].levels as Row[];
    // The verification values sit 0.3 sd above the mean on level 1 (100.6) and 0.2 sd below it on
    // level 2 (199).
    expect(levels.map((l) => (l.points as Row[]).at(-1)?.z)).toEqual([0.3, -0.2]);
    expect(s.qc["HEM-01"].actions).toEqual([
      expect.objectContaining({ analyzer_code: "HEM-01", text: "Recalibrated", by: "tech" }),
    ]);
    expect(s.audit[0]).toMatchObject({ action: "QC corrective action", detail: "HEM-01" });
    // The verification run is part of the corrective action and gets no "QC run" audit line of its
    // own.
    expect(s.audit[1].action).not.toBe("QC run");
    expect(hold("HEM-01")).toMatchObject({ qc_status: "ok", hold: false });
    expect(post("/lab/qc/HEM-01/corrective", { text: "Again" })).toEqual({
      status: 409,
      body: { detail: "Analyzer is not on QC hold" },
    });
  });

  it("a 10x hold outlasts corrective actions until a value at the mean; action ids stay unique", () => {
    // Ten values of 0.5 on one side break 10x. Each verification point on level 1 has z 0.3, again
    // above the mean, so the last ten stay on one side and the hold remains.
    setQc(s, "HEM-01", Array(10).fill(0.5), mixed);
    const first = post("/lab/qc/HEM-01/corrective", { text: "Changed lot" });
    const second = post("/lab/qc/HEM-01/corrective", { text: "Cleaned probe" });
    for (const r of [first, second])
      expect(r.body).toMatchObject({ status: "fail", hold: true, rules: [{ rule: "10x", level: 1 }] });
    // Both actions are logged at the same fixed time, so their ids must come from the highest
    // stored id, not from the clock.
    const ids = (s.qc["HEM-01"].actions as Row[]).map((a) => a.id);
    expect(new Set(ids).size).toBe(2);
    // A value at the mean has z 0, which is neither above nor below it and so ends the one-sided
    // series.
    expect(post("/lab/qc/HEM-01/run", { value1: 100, value2: 200 }).body).toMatchObject({
      status: "ok",
      hold: false,
    });
  });

  it("one failing level without points on the other holds in the list, at the gate and for corrective actions alike", () => {
    // Level 2 exists but has no points; its mean and sd are still needed for the verification run.
    setQc(s, "HEM-01", [0.2, 3.5], []);
    expect(hold("HEM-01")).toMatchObject({ qc_status: "fail", hold: true });
    expect(get("/lab/qc/HEM-01").body).toMatchObject({ status: "fail", hold: true });
    expect(post("/lab/analyzers/HEM-01/run", null).status).toBe(409);
    expect(post("/lab/qc/HEM-01/corrective", { text: "Recalibrated" }).body).toMatchObject({ hold: false });
  });

  it("shows the last 40 points of each level and the 20 newest actions, newest first", () => {
    const actions = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, text: `a${i + 1}` }));
    setQc(
      s,
      "HEM-01",
      Array(55)
        .fill(0.1)
        .map((z, i) => (i % 2 ? z : -z)),
      mixed,
      actions,
    );
    const view = get("/lab/qc/HEM-01").body as Row;
    const [l1, l2] = view.levels as Row[];
    // Runs 16 to 55 are the last 40 of 55. The alternating signs of the stored values keep 10x
    // from firing.
    expect((l1.points as Row[]).map((p) => p.run)).toEqual(Array.from({ length: 40 }, (_, i) => i + 16));
    expect(l2.points).toHaveLength(mixed.length);
    // Actions are stored oldest first, so the view drops ids 1 to 5 and runs from 25 down to 6.
    expect((view.actions as Row[]).map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(view).toMatchObject({ analyzer: "HEM-01", status: "ok", hold: false, rules: [] });
  });

  it.each([
    ["GET", "/lab/qc/NOPE", null, 404, "No QC materials for this analyzer"],
    ["POST", "/lab/qc/NOPE/run", { value1: 1, value2: 2 }, 404, "No QC materials defined for this analyzer"],
    ["POST", "/lab/qc/NOPE/corrective", { text: "x" }, 422, "text: String should have at least 3 characters"],
    ["POST", "/lab/qc/NOPE/corrective", { text: "Fixed it" }, 409, "Analyzer is not on QC hold"],
    [
      "POST",
      "/lab/qc/HEM-01/corrective",
      { text: ["Fixed it"] },
      422,
      "text: Input should be a valid string",
    ],
  ])("%s %s refuses", (method, path, body, status, detail) => {
    // The rows pin the order of checks: the text is validated before the hold, and an unknown
    // analyzer evaluates as ok without points, so its corrective action gets 409 rather than 404.
    expect(call(s, method, path, { token: tech, body })).toEqual({ status, body: { detail } });
  });

  it("needs the qc module", () => {
    expect(call(s, "GET", "/lab/qc/HEM-01", { token: accessTokenFor(s, "cashier") }).status).toBe(403);
    expect(call(s, "GET", "/lab/qc/HEM-01", { token: accessTokenFor(s, "pathologist") }).status).toBe(200);
  });
});
