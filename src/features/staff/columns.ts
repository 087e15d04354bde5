import { styled } from "@mui/material/styles";

/**
 * Columns of equal width, `count` to a row, fewer when the text is so large that a column would
 * be narrower than `least` (in rem). A column's least width is a hair under its share of the row,
 * so `count` always fit at the usual text size and one more never does.
 */
export function fewerWithLargeText(count: number, least: string, gap: string): string {
  const share = `calc((100% - ${count - 1} * ${gap}) / ${count} - 0.5px)`;
  return `repeat(auto-fill, minmax(max(${least}, ${share}), 1fr))`;
}

/**
 * Key figure tiles two to a row; one to a row when a large font would leave a tile's label less
 * room than its longest word (8 rem is under a column's share on a 320 px screen).
 */
export const KpiGrid = styled("div")({
  display: "grid",
  gridTemplateColumns: fewerWithLargeText(2, "8rem", "10px"),
  gap: "10px",
});
