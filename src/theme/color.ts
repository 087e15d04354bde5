/**
 * A brand colour from a "#RRGGBB" or "RRGGBB" text, written as "#RRGGBB" in upper case;
 * the fallback for anything that is not exactly six hexadecimal digits once "#" is removed.
 */
export function colorFromHex(text: string | null | undefined, fallback: string): string {
  const digits = (text ?? "").replaceAll("#", "");
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : fallback;
}
