/*
 * Pins the chart geometry to exact numbers: sizes and values go into pure functions, and the
 * coordinates, labels and colours they return are compared with results worked out by hand. No
 * component is rendered and no state is shared, so the cases can run in any order. Expected pixels
 * contain the fixed margins and marker sizes of the geometry code, so changing such a constant
 * there means recalculating them here. describe, it and expect are not imported, so the test
 * runner has to provide them as globals.
 */
import { barcodeBars, barcodeBits } from "../results/barcode";
import { easeOutBack, easeOutCubic } from "./easing";
import {
  barFractions,
  barHeight,
  mapMarkerPosition,
  mapRoute,
  mapStreets,
  qcLines,
  qcPointColor,
  qcPoints,
  qcY,
  rangeBarScale,
  rangeMarkerLeft,
  sparklinePoints,
  trendLayout,
} from "./scales";

describe("easing curves", () => {
  it("run from 0 to 1; ease-out-back overshoots", () => {
    for (const ease of [easeOutCubic, easeOutBack]) {
      // toBe compares with Object.is, so both ends must be exact; a rounding residue, or -0 at the
      // start, would fail.
      expect(ease(0)).toBe(0);
      expect(ease(1)).toBe(1);
    }
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.5);
    expect(Math.max(...[0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });
});

describe("range bar", () => {
  it.each([
    // low, high, lo, hi, band start, band end
    [4, 10, 4, 10, 0.25, 0.75],
    [null, 5, 0, 5, 0.25, 0.75],
    [3, null, 3, 6, 0.25, 0.75],
    [null, null, 0, 2, 0.25, 0.75],
    [5, 5, 5, 5, 0.5, 0.5],
  ])("low %s high %s runs %s..%s", (low, high, lo, hi, start, end) => {
    // The margin on each side is half the band: 4..10 gives a margin of 3, so the bar runs 1..13
    // and 4 lands at 3/12 = 0.25. When low equals high the margin is 0.5, which keeps the divisor
    // at 1 instead of 0 and centres the value.
    const scale = rangeBarScale({ low, high });
    expect([scale.lo, scale.hi]).toEqual([lo, hi]);
    expect(scale.norm(lo)).toBeCloseTo(start);
    expect(scale.norm(hi)).toBeCloseTo(end);
  });

  it("keeps far values and the marker inside the bar", () => {
    const scale = rangeBarScale({ low: 4, high: 10 });
    expect(scale.norm(1000)).toBe(1);
    expect(scale.norm(-1000)).toBe(0);
    // The marker is 12 wide and centred on the value: 200 * 1 - 6 = 194 is cut to 200 - 12 = 188.
    // On a bar of width 8 the upper limit would be -4, so it is raised to 0.
    expect(rangeMarkerLeft(200, 1)).toBe(188);
    expect(rangeMarkerLeft(200, 0)).toBe(0);
    expect(rangeMarkerLeft(200, 0.5)).toBe(94);
    expect(rangeMarkerLeft(8, 1)).toBe(0);
  });
});

describe("sparkline", () => {
  it("draws nothing for fewer than two values", () => {
    expect(sparklinePoints([], 100, 36, 1)).toBeNull();
    expect(sparklinePoints([5], 100, 36, 1)).toBeNull();
  });

  it("spans the width and keeps 3 free at top and bottom", () => {
    const pts = sparklinePoints([1, 3, 2], 100, 36, 1)!;
    expect(pts.map((p) => p.x)).toEqual([0, 50, 100]);
    // The height left for the curve is 36 - 6 = 30, so the middle value 2 sits at 36 - 0.5 * 30 -
    // 3 = 18.
    expect(pts.map((p) => p.y)).toEqual([33, 3, 18]);
  });

  it("draws equal values flat 3 above the bottom, and grows from the bottom", () => {
    // Equal values have a range of 0, which is replaced by 1 to avoid 0 / 0; the rise is then 0
    // and y stays at 36 - 3 = 33.
    expect(sparklinePoints([4, 4, 4], 90, 36, 1)!.map((p) => p.y)).toEqual([33, 33, 33]);
    expect(sparklinePoints([1, 3], 90, 36, 0)!.map((p) => p.y)).toEqual([33, 33]);
  });
});

describe("trend chart", () => {
  // The month is built as one digit after a 0, so the dates are well formed for up to nine values.
  const pts = (...values: number[]) =>
    values.map((value, i) => ({ at: `2025-0${i + 1}-1${i}T08:00:00`, value, flag: "N" }));

  it("draws nothing without points", () => {
    expect(trendLayout([], 1, 2, 300, 180, 1)).toBeNull();
  });

  it("scales with 18 % padding and stretches to reference limits outside the data", () => {
    const plain = trendLayout(pts(10, 20), null, null, 312, 180, 1)!;
    // lo 10, hi 20, pad 1.8: the plot from y 162 up to y 10 spans 8.2 .. 21.8
    expect(plain.y(8.2)).toBeCloseTo(162);
    expect(plain.y(21.8)).toBeCloseTo(10);
    expect(plain.y(20)).toBeCloseTo(162 - (11.8 / 13.6) * 152);
    expect(plain.points.map((p) => p.x)).toEqual([6, 306]);
    // The limits widen the scale to 0..40 with padding 7.2, so both band edges stay inside the
    // plot, at about y 30 and y 142.
    const stretched = trendLayout(pts(10, 20), 0, 40, 312, 180, 1)!;
    expect(stretched.band!.top).toBeCloseTo(stretched.y(40));
    expect(stretched.band!.bottom).toBeCloseTo(stretched.y(0));
    expect(stretched.y(40)).toBeGreaterThan(10);
    expect(stretched.y(0)).toBeLessThan(162);
  });

  it("bands to the plot edge on the side without a limit; no band without limits", () => {
    expect(trendLayout(pts(10, 20), null, 15, 300, 180, 1)!.band!.bottom).toBe(162);
    expect(trendLayout(pts(10, 20), 12, null, 300, 180, 1)!.band!.top).toBe(10);
    expect(trendLayout(pts(10, 20), null, null, 300, 180, 1)!.band).toBeNull();
  });

  it("puts a single point in the middle with its first label only", () => {
    const one = trendLayout([{ at: "2025-03-04", value: 5, flag: "H" }], null, null, 300, 180, 1)!;
    expect(one.points[0].x).toBe(150);
    // With a single value the padding is 1, so 5 lies halfway on a 4..6 scale, at y 86.
    expect(one.points[0].y).toBeCloseTo(one.y(5));
    expect([one.firstLabel, one.lastLabel]).toEqual(["03-04", null]);
  });

  it("labels dates as MM-dd, short texts not at all, and colours dots by flag", () => {
    const layout = trendLayout(
      [
        { at: "2025-01", value: 1, flag: "N" },
        { at: "2025-02-03", value: 2, flag: "HH" },
        { at: "2025-05-06T10:00", value: 3, flag: "L" },
      ],
      null,
      null,
      300,
      180,
      0,
    )!;
    expect([layout.firstLabel, layout.lastLabel]).toEqual(["", "05-06"]);
    expect(layout.points.map((p) => p.color)).toEqual(["#15803D", "#B91C1C", "#D97706"]);
    // at t = 0 every point sits on the bottom of the plot
    expect(layout.points.every((p) => p.y === 162)).toBe(true);
  });
});

describe("Levey-Jennings chart", () => {
  const h = 170;
  it("places the mean in the middle and ±3.6 SD at the edges of the plot", () => {
    // Half the plot is (170 - 16) / 2 = 77 around y 85. Scores beyond 3.6 are clamped, so z = 5
    // shares y 8 with 3.6.
    expect(qcY(0, h)).toBe(85);
    expect(qcY(3.6, h)).toBe(8);
    expect(qcY(-3.6, h)).toBe(162);
    expect(qcY(5, h)).toBe(8);
  });

  it("draws the mean and ±1/2/3 SD lines with their labels and colours", () => {
    const lines = qcLines(h);
    expect(lines.map((l) => l.label)).toEqual(["-3", "-2", "-1", "x\u0304", "+1", "+2", "+3"]);
    const half = (h - 16) / 2;
    for (const line of lines) expect(line.y).toBeCloseTo(85 - (line.k / 3.6) * half);
    expect(lines.map((l) => l.color)).toEqual([
      "rgba(185, 28, 28, 0.7)",
      "rgba(217, 119, 6, 0.7)",
      "divider",
      "#15803D",
      "divider",
      "rgba(217, 119, 6, 0.7)",
      "rgba(185, 28, 28, 0.7)",
    ]);
    expect(lines.map((l) => l.width)).toEqual([0.8, 0.8, 0.8, 1.4, 0.8, 0.8, 0.8]);
  });

  // The limits are exclusive and the sign is ignored: exactly 2 keeps the line colour and exactly
  // 3 is still amber.
  it.each([
    [0, "line"],
    [2, "line"],
    [-2.01, "#D97706"],
    [3, "#D97706"],
    [3.2, "#B91C1C"],
    [-5, "#B91C1C"],
  ])("colours z = %s with %s", (z, color) => expect(qcPointColor(z, "line")).toBe(color));

  it("spreads values from x = 26 to w - 6, a single one in the middle", () => {
    expect(qcPoints([0, 1, -1], 332, h).map((p) => p.x)).toEqual([26, 176, 326]);
    // A single value is centred on the full width, 332 / 2 = 166, not on the 26..326 span, whose
    // middle is 176.
    expect(qcPoints([1], 332, h)[0].x).toBe(166);
    expect(qcPoints([], 332, h)).toEqual([]);
  });
});

describe("street map", () => {
  it.each([
    [0, 0, 0, 0],
    [100, 100, 268, 160],
    [50, 50, 134, 68],
  ])("puts a marker at (%s %%, %s %%) at left %s, top %s", (x, y, left, top) => {
    // The marker's bottom centre points at the place, give or take 8 px in height: at 50 % left is
    // 150 - 16 = 134 and top is 100 - 32 = 68. At 100 % the limits 300 - 32 and 200 - 40 apply.
    expect(mapMarkerPosition(300, 200, x, y)).toEqual({ left, top });
  });

  it("keeps markers at 0 on a map smaller than a marker", () => {
    expect(mapMarkerPosition(20, 30, 100, 100)).toEqual({ left: 0, top: 0 });
  });

  it("draws the fixed grid and a route only from two points", () => {
    const streets = mapStreets(100, 200);
    expect(streets.filter((s) => s.main).map((s) => [s.x1, s.y1])).toEqual([
      [42, 0],
      [0, 100],
    ]);
    expect(streets).toHaveLength(7);
    expect(mapRoute([{ x: 10, y: 10 }], 100, 200)).toBeNull();
    expect(mapRoute(null, 100, 200)).toBeNull();
    expect(
      mapRoute(
        [
          { x: 10, y: 10 },
          { x: 50, y: 100 },
        ],
        100,
        200,
      ),
    ).toEqual([
      { x: 10, y: 20 },
      { x: 50, y: 200 },
    ]);
  });
});

describe("bars", () => {
  // The divisor is at least 1, so all zeros do not divide by 0 and values below 1 are not
  // stretched to full height; 2, 4, 1 are divided by 4.
  it.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0.5, 0.25],
      [0.5, 0.25],
    ],
    [
      [2, 4, 1],
      [0.5, 1, 0.25],
    ],
  ])("fills %j as %j", (values, fractions) => expect(barFractions(values)).toEqual(fractions));

  it("keeps a column between 2 and 70 high, overshoot included", () => {
    expect(barHeight(0)).toBe(2);
    expect(barHeight(0.5)).toBe(35);
    expect(barHeight(1.1)).toBe(70);
  });
});

