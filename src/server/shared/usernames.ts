import { latinLookalikes } from "./latinLookalikes";
import { fieldError } from "./validate";

/**
 * Characters that show nothing or move the text around: controls, format marks (zero-width
 * spaces and joiners, bidirectional marks, the soft hyphen), unassigned and private code points,
 * line and paragraph separators, the blank letters and selectors that render as nothing, and the
 * blank braille cell.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

/**
 * The confusable skeleton of a text (Unicode's UTS #39) over the characters that read as Latin:
 * each one becomes the Latin text it looks like. A dot above on a letter that has its dot already
 * ("ı" read as "i", then a combining dot) shows nothing, so it is dropped too.
 */
function skeleton(text: string): string {
  let out = "";
  for (const c of text) out += Object.hasOwn(latinLookalikes, c) ? latinLookalikes[c] : c;
  return out.normalize("NFD").replace(/([ij])\u0307+/g, "$1");
}

/** A new user name must not hide characters that nobody can see. */
export function requireVisibleUsername(username: string): string {
  if (INVISIBLE.test(username) || INVISIBLE.test(username.normalize("NFKC"))) {
    throw fieldError("username", "must not contain invisible or control characters");
  }
  return username;
}

/**
 * What a user name looks like in small letters and in capitals: its compatibility form
 * (full-width and styled letters become plain ones, accents come apart) in that case, as its
 * confusable skeleton. Two names that look alike agree in one of the two.
 */
export function usernameLooks(username: string): { small: string; capital: string } {
  const plain = username.normalize("NFKD");
  return { small: skeleton(plain.toLowerCase()), capital: skeleton(plain.toUpperCase()) };
}
