/*
 * Pins the routing rules with tables of plain values: what redirectFor answers for a session, an
 * onboarding flag and an asked location, and the role rules it builds on. Sessions are hand-made
 * objects, so no router or store runs. One test feeds an answer back into redirectFor, which
 * catches rules that send two pages to each other even where the single rows still pass.
 */
import { isAllowedLocation, isOpenLocation, type RouteSession, redirectFor, roleHome } from "./redirect";

const unknown: RouteSession = { status: "unknown", role: "" };
const out: RouteSession = { status: "signedOut", role: "" };
const as = (role: string): RouteSession => ({ status: "signedIn", role });

describe("redirectFor", () => {
  // The onboarding flag counts only while signed out: a patient with the flag false who asks for
  // /onboarding goes to /home. Signed out, the flag is tested before the list of sign-in pages, so
  // [out, false, "/login"] gives /onboarding although /login is on that list.
  it.each([
    // session, onboarded, asked, expected (null = stay)
    [unknown, false, "/splash", null],
    [unknown, true, "/home", "/splash"],
    [unknown, true, "/login", "/splash"],
    [out, false, "/splash", "/onboarding"],
    [out, false, "/login", "/onboarding"],
    [out, false, "/onboarding", null],
    [out, true, "/onboarding", "/login"],
    [out, true, "/splash", "/login"],
    [out, true, "/register", null],
    [out, true, "/forgot", null],
    [out, true, "/otp", null],
    [out, true, "/home", "/login"],
    [out, true, "/verify", "/login"],
    [out, true, "/about", "/login"],
    [as("patient"), true, "/splash", "/home"],
    [as("patient"), true, "/login", "/home"],
    [as("patient"), false, "/onboarding", "/home"],
    [as("patient"), true, "/receipt/LAB-1", null],
    [as("patient"), true, "/verify", null],
    [as("patient"), true, "/s/receipt/LAB-1", "/home"],
    [as("patient"), true, "/field", "/home"],
    [as("patient"), true, "/doc/orders", "/home"],
    [as("doctor"), true, "/s/orders", "/doc"],
    [as("doctor"), true, "/verify/ABCDEF0123", null],
    [as("doctor"), true, "/home", "/doc"],
    [as("doctor"), true, "/doc/account", null],
    [as("phlebotomist"), true, "/field/job/LAB-1", null],
    [as("phlebotomist"), true, "/login", "/field"],
    [as("phlebotomist"), true, "/s/home", "/field"],
    [as("cashier"), true, "/s/qc", null],
    [as("cashier"), true, "/s/permissions", null],
    [as("cashier"), true, "/home", "/s/home"],
    [as("admin"), true, "/doc", "/s/home"],
    [as("zookeeper"), true, "/s/home", null],
  ])("%o onboarded=%s asks %s -> %s", (session, onboarded, asked, expected) => {
    expect(redirectFor(session, onboarded, asked)).toBe(expected);
  });

  // 8 sessions, 2 flags and 9 locations make 144 cases. A home outside its own role's allowed
  // prefix would fail here, as the second call would redirect again. For instance, unknown asks
  // /home, gets /splash, and /splash answers null.
  it("reaches a fixed point in one redirect for every role and location", () => {
    const sessions = [unknown, out, ...["patient", "doctor", "phlebotomist", "admin", "tech", ""].map(as)];
    const asked = [
      "/splash",
      "/onboarding",
      "/login",
      "/home",
      "/s/home",
      "/doc",
      "/field",
      "/about",
      "/verify/X",
    ];
    for (const session of sessions) {
      for (const onboarded of [false, true]) {
        for (const location of asked) {
          const next = redirectFor(session, onboarded, location);
          if (next !== null) expect(redirectFor(session, onboarded, next)).toBeNull();
        }
      }
    }
  });
});

describe("role rules", () => {
  it.each([
    ["/about", true],
    ["/security", true],
    ["/verify", true],
    ["/verify/ABC", true],
    ["/verifyx", true],
    ["/abouts", false],
    ["/home", false],
  ])("isOpenLocation(%s) = %s", (location, expected) => {
    // /verify is matched as a prefix, so /verifyx passes, while /about is compared whole, so
    // /abouts fails.
    expect(isOpenLocation(location)).toBe(expected);
  });

  it.each([
    ["patient", "/home", true],
    ["patient", "/ticket/3", true],
    ["patient", "/s/home", false],
    ["patient", "/documents", false],
    ["phlebotomist", "/fieldwork", true],
    ["phlebotomist", "/home", false],
    ["doctor", "/doc/trend/GLU", true],
    ["doctor", "/security", true],
    ["tech", "/s", false],
    ["tech", "/s/data", true],
    ["", "/s/home", true],
  ])("isAllowedLocation(%s, %s) = %s", (role, location, expected) => {
    // The staff prefix is /s/ with its closing slash, so /s alone is refused to tech. The empty
    // role takes the same default branch and may open /s/home.
    expect(isAllowedLocation({ role }, location)).toBe(expected);
  });

  it.each([
    ["patient", "/home"],
    ["doctor", "/doc"],
    ["phlebotomist", "/field"],
    ["admin", "/s/home"],
    ["pathologist", "/s/home"],
    ["tech", "/s/home"],
    ["cashier", "/s/home"],
    ["", "/s/home"],
  ])("roleHome(%s) = %s", (role, home) => {
    expect(roleHome({ role })).toBe(home);
  });
});
