// Lenient readers for the JSON replies of the laboratory server. A record never fails on a
// missing key or a null: every field has a default, numbers sent as texts are parsed, and a
// value of the wrong kind falls back to the default. Only an optional text of another kind
// and a reply that must be an object but is not throw (a TypeError).

/** One JSON object, as a string-keyed map. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: texts as they are, numbers in decimal, booleans as "true"/"false". */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export function stringOr(value: unknown, fallback = ""): string {
  return value === null || value === undefined ? fallback : asText(value);
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function intOr(value: unknown, fallback = 0): number {
  if (value === null || value === undefined || typeof value === "boolean") return fallback;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = asText(value).trim();
  if (!integerText.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

export function doubleOr(value: unknown, fallback = 0): number {
  if (value === null || value === undefined || typeof value === "boolean") return fallback;
  if (typeof value === "number") return value;
  const text = asText(value).trim();
  if (!decimalText.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** A boolean field counts only when it is a JSON boolean. */
export function boolOr(value: unknown, fallback = false): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** An optional text: none when absent or null; a value of another kind is a type error. */
export function optText(value: unknown, key = "value"): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  throw new TypeError(`${key}: expected a text, got ${Array.isArray(value) ? "a list" : typeof value}`);
}

export function optDouble(value: unknown): number | null {
  return value === null || value === undefined ? null : doubleOr(value);
}

export function optInt(value: unknown): number | null {
  return value === null || value === undefined ? null : intOr(value);
}

/** A nested object copied into a new map, or none when the value is not an object. */
export function optMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** The objects of a JSON list, each read with `reader`; other elements are skipped. */
export function readList<T>(value: unknown, reader: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (isJsonMap(element)) out.push(reader({ ...element }));
  }
  return out;
}

/** Every element's text form ("null" for a null element); a non-list gives an empty list. */
export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText) : [];
}

/** The body of a reply, which must be a JSON object. */
export function jsonBody(body: unknown): JsonMap {
  if (!isJsonMap(body)) {
    throw new TypeError(`Expected a JSON object, got ${Array.isArray(body) ? "a list" : typeof body}`);
  }
  return { ...body };
}

/** An object's members with each value read as a number; a non-object gives an empty map. */
export function numberMap(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) out[k] = doubleOr(v);
  return out;
}

/** An object's members with each value read as an integer; a non-object gives an empty map. */
export function intMap(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) out[k] = intOr(v);
  return out;
}

/** A number with exactly `decimals` digits after the point (0 to 20). */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(Math.min(20, Math.max(0, Math.trunc(decimals))));
}
