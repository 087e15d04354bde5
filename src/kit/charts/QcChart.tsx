/*
 * Draws control values as a line with dots over labelled horizontal lines, in SVG. QcChart
 * measures its box and reads the theme, then hands plain colours and sizes to the memoised
 * QcChartPainter, which can therefore be drawn alone at a fixed size. Positions and point colours
 * come from the shared scale helpers.
 */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useElementWidth } from "./hooks";
import { polylinePath, qcLines, qcPointColor, qcPoints } from "./scales";

export interface QcChartPainterProps {
  values: readonly number[];
  lineColor: string;
  labelColor: string;
  /**
   * Used for the lines whose colour is the word "divider", a marker rather than a CSS colour; the
   * other lines bring their own.
   */
  dividerColor: string;
  width: number;
  height: number;
}

/** The Levey-Jennings chart: control z-scores against the mean and ±1, ±2, ±3 SD. */
export const QcChartPainter = memo(function QcChartPainter({
  values,
  lineColor,
  labelColor,
  dividerColor,
  width,
  height,
}: QcChartPainterProps) {
  // Each dot takes its colour from the value at the same index, so the points must match the
  // values one to one and in order. At a height of 170, a value of 5 is dotted at y 8.
  const points = qcPoints(values, width, height);
  return (
    <svg width={width} height={height} role="img" aria-hidden style={{ display: "block" }}>
      {qcLines(height).map((line) => (
        <g key={line.k}>
          <line
            x1={26}
            x2={width - 6}
            y1={line.y}
            y2={line.y}
            stroke={line.color === "divider" ? dividerColor : line.color}
            strokeWidth={line.width}
          />
          <text x={2} y={line.y} dominantBaseline="central" fontSize={9} fill={labelColor}>
            {line.label}
          </text>
        </g>
      ))}
      {points.length > 0 && (
        <path d={polylinePath(points)} fill="none" stroke={alpha(lineColor, 0.6)} strokeWidth={1.6} />
      )}
      {points.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: control values have no identity beyond their order
        <circle key={i} cx={p.x} cy={p.y} r={3.6} fill={qcPointColor(values[i], lineColor)} />
      ))}
    </svg>
  );
});

/** The quality-control chart of one control level's z-scores, oldest first. */
export function QcChart({ values, height = 170 }: { values: readonly number[]; height?: number }) {
  const theme = useTheme();
  // Nothing is painted while the width is 0; the box already has its height, so the chart's
  // arrival moves nothing below it.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <Box ref={ref} sx={{ width: "100%", height }}>
      {width > 0 && (
        <QcChartPainter
          values={values}
          lineColor={theme.palette.primary.main}
          labelColor={theme.palette.text.secondary}
          dividerColor={theme.palette.divider}
          width={width}
          height={height}
        />
      )}
    </Box>
  );
}
