import { named, wordReader } from "./words";

/** The roles of the app's users, as the server names them. */
export const roles = [
  "patient",
  "doctor",
  "phlebotomist",
  "admin",
  "pathologist",
  "tech",
  "cashier",
] as const;
export type Role = (typeof roles)[number];
export const Role = named(roles);
export const readRole = wordReader(roles);

export const staffRoles: readonly Role[] = [Role.admin, Role.pathologist, Role.tech, Role.cashier];

/** What the permission tests read of a session. */
export interface ModuleHolder {
  readonly role: string;
  readonly modules: readonly string[];
}

/** The administrator: exactly the role "admin". */
export function isAdmin(session: ModuleHolder): boolean {
  return session.role === Role.admin;
}

/** An administrator may use every module; anyone else the modules of their session (exact match). */
export function canUseModule(session: ModuleHolder, module: string): boolean {
  return isAdmin(session) || session.modules.includes(module);
}
