import { darken, getContrastRatio, lighten, useTheme } from "@mui/material/styles";

/**
 * A fixed status colour as text on a card: the colour itself where it reads at 4.5:1, else a
 * lighter tone of it in dark mode (a darker one in light mode) that does.
 */
export function readableOn(color: string, background: string, dark: boolean): string {
  for (let step = 0; step <= 10; step++) {
    const tone = step === 0 ? color : dark ? lighten(color, step / 10) : darken(color, step / 10);
    if (getContrastRatio(tone, background) >= 4.5) return tone;
  }
  return dark ? "#FFFFFF" : "#000000";
}

/** `readableOn` against the theme's card colour. */
export function useReadableTone(): (color: string) => string {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const background = theme.palette.background.paper;
  return (color) => readableOn(color, background, dark);
}
