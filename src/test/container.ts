// Test helpers (Node only: the server reads the seed from public/). Not exported by index.ts.
import { vi } from "vitest";
import { type DemoAppContainer as AppContainer, createAppContainer } from "../app/container";
import { MemoryPrefs } from "../data/state/prefs";
import { DemoError, DemoServer } from "../server";
import type { Json } from "../server/kernel/types";
import { readAssetFromDisk } from "../server/node";

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** A container on the real in-process server with no reply delay; `sent` lists what reached the server. */
export function testContainer(prefs: Record<string, string | boolean> = {}): {
  container: AppContainer;
  server: DemoServer;
  prefs: MemoryPrefs;
  sent: SentRequest[];
} {
  const server = new DemoServer({ readAsset: (path) => readAssetFromDisk(path) });
  const sent: SentRequest[] = [];
  const handle = server.handleRequest.bind(server);
  vi.spyOn(server, "handleRequest").mockImplementation((method, path, query, body, authorization) => {
    sent.push({ method, path: path.replace(/^\/api\/v1/, ""), query: { ...query } });
    return handle(method, path, query, body, authorization);
  });
  const memory = new MemoryPrefs(prefs);
  const container = createAppContainer({ prefs: memory, server, replyDelayMs: 0 });
  return { container, server, prefs: memory, sent };
}

/** Waits until the session has left `unknown` (restore runs one step after start). */
export async function restored(container: AppContainer): Promise<void> {
  await vi.waitFor(() => {
    if (container.sessionProvider.getState().session.status === "unknown") throw new Error("still unknown");
  });
}

export const demoPassword = "demo1234";

/** Signs a demo role in through the session, failing the test on an error text. */
export async function signInAs(container: AppContainer, username: string): Promise<void> {
  await restored(container);
  const outcome = await container.sessionProvider.getState().signIn(username, demoPassword);
  if (outcome !== null) throw new Error(`sign-in of ${username} gave ${outcome}`);
}

/** A request an override sees; `passthrough` gives the server's own reply. */
export interface RouteRequest {
  method: string;
  /** The path after "/api/v1". */
  path: string;
  query: Record<string, string> | null;
  body: Json;
  passthrough: () => Json;
}

/** Replies instead of the server; `undefined` leaves the request to the server. A throw is the reply. */
export type RouteResolver = (request: RouteRequest) => Json | undefined;

interface RouteOverride {
  method: string;
  path: string;
  resolver: RouteResolver;
  once: boolean;
}

const overridesOf = new WeakMap<DemoServer, RouteOverride[]>();

/** The server's overrides, installed in front of the test container's spy on first use. */
function overrides(server: DemoServer): RouteOverride[] {
  const known = overridesOf.get(server);
  if (known) return known;
  const list: RouteOverride[] = [];
  overridesOf.set(server, list);
  const handle = vi.mocked(server.handleRequest).getMockImplementation()!;
  vi.mocked(server.handleRequest).mockImplementation((method, fullPath, query, body, authorization) => {
    const passthrough = () => handle(method, fullPath, query, body, authorization);
    const path = fullPath.replace(/^\/api\/v1/, "");
    // the latest override of a route wins, as when a test narrows one it set up before
    for (let i = list.length - 1; i >= 0; i--) {
      const o = list[i];
      if ((o.method !== "*" && o.method !== method) || !path.endsWith(o.path)) continue;
      if (o.once) list.splice(i, 1);
      const reply = o.resolver({ method, path, query, body, passthrough });
      if (reply !== undefined) return reply;
    }
    return passthrough();
  });
  return list;
}

/**
 * Answers the requests of `method` ("*" for any) whose path ends with `path` with `resolver` from now on,
 * or for the next request alone with `once`. Gives back the function that takes the override off.
 */
export function overrideRoute(
  server: DemoServer,
  method: string,
  path: string,
  resolver: RouteResolver,
  { once = false }: { once?: boolean } = {},
): () => void {
  const list = overrides(server);
  const entry = { method, path, resolver, once };
  list.push(entry);
  return () => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
  };
}

/**
 * Makes every request whose path ends with `suffix` (of `method`, any by default) fail with a 500 from
 * now on. Gives back the function that lets the route answer again.
 */
export function failRoute(
  server: DemoServer,
  suffix: string,
  message = "Server busy",
  { method = "*", once = false }: { method?: string; once?: boolean } = {},
): () => void {
  return overrideRoute(
    server,
    method,
    suffix,
    () => {
      throw new DemoError(500, message);
    },
    { once },
  );
}
