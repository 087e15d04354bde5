import type { TypographyStyle } from "@mui/material/styles";

/** A size given in px at the browser's default 16 px, as rem: it grows with the user's font size. */
export const rem = (px: number): string => `${px / 16}rem`;

/**
 * The app's text sizes, smallest first. Every one is in rem, so a larger font size in the browser
 * or on the phone makes all text larger; the px of each at the default size is in its comment.
 */
export const textSize = {
  fine: rem(9.5), // 9.5
  mini: rem(10), // 10: the places left under a slot's time
  micro: rem(10.5), // 10.5
  tiny: rem(11), // 11
  label: rem(11.5), // 11.5: bottom-bar labels, chips, small notes
  minor: rem(12), // 12: dates and secondary lines
  meta: rem(12.5), // 12.5: subtitles of cards and rows
  small: rem(13), // 13
  detail: rem(13.5), // 13.5
  lead: rem(16), // 16: a card's name line
  emphasis: rem(17), // 17
  heading: rem(18), // 18: section and sheet headings
  title: rem(19), // 19: the page title in the app bar
  figure: rem(20), // 20
  figureLarge: rem(22), // 22: amounts and counts on tiles
  display: rem(24), // 24
  displayLarge: rem(28), // 28
  hero: rem(30), // 30
} as const;

export type TextSize = keyof typeof textSize;

/**
 * Styles for a large font, inside a bar that is a size container (`containerType: "inline-size"`):
 * the bar is then narrower than 20 rem, which no phone's bar is at the default size (320 px).
 */
export const largeTextQuery = "@container (width < 20rem)";

/** The weights the app uses. */
export const textWeight = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
  black: 900,
} as const;

/**
 * What every text variant shares with the theme's body1 (which has no letter spacing with a font
 * other than MUI's default), so a variant only changes the size.
 */
const bodyBase = { fontWeight: textWeight.regular, lineHeight: 1.5 } as const;

/**
 * One Typography variant per text size (`<Typography variant="meta">`), drawn as a paragraph like
 * body1; a weight or colour goes on top of it.
 */
export const textVariants = (fontFamily: string) =>
  Object.fromEntries(
    Object.entries(textSize).map(([name, size]) => [name, { fontFamily, ...bodyBase, fontSize: size }]),
  ) as Record<TextSize, TypographyStyle>;

export const textVariantMapping = Object.fromEntries(
  Object.keys(textSize).map((name) => [name, "p"]),
) as Record<TextSize, "p">;

declare module "@mui/material/styles" {
  interface TypographyVariants extends Record<TextSize, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<TextSize, TypographyStyle>> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<TextSize, true> {}
}
