import { fieldError } from "./validate";

/**
 * Characters that show nothing or move the text around: controls, format marks (zero-width
 * spaces and joiners, bidirectional marks, the soft hyphen), unassigned and private code points,
 * line and paragraph separators, the blank letters and selectors that render as nothing, and the
 * blank braille cell.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Letters of other scripts that read as a Latin letter, upper and lower case. */
const LOOKALIKES: ReadonlyArray<[string, string]> = [
  // Cyrillic
  ["АВЕКМНОРСТХУЅІЈԚԜҮҺ", "abekmhopctxysijqwyh"],
  ["аеорсухѕіјԁһԛԝӏүвнмкт", "aeopcyxsijdhqwlybhmkt"],
  // Greek
  ["ΑΒΕΖΗΙΚΜΝΟΡΤΥΧ", "abezhikmnoptyx"],
  ["οαινρυχκτϲϳβ", "oaivpuxktcjb"],
  // Armenian
  ["օսհոց", "ouhng"],
];

const LATIN_OF = new Map<string, string>();
for (const [from, to] of LOOKALIKES) {
  const letters = [...from];
  for (let i = 0; i < letters.length; i++) LATIN_OF.set(letters[i].toLowerCase(), to[i]);
}

/** A new user name must not hide characters that nobody can see. */
export function requireVisibleUsername(username: string): string {
  if (INVISIBLE.test(username) || INVISIBLE.test(username.normalize("NFKC"))) {
    throw fieldError("username", "must not contain invisible or control characters");
  }
  return username;
}

/**
 * What a user name looks like: its compatibility form (full-width and styled letters become
 * plain ones) in lower case, with look-alike letters of other scripts read as Latin.
 */
export function usernameLook(username: string): string {
  const lower = username.normalize("NFKC").toLowerCase();
  let out = "";
  for (const c of lower) out += LATIN_OF.get(c) ?? c;
  return out;
}
