import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import { type ComponentType, memo, useState } from "react";
import { textSize, textWeight } from "../../theme";
import { kitColors } from "../colors";
import { useElementWidth } from "./hooks";
import { mapMarkerPosition, mapRoute, mapStreets, type Point, polylinePath } from "./scales";

/** A marker of the simulated street map, its position in percent of the map. */
export interface MapMarker {
  /**
   * Being a share of the map and not a pixel count, the position holds at whatever width is
   * measured.
   */
  x: number;
  y: number;
  /**
   * An empty string leaves out the label box and shows the round icon alone.
   */
  label: string;
  color: string;
  icon: ComponentType<SvgIconProps>;
}

export interface RouteMapPainterProps {
  dark: boolean;
  /**
   * The memo compares this by reference, so a caller that builds a new array on each render has
   * the map redrawn each time.
   */
  route: readonly Point[] | null | undefined;
  width: number;
  /**
   * The smaller side sets the pond's radius, which keeps it in proportion on a wide map: 300 by
   * 200 puts its centre at 246, 40 with a radius of 24.
   */
  height: number;
}

/** The street grid, the pond and the route of the simulated map. */
export const RouteMapPainter = memo(function RouteMapPainter({
  dark,
  route,
  width,
  height,
}: RouteMapPainterProps) {
  const main = dark ? "rgba(255, 255, 255, 0.12)" : kitColors.white;
  const side = dark ? "rgba(255, 255, 255, 0.1)" : "rgba(255, 255, 255, 0.7)";
  const path = mapRoute(route, width, height);
  return (
    <svg width={width} height={height} aria-hidden style={{ position: "absolute", inset: 0 }}>
      {mapStreets(width, height).map((s) => (
        <line
          key={`${s.x1}-${s.y1}-${s.x2}-${s.y2}`}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={s.main ? main : side}
          strokeWidth={s.main ? 7 : 3}
          strokeLinecap={s.main ? "round" : "butt"}
        />
      ))}
      <circle
        cx={0.82 * width}
        cy={0.2 * height}
        r={0.12 * Math.min(width, height)}
        fill="rgba(56, 189, 248, 0.25)"
      />
      {path && (
        <path
          data-testid="route"
          d={polylinePath(path)}
          fill="none"
          stroke={kitColors.teal}
          strokeWidth={3.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
});

/** A marker's icon: 16 px inside 5 px of padding and a 2 px ring. */
const iconSize = 30;
/**
 * A label's height at a text scale (the root font over the default 16 px): one line of 9.5 px
 * type at the page's line height and 1 px of padding.
 */
const labelHeight = (scale: number) => Math.round(14.25 * scale) + 2;
const labelGap = 2;

/** How much larger than the default the user's font size makes text (1 at the default). */
function textScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
const meet = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * Whether each marker's label goes above its icon rather than below: below, unless it would
 * meet a label placed before it (a collector arriving at the house) and there is room above.
 * Widths are estimated from the length (bold 9.5 px type at `scale`, 4 px of padding each side).
 */
export function labelsAbove(
  markers: readonly { left: number; top: number; label: string }[],
  scale = 1,
): boolean[] {
  const h = labelHeight(scale);
  const placed: Rect[] = [];
  return markers.map(({ left, top, label }) => {
    if (label === "") return false;
    const w = label.length * 6 * scale + 8;
    // the marker's box is as wide as the wider of the icon and the label, from `left`
    const x = left + Math.max(0, (iconSize - w) / 2);
    const below = { x, y: top + iconSize + labelGap, w, h };
    const above = { x, y: top - labelGap - h, w, h };
    const up = placed.some((p) => meet(p, below)) && above.y >= 0 && !placed.some((p) => meet(p, above));
    placed.push(up ? above : below);
    return up;
  });
}

export interface RouteMapProps {
  markers: readonly MapMarker[];
  routePoints?: readonly Point[] | null;
  height?: number;
}

/** The simulated street map with a route and markers, kept inside its rounded box. */
export function RouteMap({ markers, routePoints, height = 200 }: RouteMapProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // read once: the labels follow the user's font size, and their places with them
  const [scale] = useState(textScale);
  const placed = markers.map((marker) => ({
    marker,
    label: marker.label,
    ...mapMarkerPosition(width, height, marker.x, marker.y),
  }));
  const up = labelsAbove(placed, scale);
  return (
    <Box
      ref={ref}
      sx={{
        position: "relative",
        width: "100%",
        height,
        borderRadius: "16px",
        overflow: "hidden",
        bgcolor: dark ? kitColors.mapGroundDark : kitColors.mapGround,
      }}
    >
      {width > 0 && <RouteMapPainter dark={dark} route={routePoints} width={width} height={height} />}
      {width > 0 &&
        placed.map(({ marker, left, top }, i) => {
          const Icon = marker.icon;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: markers have no identity beyond their order
              key={i}
              sx={{
                position: "absolute",
                left,
                // a label above keeps the icon where it stands
                top: up[i] ? top - labelHeight(scale) - labelGap : top,
                display: "flex",
                flexDirection: up[i] ? "column-reverse" : "column",
                alignItems: "center",
              }}
            >
              <Box
                sx={{
                  p: "5px",
                  borderRadius: "50%",
                  bgcolor: marker.color,
                  border: `2px solid ${kitColors.white}`,
                  boxShadow: "0 0 6px rgba(0, 0, 0, 0.26)",
                  display: "flex",
                }}
              >
                <Icon sx={{ fontSize: 16, color: kitColors.white }} />
              </Box>
              {marker.label !== "" && (
                <Box
                  sx={{
                    // drawn over every icon, so no marker hides another's label
                    position: "relative",
                    zIndex: 1,
                    [up[i] ? "mb" : "mt"]: `${labelGap}px`,
                    px: "4px",
                    py: "1px",
                    borderRadius: "6px",
                    bgcolor: "rgba(255, 255, 255, 0.85)",
                    color: "rgba(0, 0, 0, 0.87)",
                    fontSize: textSize.fine,
                    fontWeight: textWeight.bold,
                    whiteSpace: "nowrap",
                  }}
                >
                  {marker.label}
                </Box>
              )}
            </Box>
          );
        })}
    </Box>
  );
}
