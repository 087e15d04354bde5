/*
 * Turns labelled numbers into horizontal meters, one row per entry in the order given. The values
 * become shares of the largest one, and each share sets both the bar's width and the percentage
 * given to assistive technology. A single growth value drives every row, so the bars lengthen
 * together while the texts and those percentages hold their final values from the first render.
 */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { textWeight } from "../../theme";
import { easeOutCubic } from "./easing";
import { useProgress } from "./hooks";
import { barFractions } from "./scales";

export interface BarListEntry {
  label: string;
  value: number;
}

export interface BarListProps {
  entries: readonly BarListEntry[];
  /** The text of a value; its plain number text when left out. */
  formatter?: (value: number) => string;
}

/** Labelled horizontal bars against the largest value (at least 1), growing over 650 ms. */
export function BarList({ entries, formatter }: BarListProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const grow = useProgress(650, easeOutCubic);
  // Same order as the entries, because each row looks up its fraction by index. Values 5 and 20
  // give 0.25 and 1: the first bar ends at 25% width and its meter reports 25, not 5.
  const fractions = barFractions(entries.map((e) => e.value));
  return (
    <Box>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; rows keep their order
        <Box key={`${entry.label}-${i}`} sx={{ py: "5px" }}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
            <Typography variant="meta" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {entry.label}
            </Typography>
            <Typography variant="meta" sx={{ fontWeight: textWeight.bold }}>
              {formatter ? formatter(entry.value) : String(entry.value)}
            </Typography>
          </Box>
          <Box
            role="meter"
            aria-label={entry.label}
            aria-valuenow={Math.round(fractions[i] * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
            sx={{
              mt: "3px",
              height: 7,
              borderRadius: "6px",
              bgcolor: alpha(primary, 0.1),
              overflow: "hidden",
            }}
          >
            <Box
              sx={{
                height: "100%",
                width: `${fractions[i] * grow * 100}%`,
                bgcolor: primary,
                borderRadius: "6px",
              }}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
