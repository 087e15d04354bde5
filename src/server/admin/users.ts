/*
 * Lists, creates, switches on or off and re-passwords accounts, and reads and edits the matrix of
 * which role may use which module. The writing handlers validate their input before their first
 * change, so a refused request stops before a table is touched. They then write through s.tx or a
 * helper given the state, add an audit entry naming req.user, and reply. Staff numbers tie
 * accounts to the collectors table: a phlebotomist shares the id of a collector record, while
 * other non-admin staff get a number outside it.
 */
import { Role } from "../../domain";
import { retireUserTokens } from "../auth/tokens";
import { usernameTaken, userView } from "../auth/views";
import { DemoError } from "../kernel/error";
import type { Handler } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { optionalBoolField, optionalTextField } from "../shared/body";
import { isoDateTime } from "../shared/dates";
import { appendAudit } from "../shared/log";
import { nextId, requireById } from "../shared/lookups";
import { storePassword } from "../shared/password";
import { asText } from "../shared/text";
import { requireVisibleUsername } from "../shared/usernames";
import { fieldError, requireMaxLength, requireMinLength } from "../shared/validate";

const STAFF_ROLES: readonly string[] = [
  Role.admin,
  Role.pathologist,
  Role.tech,
  Role.phlebotomist,
  Role.cashier,
];

/** A new password: a text of 4 to 128 characters, counted as sent. */
function newPassword(body: Row): string {
  // A missing or non-text password counts as empty text, so 12345 sent as a number reaches the
  // length check with 0 characters. Nothing is trimmed, so spaces count.
  const v = body.password;
  const text = typeof v === "string" ? v : "";
  requireMinLength("password", text, 4);
  return requireMaxLength("password", text, 128);
}

/** A staff number no user and no collector has yet, starting above the collector ids. */
function freeStaffNumber(s: ServerState): number {
  // Holds the numbers as text, so a stored 7 and a stored "7" count as the same one.
  const taken = new Set<string>();
  for (const u of s.users_list)
    if (u.staff_id !== null && u.staff_id !== undefined) taken.add(asText(u.staff_id));
  for (const c of s.collectors) taken.add(asText(c.id));
  // If nextId gives 4, the search starts at 104; with 104 and 105 taken, the loop settles on 106.
  let n = nextId(s.collectors) + 100;
  while (taken.has(String(n))) n++;
  return n;
}

/** The collector record a new phlebotomist account brings, on duty at once. */
function addCollector(s: ServerState, name: unknown): number {
  // Goes back to addUser as the account's staff_id, which is what links the login to this record.
  const id = nextId(s.collectors);
  s.tx.push(s.collectors, {
    id,
    name,
    role: Role.phlebotomist,
    branch_id: 1,
    on_duty: true,
    x: 48.0,
    y: 44.0,
    shift: "AM",
  });
  return id;
}

export const listUsers: Handler = (s) => s.users_list.map(userView);

export const addUser: Handler = (s, req) => {
  const body = req.bodyMap();
  const role = typeof body.role === "string" ? body.role : "";
  if (!STAFF_ROLES.includes(role)) {
    throw new DemoError(422, "Role must be admin, pathologist, tech, phlebotomist or cashier");
  }
  // Trimmed before the checks, so "  ab  " counts as 2 characters, under the minimum of 3, and the
  // taken check sees the name that will be stored.
  const username = (typeof body.username === "string" ? body.username : "").trim();
  requireMinLength("username", username, 3);
  requireMaxLength("username", username, 64);
  requireVisibleUsername(username);
  const name = optionalTextField(body, "name", 100);
  if (usernameTaken(s, username)) throw new DemoError(409, "Username already taken");
  const password = newPassword(body);

  // Stays null for an admin, who has no staff number.
  let staffId: number | null = null;
  if (role === Role.phlebotomist) staffId = addCollector(s, name);
  else if (role !== Role.admin) staffId = freeStaffNumber(s);
  const user: Row = {
    id: nextId(s.users_list),
    username,
    password: null,
    name,
    role,
    email: null,
    active: true,
    twofa: false,
    patient_id: null,
    doctor_id: null,
    staff_id: staffId,
    created_at: isoDateTime(s.now()),
  };
  s.tx.push(s.users_list, user);
  // The row was pushed with a null password; this call receives that same row and the checked
  // text.
  storePassword(s, user, password);
  appendAudit(s, req.user, "Created user", username);
  return userView(user);
};

export const setUserActive: Handler = (s, req) => {
  const user = requireById(s.users_list, req.pathIntParam(), "User");
  // Only true switches the account on; a null from optionalBoolField counts as off.
  const active = optionalBoolField(req.bodyMap(), "active") === true;
  if (!active && req.user && asText(req.user.id) === asText(user.id)) {
    throw new DemoError(409, "You cannot deactivate yourself");
  }
  s.tx.set(user, "active", active);
  // Switching an account back on must not bring back the sessions it had.
  if (!active) retireUserTokens(s, user);
  appendAudit(s, req.user, active ? "User activated" : "User deactivated", asText(user.username));
  return userView(user);
};

export const setUserPassword: Handler = (s, req) => {
  const user = requireById(s.users_list, req.pathIntParam(), "User");
  const password = newPassword(req.bodyMap());
  storePassword(s, user, password);
  // Whoever knew the old password loses every session; an admin resetting their own keeps this one.
  const self = req.user !== null && asText(req.user.id) === asText(user.id);
  retireUserTokens(s, user, self ? req.token : null);
  appendAudit(s, req.user, "Password reset", asText(user.username));
  return { ok: true };
};

export const showPermissions: Handler = (s) => ({ modules: s.modules, matrix: s.matrix });

export const updatePermissions: Handler = (s, req) => {
  const body = req.bodyMap();
  const role = typeof body.role === "string" ? body.role : "";
  const module = typeof body.module === "string" ? body.module : "";
  // Object.hasOwn keeps inherited names such as "toString" from passing as a role.
  if (role === Role.admin || !Object.hasOwn(s.matrix, role) || !s.modules.includes(module)) {
    throw new DemoError(422, "Invalid role or module (admin always has full access)");
  }
  const allowed = optionalBoolField(body, "allowed");
  // Null means no usable value came, and it is refused here rather than read as false, which would
  // withdraw a permission unasked.
  if (allowed === null) throw fieldError("allowed", "Input should be a valid boolean");
  s.tx.setEntry(s.matrix[role], module, allowed);
  appendAudit(s, req.user, "Changed role permission", `${role}/${module}=${asText(allowed)}`);
  return { role, module, allowed: s.matrix[role][module] };
};
