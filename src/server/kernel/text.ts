/** The text form of a value as the server prints it ("null" for none). */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  // A list or map from a request is never read through its own (recursive or missing) toString.
  if (Array.isArray(value)) {
    return value.every((v) => v === null || typeof v !== "object") ? value.join(",") : "[list]";
  }
  if (typeof value === "object" && !(value instanceof Date)) return "[object Object]";
  return String(value);
}

/** An optional sign and decimal digits, blanks allowed around them. */
export function parseWholeNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : null;
}
