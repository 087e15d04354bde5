import { alpha, createTheme, type Theme } from "@mui/material/styles";
import { colorFromHex } from "./color";
import { defaultSchemes } from "./defaultSchemes";
import { loadColorSchemes, loadedSchemeColors } from "./schemeLoader";
import { largeTextQuery, rem, textSize, textVariantMapping, textVariants, textWeight } from "./typography";

/** The fallback seed when the profile's brand colour is missing or malformed. */
export const fallbackSeed = "#0F766E";

/** Material 3 colour roles of the scheme, for views that want more than the MUI palette. */
export interface SchemeColors {
  seed: string;
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  tertiaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceVariant: string;
  outline: string;
  outlineVariant: string;
  /** Hover fill of a filled primary button: keeps the button's text readable (darker in light mode, lighter in dark). */
  primaryHover: string;
  /** The brand tone that reads on white in either mode (a selected chip drawn white on a dark band). */
  primaryOnWhite: string;
  /** Keyboard focus ring, at least 3:1 against the page and the cards. */
  focusRing: string;
}

declare module "@mui/material/styles" {
  interface Theme {
    scheme: SchemeColors;
  }
  interface ThemeOptions {
    scheme?: SchemeColors;
  }
}

/** Fixed colours of the app, the same whatever the brand colour. */
export const fixedColors = {
  light: {
    page: "#F3F6FB",
    card: "#FFFFFF",
    divider: "#E2E8F0",
    cardBorder: "#E5EAF2",
    navBar: "#FFFFFF",
  },
  dark: {
    page: "#0B1220",
    card: "#111B2E",
    divider: "rgba(255, 255, 255, 0.122)",
    cardBorder: "rgba(255, 255, 255, 0.102)",
    navBar: "#0F1A2E",
  },
} as const;

/**
 * The Material 3 colour roles of one seed colour: the brand colour's are built in, any other
 * needs the colour library (`loadColorSchemes`), which loads only when a profile asks for one.
 */
export function schemeColors(seedHex: string, dark: boolean): SchemeColors {
  const seed = colorFromHex(seedHex, fallbackSeed);
  if (seed === fallbackSeed) return dark ? defaultSchemes.dark : defaultSchemes.light;
  const compute = loadedSchemeColors();
  if (!compute) throw new Error(`The colour library is not loaded (scheme of ${seed})`);
  return compute(seed, dark);
}

const fontFamily = 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

/** An invisible box that widens a control's tap area beyond what it draws. */
const hitArea = { content: '""', position: "absolute", left: 0, right: 0 } as const;

/**
 * The app theme: the Material 3 scheme of the profile's brand colour, with the fixed
 * page, card and divider colours and the sizes every screen shares.
 */
