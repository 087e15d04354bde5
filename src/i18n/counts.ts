// Counts written with the word that fits them: "1 test", "3 tests" ("1 tes", "3 tes").

/** A number of tests, with the word in the language of `t`. */
export function testCount(count: number, t: (text: string) => string): string {
  // a no-break space: the number never ends a line without its word
  return `${count}\u00A0${count === 1 ? t("test") : t("tests")}`;
}
