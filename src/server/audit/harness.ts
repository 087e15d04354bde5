import { roles } from "../../domain";
import type { DemoServer } from "../core/server";
import type { Tx } from "../kernel/tx";
import type { Json } from "../kernel/types";
import { SEED_TABLES } from "../seed/apply";
import { call } from "../test/fixture";

/** The demo accounts every role signs in with. */
export const DEMO_USERS = roles;
export const DEMO_PASSWORD = "demo1234";

export interface SignedIn {
  access: string;
  refresh: string;
}

/** Signs in through POST /auth/login (and the code step when the account asks for one). */
export function signIn(s: DemoServer, username: string, password = DEMO_PASSWORD): SignedIn {
  let r = call(s, "POST", "/api/v1/auth/login", { body: { username, password } });
  if (r.status !== 200) throw new Error(`sign-in of ${username}: ${r.status} ${JSON.stringify(r.body)}`);
  let reply = r.body as Record<string, Json>;
  if (reply.otp_required === true) {
    r = call(s, "POST", "/api/v1/auth/otp/verify", {
      body: { challenge: reply.challenge, code: s.config.oneTimeCode },
    });
    if (r.status !== 200) throw new Error(`code step of ${username}: ${r.status} ${JSON.stringify(r.body)}`);
    reply = r.body as Record<string, Json>;
  }
  return { access: String(reply.access_token), refresh: String(reply.refresh_token) };
}

/** Every piece of server state, each as one JSON text: equal texts mean nothing changed. */
export type Snapshot = Record<string, string>;

/** The live state parts by name; Maps become entry lists so they compare too. */
export function stateParts(s: DemoServer): Record<string, Json> {
  const parts: Record<string, Json> = { users_list: s.users_list };
  for (const name of SEED_TABLES) parts[name] = s[name];
  parts.results = sortedKeys(s.results);
  parts.qc = sortedKeys(s.qc);
  parts.matrix = sortedKeys(s.matrix);
  parts.modules = s.modules;
  parts.settings = s.settings;
  parts.profile = s.profile;
  parts.seededProfile = s.seededProfile;
  parts.challenges = sortedKeys(Object.fromEntries(s.challenges));
  parts.issuedTokens = sortedKeys(Object.fromEntries(s.issuedTokens));
  parts.rerunAnalyzers = sortedKeys(Object.fromEntries(s.rerunAnalyzers));
  parts.barcodesIssued = sortedKeys(Object.fromEntries(s.barcodesIssued));
  parts.misc = { language: s.language, loaded: s.loaded, mrnPrefix: s.mrnPrefix };
  return parts;
}

/** An undone delete puts a key back at the end; keyed maps compare in key order. */
function sortedKeys<V>(map: Record<string, V>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const k of Object.keys(map).sort()) out[k] = map[k];
  return out;
}

export function snapshot(s: DemoServer): Snapshot {
  const out: Snapshot = {};
  for (const [k, v] of Object.entries(stateParts(s))) out[k] = JSON.stringify(v);
  return out;
}

/** Names of the parts that differ between two snapshots. */
export function changedParts(a: Snapshot, b: Snapshot): string[] {
  return Object.keys(a).filter((k) => a[k] !== b[k]);
}

/**
 * Wraps every handler so the journal of the last request that reached one is kept:
 * a successful write can then be undone, and every case starts from the same tables.
 */
export function keepJournals(s: DemoServer): {
  take: () => Tx | null;
  reached: () => boolean;
  reset: () => void;
} {
  let last: Tx | null = null;
  let hit = false;
  for (const r of s.routes) {
    const inner = r.handler;
    r.handler = (srv, req) => {
      hit = true;
      const out = inner(srv, req);
      last = srv.tx;
      return out;
    };
  }
  return {
    take: () => {
      const t = last;
      last = null;
      return t;
    },
    reached: () => hit,
    reset: () => {
      hit = false;
      last = null;
    },
  };
}

/** What a request did: a reply, a DemoError reply, or a thrown failure of another kind. */
export type Outcome = { kind: "reply"; status: number; body: Json } | { kind: "crash"; error: string };

export function send(
  s: DemoServer,
  method: string,
  path: string,
  opts: { token?: string | null; body?: Json; query?: Record<string, string> },
): Outcome {
  try {
    return { kind: "reply", ...call(s, method, path, opts) };
  } catch (e) {
    const err = e as Error;
    return { kind: "crash", error: `${err?.name ?? "Error"}: ${err?.message ?? String(e)}`.slice(0, 200) };
  }
}
