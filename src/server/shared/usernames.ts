import { fieldError } from "./validate";

/**
 * Characters that show nothing or move the text around: controls, format marks (zero-width
 * spaces and joiners, bidirectional marks, the soft hyphen), unassigned and private code points,
 * line and paragraph separators, the blank letters and selectors that render as nothing, and the
 * blank braille cell.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Letters of other scripts that read as a Latin capital. */
const CAPITALS = new Map(
  pairs([
    // Cyrillic
    ["АВЕКМНОРСТХУЅІЈԚԜҮҺӀ", "ABEKMHOPCTXYSIJQWYHI"],
    // Greek
    ["ΑΒΕΖΗΙΚΜΝΟΡΤΥΧ", "ABEZHIKMNOPTYX"],
  ]),
);

/** Letters of other scripts that read as a Latin small letter. */
const SMALL = new Map(
  pairs([
    // Cyrillic
    ["аеорсухѕіјԁһԛԝӏү", "aeopcyxsijdhqwly"],
    // Greek
    ["οαινρυχκτϲϳ", "oaivpuxktcj"],
    // Armenian
    ["օսհոց", "ouhng"],
  ]),
);

function pairs(lists: ReadonlyArray<[string, string]>): [string, string][] {
  return lists.flatMap(([from, to]) => {
    const letters = [...from];
    return letters.map((c, i): [string, string] => [c, to[i]]);
  });
}

function readAs(text: string, letters: ReadonlyMap<string, string>): string {
  let out = "";
  for (const c of text) out += letters.get(c) ?? c;
  return out;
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
 * (full-width and styled letters become plain ones) in that case, with look-alike letters of
 * other scripts read as Latin. Two names that look alike agree in one of the two.
 */
export function usernameLooks(username: string): { small: string; capital: string } {
  const plain = username.normalize("NFKC");
  return {
    small: readAs(plain.toLowerCase(), SMALL),
    capital: readAs(plain.toUpperCase(), CAPITALS),
  };
}
