import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { readableTone, tintOver, withOpacity } from "../colors";
import { flagColor, statusColor, statusLabel, tubeColor, tubeLabel } from "./vocabulary";

export interface StatusChipProps {
  /** A status key as the server sent it. */
  status: string;
  /**
   * A label shown instead of the key's own (already translated), for flags whose wording
   * differs from the status table, e.g. "Active"/"Inactive" on the "ok"/"idle" colours.
   */
  label?: string;
}

// Tones already worked out; every chip of every list asks for the same few.
const hueTones = new Map<string, string>();

/**
 * Status hues as text on their own tint (`opacity` of the hue over the card; 0 for the bare
 * card): the hue itself where it reads at 4.5:1, else the nearest tone of it that does.
 */
export function useHueTone(): (color: string, opacity?: number) => string {
  const { paper, default: page } = useTheme().palette.background;
  const hex = (c: string, fallback: string) => (/^#[0-9a-f]{6}$/i.test(c) ? c : fallback);
  const card = hex(paper, "#FFFFFF");
  const ground = hex(page, card);
  // readable on a card and on the page background alike: chips stand on both
  return (color, opacity = 0) => {
    const key = `${color}|${opacity}|${card}|${ground}`;
    let tone = hueTones.get(key);
    if (tone === undefined) {
      tone = readableTone(
        readableTone(color, tintOver(color, opacity, card)),
        tintOver(color, opacity, ground),
      );
      hueTones.set(key, tone);
    }
    return tone;
  };
}

/** `useHueTone` for one hue. */
export function useHueText(color: string, opacity = 0): string {
  return useHueTone()(color, opacity);
}

/** A pill with the label of a status key in the key's colour. */
export function StatusChip({ status, label }: StatusChipProps) {
  const color = statusColor(status);
  const text = useHueText(color, 0.12);
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        borderRadius: "99px",
        bgcolor: withOpacity(color, 0.12),
        color: text,
        px: "9px",
        py: "3px",
        fontSize: 11.5,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: "nowrap",
      }}
    >
      {label ?? statusLabel(status)}
    </Box>
  );
}

export interface ResultFlagBadgeProps {
  flag: string;
  /** Filled form (for critical values) instead of the tinted one. */
  solid?: boolean;
}

/** The result flag exactly as given, in its flag colour. */
export function ResultFlagBadge({ flag, solid = false }: ResultFlagBadgeProps) {
  const color = flagColor(flag);
  const text = useHueText(color, 0.14);
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        minWidth: 28,
        boxSizing: "border-box",
        textAlign: "center",
        borderRadius: "8px",
        px: "7px",
        py: "2px",
        bgcolor: solid ? color : withOpacity(color, 0.14),
        color: solid ? "#FFFFFF" : text,
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1.4,
      }}
    >
      {flag}
    </Box>
  );
}

/** A sample tube: a colour swatch and the tube's label, at most 150 wide. */
export function TubeChip({ code }: { code: string }) {
  const color = tubeColor(code);
  const text = useHueText(color, 0.12);
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        // cut only when its row has no room for the whole label
        maxWidth: "100%",
        boxSizing: "border-box",
        borderRadius: "99px",
        bgcolor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.4)}`,
        px: "8px",
        py: "3px",
      }}
    >
      <Box
        component="span"
        sx={{ width: 9, height: 14, borderRadius: "3px", bgcolor: color, flexShrink: 0 }}
      />
      <Box
        component="span"
        sx={{
          ml: "5px",
          color: text,
          fontSize: 11.5,
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
        }}
      >
        {tubeLabel(code)}
      </Box>
    </Box>
  );
}
