// Counts written with the word that fits them: "1 test", "3 tests" ("1 tes", "3 tes").

/** A number of tests, with the word in the language of `t`. */
export function testCount(count: number, t: (text: string) => string): string {
  return `${count} ${count === 1 ? t("test") : t("tests")}`;
}
