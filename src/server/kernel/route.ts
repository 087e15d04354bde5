import type { ServerRequest } from "./request";
import type { ServerState } from "./state";
import type { Json } from "./types";

export type Method = "GET" | "POST" | "PUT";

/**
 * Who may call a route: "public", "user" (any signed-in user), "role:<role>" or "module:<key>";
 * "module:<key>|<key>" admits a role that holds either module.
 */
export type Access = "public" | "user" | `role:${string}` | `module:${string}`;

/** A handler computes the reply value of one route. */
export type Handler = (server: ServerState, req: ServerRequest) => Json;

/** One route as a family declares it. */
export interface RouteEntry {
  readonly method: Method;
  readonly path: string;
  readonly access: Access;
  readonly handler: Handler;
}

export function route(method: Method, path: string, access: Access, handler: Handler): RouteEntry {
  return { method, path, access, handler };
}

/** A route as the server matches it. */
export interface ServerRoute {
  method: Method;
  template: string;
  pattern: RegExp;
  handler: Handler;
  access: Access;
  /** The family folder that declared it ("auth", "lab", ...). */
  family: string;
  /** The module a refusal names: the first of `modules`. */
  module: string | null;
  modules: readonly string[] | null;
  roles: ReadonlySet<string> | null;
  isPublic: boolean;
}

/** Turns "/tests/:code" into an anchored, case-sensitive pattern with one capture per parameter. */
export function compileTemplate(template: string): RegExp {
  let src = "";
  const re = /:[A-Za-z0-9_]+/g;
  let last = 0;
  for (let m = re.exec(template); m; m = re.exec(template)) {
    src += escapeRegExp(template.slice(last, m.index));
    src += "([^/]+)";
    last = m.index + m[0].length;
  }
  src += escapeRegExp(template.slice(last));
  return new RegExp(`^${src}$`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export function routeKey(method: string, template: string): string {
  return `${method} ${template}`;
}
