import { Role } from "../../domain";
/** The few session fields the router decides on. */
export interface RouteSession {
  status: "unknown" | "signedIn" | "signedOut";
  role: string;
}

const signedOutPages = ["/login", "/register", "/forgot", "/otp", "/onboarding"];

/** "/about", "/security" and every verification page are open to every signed-in role. */
export function isOpenLocation(location: string): boolean {
  return location === "/about" || location === "/security" || location.startsWith("/verify");
}

export function isAllowedLocation(session: Pick<RouteSession, "role">, location: string): boolean {
  if (isOpenLocation(location)) return true;
  switch (session.role) {
    case Role.patient:
      return !(location.startsWith("/field") || location.startsWith("/doc") || location.startsWith("/s/"));
    case Role.phlebotomist:
      return location.startsWith("/field");
    case Role.doctor:
      return location.startsWith("/doc");
    default:
      // Staff roles and any unknown role word: module permissions are the server's job.
      return location.startsWith("/s/");
  }
}

export function roleHome(session: Pick<RouteSession, "role">): string {
  switch (session.role) {
    case Role.patient:
      return "/home";
    case Role.doctor:
      return "/doc";
    case Role.phlebotomist:
      return "/field";
    default:
      return "/s/home";
  }
}

/** Pages that are a root of their own: nothing lies behind them. */
const rootPages = ["/splash", "/onboarding", "/login"];

/**
 * Where a page at the bottom of the stack (one opened straight from an address) leads back
 * to: the role's home when signed in, the sign-in page when signed out. Tab locations are
 * roots and are left to the caller, which knows the shells.
 */
export function upFor(session: RouteSession, location: string): string | null {
  if (session.status === "unknown" || rootPages.includes(location)) return null;
  return session.status === "signedIn" ? roleHome(session) : "/login";
}

/**
 * Where to go instead of `location` (a path without query), or null to stay.
 * Read the session and the onboarding flag at call time; the router calls this
 * before every navigation and whenever the session or the flag changes.
 */
export function redirectFor(session: RouteSession, onboarded: boolean, location: string): string | null {
  if (session.status === "unknown") return location === "/splash" ? null : "/splash";
  if (session.status === "signedOut") {
    if (!onboarded && location !== "/onboarding") return "/onboarding";
    if (onboarded && location === "/onboarding") return "/login";
    if (!signedOutPages.includes(location)) return "/login";
    return null;
  }
  if (location === "/splash" || signedOutPages.includes(location)) return roleHome(session);
  if (isAllowedLocation(session, location)) return null;
  return roleHome(session);
}
