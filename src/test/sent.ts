// What the app sent to the in-process server (Node only). Not exported.
import { vi } from "vitest";
import type { DemoServer } from "../server";
import { demoPassword } from "./container";

/** The bodies of the requests with this method whose path (without /api/v1) is `path`, oldest first. */
export function bodiesSent(server: DemoServer, method: string, path: string): unknown[] {
  return vi
    .mocked(server.handleRequest)
    .mock.calls.filter(([m, p]) => m === method && p.replace(/^\/api\/v1/, "") === path)
    .map((call) => call[3]);
}

/** Sends one request as a demo user straight to the server (outside the app), e.g. to set up a case. */
export function sendAs(
  server: DemoServer,
  username: string,
  method: string,
  path: string,
  body: unknown = null,
): unknown {
  const login = server.handleRequest(
    "POST",
    "/api/v1/auth/login",
    {},
    { username, password: demoPassword },
    null,
  ) as {
    access_token: string;
  };
  return server.handleRequest(method, `/api/v1${path}`, {}, body as never, `Bearer ${login.access_token}`);
}
