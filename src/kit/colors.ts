import { contrastRatio, luminance } from "../theme";

export { contrastRatio };

// Fixed colours of the kit; they do not follow the theme.
export const kitColors = {
  green: "#15803D",
  red: "#DC2626",
  amber: "#D97706",
  violet: "#7C3AED",
  blue: "#0369A1",
  criticalRed: "#B91C1C",
  star: "#F59E0B",
  teal: "#0F766E",
  /** Text and marks on the gradients and photos, which are dark in either mode. */
  white: "#FFFFFF",
  /** Off-duty collectors on the dispatch map. */
  grey: "#9E9E9E",
  /** The mark of a critical-value alert or notification. */
  alertRed: "#F44336",
  /** A pressed or hovered critical-red button. */
  criticalRedHover: "#991B1B",
  /** Text of the analyzer's interface log, on its dark panel. */
  logGreen: "#86EFAC",
  /** Marks to be scanned (QR codes, barcodes), on white in either mode. */
  black: "#000000",
  /** The simulated street map's ground, in the light and the dark theme. */
  mapGround: "#E8F1EE",
  mapGroundDark: "#14213A",
} as const;

/** A "#RRGGBB" colour at the given opacity (0..1), as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const digits = hex.replace("#", "");
  const r = Number.parseInt(digits.slice(0, 2), 16);
  const g = Number.parseInt(digits.slice(2, 4), 16);
  const b = Number.parseInt(digits.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

function channels(hex: string): [number, number, number] {
  const digits = hex.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`.toUpperCase();
}

/** `color` at `opacity` laid over `background`, as "#RRGGBB". */
export function tintOver(color: string, opacity: number, background: string): string {
  const c = channels(color);
  const bg = channels(background);
  return toHex(c.map((v, i) => v * opacity + bg[i] * (1 - opacity)));
}

/**
 * The colour's own hue as text that reads at 4.5:1 on `background`: darkened on a light
 * background, lightened on a dark one, as little as that takes.
 */
export function readableTone(color: string, background: string, minimum = 4.5): string {
  if (contrastRatio(color, background) >= minimum) return color.toUpperCase();
  const towards = luminance(background) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const c = channels(color);
  for (let step = 1; step <= 20; step++) {
    const mixed = toHex(c.map((v, i) => v + (towards[i] - v) * (step / 20)));
    if (contrastRatio(mixed, background) >= minimum) return mixed;
  }
  return toHex(towards);
}

/**
 * A gradient that white text reads on at 4.5:1 from end to end (a banner, a hero card): from
 * `from`, darkened as far as that takes, to `to` treated the same, or to a deeper shade of
 * `from`. Drawn opaque, so the page behind does not lighten it.
 */
export function whiteTextGradient(angle: string, from: string, to?: string): string {
  // a little above 4.5, so the smoothed edges of the glyphs still read
  const start = readableTone(from, kitColors.white, 4.7);
  const end =
    to === undefined ? tintOver(kitColors.black, 0.2, start) : readableTone(to, kitColors.white, 4.7);
  return `linear-gradient(${angle}, ${start}, ${end})`;
}
