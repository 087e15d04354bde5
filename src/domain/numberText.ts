/**
 * The shortest decimal text that reads back as the same number, with ".0" after a whole
 * number (45 → "45.0", 2.85 → "2.85"). Not a finite number: "".
 */
export function numberText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return "";
  const text = String(value);
  if (/e/i.test(text)) return text;
  return Number.isInteger(value) ? `${text}.0` : text;
}
