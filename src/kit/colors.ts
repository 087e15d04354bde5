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
} as const;

/** A "#RRGGBB" colour at the given opacity (0..1), as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const digits = hex.replace("#", "");
  const r = Number.parseInt(digits.slice(0, 2), 16);
  const g = Number.parseInt(digits.slice(2, 4), 16);
  const b = Number.parseInt(digits.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
