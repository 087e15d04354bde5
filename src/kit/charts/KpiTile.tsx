import TrendingDownIcon from "@mui/icons-material/TrendingDown";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { alpha, styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ComponentType, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useT } from "../../i18n";
import { textSize, textWeight } from "../../theme";
import { kitColors } from "../colors";
import { useHueText } from "../status/StatusChip";
import { secondaryText, themeStyle, withoutProps } from "../themeStyle";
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

interface Accented {
  accent: string;
}
const notAccent = withoutProps("accent");

// Staff and doctor homes open on a grid of these: the static styles are built once, only the
// accent colour per tile.
const Tile = styled("div", notAccent)<Accented>(
  { padding: "14px", borderRadius: "18px", minWidth: 0 },
  themeStyle((theme) => ({
    backgroundColor: theme.palette.background.paper,
    borderWidth: 1,
    borderStyle: "solid",
    borderColor: theme.palette.divider,
  })),
  ({ accent }) => ({ boxShadow: `0 6px 16px ${alpha(accent, 0.08)}` }),
);
// 6 rem is 96 px at the default size, less than a tile's heading on a 320 px phone: only a large
// font narrows the heading below that, and then every label goes under its icon and breaks a
// word too long for the tile.
const narrowHeading = "@container (width < 6rem)";
const HeadingFrame = styled("div")({ containerType: "inline-size" });
const Heading = styled("div")({
  display: "flex",
  alignItems: "center",
  [narrowHeading]: { flexWrap: "wrap" },
});
const IconBadge = styled("div", notAccent)<Accented>(
  { padding: "6px", borderRadius: "10px", display: "flex" },
  ({ accent }) => ({ backgroundColor: alpha(accent, 0.12) }),
);
const Label = styled(Typography)(
  {
    marginLeft: 8,
    minWidth: 0,
    lineHeight: 1.3,
    [narrowHeading]: {
      flexBasis: "100%",
      marginLeft: 0,
      marginTop: "4px",
      overflowWrap: "anywhere",
      hyphens: "auto",
    },
  },
  secondaryText,
);
const Change = styled("div", withoutProps("ink"))<{ ink: string }>(
  { marginTop: "4px", display: "flex", alignItems: "flex-start", minWidth: 0 },
  ({ ink }) => ({ color: ink }),
);
// a narrow tile wraps the words rather than cut them, and breaks a word longer than the line
const ChangeText = styled(Typography)({
  marginLeft: "3px",
  minWidth: 0,
  overflowWrap: "break-word",
  fontWeight: textWeight.semibold,
  lineHeight: 1.35,
});
const Spark = styled("div")({ marginTop: "6px" });
const Rise = styled(TrendingUpIcon)({ fontSize: 14 });
const Fall = styled(TrendingDownIcon)({ fontSize: 14 });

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
  const up = change != null && change >= 0;
  const good = change != null && (goodWhenFalls ? change <= 0 : change >= 0);
  const changeColor = useHueText(good ? kitColors.green : kitColors.red);
  return (
    <Tile accent={accent}>
      <HeadingFrame>
        <Heading>
          <IconBadge accent={accent}>
            <Icon sx={{ fontSize: 16, color: accent }} />
          </IconBadge>
          <Label variant="minor">{label}</Label>
        </Heading>
      </HeadingFrame>
      <ScaleDownText text={value} />
      {change != null && (
        <Change ink={changeColor}>
          {up ? <Rise data-testid="trend-up" /> : <Fall data-testid="trend-down" />}
          <ChangeText variant="micro">{`${changeText(change)}  ${t("vs previous period")}`}</ChangeText>
        </Change>
      )}
      {sparkline != null && <Spark>{sparkline}</Spark>}
    </Tile>
  );
}

const ValueLine = styled("div")({ marginTop: 8, overflow: "hidden", whiteSpace: "nowrap" });
const Value = styled("span")({
  display: "inline-block",
  fontSize: textSize.figureLarge,
  fontWeight: textWeight.heavy,
  letterSpacing: "-0.5px",
  lineHeight: 1.2,
  transformOrigin: "left center",
});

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
    <ValueLine ref={outer}>
      <Value ref={inner} style={{ transform: `scale(${scale})` }}>
        {text}
      </Value>
    </ValueLine>
  );
}
