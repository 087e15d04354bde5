/*
 * Exercises staff accounts and the permission matrix through whole requests, using tokens to show
 * what a change does to people already signed in. Each describe block has its own seeded server,
 * shared by its tests in order, so accounts made or passwords changed early on are still in place
 * later. Refusals are checked twice: by the reply, and by the state staying the same.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";

/**
 * A real login request, for the tests where the password or the active flag decides the outcome;
 * accessTokenFor needs no password from the test.
 */
const signIn = (s: Awaited<ReturnType<typeof seededServer>>, username: string, password: string) =>
  call(s, "POST", "/auth/login", { body: { username, password } });

describe("staff users", async () => {
  const s = await seededServer("en");
  const admin = accessTokenFor(s, "admin");
  const create = (body: unknown) => call(s, "POST", "/admin/users", { token: admin, body });

  it("creates a staff user who signs in with the modules the matrix gives the role", () => {
    // The spaces around the name must be gone from the stored user, the audit entry and the later
    // sign-in.
    const reply = create({ username: "  newtech ", password: "pw12", name: "New Tech", role: "tech" });
    expect(reply.status).toBe(200);
    const user = reply.body as Row;
    expect(user).toMatchObject({
      username: "newtech",
      role: "tech",
      active: true,
      twofa: false,
      email: null,
    });
    // The reply is the user's view, which must not carry the password field.
    expect(user.password).toBeUndefined();
    expect(s.audit[0]).toMatchObject({ user: "admin", action: "Created user", detail: "newtech" });

    const login = signIn(s, "newtech", "pw12");
    expect(login.status).toBe(200);
    const me = call(s, "GET", "/auth/me", { token: (login.body as Row).access_token }).body as Row;
    // The expected list is built from the matrix row for tech, so the test holds whatever the seed
    // grants that role.
    expect(me.modules).toEqual(s.modules.filter((m) => s.matrix.tech[m] === true));
  });

  it("gives every new staff record its own staff number, and a phlebotomist a collector on duty", () => {
    // Worked out from the collectors now, before the phlebotomist below adds one.
    const next = Math.max(...s.collectors.map((c) => c.id)) + 1;
    const a = create({ username: "tech-a", password: "pw12", name: "A", role: "pathologist" }).body as Row;
    const b = create({ username: "tech-b", password: "pw12", name: "B", role: "cashier" }).body as Row;
    expect(a.staff_id).not.toBe(b.staff_id);
    // Staff numbers start 100 above the next collector id, which leaves room for new collectors
    // before the two ranges meet. The second user gets another number because the first one's is
    // already taken.
    expect(a.staff_id).toBeGreaterThanOrEqual(next + 100);
    const p = create({ username: "phleb-c", password: "pw12", name: "Cara", role: "phlebotomist" })
      .body as Row;
    // A phlebotomist shares the number of the new collector. It is still the next id, since the
    // two accounts above added no collector.
    expect(p.staff_id).toBe(next);
    expect(s.collectors.at(-1)).toEqual({
      id: next,
      name: "Cara",
      role: "phlebotomist",
      branch_id: 1,
      on_duty: true,
      x: 48,
      y: 44,
      shift: "AM",
    });
    // An administrator gets no staff number at all.
    expect(create({ username: "boss2", password: "pw12", name: "B", role: "admin" }).body).toMatchObject({
      staff_id: null,
    });
  });

  // A value of the wrong type is handled as an empty text for username and password, so the number
  // 12345 fails the length check despite its five digits. " ab " is trimmed to two characters, and
  // " admin " to a name that exists, hence 409 and not 422. The name zed can be used again and
  // again because none of these requests creates it.
  it.each([
    [
      { username: "zed", password: "pw12", role: "doctor" },
      422,
      "Role must be admin, pathologist, tech, phlebotomist or cashier",
    ],
    [
      { username: "zed", password: "pw12" },
      422,
      "Role must be admin, pathologist, tech, phlebotomist or cashier",
    ],
    [
      { username: " ab ", password: "pw12", role: "tech" },
      422,
      "username: String should have at least 3 characters",
    ],
    [
      { username: 12345, password: "pw12", role: "tech" },
      422,
      "username: String should have at least 3 characters",
    ],
    [{ username: " admin ", password: "pw12", role: "tech" }, 409, "Username already taken"],
    [
      { username: "zed", password: "abc", role: "tech" },
      422,
      "password: String should have at least 4 characters",
    ],
    [
      { username: "zed", password: 12345, role: "tech" },
      422,
      "password: String should have at least 4 characters",
    ],
    [
      { username: "zed", password: "pw12", role: "tech", name: { x: 1 } },
      422,
      "name: Input should be a valid string",
    ],
  ])("refuses %j", (body, status, detail) => {
    // Both lists are counted because creating a user can add to both.
    const users = s.users_list.length;
    const collectors = s.collectors.length;
    expect(create(body)).toEqual({ status, body: { detail } });
    expect([s.users_list.length, s.collectors.length]).toEqual([users, collectors]);
  });

  it("refuses a user name that differs from an existing one only in letter case", () => {
    expect(create({ username: "Admin", password: "pw12", role: "tech" })).toEqual({
      status: 409,
      body: { detail: "Username already taken" },
    });
  });

  it("lists every user without passwords", () => {
    const rows = call(s, "GET", "/admin/users", { token: admin }).body as Row[];
    expect(rows).toHaveLength(s.users_list.length);
    // The in operator also catches a password key that is present but undefined, which a check of
    // the value would miss.
    expect(rows.every((u) => !("password" in u))).toBe(true);
  });

  it("deactivation stops sign-in and retires every token; reactivation allows a new sign-in only", () => {
    const cashier = s.users_list.find((u) => u.username === "cashier") as Row;
    // Issued while the account is still active, so the later 401 comes from the deactivation.
    const token = accessTokenFor(s, "cashier");
    const off = call(s, "PUT", `/admin/users/${cashier.id}/active`, {
      token: admin,
      body: { active: false },
    });
    expect(off.body).toMatchObject({ active: false });
    expect(s.audit[0]).toMatchObject({ action: "User deactivated", detail: "cashier" });
    expect(call(s, "GET", "/billing/summary", { token }).status).toBe(401);
    // The password is right; the inactive account alone makes this sign-in fail.
    expect(signIn(s, "cashier", "demo1234").status).toBe(401);

    call(s, "PUT", `/admin/users/${cashier.id}/active`, { token: admin, body: { active: true } });
    expect(s.audit[0].action).toBe("User activated");
    // The old token must stay dead after reactivation, or switching an account back on would
    // revive its earlier sessions.
    expect(call(s, "GET", "/billing/summary", { token }).status).toBe(401);
    expect(signIn(s, "cashier", "demo1234").status).toBe(200);
  });

  it("never lets an administrator deactivate their own account", () => {
    const me = s.users_list.find((u) => u.username === "admin") as Row;
    const path = `/admin/users/${me.id}/active`;
    expect(call(s, "PUT", path, { token: admin, body: { active: false } })).toEqual({
      status: 409,
      body: { detail: "You cannot deactivate yourself" },
    });
    // A missing flag counts as false, so an empty body is an attempt to deactivate oneself.
    expect(call(s, "PUT", path, { token: admin, body: {} }).status).toBe(409);
    // Activating oneself changes nothing and is allowed, as the refusal covers deactivation alone.
    expect(call(s, "PUT", path, { token: admin, body: { active: true } }).body).toMatchObject({
      active: true,
    });
    expect(call(s, "PUT", "/admin/users/999/active", { token: admin, body: { active: true } }).status).toBe(
      404,
    );
  });

  it("a password reset replaces the password and retires the user's tokens", () => {
    const tech = s.users_list.find((u) => u.username === "tech") as Row;
    const token = accessTokenFor(s, "tech");
    const path = `/admin/users/${tech.id}/password`;
    // Three characters are too few. The check runs before anything is stored or retired, so the
    // token must still work on the next line.
    expect(call(s, "PUT", path, { token: admin, body: { password: "abc" } }).status).toBe(422);
    expect(call(s, "GET", "/auth/me", { token }).status).toBe(200);

    expect(call(s, "PUT", path, { token: admin, body: { password: "fresh-pw" } }).body).toEqual({ ok: true });
    expect(s.audit[0]).toMatchObject({ action: "Password reset", detail: "tech" });
    // The session opened before the reset ends with it, although the token itself was valid a
    // moment ago.
    expect(call(s, "GET", "/auth/me", { token }).status).toBe(401);
    expect(signIn(s, "tech", "demo1234").status).toBe(401);
    expect(signIn(s, "tech", "fresh-pw").status).toBe(200);
    // tech is the row in the server's own list, so this reads its state after the reset: the
    // active flag and twofa are untouched.
    expect(tech).toMatchObject({ active: true, twofa: false });
    expect(
      call(s, "PUT", "/admin/users/999/password", { token: admin, body: { password: "fresh-pw" } }).status,
    ).toBe(404);
  });

  it("an administrator resetting their own password keeps the session in use", () => {
    const me = s.users_list.find((u) => u.username === "admin") as Row;
    // A second session of the same administrator, to tell the token that makes the request from
    // the others.
    const other = accessTokenFor(s, "admin");
    call(s, "PUT", `/admin/users/${me.id}/password`, { token: admin, body: { password: "admin-pw" } });
    // The token that sent the reset is spared, while the other one is retired.
    expect(call(s, "GET", "/admin/users", { token: admin }).status).toBe(200);
    expect(call(s, "GET", "/admin/users", { token: other }).status).toBe(401);
  });
});

