import type { IssuedToken, ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { findById } from "../shared/lookups";
import { randomHex } from "../shared/random";
import { asText } from "../shared/text";

/** An issued token that remembers the other half of its pair (one sign-in session). */
interface PairedToken extends IssuedToken {
  pair: string;
}

function pairOf(issued: IssuedToken | undefined): string | null {
  const pair = (issued as Partial<PairedToken> | undefined)?.pair;
  return typeof pair === "string" ? pair : null;
}

function freshToken(s: ServerState, userId: string, kind: "access" | "refresh"): string {
  for (;;) {
    const token = `demo.${userId}.${kind}.${randomHex(32)}`;
    if (!s.issuedTokens.has(token)) return token;
  }
}

/** A new access and refresh token of the user, both recorded as issued. */
export function issueTokens(s: ServerState, user: Row): { access: string; refresh: string } {
  const userId = asText(user.id);
  const username = asText(user.username);
  const access = freshToken(s, userId, "access");
  const refresh = freshToken(s, userId, "refresh");
  const a: PairedToken = { userId, username, kind: "access", pair: refresh };
  const r: PairedToken = { userId, username, kind: "refresh", pair: access };
  s.tx.mapSet(s.issuedTokens, access, a);
  s.tx.mapSet(s.issuedTokens, refresh, r);
  return { access, refresh };
}

/** The reply of every step that signs a user in. */
export function tokenReply(s: ServerState, user: Row): Row {
  const { access, refresh } = issueTokens(s, user);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: "bearer",
    role: user.role ?? null,
    user_id: user.id ?? null,
    patient_id: user.patient_id ?? null,
    doctor_id: user.doctor_id ?? null,
  };
}

/**
 * The active user a recorded token of this kind was issued to, or null. After a seed reload an id
 * may name someone else; the token then belongs to no one.
 */
export function tokenUser(s: ServerState, token: string, kind: IssuedToken["kind"]): Row | null {
  const issued = s.issuedTokens.get(token);
  if (issued?.kind !== kind) return null;
  const user = findById(s.users_list, issued.userId);
  if (user?.active !== true || asText(user.username) !== issued.username) return null;
  return user;
}

/** Retires a token for good. */
export function retireToken(s: ServerState, token: string): void {
  s.tx.mapDelete(s.issuedTokens, token);
}

/**
 * Retires every token of the user except the session of `keepAccess` (that access token and the
 * refresh token issued with it).
 */
export function retireUserTokens(s: ServerState, user: Row, keepAccess: string | null = null): void {
  const userId = asText(user.id);
  const keep = new Set<string>();
  if (keepAccess !== null) {
    keep.add(keepAccess);
    const pair = pairOf(s.issuedTokens.get(keepAccess));
    if (pair !== null) keep.add(pair);
  }
  const retire: string[] = [];
  for (const [token, issued] of s.issuedTokens) {
    if (issued.userId === userId && !keep.has(token)) retire.push(token);
  }
  for (const token of retire) retireToken(s, token);
}
