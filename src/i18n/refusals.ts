import { translateTo } from "./translate";

/** A number as Indonesian writes it: thousands grouped with ".", a decimal comma. */
function indonesianNumber(digits: string): string {
  const [whole, fraction] = digits.split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return fraction === undefined ? grouped : `${grouped},${fraction}`;
}

const number = "(-?\\d+(?:\\.\\d+)?)";

/** The server's refusals built around a bound, with their Indonesian form. */
const boundRefusals: [RegExp, (values: string[]) => string][] = [
  [/^String should have at most (\d+) characters?$/, ([n]) => `Teks maksimal ${n} karakter`],
  [/^String should have at least (\d+) characters?$/, ([n]) => `Teks minimal ${n} karakter`],
  [/^List should have at most (\d+) items?$/, ([n]) => `Daftar maksimal berisi ${n} item`],
  [/^List should have at least (\d+) items?$/, ([n]) => `Daftar minimal berisi ${n} item`],
  [new RegExp(`^Input should be less than or equal to ${number}$`), ([n]) => `Nilai maksimal ${n}`],
  [new RegExp(`^Input should be greater than or equal to ${number}$`), ([n]) => `Nilai minimal ${n}`],
  [
    new RegExp(`^Input should be between ${number} and ${number}$`),
    ([low, high]) => `Nilai harus antara ${low} dan ${high}`,
  ],
];

function messageIn(lang: string, message: string): string {
  const listed = translateTo(lang, message);
  if (listed !== message || lang !== "id") return listed;
  for (const [pattern, write] of boundRefusals) {
    const found = pattern.exec(message);
    if (found) return write(found.slice(1).map(indonesianNumber));
  }
  return message;
}

/**
 * A refusal of the server in `lang`: the table's entry for the whole text, else its message
 * (after a "field: " or "a/b: " name, which stays as the server wrote it) from the table or,
 * for a refusal built around a bound, from its pattern.
 */
export function refusalText(lang: string, text: string): string {
  const whole = translateTo(lang, text);
  if (whole !== text || lang !== "id") return whole;
  const named = /^([A-Za-z_][\w/]*): (.+)$/s.exec(text);
  if (named) return `${named[1]}: ${messageIn(lang, named[2])}`;
  return messageIn(lang, text);
}

/** The message of a refusal that names its field, in `lang`. */
export function refusalMessage(lang: string, message: string): string {
  return messageIn(lang, message);
}
