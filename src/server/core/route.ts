import type { ServerRequest } from "./request";
import type { DemoServer } from "./server";
import type { Json } from "./types";

export type Method = "GET" | "POST" | "PUT";

/** A handler computes the reply value of one route. */
export type Handler = (server: DemoServer, req: ServerRequest) => Json;

/** Handlers of a family, keyed "METHOD /path" exactly as the route is registered. */
export type HandlerMap = Record<string, Handler>;

export interface ServerRoute {
  method: Method;
  template: string;
  pattern: RegExp;
  handler: Handler;
  module: string | null;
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
