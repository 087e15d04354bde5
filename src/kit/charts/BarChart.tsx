import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { clamp, easeOutBack } from "./easing";
import { useAnimationClock } from "./hooks";
import { barFractions, barHeight } from "./scales";

export interface BarChartProps {
  values: readonly number[];
  labels: readonly string[];
  barHeight?: number;
}

/**
 * Vertical bars against the largest value (at least 1). They start together and finish
 * one after another (500 ms + 40 ms per column), with a slight overshoot that never
 * passes the full height; a zero still shows 2 high.
 */
export function BarChart({ values, labels, barHeight: full = 70 }: BarChartProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const elapsed = useAnimationClock(500 + 40 * Math.max(0, values.length - 1));
  const fractions = barFractions(values);
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end", height: full + 16 }}>
      {fractions.map((fraction, j) => {
        const t = clamp(elapsed / (500 + 40 * j), 0, 1);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: columns have no identity beyond their order
            key={`${labels[j] ?? ""}-${j}`}
            sx={{
              flex: 1,
              minWidth: 0,
              mx: "2px",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
            }}
          >
            <Box
              data-testid="bar"
              sx={{
                height: barHeight(easeOutBack(t) * fraction, full),
                borderRadius: "5px 5px 0 0",
                background: `linear-gradient(to bottom, ${primary}, ${alpha(primary, 0.45)})`,
              }}
            />
            <Typography variant="fine" noWrap sx={{ mt: "3px", textAlign: "center" }}>
              {labels[j] ?? ""}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