export function buildTheme(
  profile: { primary_color?: string | null },
  dark = false,
  /** Merged in as `createTheme` merges its further arguments (a locale's texts). */
  ...extra: object[]
): Theme {
  let seed = colorFromHex(profile.primary_color, fallbackSeed);
  if (seed !== fallbackSeed && !loadedSchemeColors()) {
    // Drawn in the built-in colours until the library is in; the app root draws again then.
    void loadColorSchemes().catch(() => {});
    seed = fallbackSeed;
  }
  const scheme = schemeColors(seed, dark);
  const fixed = dark ? fixedColors.dark : fixedColors.light;
  return createTheme(
    {
      scheme,
      palette: {
        mode: dark ? "dark" : "light",
        // Given in full: MUI would derive dark by darkening, which in dark mode makes the hover
        // fill of filled buttons too dark for their dark text.
        primary: {
          main: scheme.primary,
          dark: scheme.primaryHover,
          light: scheme.primaryHover,
          contrastText: scheme.onPrimary,
        },
        secondary: { main: scheme.secondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: fixed.page, paper: fixed.card },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: fixed.divider,
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily,
        button: { textTransform: "none", fontWeight: textWeight.semibold },
        ...textVariants(fontFamily),
      },
      components: {
        MuiTypography: { defaultProps: { variantMapping: textVariantMapping } },
        MuiCssBaseline: {
          styleOverrides: {
            body: { transition: "background-color 200ms, color 200ms" },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
        // A clear focus ring on everything pressable (buttons, chips, rows, switches, nav items).
        MuiButtonBase: {
          styleOverrides: {
            root: {
              "&.Mui-focusVisible": { outline: `2px solid ${scheme.focusRing}`, outlineOffset: 2 },
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: "static", color: "inherit" },
          styleOverrides: {
            root: {
              backgroundColor: fixed.page,
              color: scheme.onSurface,
              boxShadow: "none",
              "& .MuiTypography-h6": {
                fontSize: textSize.title,
                fontWeight: textWeight.heavy,
                lineHeight: 1.3,
                textAlign: "left",
              },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: fixed.card,
              borderRadius: 16,
              margin: 0,
              border: `1px solid ${fixed.cardBorder}`,
              boxSizing: "border-box",
            },
          },
        },
        MuiTextField: { defaultProps: { size: "small", variant: "outlined", margin: "dense" } },
        // A placeholder reads at 4.5:1 on the field in either mode (the default fades it under that).
        MuiInputBase: {
          styleOverrides: {
            input: { "&::placeholder": { color: alpha(scheme.onSurfaceVariant, 0.8), opacity: 1 } },
          },
        },
        // The dense field is 40 px tall; its tap area reaches 48 px (a tap there focuses it).
        // Its padding and its label's place are in rem, so with a large font the field grows
        // round its text and the raised label stays on the top edge, clear of the value.
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              borderRadius: 12,
              "&::before": { ...hitArea, top: -4, bottom: -4 },
              "&.MuiInputBase-sizeSmall.MuiInputBase-multiline": {
                paddingTop: rem(8.5),
                paddingBottom: rem(8.5),
              },
              // (an autocomplete field keeps its own padding)
              "&.MuiInputBase-sizeSmall:not(.MuiInputBase-multiline, .MuiAutocomplete-inputRoot) .MuiInputBase-input":
                {
                  paddingTop: rem(8.5),
                  paddingBottom: rem(8.5),
                },
            },
            notchedOutline: { "& legend > span": { padding: "0 4px" } },
            // a text or placeholder wider than a narrow screen's field shows where it is cut
            input: { textOverflow: "ellipsis" },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              // a raised label lies across the field's top edge: taps go through it to the field
              "&.MuiInputLabel-shrink": { pointerEvents: "none" },
              "&.MuiInputLabel-outlined.MuiInputLabel-sizeSmall": {
                transform: `translate(14px, ${rem(9)}) scale(1)`,
              },
              "&.MuiInputLabel-outlined.MuiInputLabel-shrink": {
                transform: `translate(14px, -${rem(9)}) scale(0.75)`,
              },
            },
          },
        },
        // A drop-down's face sits above the field's widened tap area, or a tap would miss it.
        MuiSelect: { styleOverrides: { select: { position: "relative", zIndex: 1 } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 12, minWidth: 48, minHeight: 48 },
          },
        },
        MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
        // Rows and card areas fill a card that clips its content: their ring goes inside.
        MuiListItemButton: {
          styleOverrides: { root: { minHeight: 48, "&.Mui-focusVisible": { outlineOffset: -2 } } },
        },
        MuiCardActionArea: { styleOverrides: { root: { "&.Mui-focusVisible": { outlineOffset: -2 } } } },
        MuiMenuItem: {
          styleOverrides: { root: { minHeight: 48, "&.Mui-focusVisible": { outlineOffset: -2 } } },
        },
        MuiTab: { styleOverrides: { root: { minHeight: 48, "&.Mui-focusVisible": { outlineOffset: -2 } } } },
        // The indicator lies over the tabs' lower edge: taps go through it to the tab.
        MuiTabs: { styleOverrides: { indicator: { pointerEvents: "none" } } },
        // 24 px box + 12 px on each side
        MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
        MuiRadio: { styleOverrides: { root: { padding: 12 } } },
        MuiLink: {
          styleOverrides: {
            button: { minHeight: 48, display: "inline-flex", alignItems: "center", textAlign: "left" },
          },
        },
        // 48 px tall with the same 14 px track; the invisible input covers the whole height.
        MuiSwitch: {
          styleOverrides: {
            root: { height: 48, padding: "17px 12px" },
            switchBase: { top: 5, "&.Mui-focusVisible": { outlineOffset: -2 } },
            input: { top: -5, height: 48 },
          },
        },
        // 66 px tall, and taller when a large font needs it
        MuiBottomNavigation: {
          styleOverrides: {
            root: {
              height: "auto",
              minHeight: 66,
              containerType: "inline-size",
              backgroundColor: fixed.navBar,
              borderTop: `1px solid ${fixed.divider}`,
            },
          },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              minWidth: 0,
              padding: "6px 4px",
              color: scheme.onSurfaceVariant,
              "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
                fontSize: textSize.label,
                fontWeight: textWeight.semibold,
                // five tabs on a 320 px screen: a long label ("Ringkasan") keeps within its tab
                "@media (max-width: 340px)": { fontSize: textSize.micro },
                // with a large font a label wider than its tab takes a second line
                [largeTextQuery]: { overflowWrap: "anywhere", hyphens: "auto" },
              },
              "@media (max-width: 340px)": { padding: "6px 0" },
              "& .nav-indicator": {
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
                width: 56,
                height: 30,
                borderRadius: 15,
                marginBottom: 2,
                transition: "background-color 200ms",
              },
              "&.Mui-selected": { color: scheme.onSurface },
              "&.Mui-focusVisible": { outlineOffset: -2 },
              "&.Mui-selected .nav-indicator": { backgroundColor: alpha(seed, 0.14) },
            },
          },
        },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
        // A pressable chip stays 32 px to the eye with a 48 px tap area (past its 1 px border);
        // rows of them need 16 px between.
        MuiChip: {
          styleOverrides: {
            root: { borderRadius: 99 },
            clickable: {
              position: "relative",
              "&::after": { ...hitArea, top: -9, bottom: -9 },
              "&.MuiChip-sizeSmall::after": { top: -13, bottom: -13 },
            },
          },
        },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 20 } } },
      },
    },
    ...extra,
  );
}
