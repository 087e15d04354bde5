/**
 * The middle of a font size that follows the screen's width: 8 % of it at the browser's default
 * font, and larger by as much again as the root font grows (2rem − 32 px is 0 at 16 px), so a
 * large text setting enlarges it like every other text.
 */
export const fluid = "calc(8vw + 2rem - 32px)";
