import { styled, useTheme } from "@mui/material/styles";
import { rem, textSize, textWeight } from "../../theme";
import { kitColors, readableTone, tintOver, withOpacity } from "../colors";
import { withoutProps } from "../themeStyle";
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
  const card = hex(paper, kitColors.white);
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

/** The hue of a chip: its fill and its text. */
interface Hued {
  fill: string;
  ink: string;
}

const notHue = withoutProps("fill", "ink");
const hued = ({ fill, ink }: Hued) => ({ backgroundColor: fill, color: ink });

// Every list draws a few of these per row: the static part is built once, only the hue per chip.
const Pill = styled("span", notHue)<Hued>(
  {
    display: "inline-block",
    borderRadius: "99px",
    paddingLeft: "9px",
    paddingRight: "9px",
    paddingTop: "3px",
    paddingBottom: "3px",
    fontSize: textSize.label,
    fontWeight: textWeight.bold,
    lineHeight: 1.3,
    whiteSpace: "nowrap",
  },
  hued,
);

/** A pill with the label of a status key in the key's colour. */
export function StatusChip({ status, label }: StatusChipProps) {
  const color = statusColor(status);
  const text = useHueText(color, 0.12);
  return (
    <Pill fill={withOpacity(color, 0.12)} ink={text}>
      {label ?? statusLabel(status)}
    </Pill>
  );
}

export interface ResultFlagBadgeProps {
  flag: string;
  /** Filled form (for critical values) instead of the tinted one. */
  solid?: boolean;
}

const FlagBadge = styled("span", notHue)<Hued>(
  {
    display: "inline-block",
    // in rem, so a row that squeezes the badge to its least width leaves room for larger letters
    minWidth: rem(28),
    boxSizing: "border-box",
    textAlign: "center",
    borderRadius: "8px",
    paddingLeft: "7px",
    paddingRight: "7px",
    paddingTop: "2px",
    paddingBottom: "2px",
    fontSize: textSize.minor,
    fontWeight: textWeight.heavy,
    lineHeight: 1.4,
  },
  hued,
);

/** The result flag exactly as given, in its flag colour. */
export function ResultFlagBadge({ flag, solid = false }: ResultFlagBadgeProps) {
  const color = flagColor(flag);
  const text = useHueText(color, 0.14);
  return (
    <FlagBadge fill={solid ? color : withOpacity(color, 0.14)} ink={solid ? kitColors.white : text}>
      {flag}
    </FlagBadge>
  );
}

const Tube = styled("span", withoutProps("hue"))<{ hue: string }>(
  {
    display: "inline-flex",
    alignItems: "center",
    // cut only when its row has no room for the whole label
    maxWidth: "100%",
    boxSizing: "border-box",
    borderRadius: "99px",
    paddingLeft: "8px",
    paddingRight: "8px",
    paddingTop: "3px",
    paddingBottom: "3px",
  },
  ({ hue }) => ({ backgroundColor: withOpacity(hue, 0.12), border: `1px solid ${withOpacity(hue, 0.4)}` }),
);

const TubeSwatch = styled("span")({ width: 9, height: 14, borderRadius: "3px", flexShrink: 0 });

const TubeLabel = styled("span")({
  marginLeft: "5px",
  fontSize: textSize.label,
  fontWeight: textWeight.bold,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
});

/** A sample tube: a colour swatch and the tube's label, at most 150 wide. */
export function TubeChip({ code }: { code: string }) {
  const color = tubeColor(code);
  const text = useHueText(color, 0.12);
  return (
    <Tube hue={color}>
      <TubeSwatch sx={{ bgcolor: color }} />
      <TubeLabel sx={{ color: text }}>{tubeLabel(code)}</TubeLabel>
    </Tube>
  );
}
