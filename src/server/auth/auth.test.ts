/*
 * Exercises the authentication routes through call, against a server seeded anew before each test:
 * sign-in, the two-factor step, token refresh, password reset and change, registration and the
 * account calls. The server reads its time from the shared clock variable, so a test ages a
 * pending code by moving clock forward. Tests also reach into the server's state, to deactivate a
 * user or to read the newest audit entry, which sits at index 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { readAssetFromDisk } from "../node";
import { call, seededServer } from "../test/fixture";

const PASSWORD = "demo1234";
/**
 * Months count from zero, so this is 1 December 2026. Tests reassign the variable, hence the reset
 * before each one.
 */
let clock = new Date(2026, 11, 1, 10, 30);
let s: DemoServer;

beforeEach(async () => {
  clock = new Date(2026, 11, 1, 10, 30);
  // The arrow function reads clock at each call, so a later reassignment reaches the server; a
  // Date passed by value would stay at the start time.
  s = await seededServer("en", () => clock);
});

/**
 * Asserts nothing, so tests of refused sign-ins can use it too.
 */
function login(username: string, password = PASSWORD) {
  return call(s, "POST", "/auth/login", { body: { username, password } });
}

/**
 * Checks the status first, so a refused sign-in fails here and not later as a missing token. It
 * does not suit patient2fa, whose sign-in replies with a challenge and no access_token.
 */
function tokenOf(username: string, password = PASSWORD): string {
  const r = login(username, password);
  expect(r.status).toBe(200);
  return (r.body as Row).access_token;
}

/**
 * Gives the live row, not a copy: setting active on it changes what the server sees. The cast
 * hides the undefined that an unknown name gives.
 */
function user(username: string): Row {
  return s.users_list.find((u) => u.username === username) as Row;
}

describe("sign-in", () => {
  // All four causes must give the same status and text, so the reply does not tell whether the
  // account exists or is inactive.
  it.each([
    ["wrong password", "patient", "nope-nope"],
    ["unknown user", "nobody", PASSWORD],
    ["inactive user", "tech2", PASSWORD],
    ["non-text password", "patient", 123456],
  ])("refuses a %s with one message", (_, username, password) => {
    const r = call(s, "POST", "/auth/login", { body: { username, password } });
    expect(r).toEqual({ status: 401, body: { detail: "Wrong username or password" } });
  });

  it("answers in the data language", async () => {
    const id = await seededServer("id");
    const r = call(id, "POST", "/auth/login", { body: { username: "patient", password: "x" } });
    expect(r.body).toEqual({ detail: "Nama pengguna atau kata sandi salah" });
  });

  it("replies the token pair and audits the sign-in", () => {
    // The blanks around the name must be ignored, and the audit entry must hold the trimmed name.
    const r = login(" cashier ");
    expect(r.status).toBe(200);
    const body = r.body as Row;
    // Comparing arrays fixes the order of the keys as well as their names, so a reordered reply
    // fails.
    expect(Object.keys(body)).toEqual([
      "access_token",
      "refresh_token",
      "token_type",
      "role",
      "user_id",
      "patient_id",
      "doctor_id",
    ]);
    // The token carries the user id and its kind in plain text, followed by 32 hex digits; user 7
    // is the cashier.
    expect(body.access_token).toMatch(/^demo\.7\.access\.[0-9a-f]{32}$/);
    expect(body.refresh_token).toMatch(/^demo\.7\.refresh\.[0-9a-f]{32}$/);
    expect(body).toMatchObject({ token_type: "bearer", role: "cashier", user_id: 7, patient_id: null });
    expect(s.audit[0]).toMatchObject({ user: "cashier", action: "Login", detail: "cashier" });
  });
});

