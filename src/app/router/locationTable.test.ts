/*
 * Checks the location table as plain data and through the router that walks it. Paths are matched
 * against the table and the resulting entries are compared with the homes and redirects of each
 * role. Page builders are called directly and the props of the element they return are read, so no
 * screen is rendered. The last group starts a router on the short start table and hands it the
 * full one later, to fix what an address leads to before and after that moment.
 */
import type { ReactElement } from "react";
import { type Role, staffRoles } from "../../domain";
import { createAppRouter, initialLocation } from "./appRouter";
import { locationTable } from "./locationTable";
import { matchLocation } from "./match";
import { type RouteSession, redirectFor, roleHome } from "./redirect";
import { startPages } from "./startPages";

const pages = locationTable.filter((e) => e.kind === "page");
const shells = locationTable.filter((e) => e.kind === "shell");
/**
 * A shell has no path of its own, so its tabs stand in for it here.
 */
const allPaths = [...pages.map((p) => p.path), ...shells.flatMap((s) => s.tabs.map((t) => t.path))];
const roles: Role[] = ["patient", "doctor", "phlebotomist", ...staffRoles];
const signedIn = (role: string): RouteSession => ({ status: "signedIn", role });
/** A path of the table with its parameters filled in as 71, 72, ... */
const filled = (path: string) => {
  // The counter is raised before use, so "/s/order/:number" becomes "/s/order/71" and a second
  // parameter would get 72. Digits suit both text and integer parameters, and distinct values show
  // when two are mixed up.
  let n = 70;
  return path.replace(/:\w+/g, () => String(++n));
};

describe("location table", () => {
  it("names every location once and starts where the router starts", () => {
    expect(new Set(allPaths).size).toBe(allPaths.length);
    expect(matchLocation(locationTable, initialLocation)).toMatchObject({ kind: "page" });
  });

  it("makes every shell the home of some role", () => {
    const homes = roles.map((role) => matchLocation(locationTable, roleHome({ role })));
    // The comparison is by identity, so matching has to return the table's own entry and not a
    // copy. Several roles may share one shell.
    for (const shell of shells)
      expect(homes.some((h) => h?.kind === "shell" && h.entry === shell)).toBe(true);
  });

  it.each(roles)("gives %s a home that is the first tab of a shell the role may open whole", (role) => {
    const home = roleHome({ role });
    const found = matchLocation(locationTable, home);
    expect(found).toMatchObject({ kind: "shell", tabIndex: 0 });
    // The expectation above has already failed for anything but a shell; this line only narrows
    // the type.
    if (found?.kind !== "shell") return;
    for (const tab of found.entry.tabs) expect(redirectFor(signedIn(role), true, tab.path)).toBeNull();
  });

  it.each(roles)(
    "leads every page that %s may open straight from an address back to the role's home",
    (role) => {
      // The session is fixed and the subscriptions do nothing, so a change of location can come
      // only from the `go` calls below.
      const router = createAppRouter(
        {
          readSession: () => signedIn(role),
          readOnboarded: () => true,
          subscribeSession: () => () => {},
          subscribeOnboarded: () => () => {},
        },
        locationTable,
      );
      for (const page of pages) {
        const path = filled(page.path);
        router.navigator.go(path);
        // The router redirects a role away from pages it may not open, and the location then
        // differs from the path asked for.
        if (router.navigator.current.location !== path) continue; // not this role's
        expect(router.navigator.upLocation).toBe(roleHome({ role }));
      }
      const home = matchLocation(locationTable, roleHome({ role }));
      for (const tab of home?.kind === "shell" ? home.entry.tabs : []) {
        router.navigator.go(tab.path);
        // A tab of the home shell is already at the top, so there is nowhere further up to lead.
        expect(router.navigator.upLocation).toBeNull();
      }
    },
  );

  it.each(pages.filter((p) => p.path.includes(":")).map((p) => [p.path, p]))(
    "hands the parameters of %s to its screen",
    (_, page) => {
      const found = matchLocation(locationTable, filled(page.path));
      expect(found).toMatchObject({ kind: "page", entry: page });
      if (found?.kind !== "page") return;
      // Calling the builder only creates the element. The screen's code is neither loaded nor run,
      // and its props can be read at once.
      const element = page.render({ params: found.params, query: new URLSearchParams() }) as ReactElement;
      // Props are compared as text because some builders turn a parameter into a number: "71" in
      // the address reaches the ticket screen as 71.
      const given = Object.values(element.props as Record<string, unknown>).map(String);
      for (const value of Object.values(found.params)) expect(given).toContain(value);
    },
  );

  it.each([
    ["/verify", "VerifyReportScreen", {}],
    ["/verify/AB12", "VerifyReportScreen", { token: "AB12" }],
    ["/s/entry", "WorklistScreen", {}],
    ["/s/entry/LAB-250101-001", "ResultEntryScreen", { number: "LAB-250101-001" }],
    ["/field/job/LAB-1", "FieldJobScreen", { number: "LAB-1" }],
    ["/s/receipt/LAB-1", "ReceiptScreen", { number: "LAB-1" }],
  ])("matches %s to %s", (path, screen, params) => {
    const found = matchLocation(locationTable, path);
    expect(found?.kind).toBe("page");
    if (found?.kind === "page") {
      expect(found.entry.screen).toBe(screen);
      expect(found.params).toEqual(params);
    }
  });

  // Tab positions count from zero, so "/account", the fifth tab of its shell, is 4.
  it.each([
    ["/home", "PatientShell", 0],
    ["/account", "PatientShell", 4],
    ["/field", "CollectorShell", 0],
    ["/field/profile", "CollectorShell", 2],
    ["/doc/critical", "DoctorShell", 3],
    ["/s/alerts", "StaffShell", 1],
  ])("matches %s to tab %s #%i", (path, shell, tabIndex) => {
    expect(matchLocation(locationTable, path)).toMatchObject({ kind: "shell", entry: { shell }, tabIndex });
  });

  // A path has to match a pattern in full: "/s/order" lacks the number, and in "/doc/order/" the
  // number is empty.
  it.each(["/", "/nowhere", "/s", "/s/order", "/test", "/doc/order/"])("matches nothing at %s", (path) => {
    expect(matchLocation(locationTable, path)).toBeNull();
  });
});

