// Rules of the staff screens that need no React.

import { type LabTest, matchesTestSearch } from "../../data";

/** The test rows for a lower-cased search: 8 with no search, else up to 30 by name or code. */
export function visibleTests(tests: readonly LabTest[], search: string, lang: string): LabTest[] {
  if (search === "") return tests.slice(0, 8);
  return tests.filter((x) => matchesTestSearch(x, search, lang)).slice(0, 30);
}

/** "Female" for "F", "Male" for "M"; an unknown sex (or no patient record) is "-". */
export function sexLabel(sex: string | null | undefined): string {
  if (sex === "F") return "Female";
  if (sex === "M") return "Male";
  return "-";
}
