import { DemoError } from "../kernel/error";

/** 422 in the server's field-first style: "<field>: <message>". */
export function fieldError(field: string, message: string): DemoError {
  return new DemoError(422, `${field}: ${message}`);
}

/** "name: String should have at least 2 characters" (1 → "1 character"). */
export function requireMinLength(field: string, text: string, min: number): string {
  if (text.length < min) {
    throw fieldError(field, `String should have at least ${min} character${min === 1 ? "" : "s"}`);
  }
  return text;
}

/** "stars: Input should be between 1 and 5" */
export function requireBetween(field: string, n: number, min: number, max: number): number {
  if (!Number.isFinite(n) || n < min || n > max) {
    throw fieldError(field, `Input should be between ${min} and ${max}`);
  }
  return n;
}

/** "code: String should match pattern" */
export function requirePattern(field: string, text: string, pattern: RegExp): string {
  if (!pattern.test(text)) throw fieldError(field, "String should match pattern");
  return text;
}

/** "tests: List should have at least 2 items" */
export function requireMinItems<T>(field: string, list: T[], min: number): T[] {
  if (list.length < min)
    throw fieldError(field, `List should have at least ${min} item${min === 1 ? "" : "s"}`);
  return list;
}

/** "items: List should have at most 100 items" */
export function requireMaxItems<T>(field: string, list: T[], max: number): T[] {
  if (list.length > max) throw fieldError(field, `List should have at most ${max} items`);
  return list;
}

/** "status: invalid" */
export function requireOneOf<T extends string>(field: string, value: unknown, allowed: readonly T[]): T {
  if (typeof value !== "string" || !(allowed as readonly string[]).includes(value)) {
    throw fieldError(field, "invalid");
  }
  return value as T;
}

/** "name: String should have at most 100 characters" */
export function requireMaxLength(field: string, text: string, max: number): string {
  if (text.length > max) throw fieldError(field, `String should have at most ${max} characters`);
  return text;
}

/** "price: Input should be greater than or equal to 0" */
export function requireAtLeast(field: string, n: number, min: number): number {
  if (!Number.isFinite(n) || n < min)
    throw fieldError(field, `Input should be greater than or equal to ${min}`);
  return n;
}

/** "price: Input should be less than or equal to 1000000000" */
function requireAtMost(field: string, n: number, max: number): number {
  if (!Number.isFinite(n) || n > max) throw fieldError(field, `Input should be less than or equal to ${max}`);
  return n;
}

/** A number from `min` to `max`, each end refused with its own message. */
export function requireWithin(field: string, n: number, min: number, max: number): number {
  return requireAtMost(field, requireAtLeast(field, n, min), max);
}
