import { OrderStatus, Role } from "../../domain";
import type { DemoServer } from "../core/server";
import type { ServerRoute } from "../kernel/route";
import type { Json, Row } from "../kernel/types";
import { seededServer } from "../test/fixture";
import {
  changedParts,
  DEMO_USERS,
  keepJournals,
  type Outcome,
  type SignedIn,
  type Snapshot,
  send,
  signIn,
  snapshot,
  stateParts,
} from "./harness";
import { type Ctx, ROUTE_INPUTS, type RouteInput } from "./inputs";

const LONG = "x".repeat(10_000);

/** Wrong types, empty and oversized texts, negative and huge numbers, unknown ids and codes. */
export const BAD_VALUES: readonly Json[] = [
  "abc",
  // Names every plain object inherits: a map looked up by a sent key must not find them.
  "constructor",
  "",
  LONG,
  12345,
  -1,
  1e308,
  1.5,
  true,
  null,
  [],
  ["abc"],
  { a: 1 },
];
export const BAD_BODIES: readonly Json[] = [null, "text", 7, true, []];
export const BAD_QUERY: readonly string[] = [
  "",
  "abc",
  "-1",
  "1.5",
  "1e308",
  "99999999999999999999",
  LONG,
  "null",
  "[object Object]",
  "__proto__",
  "constructor",
];
/** Raw path texts; the core percent-decodes them. */
export const BAD_PATH: readonly string[] = [
  "999999",
  "0",
  "-1",
  "1.5",
  "abc",
  "ZZZ-000",
  LONG,
  "null",
  "__proto__",
  "constructor",
  "%20",
  "a%2Fb",
  "%ZZ",
];

export interface Finding {
  route: string;
  input: string;
  problem: string;
}

/** A sweep run: the server, its signed-in callers and the snapshot every case must return to. */
export interface SweepEnv {
  s: DemoServer;
  tokens: Record<string, SignedIn>;
  ctx: Ctx;
  base: Snapshot;
  shape: Map<string, "scalar" | "composite">;
  knownGarbage: Set<string>;
  journal: ReturnType<typeof keepJournals>;
  /** The pending code steps as they were, each copied (their wrong-code count changes in place). */
  challenges: [string, Row][];
  patch?: (s: DemoServer) => void;
}

function restoreChallenges(env: SweepEnv): void {
  env.s.challenges.clear();
  for (const [k, v] of env.challenges) env.s.challenges.set(k, { ...v });
}

/** `patch` may swap handlers before the sweep starts keeping their journals. */
export async function sweepEnv(patch?: (s: DemoServer) => void): Promise<SweepEnv> {
  const s = await seededServer(process.env.SWEEP_LANG === "id" ? "id" : "en");
  patch?.(s);
  const tokens: Record<string, SignedIn> = {};
  for (const u of DEMO_USERS) tokens[u] = signIn(s, u);
  // A pending two-factor challenge and a pending password reset for the routes that finish them.
  const login = send(s, "POST", "/auth/login", { body: { username: "patient2fa", password: "demo1234" } });
  const challenge = login.kind === "reply" ? String((login.body as Row).challenge ?? "") : "";
  send(s, "POST", "/auth/password/forgot", { body: { username: "patient" } });
  const admin = tokens.admin.access;
  const held = Object.keys(s.qc).find((code) => {
    const r = send(s, "GET", `/lab/qc/${encodeURIComponent(code)}`, { token: admin });
    return r.kind === "reply" && (r.body as Row | null)?.hold === true;
  });
  const releasable = s.orders.find((o) => {
    if (o.status !== OrderStatus.review) return false;
    const r = send(s, "GET", `/lab/orders/${encodeURIComponent(o.number)}`, { token: admin });
    const blockers = r.kind === "reply" ? (r.body as Row | null)?.blockers : null;
    return Array.isArray(blockers) && blockers.length === 0;
  });
  const ctx: Ctx = {
    s,
    challenge,
    refresh: tokens.patient.refresh,
    qcHeld: held ?? Object.keys(s.qc)[0] ?? "",
    releasable: String(releasable?.number ?? ""),
  };
  const journal = keepJournals(s);
  const parts = stateParts(s);
  const shape = new Map<string, "scalar" | "composite">();
  const knownGarbage = new Set<string>();
  for (const [name, value] of Object.entries(parts)) {
    walk(name, value, (path, v) => {
      const kind = isScalar(v) ? "scalar" : "composite";
      const had = shape.get(path);
      shape.set(path, had && had !== kind ? "composite" : kind);
      const g = garbageOf(v);
      if (g) knownGarbage.add(`${path} ${g}`);
    });
  }
  const challenges = [...s.challenges].map(([k, v]): [string, Row] => [k, { ...v }]);
  return { s, tokens, ctx, base: snapshot(s), shape, knownGarbage, journal, challenges, patch };
}