describe("barcode", () => {
  it("is the eight guard bits for an empty code", () => {
    expect(barcodeBits("")).toEqual([1, 0, 1, 1, 1, 1, 0, 1]);
  });

  it("gives 8 bits per character: seven pattern bits and a gap", () => {
    // "A" is 65: (65 * 37 + n * 11) >> (n % 3) & 1 for n = 6 .. 0
    const expected = [6, 5, 4, 3, 2, 1, 0].map((n) => ((65 * 37 + n * 11) >> (n % 3)) & 1);
    // The pattern for "A" works out as 1100001: n = 6 gives 2405 + 66 = 2471, shifted by 0, which
    // is odd, hence 1. Four guard bits stand on either side, and the 0 after the pattern is the
    // gap.
    expect(barcodeBits("A")).toEqual([1, 0, 1, 1, ...expected, 0, 1, 1, 0, 1]);
    expect(barcodeBits("S-000123")).toHaveLength(8 * 8 + 8);
  });

  it("draws each 1 as a bar of its cell plus 0.3", () => {
    // Four bits over 100 give cells of 25. The 0 draws nothing but keeps its place, and
    // neighbouring 1s stay separate bars that overlap by 0.3.
    expect(barcodeBars([1, 0, 1, 1], 100)).toEqual([
      { x: 0, width: 25.3 },
      { x: 50, width: expect.closeTo(25.3) },
      { x: 75, width: expect.closeTo(25.3) },
    ]);
  });
});
