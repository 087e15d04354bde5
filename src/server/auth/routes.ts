/*
 * Answers account requests: registration, sign-in with an optional code step, token refresh,
 * password reset and change, the two-factor switch and the caller's profile. Refusals are thrown
 * as errors, and sign-in paths end in tokenReply. A two-factor sign-in first opens a login step,
 * which the verify route finds, checks with codeMatches and closes before issuing tokens; a reset
 * goes the same way under the user's reset key. Reset and change store the new password first and
 * then retire tokens.
 */
import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { optionalTextField } from "../shared/body";
import { isoDateTime, parseLocalDate } from "../shared/dates";
import { addNotification, appendAudit, localText } from "../shared/log";
import { findById, findByKey, nextId } from "../shared/lookups";
import { passwordMatches, storePassword } from "../shared/password";
import { asText } from "../shared/text";
import { requireVisibleUsername } from "../shared/usernames";
import { fieldError, requireMaxLength } from "../shared/validate";
import {
  closeStep,
  codeMatches,
  findLoginChallenge,
  findReset,
  openLoginChallenge,
  openReset,
  resetKey,
} from "./challenges";
import { retireToken, retireUserTokens, tokenReply, tokenUser } from "./tokens";
import { modulesFor, usernameTaken, userView } from "./views";

/** A body value as text; anything that is not a text reads as "" (never the text "null"). */
function textField(body: Row, key: string): string {
  const v = body[key];
  // A missing key or a number such as 12 becomes "", so later length checks and lookups deal with
  // it without a branch of their own.
  return typeof v === "string" ? v : "";
}

function requireNewPassword(field: string, password: string): void {
  // Five characters are refused and six pass; the field name is a parameter because registration
  // and the other password routes use different body keys.
  if (password.length < 6) throw fieldError(field, "String should have at least 6 characters");
  requireMaxLength(field, password, 128);
}

/**
 * Shared by the login and verify routes, so an unknown name, a switched-off account and a wrong
 * password get the same 401.
 */
function wrongCredentials(s: ServerState): DemoError {
  return new DemoError(
    401,
    localText(s, "Nama pengguna atau kata sandi salah", "Wrong username or password"),
  );
}

/**
 * Handlers marked "user" read req.user as a Row without a null check, so they depend on that
 * marking.
 */