/** Maps whose keys are data (order numbers, analyzer codes, roles, tokens) rather than field names. */
const KEYED_MAPS = new Set(["results", "qc", "matrix", "challenges", "issuedTokens"]);

function walk(part: string, value: Json, visit: (path: string, v: Json) => void): void {
  const go = (path: string, v: Json, depth: number) => {
    visit(path, v);
    if (Array.isArray(v)) {
      for (const el of v) go(`${path}[]`, el, depth + 1);
    } else if (v !== null && typeof v === "object") {
      for (const [k, el] of Object.entries(v)) {
        go(depth === 0 && KEYED_MAPS.has(part) ? `${path}.*` : `${path}.${k}`, el, depth + 1);
      }
    }
  };
  go(part, value, 0);
}

const isScalar = (v: Json) => v === null || typeof v !== "object";

/** Why a stored value is garbage, or null. */
function garbageOf(v: Json): string | null {
  if (typeof v === "number" && !Number.isFinite(v)) return `number ${v}`;
  if (typeof v !== "string") return null;
  if (v.length > 2000) return `text of ${v.length} characters`;
  if (v === "null" || v === "undefined" || v === "NaN") return `text "${v}"`;
  if (v.includes("[object Object]") || /\bundefined\b|\bNaN\b/.test(v)) return `text "${v.slice(0, 60)}"`;
  return null;
}

/** Garbage found in the changed parts of the live state: new long texts, "null", NaN, lists in scalar columns. */
function storedGarbage(env: SweepEnv, parts: string[], sent: Set<string>): string[] {
  const live = stateParts(env.s);
  const found: string[] = [];
  for (const name of parts) {
    walk(name, live[name], (path, v) => {
      const g = garbageOf(v);
      // A short text stored exactly as the caller sent it is the caller's own word.
      const asSent = typeof v === "string" && v.length <= 2000 && sent.has(v);
      if (g && !asSent && !env.knownGarbage.has(`${path} ${g}`)) found.push(`${path}: ${g}`);
      if (!isScalar(v) && env.shape.get(path) === "scalar") {
        found.push(`${path}: ${Array.isArray(v) ? "list" : "object"} where a plain value was stored`);
      }
    });
  }
  return [...new Set(found)].slice(0, 5);
}

/** NaN, infinities and texts like "[object Object]" in a reply (what was sent may come back). */
function replyGarbage(body: Json, sent: Set<string>): string[] {
  const found = new Set<string>();
  walk("reply", body, (path, v) => {
    const g = typeof v === "string" && (v.length > 2000 || sent.has(v)) ? null : garbageOf(v);
    if (g && !/^text "null"$/.test(g)) found.add(`${path.replace(/\.\d+/g, "")}: ${g}`);
  });
  return [...found].slice(0, 5);
}

const STATUSES = new Set([400, 401, 402, 403, 404, 409, 422]);

