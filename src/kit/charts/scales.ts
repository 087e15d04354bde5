// Pure geometry of the charts: every view draws what these functions compute.
import { kitColors } from "../colors";
import { clamp } from "./easing";

export interface Point {
  x: number;
  y: number;
}

// ---- range bar ----

export interface RangeScale {
  lo: number;
  hi: number;
  /** Position of a value on the bar, 0..1. */
  norm(x: number): number;
}

/**
 * The scale of a result's range bar: the reference band lo..hi with half its width of
 * margin on each side. A missing low bound is 0; a missing high bound is twice the low one.
 */
export function rangeBarScale(range: { low: number | null; high: number | null }): RangeScale {
  const lo = range.low ?? 0;
  const hi = range.high ?? 2 * (range.low ?? 1);
  const pad = hi - lo > 0 ? (hi - lo) / 2 : 0.5;
  const start = lo - pad;
  const span = hi - lo + 2 * pad;
  return { lo, hi, norm: (x) => clamp((x - start) / span, 0, 1) };
}

/** Left edge of the 12-wide marker at progress t of the bar's width, kept inside the bar. */
export function rangeMarkerLeft(width: number, t: number): number {
  return clamp(width * t - 6, 0, Math.max(0, width - 12));
}

// ---- sparkline ----

/** The sparkline's points at growth t (0..1), or null with fewer than two values. */
export function sparklinePoints(values: readonly number[], w: number, h: number, t: number): Point[] | null {
  if (values.length < 2) return null;
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min === 0 ? 1 : max - min;
  const n = values.length;
  return values.map((v, i) => ({ x: (w * i) / (n - 1), y: h - ((v - min) / range) * (h - 6) * t - 3 }));
}

// ---- result trend ----

export interface TrendLayout {
  /** The y of a value on the scale. */
  y(v: number): number;
  top: number;
  bottom: number;
  /** The reference band (top and bottom y) when a limit is given. */
  band: { top: number; bottom: number } | null;
  points: Array<Point & { color: string }>;
  firstLabel: string;
  /** Right-aligned at w - 6; null with a single point. */
  lastLabel: string | null;
}

/** The dot colour of a trend point by its flag. */
export function trendPointColor(flag: string): string {
  if (flag === "N") return kitColors.green;
  return flag.length === 2 ? kitColors.criticalRed : kitColors.amber;
}

/** "MM-dd" of an ISO date text, or "" when the text is shorter than a date. */
export function trendDateLabel(at: string): string {
  return at.length < 10 ? "" : at.slice(5, 10);
}

/** Layout of the trend chart of `points` (oldest first) at growth t, or null with no points. */
export function trendLayout(
  points: ReadonlyArray<{ at: string; value: number; flag: string }>,
  low: number | null | undefined,
  high: number | null | undefined,
  w: number,
  h: number,
  t: number,
): TrendLayout | null {
  if (points.length === 0) return null;
  const values = points.map((p) => p.value);
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (low != null && low < lo) lo = low;
  if (high != null && high > hi) hi = high;
  const pad = hi === lo ? 1 : (hi - lo) * 0.18;
  const top = 10;
  const bottom = h - 18;
  const y = (v: number) => bottom - ((v - (lo - pad)) / (hi - lo + 2 * pad)) * (h - 28);
  const n = points.length;
  return {
    y,
    top,
    bottom,
    band:
      low != null || high != null
        ? { top: high != null ? y(high) : top, bottom: low != null ? y(low) : bottom }
        : null,
    points: points.map((p, j) => ({
      x: n === 1 ? w / 2 : 6 + ((w - 12) * j) / (n - 1),
      y: bottom - (bottom - y(p.value)) * t,
      color: trendPointColor(p.flag),
    })),
    firstLabel: trendDateLabel(points[0].at),
    lastLabel: n >= 2 ? trendDateLabel(points[n - 1].at) : null,
  };
}

// ---- Levey-Jennings ----

/** The y of a z-score: ±3.6 SD fill the height h less 8 above and below. */
export function qcY(z: number, h: number): number {
  const half = (h - 16) / 2;
  return half + 8 - (clamp(z, -3.6, 3.6) / 3.6) * half;
}

export interface QcLine {
  k: number;
  y: number;
  label: string;
  color: "mean" | "divider" | string;
  width: number;
}

/** The seven control lines at the mean and ±1, ±2, ±3 SD, top to bottom order by k. */
export function qcLines(h: number): QcLine[] {
  return [-3, -2, -1, 0, 1, 2, 3].map((k) => {
    const abs = Math.abs(k);
    const color =
      abs === 0
        ? kitColors.green
        : abs === 1
          ? "divider"
          : abs === 2
            ? "rgba(217, 119, 6, 0.7)"
            : "rgba(185, 28, 28, 0.7)";
    return {
      k,
      y: qcY(k, h),
      label: k === 0 ? "x\u0304" : k > 0 ? `+${k}` : `-${abs}`,
      color,
      width: k === 0 ? 1.4 : 0.8,
    };
  });
}

/** The dot colour of a z-score: dark red beyond 3 SD, amber beyond 2 SD, else the line colour. */
export function qcPointColor(z: number, lineColor: string): string {
  const abs = Math.abs(z);
  if (abs > 3) return kitColors.criticalRed;
  if (abs > 2) return kitColors.amber;
  return lineColor;
}

/** Positions of the control values, oldest first, from x = 26 to w - 6. */
export function qcPoints(values: readonly number[], w: number, h: number): Point[] {
  const n = values.length;
  return values.map((z, j) => ({ x: n === 1 ? w / 2 : 26 + ((w - 32) * j) / (n - 1), y: qcY(z, h) }));
}

// ---- street map ----

/** Top-left corner of a 32 × 40 marker at (x %, y %), kept inside a w × h map. */
export function mapMarkerPosition(w: number, h: number, x: number, y: number): { left: number; top: number } {
  return {
    left: clamp((w * x) / 100 - 16, 0, Math.max(0, w - 32)),
    top: clamp((h * y) / 100 - 32, 0, Math.max(0, h - 40)),
  };
}

export interface Street {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  main: boolean;
}

/** The fixed street grid of the simulated map. */
export function mapStreets(w: number, h: number): Street[] {
  const vertical = [0.18, 0.42, 0.7, 0.9].map((f) => ({
    x1: w * f,
    y1: 0,
    x2: w * f,
    y2: h,
    main: f === 0.42,
  }));
  const horizontal = [0.22, 0.5, 0.78].map((f) => ({ x1: 0, y1: h * f, x2: w, y2: h * f, main: f === 0.5 }));
  return [...vertical, ...horizontal];
}

/** The route through points given in percent, or null with fewer than two points. */
export function mapRoute(route: readonly Point[] | null | undefined, w: number, h: number): Point[] | null {
  if (route == null || route.length < 2) return null;
  return route.map((p) => ({ x: (w * p.x) / 100, y: (h * p.y) / 100 }));
}

// ---- bars ----

/** Fill fractions of bars against the largest value, which counts as at least 1. */
export function barFractions(values: readonly number[]): number[] {
  const max = Math.max(1, ...values);
  return values.map((v) => clamp(v / max, 0, 1));
}

/** Height of a bar-chart column for an eased fraction, kept between 2 and 70. */
export function barHeight(eased: number, barHeightMax = 70): number {
  return clamp(barHeightMax * eased, 2, barHeightMax);
}

/** SVG path data of a polyline. */
export function polylinePath(points: Point[]): string {
  return points.map((p, i) => `${i === 0 ? "M" : "L"}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(" ");
}