describe("screen arguments", () => {
  // Malformed numbers do not stop a page from opening. A bad id in the path becomes 0, while a bad
  // or absent one in the query becomes undefined.
  it.each([
    ["/ticket/abc", { id: 0 }],
    ["/ticket/12", { id: 12 }],
    ["/s/patient/x1", { id: 0 }],
    ["/trend/GLU?pid=x", { code: "GLU", patientId: undefined }],
    ["/trend/GLU?pid=7", { code: "GLU", patientId: 7 }],
    ["/book", { kind: "visit" }],
    ["/book?kind=home", { kind: "home" }],
    ["/family-form", { memberId: undefined }],
    ["/family-form?id=3", { memberId: 3 }],
    ["/doc/request?patient=5", { patientId: 5 }],
    ["/doc/trend/HBA1C", { code: "HBA1C", orderNumber: "" }],
    ["/doc/trend/HBA1C?order=LAB-1", { code: "HBA1C", orderNumber: "LAB-1" }],
    ["/receipt/LAB-9", { number: "LAB-9", staff: false }],
    ["/s/receipt/LAB-9", { number: "LAB-9", staff: true }],
    ["/verify", {}],
    ["/verify/AB12CD34EF", { token: "AB12CD34EF" }],
  ])("%s passes %o", (location, props) => {
    // A location without "?" splits into one part, so the search text falls back to empty.
    const [path, search = ""] = location.split("?");
    const found = matchLocation(locationTable, path);
    if (found?.kind !== "page") throw new Error(`no page at ${path}`);
    const element = found.entry.render({
      params: found.params,
      query: new URLSearchParams(search),
    }) as ReactElement;
    // `toEqual` treats an undefined property like an absent one, so `{ memberId: undefined }` does
    // not prove that the prop was passed.
    expect(element.props).toEqual(props);
  });
});

describe("a router that starts with the start pages", () => {
  it("leads any address to the sign-in page while the rest loads, and a sign-in home once it is in", async () => {
    let session: RouteSession = { status: "unknown", role: "" };
    const listeners = new Set<() => void>();
    // The promise below runs its executor synchronously, so this placeholder is replaced by the
    // real resolver before anything calls it.
    let arrive: (table: typeof locationTable) => void = () => {};
    const rest = new Promise<typeof locationTable>((resolve) => {
      arrive = resolve;
    });
    const router = createAppRouter(
      {
        readSession: () => session,
        readOnboarded: () => true,
        subscribeSession: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        subscribeOnboarded: () => () => {},
      },
      startPages,
      () => rest,
    );
    const setSession = (next: RouteSession) => {
      // The new session is stored before the listeners run, because they read it back through
      // `readSession`.
      session = next;
      for (const listener of listeners) listener();
    };
    // While the session is unknown all three lead to the splash page, even the address that no
    // table holds.
    for (const address of ["/s/account", "/home", "/nowhere"]) {
      router.navigator.go(address);
      expect(router.navigator.current).toMatchObject({ location: "/splash" });
    }
    setSession({ status: "signedOut", role: "" });
    expect(router.navigator.current).toMatchObject({ location: "/login" });

    setSession(signedIn("admin"));
    // the home waits for the rest of the table
    expect(router.navigator.current.location).toBe("/login");
    arrive(locationTable);
    // The table arrives through a promise, so the move to the home happens in a later microtask
    // and has to be waited for.
    await vi.waitFor(() => expect(router.navigator.current.location).toBe("/s/home"));
    router.navigator.go("/nowhere");
    // With the full table in, an unmatched address is reported as an error, where "/nowhere" led
    // to the splash page earlier.
    expect(router.navigator.current.error).toBe("unknown");
  });
});
