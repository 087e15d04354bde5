import { useTheme } from "@mui/material/styles";
import { readableTone } from "../../kit/colors";

const hex = /^#[0-9a-f]{6}$/i;

/**
 * A fixed colour as text on the cards of the theme: as it is in light mode, lightened just
 * enough to read on the dark cards.
 */
export function useReadableColor(): (color: string) => string {
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  return (color) => (theme.palette.mode === "dark" && hex.test(paper) ? readableTone(color, paper) : color);
}
