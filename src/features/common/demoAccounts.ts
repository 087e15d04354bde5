import { Role } from "../../domain";

/** The seven demo roles offered as one-tap chips on the sign-in page, in order. */
export const demoRoleChips: readonly (readonly [role: Role, label: string])[] = [
  [Role.patient, "Patient (app)"],
  [Role.admin, "Admin"],
  [Role.doctor, "Referring doctor"],
  [Role.phlebotomist, "Collector"],
  [Role.tech, "Lab technologist"],
  [Role.pathologist, "Pathologist"],
  [Role.cashier, "Cashier"],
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

/** The account that signs in with a one-time code after the password. */
export const demoTwoFactorAccount = "patient2fa";

/**
 * The hint under the chips for signing in by hand: the password, the user names that sign in
 * in chip order (with the chip's label where the user name is not one of its words, as for
 * the collector, "phlebotomist", and the technologist, "tech"), and the two-factor account.
 */
export function demoAccountsHint(t: (text: string) => string): string {
  const users = demoRoleChips.map(([role, label]) =>
    label.toLowerCase().split(/\W+/).includes(role) ? role : `${role} (${t(label)})`,
  );
  return t("Demo accounts, password {password}: {users}. {twofa} also asks for a one-time code.")
    .replace("{password}", demoAccounts.patient)
    .replace("{users}", users.join(", "))
    .replace("{twofa}", demoTwoFactorAccount);
}