/** Whether an error reply reads like the server's own messages; the problem, or null. */
export function detailProblem(
  status: number,
  body: Json,
  keys: ReadonlySet<string> = new Set(),
): string | null {
  if (!STATUSES.has(status)) return `status ${status}`;
  const detail = (body as Row | null)?.detail;
  if (typeof detail !== "string" || detail.trim() === "") return `no "detail" text`;
  // Messages may quote what was sent; only the server's own words count towards the length.
  if (detail.replace(/x{50,}/gi, "").length > 300) return `"detail" of ${detail.length} characters`;
  if (/undefined|\[object |\bNaN\b|TypeError|Cannot read|is not a function|is not iterable/.test(detail)) {
    return `"detail" reads like a crash: ${detail.slice(0, 120)}`;
  }
  // Field-first ("name: ...") or a sentence; a sentence may open with the code it is about.
  const fieldFirst = /^[a-z_][a-z0-9_]*(\[\d+\])?(\.[a-z0-9_]+)*: \S/.test(detail);
  const aboutKey = keys.has(detail.split(" ")[0]);
  if (!fieldFirst && !aboutKey && /^[a-z]/.test(detail)) return `"detail" style: ${detail.slice(0, 120)}`;
  return null;
}

interface Case {
  label: string;
  /** Another caller than the route's usual one. */
  who?: string;
  params: string[];
  body: Json;
  query: Record<string, string>;
}

const show = (v: Json) => {
  if (v === LONG) return '"x"×10000';
  const t = JSON.stringify(v);
  return t === undefined ? String(v) : t;
};

/** Every spoiled variant of a route's valid request; nested lists of maps and maps get their keys spoiled too. */
export function casesFor(route: ServerRoute, input: RouteInput, ctx: Ctx): Case[] {
  const params = input.params?.(ctx) ?? [];
  const body: Row | null = input.body ? input.body(ctx) : route.method === "GET" ? null : {};
  const query = input.query?.(ctx) ?? {};
  const cases: Case[] = [{ label: "the valid request", params, body, query }];
  // An administrator passes every role guard; a handler that needs a patient, doctor or collector must say so.
  if (route.roles && !route.roles.has("admin"))
    cases.push({ label: "the valid request as admin", who: "admin", params, body, query });
  const withBody = (label: string, b: Json) => cases.push({ label, params, body: b, query });

  if (route.method !== "GET") {
    for (const b of BAD_BODIES) withBody(`body ${show(b)}`, b);
    if (body) withBody("body [valid body]", [body]);
  }
  if (body) {
    for (const [key, value] of Object.entries(body)) {
      const { [key]: _gone, ...rest } = body;
      withBody(`body without ${key}`, rest);
      for (const bad of BAD_VALUES) withBody(`body.${key} = ${show(bad)}`, { ...body, [key]: bad });
      const inner = Array.isArray(value) ? value[0] : value;
      if (inner !== null && typeof inner === "object" && !Array.isArray(inner)) {
        for (const k of Object.keys(inner)) {
          for (const bad of BAD_VALUES) {
            const spoilt = { ...inner, [k]: bad };
            const v = Array.isArray(value) ? [spoilt, ...value.slice(1)] : spoilt;
            withBody(`body.${key}${Array.isArray(value) ? "[0]" : ""}.${k} = ${show(bad)}`, {
              ...body,
              [key]: v,
            });
          }
        }
      }
    }
  }
  for (const key of Object.keys(query)) {
    const { [key]: _gone, ...rest } = query;
    cases.push({ label: `query without ${key}`, params, body, query: rest });
    for (const bad of BAD_QUERY) {
      cases.push({ label: `query.${key} = ${show(bad)}`, params, body, query: { ...query, [key]: bad } });
    }
  }
  const names = route.template.match(/:[A-Za-z0-9_]+/g) ?? [];
  names.forEach((name, i) => {
    for (const bad of BAD_PATH) {
      const p = [...(params.length ? params : names.map(() => "1"))];
      p[i] = bad;
      cases.push({ label: `path ${name} = ${show(bad)}`, params: p, body, query });
    }
  });
  return cases;
}

/** The demo caller whose role passes the route's guard. */
export function callerFor(route: ServerRoute, input: RouteInput): string | null {
  if (input.as) return input.as;
  if (route.isPublic) return null;
  if (route.roles) {
    const [role] = [...route.roles];
    return role === Role.admin ? "admin" : role;
  }
  return route.module ? "admin" : "patient";
}

/** The body and query keys of a case, nested ones included. */
function keysOf(c: Case): Set<string> {
  const out = new Set<string>(Object.keys(c.query));
  const go = (v: Json) => {
    if (Array.isArray(v)) v.forEach(go);
    else if (v !== null && typeof v === "object") {
      for (const [k, el] of Object.entries(v)) {
        out.add(k);
        go(el as Json);
      }
    }
  };
  go(c.body);
  return out;
}

/** Every text in a case's body and query. */
function textsIn(c: Case): Set<string> {
  const out = new Set<string>(Object.values(c.query));
  const go = (v: Json) => {
    if (typeof v === "string") out.add(v);
    else if (v !== null && typeof v === "object") for (const el of Object.values(v)) go(el as Json);
  };
  go(c.body);
  return out;
}

function fill(template: string, params: string[]): string {
  let i = 0;
  return template.replace(/:[A-Za-z0-9_]+/g, () => params[i++] ?? "1");
}

export interface RouteSweep {
  findings: Finding[];
  /** The reply to the valid request, to tell a shallow sweep from a deep one. */
  valid: Outcome | null;
  notImplemented: boolean;
}

/**
 * Sends every case of one route and checks: only DemoError 4xx or 200 replies, error texts in the
 * server's style, no change after a refused request or any GET, no garbage after a 200 write, and
 * no write outside the request journal. A case that leaves the tables changed rebuilds the server.
 */
export async function sweepRoute(env: SweepEnv, key: string): Promise<RouteSweep> {
  const findings: Finding[] = [];
  const route0 = env.s.routes.find((r) => `${r.method} ${r.template}` === key);
  if (!route0) throw new Error(`no route ${key}`);
  const input = ROUTE_INPUTS[key] ?? {};
  const cases = casesFor(route0, input, env.ctx);
  const keys = keysOf(cases[0]);
  let valid: Outcome | null = null;
  for (const c of cases) {
    const route = env.s.routes.find((r) => `${r.method} ${r.template}` === key) as ServerRoute;
    const who = c.who ?? callerFor(route, input);
    const token = who ? env.tokens[who].access : null;
    const note = (problem: string) => findings.push({ route: key, input: c.label, problem });
    env.journal.take();
    const out = send(env.s, route.method, `/api/v1${fill(route.template, c.params)}`, {
      token,
      body: c.body,
      query: c.query,
    });
    if (!valid) valid = out;
    if (out.kind === "reply" && out.status === 501) return { findings, valid, notImplemented: true };

    const after = snapshot(env.s);
    const changed = changedParts(env.base, after);
    let dirty = false;
    if (out.kind === "crash") {
      note(`threw ${out.error}`);
      if (changed.length) note(`left changed: ${changed.join(", ")}`);
      dirty = changed.length > 0;
    } else if (out.status !== 200) {
      const p = detailProblem(out.status, out.body, keys);
      if (p) note(p);
      const unexpected = changed.filter((p) => !input.refusedMayChange?.includes(p));
      if (unexpected.length) note(`refused (${out.status}) but changed: ${unexpected.join(", ")}`);
      if (changed.includes("challenges")) restoreChallenges(env);
      dirty = unexpected.length > 0;
    } else {
      for (const g of replyGarbage(out.body, textsIn(c))) note(`200 reply holds ${g}`);
      if (route.method === "GET" && changed.length) note(`GET changed: ${changed.join(", ")}`);
      if (route.method !== "GET") {
        for (const g of storedGarbage(env, changed, textsIn(c))) note(`200 stored garbage: ${g}`);
      }
      env.journal.take()?.rollback();
      const undone = changedParts(env.base, snapshot(env.s));
      if (undone.length) {
        note(`wrote outside the request journal: ${undone.join(", ")}`);
        dirty = true;
      }
    }
    if (dirty) Object.assign(env, await sweepEnv(env.patch));
  }
  return { findings, valid, notImplemented: false };
}