describe("two-factor step", () => {
  // Signs in as patient2fa and returns the challenge id. The exact match on the body also proves
  // that no token is given before the code is checked.
  function challenge(): string {
    const r = login("patient2fa");
    const body = r.body as Row;
    expect(body).toEqual({
      otp_required: true,
      challenge: expect.stringMatching(/^ch-[0-9a-f]{32}$/),
      demo_code: "480917",
    });
    return body.challenge;
  }
  const verify = (ch: unknown, code: unknown) =>
    call(s, "POST", "/auth/otp/verify", { body: { challenge: ch, code } });

  it("takes a wrong code, then the right one, and only once", () => {
    const ch = challenge();
    // One wrong code must leave the challenge pending, or the right code on the next call would
    // fail.
    expect(verify(ch, "000000")).toEqual({ status: 400, body: { detail: "Invalid code" } });
    const ok = verify(ch, "480917");
    expect(ok.status).toBe(200);
    expect((ok.body as Row).user_id).toBe(8);
    expect(s.audit[0]).toMatchObject({ action: "Login (2FA)", user: "patient2fa" });
    // Success uses the challenge up, so the same pair now gets the message for an unknown
    // challenge, not the one for a wrong code.
    expect(verify(ch, "480917")).toEqual({ status: 400, body: { detail: "Unknown or expired challenge" } });
  });

  it("keeps parallel challenges apart", () => {
    const a = challenge();
    const b = challenge();
    expect(a).not.toBe(b);
    // The later challenge is finished first, to show that neither a second sign-in nor its
    // completion ends the earlier one.
    expect(verify(b, "480917").status).toBe(200);
    expect(verify(a, "480917").status).toBe(200);
  });

  it.each([
    ["unknown id", () => "ch-123", "Unknown or expired challenge"],
    [
      "reset key used as a challenge",
      () => {
        // Requests a reset for user 8 first, so that one is pending when its key is tried as a
        // challenge.
        call(s, "POST", "/auth/password/forgot", { body: { username: "patient2fa" } });
        return "reset:8";
      },
      "Unknown or expired challenge",
    ],
    ["non-text challenge", () => ["x"], "Unknown or expired challenge"],
  ])("refuses an %s", (_, make, detail) => {
    // Leaves a real challenge pending, so the refusal cannot come merely from there being none.
    challenge();
    expect(verify(make(), "480917")).toEqual({ status: 400, body: { detail } });
  });

  it("expires after ten minutes", () => {
    const ch = challenge();
    // Moves the clock by exactly ten minutes, which pins the boundary: at that instant the
    // challenge already counts as expired.
    clock = new Date(clock.getTime() + 10 * 60 * 1000);
    expect(verify(ch, "480917").body).toEqual({ detail: "Unknown or expired challenge" });
  });

  it("ends after five wrong codes", () => {
    const ch = challenge();
    for (let i = 0; i < 4; i++) expect(verify(ch, "111111").body).toEqual({ detail: "Invalid code" });
    const still = challenge();
    // The fifth wrong code still answers "Invalid code"; only the next call, even with the right
    // code, finds the challenge gone. The sign-in between the fourth and fifth must not restart
    // the count, and the new challenge must not share it.
    expect(verify(ch, "111111").body).toEqual({ detail: "Invalid code" });
    expect(verify(ch, "480917").body).toEqual({ detail: "Unknown or expired challenge" });
    expect(verify(still, "480917").status).toBe(200);
  });

  it("re-checks that the account is still active", () => {
    const ch = challenge();
    // Deactivates the account between the password and the code, so a check made only at the first
    // step would let the user in.
    user("patient2fa").active = false;
    expect(verify(ch, "480917")).toEqual({ status: 401, body: { detail: "Wrong username or password" } });
  });

  it("uses the configured one-time code", async () => {
    // Built directly because this test needs its own config. The data must be loaded before the
    // first call.
    const other = new DemoServer({
      readAsset: (p) => readAssetFromDisk(p),
      config: { oneTimeCode: "111222" },
    });
    await other.ensureLoaded("en");
    const r = call(other, "POST", "/auth/login", { body: { username: "patient2fa", password: PASSWORD } });
    const ch = (r.body as Row).challenge;
    expect((r.body as Row).demo_code).toBe("111222");
    expect(call(other, "POST", "/auth/otp/verify", { body: { challenge: ch, code: "480917" } }).status).toBe(
      400,
    );
    expect(call(other, "POST", "/auth/otp/verify", { body: { challenge: ch, code: "111222" } }).status).toBe(
      200,
    );
  });
});

describe("refresh", () => {
  const refresh = (token: unknown) => call(s, "POST", "/auth/refresh", { body: { refresh_token: token } });
  const me = (token: string) => call(s, "GET", "/auth/me", { token }).status;

  it("refuses access tokens and never-issued texts", () => {
    const pair = login("patient").body as Row;
    // The first is a genuine token of the wrong kind, the second has the right form but was never
    // issued, and null is no text at all.
    for (const token of [pair.access_token, "demo.1.refresh.00000000000000000000000000000000", null]) {
      expect(refresh(token)).toEqual({ status: 401, body: { detail: "Invalid or expired token" } });
    }
  });

  it("issues a new pair once and retires the presented refresh token", () => {
    const first = login("patient").body as Row;
    const second = refresh(first.refresh_token);
    expect(second.status).toBe(200);
    const next = second.body as Row;
    expect(next.access_token).not.toBe(first.access_token);
    // A refresh token works once, so presenting the first again is refused although its successor
    // is valid.
    expect(refresh(first.refresh_token).status).toBe(401);
    // Refreshing retires only the refresh token; the access token of the first pair goes on
    // working beside the new one.
    expect([me(first.access_token), me(next.access_token)]).toEqual([200, 200]);
    expect(refresh(next.refresh_token).status).toBe(200);
  });

  it("refuses the refresh of a deactivated user", () => {
    const pair = login("patient").body as Row;
    user("patient").active = false;
    expect(refresh(pair.refresh_token).status).toBe(401);
  });
});

