// The specimen label's bars: a pattern derived from the code, not a standard symbology.

/** Guard bits, then seven bits and a 0 per UTF-16 unit of the code, then the end guard. */
export function barcodeBits(code: string): number[] {
  const bits = [1, 0, 1, 1];
  for (let i = 0; i < code.length; i++) {
    const c = code.charCodeAt(i);
    for (let n = 6; n >= 0; n--) bits.push(((c * 37 + n * 11) >> (n % 3)) & 1);
    bits.push(0);
  }
  bits.push(1, 1, 0, 1);
  return bits;
}

/** The black bars (left edge and width) of the bits across a width w. */
export function barcodeBars(bits: number[], w: number): Array<{ x: number; width: number }> {
  const n = bits.length;
  const bars: Array<{ x: number; width: number }> = [];
  bits.forEach((bit, j) => {
    if (bit !== 1) return;
    const x = (j * w) / n;
    // 0.3 beyond the cell closes hairline gaps between neighbouring bars
    bars.push({ x, width: ((j + 1) * w) / n + 0.3 - x });
  });
  return bars;
}
