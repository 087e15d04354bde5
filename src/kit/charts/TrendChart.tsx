/*
 * Draws one series of results as a line with dots in an SVG, over a green reference band when the
 * layout has one. The outer component measures its width, runs the growth and picks the theme
 * colours; the memoised painter passes points, limits, size and progress to `trendLayout` and
 * draws what comes back. Until a width above zero is measured only the box stands there, already
 * at full height, so the page does not shift when the chart appears.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { kitColors, withOpacity } from "../colors";
import { easeOutCubic } from "./easing";
import { useElementWidth, useProgress } from "./hooks";
import { polylinePath, trendLayout } from "./scales";

export interface TrendPointInput {
  at: string;
  /**
   * Neither value nor flag is read while drawing: both go into the layout, which hands back
   * positions and a colour per dot.
   */
  value: number;
  flag: string;
}

export interface TrendChartPainterProps {
  /**
   * Compared by reference in the memo, so a caller that builds a new array on each render makes
   * the painter run again.
   */
  points: readonly TrendPointInput[];
  low?: number | null;
  high?: number | null;
  lineColor: string;
  labelColor: string;
  progress: number;
  width: number;
  height: number;
}

/** One test's results over time with the reference band, at a given growth. */
export const TrendChartPainter = memo(function TrendChartPainter({
  points,
  low,
  high,
  lineColor,
  labelColor,
  progress,
  width,
  height,
}: TrendChartPainterProps) {
  // Growth is applied inside the layout, so it is computed anew at each progress step. Without a
  // layout the SVG stays empty.
  const layout = trendLayout(points, low, high, width, height, progress);
  // Later shapes cover earlier ones: band, line, then dots, whose white circle of radius 5 leaves
  // a ring of 1 around the coloured 4. The band is inset by 6 on each side (width 320 gives 308),
  // and its size stops at 0 because SVG allows no negative one.
  return (
    <svg width={width} height={height} role="img" aria-hidden style={{ display: "block" }}>
      {layout && (
        <>
          {layout.band && (
            <rect
              data-testid="reference-band"
              x={6}
              y={layout.band.top}
              width={Math.max(0, width - 12)}
              height={Math.max(0, layout.band.bottom - layout.band.top)}
              rx={6}
              fill={withOpacity(kitColors.green, 0.13)}
            />
          )}
          <path
            d={polylinePath(layout.points)}
            fill="none"
            stroke={lineColor}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {layout.points.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: points have no identity beyond their order
            <g key={i}>
              <circle cx={p.x} cy={p.y} r={5} fill={kitColors.white} />
              <circle cx={p.x} cy={p.y} r={4} fill={p.color} />
            </g>
          ))}
          <text x={6} y={height - 13} dominantBaseline="hanging" fontSize={10} fill={labelColor}>
            {layout.firstLabel}
          </text>
          {layout.lastLabel != null && (
            <text
              x={width - 6}
              y={height - 13}
              dominantBaseline="hanging"
              textAnchor="end"
              fontSize={10}
              fill={labelColor}
            >
              {layout.lastLabel}
            </text>
          )}
        </>
      )}
    </svg>
  );
});

export interface TrendChartProps {
  points: readonly TrendPointInput[];
  low?: number | null;
  high?: number | null;
  height?: number;
}

/** The trend of one test's results, rising from the bottom over 800 ms. */
export function TrendChart({ points, low, high, height = 180 }: TrendChartProps) {
  const theme = useTheme();
  // The ref belongs on the outer box, which is rendered even at width 0; on the painter it would
  // have nothing to measure.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const progress = useProgress(800, easeOutCubic);
  return (
    <Box ref={ref} sx={{ width: "100%", height }}>
      {width > 0 && (
        <TrendChartPainter
          points={points}
          low={low}
          high={high}
          lineColor={theme.palette.primary.main}
          labelColor={theme.palette.text.secondary}
          progress={progress}
          width={width}
          height={height}
        />
      )}
    </Box>
  );
}
