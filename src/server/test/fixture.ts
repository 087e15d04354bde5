import { beforeEach } from "vitest";
import { Role } from "../../domain";
import { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { readAssetFromDisk } from "../node";
import { randomHex } from "../shared/random";

/** A tiny seed for tests of the core; `extra` replaces or adds top-level keys. */
export function fixtureSeed(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    snapshot_date: "2026-01-10",
    users_list: [
      { id: 1, username: "admin", password: "pw-admin", name: "Ada", role: "admin", active: true },
      { id: 2, username: "cashier", password: "pw-cash", name: "Cy", role: "cashier", active: true },
      {
        id: 3,
        username: "doctor",
        password: "pw-doc",
        name: "Dee",
        role: "doctor",
        active: true,
        doctor_id: 1,
      },
      {
        id: 4,
        username: "patient",
        password: "pw-pat",
        name: "Pat",
        role: "patient",
        active: true,
        patient_id: 1,
      },
      { id: 5, username: "gone", password: "pw-gone", name: "Gus", role: "cashier", active: false },
      {
        id: 6,
        username: "phleb",
        password: "pw-ph",
        name: "Phil",
        role: Role.phlebotomist,
        active: true,
        staff_id: 9,
      },
    ],
    patients: [{ id: 1, mrn: "SV240007", name: "Pat", sex: "F", dob: "1990-05-01" }],
    results: {},
    qc: {},
    permissions: {
      modules: ["dashboard", "billing", "orders"],
      matrix: { cashier: { billing: true, orders: true, dashboard: "yes" } },
    },
    settings: { tax_rate: 11 },
    profile: { name: "Test Lab", currency: "USD" },
    ...extra,
  });
}

/** A server over a fixed text asset. */
export async function serverWithSeed(text: string, now?: () => Date): Promise<DemoServer> {
  const s = new DemoServer({ readAsset: async () => text, now });
  await s.ensureLoaded("en");
  return s;
}

/** A server over the real seed of a language, loaded. */
export async function seededServer(lang: "en" | "id" = "en", now?: () => Date): Promise<DemoServer> {
  const s = new DemoServer({ readAsset: (p) => readAssetFromDisk(p), now });
  await s.ensureLoaded(lang);
  return s;
}

/**
 * A fresh server over the real English seed before each test, handed to `use` with an admin's token,
 * so no case leans on what another wrote.
 */
export function seededServerEachTest(use: (s: DemoServer, adminToken: string) => void): void {
  beforeEach(async () => {
    const s = await seededServer("en");
    use(s, accessTokenFor(s, "admin"));
  });
}

/** An access token for a user, issued directly (tests of the guard need no sign-in route). */
export function accessTokenFor(s: DemoServer, username: string): string {
  const user = s.users_list.find((u: Row) => u.username === username);
  if (!user) throw new Error(`no user ${username}`);
  const token = `test-${randomHex(32)}`;
  s.issuedTokens.set(token, { userId: String(user.id), username: String(user.username), kind: "access" });
  return token;
}

/** Calls a route and gives back status and body the way the adapter would reply. */
export function call(
  s: DemoServer,
  method: string,
  path: string,
  opts: { token?: string | null; body?: unknown; query?: Record<string, string> } = {},
): { status: number; body: unknown } {
  try {
    const body = s.handleRequest(
      method,
      path,
      opts.query ?? {},
      opts.body ?? null,
      opts.token ? `Bearer ${opts.token}` : null,
    );
    return { status: 200, body };
  } catch (e) {
    const err = e as { status?: number; message: string };
    if (typeof err.status !== "number") throw e;
    return { status: err.status, body: { detail: err.message } };
  }
}