describe("password reset", () => {
  const forgot = (username: unknown) => call(s, "POST", "/auth/password/forgot", { body: { username } });
  const reset = (username: string, code: string, new_password: string) =>
    call(s, "POST", "/auth/password/reset", { body: { username, code, new_password } });

  it("discloses the code whether or not the user exists", () => {
    // An unknown name and null get the same reply as a real user, so the route does not reveal
    // which accounts exist.
    for (const name of ["patient", "nobody", null]) {
      expect(forgot(name)).toEqual({ status: 200, body: { sent: true, demo_code: "480917" } });
    }
  });

  it("needs a pending request of that very user", () => {
    expect(reset("patient", "480917", "newpass1").body).toEqual({ detail: "Invalid code" });
    // A request pending for the doctor must not let the same code reset the patient's password.
    forgot("doctor");
    expect(reset("patient", "480917", "newpass1").body).toEqual({ detail: "Invalid code" });
    expect(reset("nobody", "480917", "newpass1").body).toEqual({ detail: "Invalid code" });
  });

  it("resets once, retires the user's tokens and lets the new password sign in", () => {
    const old = tokenOf("patient");
    forgot("patient");
    // A password that is too short must not use up the request: the same code succeeds on the next
    // call.
    expect(reset("patient", "480917", "short")).toEqual({
      status: 422,
      body: { detail: "new_password: String should have at least 6 characters" },
    });
    expect(reset("patient", "480917", "newpass1")).toEqual({ status: 200, body: { ok: true } });
    expect(s.audit[0]).toMatchObject({ action: "Password reset", user: "patient" });
    expect(call(s, "GET", "/auth/me", { token: old }).status).toBe(401);
    expect(login("patient").status).toBe(401);
    expect(login("patient", "newpass1").status).toBe(200);
    // The successful reset consumed the request, so the code that just worked is refused.
    expect(reset("patient", "480917", "another1").body).toEqual({ detail: "Invalid code" });
  });

  it("expires and ends after five wrong codes", () => {
    forgot("patient");
    for (let i = 0; i < 5; i++)
      expect(reset("patient", "000000", "newpass1").body).toEqual({ detail: "Invalid code" });
    // The reply does not change when the request ends, so only trying the right code shows that
    // the five wrong ones closed it.
    expect(reset("patient", "480917", "newpass1").body).toEqual({ detail: "Invalid code" });
    // Needs a new request, since the first has ended. No wrong code is sent this time, which
    // leaves age as the reason for the refusal.
    forgot("patient");
    clock = new Date(clock.getTime() + 11 * 60 * 1000);
    expect(reset("patient", "480917", "newpass1").body).toEqual({ detail: "Invalid code" });
  });
});

describe("password change", () => {
  const change = (token: string, current_password: unknown, new_password: unknown) =>
    call(s, "POST", "/auth/password/change", { token, body: { current_password, new_password } });

  it.each([
    ["wrong current password", "nope", "newpass1", 400, "Current password is wrong"],
    ["short new password", PASSWORD, "abc", 422, "new_password: String should have at least 6 characters"],
    ["missing new password", PASSWORD, null, 422, "new_password: String should have at least 6 characters"],
  ])("refuses a %s", (_, current, next, status, detail) => {
    const token = tokenOf("doctor");
    expect(change(token, current, next)).toEqual({ status, body: { detail } });
    // The old password must still work after a refused change.
    expect(login("doctor").status).toBe(200);
  });

  it("keeps the caller's session and retires every other one", () => {
    const mine = login("doctor").body as Row;
    const other = tokenOf("doctor");
    // The blanks are part of the new password: unlike a username, it must not be trimmed, and the
    // sign-in below repeats them.
    expect(change(mine.access_token, PASSWORD, " new pass ")).toEqual({ status: 200, body: { ok: true } });
    expect(call(s, "GET", "/auth/me", { token: mine.access_token }).status).toBe(200);
    expect(call(s, "GET", "/auth/me", { token: other }).status).toBe(401);
    expect(call(s, "POST", "/auth/refresh", { body: { refresh_token: mine.refresh_token } }).status).toBe(
      200,
    );
    expect(login("doctor", " new pass ").status).toBe(200);
    // The sign-in just above wrote the newest entry at index 0, which pushes the password change
    // to index 1.
    expect(s.audit[1]).toMatchObject({ action: "Change password", user: "doctor" });
  });
});

