/**
 * Columns of equal width, `count` to a row, fewer when the text is so large that a column would
 * be narrower than `least` (in rem). A column's least width is a hair under its share of the row,
 * so `count` always fit at the usual text size and one more never does.
 */
export function fewerWithLargeText(count: number, least: string, gap: string): string {
  const share = `calc((100% - ${count - 1} * ${gap}) / ${count} - 0.5px)`;
  return `repeat(auto-fill, minmax(max(${least}, ${share}), 1fr))`;
}
