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
