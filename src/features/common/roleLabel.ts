import { tr } from "../../i18n";

const labels: Readonly<Record<string, string>> = {
  admin: "Administrator",
  pathologist: "Clinical pathologist",
  tech: "Lab technologist",
  cashier: "Cashier",
  phlebotomist: "Collector (phlebotomist)",
  doctor: "Referring doctor",
};

/** The display label of a role word, translated; every other word reads "Patient". */
export function roleLabel(role: string, lang?: string): string {
  return tr(Object.hasOwn(labels, role) ? labels[role] : "Patient", lang);
}
