/*
 * Drives the page stack through its public calls, without a browser or React. The cases build a
 * navigator over a small table of paths, navigate, then compare the stacked locations or the id of
 * the entry shown. Ids matter because a kept entry and a new one can have the same location.
 * `make` starts at /splash and redirects nothing unless given a rule; the last case builds its own
 * navigator because it needs `upOf`.
 */
import { Navigator, type NavigatorOptions } from "./navigator";

/**
 * All three tabs belong to one shell, so moving between them must keep the stack entry.
 */
const tabs: Record<string, string> = { "/home": "patient", "/tests": "patient", "/orders": "patient" };
/**
 * /nowhere is absent, which makes it the unknown location in the cases below; /splash has to be
 * present or every start would be an error page.
 */
const known = new Set(["/splash", "/login", "/about", "/test/x", "/loop", ...Object.keys(tabs)]);

function make(redirect: NavigatorOptions["redirect"] = () => null) {
  return new Navigator({
    initialLocation: "/splash",
    shellOf: (path) => tabs[path] ?? null,
    matches: (path) => known.has(path),
    redirect,
  });
}

const locations = (nav: Navigator) => nav.getState().stack.map((e) => e.location);

describe("Navigator", () => {
  it("pushes above and pops back, keeping the pages below", () => {
    const nav = make();
    nav.go("/home");
    const shellId = nav.current.id;
    nav.push("/test/x?from=home");
    nav.push("/about");
    expect(locations(nav)).toEqual(["/home", "/test/x?from=home", "/about"]);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
    expect(nav.current.id).toBe(shellId);
  });

  it("opens the page shown once however often it is pushed, and another query as a page of its own", () => {
    const nav = make();
    nav.go("/home");
    nav.push("/test/x?from=home");
    const shown = nav.current;
    nav.push("/test/x?from=home");
    // Compared by identity: a repeated push returns before any new state is set.
    expect(nav.current).toBe(shown);
    nav.push("/test/x?from=basket");
    nav.push("/about");
    nav.push("/about");
    expect(locations(nav)).toEqual(["/home", "/test/x?from=home", "/test/x?from=basket", "/about"]);
  });

  it("keeps the shell entry when switching tabs and drops pages above it", () => {
    const nav = make();
    nav.go("/home");
    const shellId = nav.current.id;
    nav.push("/about");
    nav.go("/tests");
    expect(locations(nav)).toEqual(["/tests"]);
    expect(nav.current.id).toBe(shellId);
    // Pushing a tab path acts like `go`, so no second shell is stacked.
    nav.push("/orders");
    expect(locations(nav)).toEqual(["/orders"]);
    expect(nav.current.id).toBe(shellId);
    // /login has no shell, so the old entry is dropped and /home afterwards gets a fresh id.
    nav.go("/login");
    nav.go("/home");
    expect(nav.current.id).not.toBe(shellId);
  });

  it("shows the error page for an unknown location", () => {
    const nav = make();
    nav.push("/nowhere");
    expect(nav.getState().stack).toEqual([
      expect.objectContaining({ location: "/nowhere", error: "unknown" }),
    ]);
  });

  it("follows up to five redirects and fails on the sixth", () => {
    // The rule sends /loop to itself `length` times, then lets it through. With 5, the sixth call
    // returns null and the page opens; with 6, that call asks for another redirect at the limit
    // and gives the error.
    const chain = (length: number) => {
      let hops = 0;
      return make((path) => {
        if (path !== "/loop" || hops >= length) return null;
        hops++;
        return "/loop";
      });
    };
    const five = chain(5);
    five.go("/loop");
    expect(five.current.error).toBeUndefined();
    const six = chain(6);
    six.go("/loop");
    expect(six.current.error).toBe("redirects");
  });

  it("turns a redirected push into a go and re-runs the redirect on refresh", () => {
    let signedIn = false;
    const nav = make((path) => {
      if (!signedIn) return path === "/login" ? null : "/login";
      return path === "/login" || path === "/splash" ? "/home" : null;
    });
    // The constructor runs the redirect too, so /splash has become /login before any call.
    expect(locations(nav)).toEqual(["/login"]);
    nav.push("/about");
    expect(locations(nav)).toEqual(["/login"]);
    signedIn = true;
    nav.refresh();
    expect(locations(nav)).toEqual(["/home"]);
    nav.push("/about");
    // /about resolves to itself now, so refresh must leave the stack alone, including /home below
    // it.
    nav.refresh();
    expect(locations(nav)).toEqual(["/home", "/about"]);
  });

  it("lets the newest back handler take the back action before the stack", () => {
    const nav = make();
    nav.go("/home");
    nav.push("/about");
    const closed: string[] = [];
    // The handler does not remove itself, so it would take each further back until `remove` is
    // called.
    const remove = nav.addBackHandler(() => closed.push("dialog"));
    expect(nav.back()).toBe(true);
    expect(closed).toEqual(["dialog"]);
    expect(locations(nav)).toEqual(["/home", "/about"]);
    remove();
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
  });

  it("leads a bottom page back to where it belongs once nothing lies below it", () => {
    const nav = new Navigator({
      initialLocation: "/about",
      shellOf: (path) => tabs[path] ?? null,
      matches: (path) => known.has(path),
      redirect: () => null,
      upOf: (path) => (tabs[path] ? null : "/home"),
    });
    nav.push("/test/x");
    // A page below comes first.
    expect(nav.upLocation).toBeNull();
    expect(nav.back()).toBe(true);
    expect(locations(nav)).toEqual(["/about"]);
    expect(nav.upLocation).toBe("/home");
    expect(nav.back()).toBe(true);
    expect(locations(nav)).toEqual(["/home"]);
    expect(nav.back()).toBe(false);
    // The error page leads home through the redirect.
    nav.go("/nowhere");
    expect(nav.upLocation).toBe("/splash");
    expect(nav.up()).toBe(true);
    expect(locations(nav)).toEqual(["/splash"]);
  });
});
