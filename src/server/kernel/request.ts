import { DemoError } from "./error";
import { parseWholeNumber } from "./text";
import type { Json, Row } from "./types";

/** What a handler receives: decoded path parameters, query, the body as sent, and the caller. */
export class ServerRequest {
  constructor(
    readonly params: string[],
    readonly query: Record<string, string>,
    readonly body: Json,
    readonly user: Row | null,
    /** The access token that identified the caller (a password change keeps this session). */
    readonly token: string | null = null,
  ) {}

  queryValue(name: string): string | null {
    return Object.hasOwn(this.query, name) ? this.query[name] : null;
  }

  /** A fresh copy of the body when it is a map, else an empty map. */
  bodyMap(): Row {
    const b = this.body;
    if (b !== null && typeof b === "object" && !Array.isArray(b)) return { ...b };
    return {};
  }

  /** The first path parameter as a whole number; 0 when it is not one. */
  pathIntParam(): number {
    return parseWholeNumber(this.params[0] ?? "") ?? 0;
  }

  /** The named query value as a whole number; null when absent or not a number. */
  queryInt(name: string): number | null {
    return parseWholeNumber(this.queryValue(name) ?? "");
  }
}

/** Far deeper than any form of the app sends; deeper bodies are refused before a handler runs. */
export const MAX_BODY_DEPTH = 32;
/** Values in one body (every list element and map entry counts). */
export const MAX_BODY_VALUES = 250_000;

/**
 * Refuses a body nested too deep or too large with a 422 that names the top-level key, without
 * recursion (the walk itself must not overflow the stack).
 */
export function checkBodyShape(body: Json): void {
  if (body === null || typeof body !== "object") return;
  const stack: Array<{ value: Json; depth: number; top: string }> = [];
  const push = (value: Json, depth: number, top: string) => {
    if (value !== null && typeof value === "object") stack.push({ value, depth, top });
  };
  let count = 0;
  if (Array.isArray(body)) for (const v of body) push(v, 2, "body");
  else for (const [k, v] of Object.entries(body)) push(v, 2, k);
  for (let item = stack.pop(); item; item = stack.pop()) {
    if (item.depth > MAX_BODY_DEPTH) throw new DemoError(422, `${item.top}: Input is nested too deeply`);
    const children = Array.isArray(item.value) ? item.value : Object.values(item.value);
    count += children.length;
    if (count > MAX_BODY_VALUES) throw new DemoError(422, `${item.top}: Input is too large`);
    for (const v of children) push(v, item.depth + 1, item.top);
  }
}
