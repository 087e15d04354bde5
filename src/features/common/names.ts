/** The first word of a name split at single blanks ("" for an empty name). */
export function firstWord(name: string): string {
  return name.split(" ")[0] ?? "";
}
