/** Unguessable values come only from the platform's secure random source. */

export function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  globalThis.crypto.getRandomValues(b);
  return b;
}

export function toHex(bytes: Uint8Array): string {
  let s = "";
  for (const x of bytes) s += x.toString(16).padStart(2, "0");
  return s;
}

/** `digits` lower-case hexadecimal digits. */
export function randomHex(digits: number): string {
  return toHex(randomBytes(Math.ceil(digits / 2))).slice(0, digits);
}
