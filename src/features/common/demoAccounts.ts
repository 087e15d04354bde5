/** The seven demo roles offered as one-tap chips on the sign-in page, in order. */
export const demoRoleChips: readonly (readonly [role: string, label: string])[] = [
  ["patient", "Patient (app)"],
  ["admin", "Admin"],
  ["doctor", "Referring doctor"],
  ["phlebotomist", "Collector"],
  ["tech", "Lab technologist"],
  ["pathologist", "Pathologist"],
  ["cashier", "Cashier"],
];

/**
 * The demo accounts of the sign-in page: user name (the role word) to password, as the
 * seed data defines them.
 */
export const demoAccounts: Readonly<Record<string, string>> = {
  patient: "demo1234",
  admin: "demo1234",
  doctor: "demo1234",
  phlebotomist: "demo1234",
  tech: "demo1234",
  pathologist: "demo1234",
  cashier: "demo1234",
};
