/** The roles of the app's users, as the server names them. */
export type Role = "patient" | "doctor" | "phlebotomist" | "admin" | "pathologist" | "tech" | "cashier";

export const staffRoles: readonly Role[] = ["admin", "pathologist", "tech", "cashier"];

/** What the permission tests read of a session. */
export interface ModuleHolder {
  readonly role: string;
  readonly modules: readonly string[];
}

/** The administrator: exactly the role "admin". */
export function isAdmin(session: ModuleHolder): boolean {
  return session.role === "admin";
}

/** An administrator may use every module; anyone else the modules of their session (exact match). */
export function canUseModule(session: ModuleHolder, module: string): boolean {
  return isAdmin(session) || session.modules.includes(module);
}
