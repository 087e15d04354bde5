/*
 * Draws a short series as a line over a fading area. Sparkline supplies the measured width, the
 * colour and a growth factor that is eased over time, and the memoised painter turns them into one
 * still frame. A test or another caller can therefore draw any stage of the growth by passing the
 * progress itself.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { memo, useId } from "react";
import { easeOutCubic } from "./easing";
import { useElementWidth, useProgress } from "./hooks";
import { polylinePath, sparklinePoints } from "./scales";

export interface SparklinePainterProps {
  values: readonly number[];
  color: string;
  /**
   * It changes on the frames of the growth, so the memo spares redraws only once the line has
   * settled and the values keep the same array.
   */
  progress: number;
  width: number;
  height: number;
}

/** The sparkline drawn at a given growth: the line over an area fading to the bottom. */
export const SparklinePainter = memo(function SparklinePainter({
  values,
  color,
  progress,
  width,
  height,
}: SparklinePainterProps) {
  // SVG ids are shared by the whole page, so with a fixed id several sparklines could fill from
  // the first one's gradient and show its colour.
  const gradient = useId();
  // A single value yields no points and leaves the SVG empty. Otherwise the area reuses the line
  // and closes it along the bottom: at 100 by 36 it adds "L100 36 L0 36 Z".
  const points = sparklinePoints(values, width, height, progress);
  return (
    <svg width={width} height={height} role="img" aria-hidden style={{ display: "block" }}>
      {points && (
        <>
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={color} stopOpacity={0.28} />
              <stop offset="1" stopColor={color} stopOpacity={0} />
            </linearGradient>
          </defs>
          <path d={`${polylinePath(points)} L${width} ${height} L0 ${height} Z`} fill={`url(#${gradient})`} />
          <path
            d={polylinePath(points)}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
    </svg>
  );
});

export interface SparklineProps {
  values: readonly number[];
  color?: string;
  height?: number;
}

/** A small line chart of the full width that rises from the bottom over 700 ms. */
export function Sparkline({ values, color, height = 36 }: SparklineProps) {
  const theme = useTheme();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const progress = useProgress(700, easeOutCubic);
  return (
    <Box ref={ref} sx={{ width: "100%", height }}>
      {width > 0 && (
        <SparklinePainter
          values={values}
          color={color ?? theme.palette.primary.main}
          progress={progress}
          width={width}
          height={height}
        />
      )}
    </Box>
  );
}
