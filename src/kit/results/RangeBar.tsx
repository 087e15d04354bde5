import Box from "@mui/material/Box";
import { easeOutCubic } from "../charts/easing";
import { useElementWidth, useProgress } from "../charts/hooks";
import { rangeBarScale, rangeMarkerLeft } from "../charts/scales";
import { kitColors, withOpacity } from "../colors";
import { flagColor } from "../status/vocabulary";

export interface RangeBarProps {
  value: number;
  range: { low: number | null; high: number | null };
  /**
   * The result's flag as the server computed it; it colours the marker. Without one the
   * marker is amber outside the band and green inside it.
   */
  flag?: string | null;
}

/** The marker colour: the flag's colour when there is a flag, else a guess from the band. */
export function rangeMarkerColor(value: number, range: RangeBarProps["range"], flag?: string | null): string {
  if (flag != null && flag !== "") return flagColor(flag);
  const { lo, hi } = rangeBarScale(range);
  return value < lo || value > hi ? kitColors.amber : kitColors.green;
}

/** A result on its reference band; the marker slides to the value over 600 ms. */
export function RangeBar({ value, range, flag }: RangeBarProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const grow = useProgress(600, easeOutCubic);
  const scale = rangeBarScale(range);
  const bandStart = width * scale.norm(scale.lo);
  const bandEnd = width * scale.norm(scale.hi);
  return (
    <Box ref={ref} sx={{ position: "relative", height: 18, width: "100%" }}>
      <Box
        sx={{
          position: "absolute",
          top: 4,
          left: 0,
          right: 0,
          height: 10,
          borderRadius: "99px",
          bgcolor: "divider",
          opacity: 0.5,
        }}
      />
      <Box
        sx={{
          position: "absolute",
          top: 4,
          left: bandStart,
          width: Math.max(0, bandEnd - bandStart),
          height: 10,
          borderRadius: "99px",
          bgcolor: withOpacity(kitColors.green, 0.28),
        }}
      />
      <Box
        data-testid="range-marker"
        sx={{
          position: "absolute",
          top: 0,
          left: rangeMarkerLeft(width, scale.norm(value) * grow),
          width: 12,
          height: 18,
          boxSizing: "border-box",
          borderRadius: "4px",
          border: `1.5px solid ${kitColors.white}`,
          bgcolor: rangeMarkerColor(value, range, flag),
        }}
      />
    </Box>
  );
}
