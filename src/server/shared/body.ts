import { orderPriorities, Priority } from "../../domain/statuses";
import { isWordOf } from "../../domain/words";
import type { Json, Row } from "../kernel/types";
import { fieldError, requireMaxItems } from "./validate";

/** A body value that must be a list of at most `max` items when given; missing or null is empty. */
export function listField(body: Row, key: string, max = 500): Json[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw fieldError(key, "Input should be a valid list");
  return requireMaxItems(key, v, max);
}

/** A body value that must be a text when given (numbers are read as their digits); null when missing. */
export function optionalTextField(body: Row, key: string, max = 500): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  let text: string;
  if (typeof v === "string") text = v;
  else if (typeof v === "number" && Number.isFinite(v)) text = String(v);
  else throw fieldError(key, "Input should be a valid string");
  if (text.length > max) throw fieldError(key, `String should have at most ${max} characters`);
  return text;
}

/** A body value that must be a whole number when given (digits in a text count); null when missing. */
export function optionalIntField(body: Row, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  if (typeof v === "string" && /^\s*[+-]?\d{1,15}\s*$/.test(v)) return Number(v.trim());
  throw fieldError(key, "Input should be a valid integer");
}

/** A body value that must be a finite number when given (decimal texts count); null when missing. */
export function optionalNumberField(body: Row, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v.trim());
  throw fieldError(key, "Input should be a valid number");
}

/** A body value that must be a JSON boolean when given; null when missing. */
export function optionalBoolField(body: Row, key: string): boolean | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "boolean") return v;
  throw fieldError(key, "Input should be a valid boolean");
}

/** An order's priority: one of the three the queue ranks by, routine when missing. */
export function priorityField(body: Row): Priority {
  const v = body.priority;
  if (v === undefined || v === null) return Priority.routine;
  if (!isWordOf(orderPriorities, v)) {
    throw fieldError("priority", "must be routine, urgent or stat");
  }
  return v;
}
