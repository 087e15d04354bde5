import TrendingDownIcon from "@mui/icons-material/TrendingDown";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ComponentType, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useT } from "../../i18n";
import { kitColors } from "../colors";
import { useHueText } from "../status/StatusChip";
import { observeLayout } from "./hooks";

/** "+12.5%" for a rise (or no change), "-3.0%" for a fall. */
export function changeText(change: number): string {
  return `${change >= 0 ? "+" : ""}${change.toFixed(1)}%`;
}

export interface KpiTileProps {
  /** Shown as given. */
  label: string;
  /** Already formatted. */
  value: string;
  /** Percentage change against the previous period. */
  change?: number | null;
  icon: ComponentType<SvgIconProps>;
  sparkline?: ReactNode;
  /** Accent colour ("#RRGGBB"); the theme's primary colour when left out. */
  color?: string;
  /** A fall is the good direction (a turnaround time): it is coloured green, a rise red. */
  goodWhenFalls?: boolean;
}

/** A key figure with its change against the previous period and an optional sparkline. */
export function KpiTile({
  label,
  value,
  change,
  icon: Icon,
  sparkline,
  color,
  goodWhenFalls = false,
}: KpiTileProps) {
  const t = useT();
  const theme = useTheme();
  const accent = color ?? theme.palette.primary.main;
  const tint = (a: number) => alpha(accent, a);
  const up = change != null && change >= 0;
  const good = change != null && (goodWhenFalls ? change <= 0 : change >= 0);
  const changeColor = useHueText(good ? kitColors.green : kitColors.red);
  return (
    <Box
      sx={{
        p: "14px",
        bgcolor: "background.paper",
        border: 1,
        borderColor: "divider",
        borderRadius: "18px",
        boxShadow: `0 6px 16px ${tint(0.08)}`,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ p: "6px", borderRadius: "10px", bgcolor: tint(0.12), display: "flex" }}>
          <Icon sx={{ fontSize: 16, color: accent }} />
        </Box>
        <Typography sx={{ ml: 1, fontSize: 12, color: "text.secondary", minWidth: 0, lineHeight: 1.3 }}>
          {label}
        </Typography>
      </Box>
      <ScaleDownText text={value} />
      {change != null && (
        <Box sx={{ mt: "4px", display: "flex", alignItems: "flex-start", color: changeColor, minWidth: 0 }}>
          {up ? (
            <TrendingUpIcon data-testid="trend-up" sx={{ fontSize: 14 }} />
          ) : (
            <TrendingDownIcon data-testid="trend-down" sx={{ fontSize: 14 }} />
          )}
          {/* a narrow tile wraps the words rather than cut them */}
          <Typography
            sx={{ ml: "3px", fontSize: 10.5, fontWeight: 600, color: changeColor, lineHeight: 1.35 }}
          >
            {`${changeText(change)}  ${t("vs previous period")}`}
          </Typography>
        </Box>
      )}
      {sparkline != null && <Box sx={{ mt: "6px" }}>{sparkline}</Box>}
    </Box>
  );
}

/** One line of the value, scaled down (never up) to fit the tile's width. */
function ScaleDownText({ text }: { text: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is measured again when it changes
  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const needed = inner.current?.scrollWidth ?? 0;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    if (typeof ResizeObserver === "undefined" || !outer.current || !inner.current) return measure();
    // the scale is a transform: setting it lays nothing out again
    return observeLayout([outer.current, inner.current], measure);
  }, [text]);
  return (
    <Box ref={outer} sx={{ mt: 1, overflow: "hidden", whiteSpace: "nowrap" }}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: "inline-block",
          fontSize: 22,
          fontWeight: 800,
          letterSpacing: "-0.5px",
          lineHeight: 1.2,
          transform: `scale(${scale})`,
          transformOrigin: "left center",
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