export const routes: readonly RouteEntry[] = [
  route("POST", "/auth/register", "public", (s, req) => {
    const body = req.bodyMap();
    const username = textField(body, "username").trim();
    const name = textField(body, "name").trim();
    // Lengths are taken after trimming: " ab " counts as 2 and is refused as a username.
    if (username.length < 3 || name.length < 2) throw new DemoError(422, "name: invalid");
    const password = textField(body, "password");
    requireNewPassword("password", password);
    requireMaxLength("username", username, 64);
    requireVisibleUsername(username);
    requireMaxLength("name", name, 100);
    const dob = optionalTextField(body, "dob", 10) ?? "1990-01-01";
    if (!parseLocalDate(dob)) throw fieldError("dob", "Input should be a valid date");
    const phone = optionalTextField(body, "phone", 40);
    // Compares by look, not by exact spelling, and runs before the first push, so a refused name
    // adds neither patient nor user.
    if (usernameTaken(s, username)) throw new DemoError(409, "Username already taken");

    const now = isoDateTime(s.now());
    // Taken once, because the record number and the user's patient_id both build on it; pid 12
    // gives 12 * 7 + 240000 = 240084 after the prefix.
    const pid = nextId(s.patients);
    s.tx.push(s.patients, {
      id: pid,
      mrn: `${s.mrnPrefix}${pid * 7 + 240000}`,
      name,
      sex: "M",
      dob,
      phone,
      email: null,
      address: null,
      x: 50.0,
      y: 50.0,
      allergy: null,
      blood: null,
      ins_provider: null,
      ins_no: null,
      cover_pct: 0,
      head_id: null,
      relation: null,
      deletion_requested: false,
      created_at: now,
    });
    // The role is fixed here and not read from the body; the password stays null until
    // storePassword receives this row.
    const user: Row = {
      id: nextId(s.users_list),
      username,
      password: null,
      name,
      role: "patient",
      email: null,
      active: true,
      twofa: false,
      patient_id: pid,
      doctor_id: null,
      staff_id: null,
      created_at: now,
    };
    s.tx.push(s.users_list, user);
    storePassword(s, user, password);
    addNotification(
      s,
      "staff",
      localText(s, "Pasien baru terdaftar", "New patient registered"),
      `${name} (app)`,
      "info",
    );
    return tokenReply(s, user);
  }),

  route("POST", "/auth/login", "public", (s, req) => {
    const body = req.bodyMap();
    const username = textField(body, "username").trim();
    const user = findByKey(s.users_list, "username", username);
    // With no such user the first test already fails, so passwordMatches is not called without a
    // row.
    if (user?.active !== true || !passwordMatches(user, textField(body, "password"))) {
      throw wrongCredentials(s);
    }
    if (user.twofa === true) {
      return { otp_required: true, challenge: openLoginChallenge(s, user), demo_code: s.config.oneTimeCode };
    }
    appendAudit(s, user, "Login", username);
    return tokenReply(s, user);
  }),

  route("POST", "/auth/otp/verify", "public", (s, req) => {
    const body = req.bodyMap();
    const id = textField(body, "challenge");
    // Only steps with the login purpose are found, so sending a reset key as the challenge gives
    // null.
    const step = findLoginChallenge(s, id);
    if (!step) throw new DemoError(400, "Unknown or expired challenge");
    // The fifth wrong code deletes the step, so a sixth try fails at the lookup above instead.
    if (!codeMatches(s, id, step, textField(body, "code"))) throw new DemoError(400, "Invalid code");
    closeStep(s, id);
    // The account may have been switched off since the password step.
    const user = findById(s.users_list, step.user.id);
    if (user?.active !== true) throw wrongCredentials(s);
    appendAudit(s, user, "Login (2FA)", asText(user.username));
    return tokenReply(s, user);
  }),

  route("POST", "/auth/refresh", "public", (s, req) => {
    const presented = textField(req.bodyMap(), "refresh_token");
    // The kind must match, so an access token presented here is refused.
    const user = tokenUser(s, presented, "refresh");
    if (!user) throw new DemoError(401, "Invalid or expired token");
    // A refresh token works once: the new pair replaces it.
    retireToken(s, presented);
    return tokenReply(s, user);
  }),

  route("POST", "/auth/password/forgot", "public", (s, req) => {
    const username = textField(req.bodyMap(), "username").trim();
    const user = findByKey(s.users_list, "username", username);
    if (user) openReset(s, user);
    // The same answer whether or not the user exists.
    return { sent: true, demo_code: s.config.oneTimeCode };
  }),

  route("POST", "/auth/password/reset", "public", (s, req) => {
    const body = req.bodyMap();
    const username = textField(body, "username").trim();
    const user = findByKey(s.users_list, "username", username);
    const step = user ? findReset(s, user) : null;
    // An unknown user and a reset that was not opened answer exactly like a wrong code.
    if (!user || !step) throw new DemoError(400, "Invalid code");
    const key = resetKey(user);
    // A locked reset is still found above, but codeMatches then refuses even the right code until
    // the lock ends.
    if (!codeMatches(s, key, step, textField(body, "code"))) throw new DemoError(400, "Invalid code");
    const password = textField(body, "new_password");
    // Checked before the step is closed, so a password that is too short leaves the reset open for
    // another try.
    requireNewPassword("new_password", password);
    closeStep(s, key);
    storePassword(s, user, password);
    // No token is kept here, so all sessions of the user end.
    retireUserTokens(s, user);
    appendAudit(s, user, "Password reset", username);
    return { ok: true };
  }),

  route("POST", "/auth/password/change", "user", (s, req) => {
    const caller = req.user as Row;
    const body = req.bodyMap();
    if (!passwordMatches(caller, textField(body, "current_password"))) {
      throw new DemoError(400, "Current password is wrong");
    }
    const password = textField(body, "new_password");
    requireNewPassword("new_password", password);
    storePassword(s, caller, password);
    // Passing the caller's token keeps this session, including its paired refresh token, while the
    // user's other sessions end.
    retireUserTokens(s, caller, req.token);
    appendAudit(s, caller, "Change password", asText(caller.username));
    return { ok: true };
  }),

  route("POST", "/auth/2fa", "user", (s, req) => {
    const caller = req.user as Row;
    // Only the exact text "true" switches it on; a missing value, "1" or "TRUE" switches it off.
    const on = req.queryValue("enabled") === "true";
    s.tx.set(caller, "twofa", on);
    appendAudit(s, caller, `2FA ${on ? "on" : "off"}`, asText(caller.username));
    return { twofa: on };
  }),

  route("GET", "/auth/me", "user", (s, req) => {
    const caller = req.user as Row;
    return { ...userView(caller), modules: modulesFor(s, caller) };
  }),
];
