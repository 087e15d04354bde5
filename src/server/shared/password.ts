import { pbkdf2 } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { randomBytes, toHex } from "./random";

const ITERATIONS = 1000;

interface SeededPassword {
  plain: string | null;
  hash: string | null;
  hashing: boolean;
}

/**
 * Seeded accounts' passwords, hashed after the first time one is checked rather than at seed
 * load (a load would otherwise spend its time hashing passwords nobody types). The row itself
 * holds no password until one is set for it; the hash, once made, is kept here.
 */
const seeded = new WeakMap<Row, SeededPassword>();

/** Keeps a seeded account's password for hashing on first use; the row keeps none of it. */
export function deferPasswordHash(row: Row, password: string): void {
  delete row.password;
  seeded.set(row, { plain: password, hash: null, hashing: false });
}

function derive(password: string, salt: Uint8Array, iterations: number): string {
  return toHex(pbkdf2(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: 32 }));
}

/** "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>" */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `pbkdf2-sha256$${ITERATIONS}$${toHex(salt)}$${derive(password, salt, ITERATIONS)}`;
}

export function passwordMatches(row: Row, password: string): boolean {
  const entry = row.password === undefined ? seeded.get(row) : undefined;
  if (entry && entry.hash === null && entry.plain !== null) {
    // Only the first check is spared the derivation (the hash is made a while later); a check
    // before that makes it at once, so further tries cost what they always cost.
    if (entry.hashing) hashNow(entry);
    else {
      hashLater(entry);
      return constantTimeEqual(password, entry.plain);
    }
  }
  const stored = row.password !== undefined ? row.password : seeded.get(row)?.hash;
  if (typeof stored !== "string") return false;
  const parts = stored.split("$");
  if (parts.length !== 4 || parts[0] !== "pbkdf2-sha256") return false;
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations < 1) return false;
  const salt = hexToBytes(parts[2]);
  if (!salt) return false;
  return constantTimeEqual(derive(password, salt, iterations), parts[3]);
}

function hashNow(entry: SeededPassword): void {
  if (entry.plain === null) return;
  entry.hash = hashPassword(entry.plain);
  entry.plain = null;
}

function hashLater(entry: SeededPassword): void {
  entry.hashing = true;
  // A few seconds on: the sign-in's other requests and its home come first.
  setTimeout(() => hashNow(entry), 3000);
}

/** Keeps only the salted hash in the row (through the request's journal). */
export function storePassword(s: ServerState, row: Row, password: string): void {
  s.tx.set(row, "password", hashPassword(password));
}

function hexToBytes(hex: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) return null;
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
