// Rules of the staff screens that need no React.

/** "Female" for "F", "Male" for "M"; an unknown sex (or no patient record) is "-". */
export function sexLabel(sex: string | null | undefined): string {
  if (sex === "F") return "Female";
  if (sex === "M") return "Male";
  return "-";
}
