import { Role } from "../../domain";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { USERS } from "../shared/groups";
import { rowsIn } from "../shared/lookups";
import { asText } from "../shared/text";
import { usernameLooks } from "../shared/usernames";

/** A copy of a user row without its password hash. */
export function userView(user: Row): Row {
  const { password: _password, ...rest } = user;
  return rest;
}

/** The staff modules the user's role may open; an administrator needs none listed. */
export function modulesFor(s: ServerState, user: Row): string[] {
  if (user.role === Role.admin) return [];
  const row = Object.hasOwn(s.matrix, asText(user.role)) ? s.matrix[asText(user.role)] : null;
  if (!row) return [];
  return s.modules.filter((m) => row[m] === true);
}

/** Whether an account already has a name that looks the same. */
export function usernameTaken(s: ServerState, username: string): boolean {
  const { small, capital } = usernameLooks(username);
  return rowsIn(s, USERS.bySmallLook, small).length > 0 || rowsIn(s, USERS.byCapitalLook, capital).length > 0;
}