describe("permission matrix", async () => {
  const s = await seededServer("en");
  const admin = accessTokenFor(s, "admin");
  const cashier = accessTokenFor(s, "cashier");
  const put = (body: unknown) => call(s, "PUT", "/admin/permissions", { token: admin, body });

  it("lists modules and matrix as stored", () => {
    expect(call(s, "GET", "/admin/permissions", { token: admin }).body).toEqual({
      modules: s.modules,
      matrix: s.matrix,
    });
  });

  it("a change takes effect on the role's next request", () => {
    // The seed does not give cashiers this module, which makes the change below visible.
    expect(call(s, "GET", "/admin/analytics", { token: cashier }).status).toBe(403);
    expect(put({ role: "cashier", module: "analytics", allowed: true }).body).toEqual({
      role: "cashier",
      module: "analytics",
      allowed: true,
    });
    expect(s.audit[0]).toMatchObject({ action: "Changed role permission", detail: "cashier/analytics=true" });
    // The same token now passes, so the permission is looked up in the matrix on each request and
    // is not fixed at sign-in.
    expect(call(s, "GET", "/admin/analytics", { token: cashier }).status).toBe(200);
    // Taking the module away works at once too, and leaves the matrix as it was for the tests that
    // follow.
    put({ role: "cashier", module: "analytics", allowed: false });
    expect(call(s, "GET", "/admin/analytics", { token: cashier }).status).toBe(403);
  });

  // The role and module are checked before the flag, so the first four cases fail on the pair
  // although their flag is valid. "__proto__" is there because a plain property lookup would find
  // it on any object; it must count as an unknown role. The text "yes" and a missing flag are both
  // refused, as there is no default for allowed.
  it.each([
    [
      { role: "admin", module: "billing", allowed: true },
      "Invalid role or module (admin always has full access)",
    ],
    [
      { role: "doctor", module: "billing", allowed: true },
      "Invalid role or module (admin always has full access)",
    ],
    [
      { role: "tech", module: "nope", allowed: true },
      "Invalid role or module (admin always has full access)",
    ],
    [
      { role: "__proto__", module: "billing", allowed: true },
      "Invalid role or module (admin always has full access)",
    ],
    [{ role: "tech", module: "billing", allowed: "yes" }, "allowed: Input should be a valid boolean"],
    [{ role: "tech", module: "billing" }, "allowed: Input should be a valid boolean"],
  ])("refuses %j", (body, detail) => {
    // The matrix is changed in place, so a deep copy is needed to notice a write in one of its
    // rows.
    const before = structuredClone(s.matrix);
    expect(put(body)).toEqual({ status: 422, body: { detail } });
    expect(s.matrix).toEqual(before);
  });

  it("only an administrator changes the matrix", () => {
    // The empty body would give 422 inside the handler; 403 shows that access is checked first.
    expect(call(s, "PUT", "/admin/permissions", { token: cashier, body: {} }).status).toBe(403);
  });
});