describe("registration", () => {
  const register = (body: Row) => call(s, "POST", "/auth/register", { body });
  // A valid registration; the refused cases each spoil one field of it.
  const ok = { username: "newbie", password: "secret1", name: "New Bie" };

  // A bad username is also reported as "name: invalid". The list ["Jo", "Jo"] has length 2, so a
  // length check alone would accept it, and 1990-02-30 has the form of a date but is no real day.
  it.each([
    [{ ...ok, username: "ab" }, 422, "name: invalid"],
    [{ ...ok, name: "A" }, 422, "name: invalid"],
    [{ ...ok, username: null }, 422, "name: invalid"],
    [{ ...ok, username: 12345 }, 422, "name: invalid"],
    [{ ...ok, name: ["Jo", "Jo"] }, 422, "name: invalid"],
    [{ ...ok, password: "12345" }, 422, "password: String should have at least 6 characters"],
    [{ ...ok, password: undefined }, 422, "password: String should have at least 6 characters"],
    [{ ...ok, dob: "1990-02-30" }, 422, "dob: Input should be a valid date"],
    [{ ...ok, username: "patient" }, 409, "Username already taken"],
  ])("refuses %j", (body, status, detail) => {
    // Both counts are kept, as a refusal must leave neither a patient without an account nor an
    // account without a patient.
    const before = [s.users_list.length, s.patients.length];
    expect(register(body)).toEqual({ status, body: { detail } });
    expect([s.users_list.length, s.patients.length]).toEqual(before);
  });

  it("creates the patient and the account, signs in and tells the staff", () => {
    const r = register({ ...ok, username: "  newbie  ", phone: "555-0101" });
    expect(r.status).toBe(200);
    const reply = r.body as Row;
    const account = user("newbie");
    const patient = s.patients.find((p) => p.id === reply.patient_id) as Row;
    expect(reply).toMatchObject({ role: "patient", user_id: account.id, patient_id: patient.id });
    // Sex and dob were not sent, so these are the defaults. The mrn follows from the id: 10 would
    // give the prefix and 240070.
    expect(patient).toMatchObject({
      name: "New Bie",
      sex: "M",
      dob: "1990-01-01",
      phone: "555-0101",
      mrn: `${s.mrnPrefix}${patient.id * 7 + 240000}`,
      cover_pct: 0,
      head_id: null,
    });
    expect(account.password).not.toContain("secret1");
    expect(s.staff_notifications[0]).toMatchObject({
      title: "New patient registered",
      body: "New Bie (app)",
    });
    expect(call(s, "GET", "/auth/me", { token: reply.access_token }).status).toBe(200);
    // Names are compared without regard to case, so "Newbie" clashes with the stored "newbie".
    expect(register({ ...ok, username: "Newbie" }).status).toBe(409);
    expect(register(ok).status).toBe(409);
  });
});

describe("account", () => {
  // Only the exact text "true" switches it on; "True" and a missing parameter both switch it off.
  it.each([
    ["true", true, "2FA on"],
    ["True", false, "2FA off"],
    [undefined, false, "2FA off"],
  ])("switches two-factor with enabled=%s", (enabled, on, action) => {
    const token = tokenOf("patient");
    const query: Record<string, string> = enabled === undefined ? {} : { enabled };
    expect(call(s, "POST", "/auth/2fa", { token, query }).body).toEqual({ twofa: on });
    expect(user("patient").twofa).toBe(on);
    expect(s.audit[0]).toMatchObject({ action, user: "patient" });
  });

  it("lists the modules of the caller's role, none for an administrator, never the password", () => {
    const admin = call(s, "GET", "/auth/me", { token: tokenOf("admin") }).body as Row;
    expect(admin.modules).toEqual([]);
    const cashier = call(s, "GET", "/auth/me", { token: tokenOf("cashier") }).body as Row;
    const allowed = s.modules.filter((m) => s.matrix.cashier[m] === true);
    // Checked twice: against the role's matrix, in the order of s.modules, and against a fixed
    // list, which also notices a change in the seed.
    expect(cashier.modules).toEqual(allowed);
    expect(cashier.modules).toEqual(["dashboard", "orders", "patients", "billing", "claims"]);
    expect(cashier).not.toHaveProperty("password");
    expect(cashier).toMatchObject({ username: "cashier", role: "cashier" });
  });
});
