// Test helpers (Node only: the server reads the seed from public/). Not exported by index.ts.
import { vi } from "vitest";
import { type DemoAppContainer as AppContainer, createAppContainer } from "../app/container";
import { MemoryPrefs } from "../data/state/prefs";
import { DemoError, DemoServer } from "../server";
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

/** Makes every request whose path ends with `suffix` fail with a 500 from now on. */
export function failRoute(server: DemoServer, suffix: string, message = "Server busy"): void {
  const handle = vi.mocked(server.handleRequest).getMockImplementation()!;
  vi.mocked(server.handleRequest).mockImplementation((method, path, ...rest) => {
    if (path.endsWith(suffix)) throw new DemoError(500, message);
    return handle(method, path, ...rest);
  });
}
