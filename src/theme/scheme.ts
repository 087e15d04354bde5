/*
 * Computes the full set of colour roles for one seed with the Material colour library. The loader
 * brings this module in by a dynamic import, so a static import of its function elsewhere would
 * pull the library into the first load.
 */
import { argbFromHex, CorePalette, hexFromArgb, Scheme } from "@material/material-color-utilities";
import type { SchemeColors } from "./buildTheme";

/**
 * The Material 3 colour roles of one seed colour (the library's baseline scheme: its
 * dynamic-scheme variant costs four times the code for the same roles).
 */
export function computeSchemeColors(seedHex: string, dark: boolean): SchemeColors {
  const s = dark ? Scheme.dark(argbFromHex(seedHex)) : Scheme.light(argbFromHex(seedHex));
  // Upper case matches the built-in schemes and the output of colorFromHex; the seed itself is
  // passed on as given.
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  // Tones run from 0 (black) to 100 (white), so hover is darker at 30 in light mode and lighter at
  // 90 in dark.
  const tones = CorePalette.of(argbFromHex(seedHex)).a1;
  return {
    seed: seedHex,
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: hex(s.secondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    surfaceVariant: hex(s.surfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    primaryHover: hex(tones.tone(dark ? 90 : 30)),
    primaryOnWhite: hex(tones.tone(40)),
    focusRing: hex(s.primary),
  };
}
