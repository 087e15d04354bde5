import type { SchemeColors } from "./buildTheme";

/**
 * The scheme of the built-in brand colour (#0F766E), as the colour library computes it (a test
 * holds the two equal), so the first page needs no colour library.
 */
export const defaultSchemes: { readonly light: SchemeColors; readonly dark: SchemeColors } = {
  light: {
    seed: "#0F766E",
    primary: "#006A63",
    onPrimary: "#FFFFFF",
    primaryContainer: "#72F7EA",
    onPrimaryContainer: "#00201D",
    secondary: "#4A6360",
    secondaryContainer: "#CCE8E4",
    onSecondaryContainer: "#051F1D",
    tertiary: "#47617A",
    tertiaryContainer: "#CEE5FF",
    error: "#BA1A1A",
    onError: "#FFFFFF",
    surface: "#FAFDFB",
    onSurface: "#191C1C",
    onSurfaceVariant: "#3F4947",
    surfaceVariant: "#DAE5E2",
    outline: "#6F7977",
    outlineVariant: "#BEC9C6",
    primaryHover: "#00504A",
    primaryOnWhite: "#006A63",
    focusRing: "#006A63",
  },
  dark: {
    seed: "#0F766E",
    primary: "#51DBCE",
    onPrimary: "#003733",
    primaryContainer: "#00504A",
    onPrimaryContainer: "#72F7EA",
    secondary: "#B1CCC8",
    secondaryContainer: "#324B48",
    onSecondaryContainer: "#CCE8E4",
    tertiary: "#AEC9E6",
    tertiaryContainer: "#2F4961",
    error: "#FFB4AB",
    onError: "#690005",
    surface: "#191C1C",
    onSurface: "#E0E3E1",
    onSurfaceVariant: "#BEC9C6",
    surfaceVariant: "#3F4947",
    outline: "#899391",
    outlineVariant: "#3F4947",
    primaryHover: "#72F7EA",
    primaryOnWhite: "#006A63",
    focusRing: "#51DBCE",
  },
};
