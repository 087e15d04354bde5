import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { randomHex } from "../shared/random";
import { asText } from "../shared/text";

/** How long a one-time code step stays open, and how many wrong codes it takes. */
export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
/** How long a reset stays closed after its last allowed wrong code; asking again does not extend it. */
const RESET_LOCK_MS = 15 * 60 * 1000;

export type CodePurpose = "login" | "reset";

/** A pending one-time code step, bound to the one user it was issued for. */
export interface PendingCode {
  purpose: CodePurpose;
  user: Row;
  expiresAt: number;
  wrong: number;
  /** When a reset closed by wrong codes opens again; null while it is open. */
  lockedUntil: number | null;
}

export function resetKey(user: Row): string {
  return `reset:${asText(user.id)}`;
}

/** A closed reset is kept while it is closed, so that asking again finds it closed. */
function endOf(step: PendingCode): number {
  return Math.max(step.expiresAt, step.lockedUntil ?? 0);
}

function dropExpired(s: ServerState): void {
  const now = s.now().getTime();
  for (const [key, value] of s.challenges) {
    if (endOf(value as unknown as PendingCode) <= now) s.challenges.delete(key);
  }
}

function pending(s: ServerState, user: Row, purpose: CodePurpose): PendingCode {
  return { purpose, user, expiresAt: s.now().getTime() + CODE_TTL_MS, wrong: 0, lockedUntil: null };
}

/** A reset whose closed time is over counts its wrong codes from zero again. */
function reopenIfDue(s: ServerState, step: PendingCode): void {
  if (step.lockedUntil !== null && step.lockedUntil <= s.now().getTime()) {
    step.wrong = 0;
    step.lockedUntil = null;
  }
}

/** Opens a two-factor step for the user; the id comes from the secure random source. */
export function openLoginChallenge(s: ServerState, user: Row): string {
  dropExpired(s);
  let id: string;
  do id = `ch-${randomHex(32)}`;
  while (s.challenges.has(id));
  s.tx.mapSet(s.challenges, id, pending(s, user, "login") as unknown as Row);
  return id;
}

/**
 * Opens (or renews) the password reset of the user. A renewal keeps the wrong codes counted so
 * far and the end of a closed time, so asking again never buys more guesses nor keeps the reset
 * closed for longer.
 */
export function openReset(s: ServerState, user: Row): void {
  dropExpired(s);
  const step = pending(s, user, "reset");
  const open = lookup(s, resetKey(user), "reset");
  if (open) {
    reopenIfDue(s, open);
    step.wrong = open.wrong;
    step.lockedUntil = open.lockedUntil;
  }
  s.tx.mapSet(s.challenges, resetKey(user), step as unknown as Row);
}

/** The open step under a key, or null when there is none, it has another purpose or it expired. */
function lookup(s: ServerState, key: string, purpose: CodePurpose): PendingCode | null {
  const found = s.challenges.get(key) as unknown as PendingCode | undefined;
  if (!found || found.purpose !== purpose) return null;
  if (endOf(found) <= s.now().getTime()) {
    s.challenges.delete(key);
    return null;
  }
  return found;
}

export function findLoginChallenge(s: ServerState, id: string): PendingCode | null {
  return lookup(s, id, "login");
}

export function findReset(s: ServerState, user: Row): PendingCode | null {
  return lookup(s, resetKey(user), "reset");
}

/**
 * Checks a code against an open step. A wrong code counts even though the request is refused
 * (so it is recorded outside the request journal). The fifth one ends a sign-in step and closes
 * a reset for a fixed time.
 */
export function codeMatches(s: ServerState, key: string, step: PendingCode, code: string): boolean {
  reopenIfDue(s, step);
  if (step.wrong >= MAX_WRONG_CODES) return false;
  if (code === s.config.oneTimeCode) return true;
  step.wrong += 1;
  if (step.wrong >= MAX_WRONG_CODES) {
    if (step.purpose === "login") s.challenges.delete(key);
    else step.lockedUntil = s.now().getTime() + RESET_LOCK_MS;
  }
  return false;
}

export function closeStep(s: ServerState, key: string): void {
  s.tx.mapDelete(s.challenges, key);
}
