import type { CSSObject, Theme } from "@mui/material/styles";
import { unstable_memoTheme } from "@mui/material/utils";

/**
 * A style of a `styled()` component that reads the theme (a palette colour) and nothing else:
 * built once per theme rather than at every drawing.
 */
export const themeStyle = (style: (theme: Theme) => CSSObject) =>
  unstable_memoTheme(({ theme }) => style(theme)) as (props: { theme: Theme }) => CSSObject;

/** The theme's secondary text colour: dates, subtitles and notes. */
export const secondaryText = themeStyle((theme) => ({ color: theme.palette.text.secondary }));

/** The options of a `styled()` component whose named props style it and never reach the element. */
export const withoutProps = (...names: string[]) => ({
  shouldForwardProp: (prop: PropertyKey) => !names.includes(prop as string),
});
