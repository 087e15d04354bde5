// @vitest-environment jsdom
import { addressOf, bindBrowserHistory } from "./browserHistory";
import { Navigator } from "./navigator";

const tabs = new Set(["/home", "/orders"]);
const known = new Set(["/splash", "/login", "/about", "/security", "/test/x", "/s/orders", ...tabs]);

/**
 * The redirect and upOf callbacks read this at call time, so a test can sign the user out midway
 * by setting it to false.
 */
let signedIn = true;
let unbind: (() => void) | null = null;

/** A navigator over a small table, bound to the jsdom history from the address given. */
function bound(address = "/", back?: (nav: Navigator) => () => boolean) {
  // Tests share one jsdom window, so the address is reset in place. The null state also clears any
  // mark left on the entry by an earlier binding.
  window.history.replaceState(null, "", address === "/" ? "/" : `/#${address}`);
  const nav = new Navigator({
    initialLocation: "/splash",
    shellOf: (path) => (tabs.has(path) ? "shell" : null),
    matches: (path) => known.has(path),
    // Signed out, every path but /login leads to /login. Signed in, /splash, /login and the /s/
    // paths lead to /home, so a start without an address settles on /home.
    redirect: (path) => {
      if (!signedIn) return path === "/login" ? null : "/login";
      if (path === "/splash" || path === "/login" || path.startsWith("/s/")) return "/home";
      return null;
    },
    upOf: (path) => (tabs.has(path) || path === "/login" ? null : signedIn ? "/home" : "/login"),
  });
  unbind = bindBrowserHistory(nav, { back: back?.(nav) });
  return nav;
}

/** Runs a move through the history (back, forward, a typed address) and waits until it arrived. */
function traverse(move: () => void): Promise<void> {
  return new Promise((done) => {
    // Added after the binding's own popstate listener, so it runs second; the timeout then
    // resolves once that handler has finished. It must be in place before the move starts.
    window.addEventListener("popstate", () => setTimeout(done, 0), { once: true });
    move();
  });
}
const browserBack = () => traverse(() => window.history.back());

const stackOf = (nav: Navigator) => nav.getState().stack.map((e) => e.location);
const address = () => addressOf(window);

/** Waits until the stack and the address bar agree on `locations`. */
async function settled(nav: Navigator, locations: string[]) {
  // history.go arrives later, so stack and address can disagree for a moment and have to be
  // polled.
  await vi.waitFor(() => {
    expect(stackOf(nav)).toEqual(locations);
    expect(address()).toBe(locations[locations.length - 1]);
  });
  // Nothing more moves afterwards (a traversal still under way would show here).
  await new Promise((done) => setTimeout(done, 0));
  expect(stackOf(nav)).toEqual(locations);
  expect(address()).toBe(locations[locations.length - 1]);
}

beforeEach(() => {
  signedIn = true;
});
afterEach(() => {
  // Without this the old navigator would keep answering popstate events raised by the next test.
  unbind?.();
  unbind = null;
});

describe("browser history", () => {
  it("adds an entry per pushed page and pops the stack on the browser's back", async () => {
    const nav = bound();
    await settled(nav, ["/home"]);
    nav.push("/about");
    nav.push("/test/x");
    await settled(nav, ["/home", "/about", "/test/x"]);
    await browserBack();
    await settled(nav, ["/home", "/about"]);
    await browserBack();
    await settled(nav, ["/home"]);
  });

  it("steps the history back when the app pops, so the browser's back does not reopen the page", async () => {
    const nav = bound();
    await settled(nav, ["/home"]);
    nav.push("/about");
    await settled(nav, ["/home", "/about"]);
    // The stack drops to one page while the history stands at entry 2, so the binding itself calls
    // history.go(-1).
    nav.pop();
    await settled(nav, ["/home"]);
    nav.push("/security");
    await settled(nav, ["/home", "/security"]);
    await browserBack();
    await settled(nav, ["/home"]);
    // Only the floor is left below the home page: back there stays in the app.
    await browserBack();
    await settled(nav, ["/home"]);
  });

  it("closes an open dialog first and keeps the page and its entry", async () => {
    const closed: string[] = [];
    const nav = bound("/", (n) => n.back);
    await settled(nav, ["/home"]);
    nav.push("/about");
    await settled(nav, ["/home", "/about"]);
    const remove = nav.addBackHandler(() => closed.push("dialog"));
    await browserBack();
    await vi.waitFor(() => expect(closed).toEqual(["dialog"]));
    // The browser had already stepped back to entry 1 when the dialog closed, so /about is pushed
    // again as entry 2. The handler has to go before the next back, which is meant to reach the
    // page.
    remove();
    await settled(nav, ["/home", "/about"]);
    await browserBack();
    await settled(nav, ["/home"]);
  });

  it("stays at a root page, whatever the number of backs", async () => {
    const nav = bound();
    await settled(nav, ["/home"]);
    for (let i = 0; i < 3; i++) {
      // Each back lands on the floor, entry 0, and the binding pushes the root page above it
      // again, so the next round starts from the same place.
      await browserBack();
      await settled(nav, ["/home"]);
    }
  });

  it("leads a page opened from an address back to the role's home, or the sign-in page", async () => {
    // The address is opened before the first reconcile, so /about is the only page and /home comes
    // from upOf.
    const nav = bound("/about");
    await settled(nav, ["/about"]);
    expect(nav.upLocation).toBe("/home");
    await browserBack();
    await settled(nav, ["/home"]);

    signedIn = false;
    nav.go("/login");
    await settled(nav, ["/login"]);
    expect(nav.upLocation).toBeNull();
  });

  it("drops the entries of the pages a new stack replaced", async () => {
    const nav = bound();
    await settled(nav, ["/home"]);
    nav.push("/about");
    nav.push("/test/x");
    await settled(nav, ["/home", "/about", "/test/x"]);
    signedIn = false;
    // Refreshing applies the redirect again, now signed out, leaving one page against a history at
    // entry 3. The binding goes back 2 entries, then rewrites entry 1 as /login, so back cannot
    // reach /about.
    nav.refresh();
    await settled(nav, ["/login"]);
    await browserBack();
    await settled(nav, ["/login"]);
  });

  it("switches tabs in place, without an entry per tab", async () => {
    const nav = bound();
    await settled(nav, ["/home"]);
    // The stack still holds one page, so entry 1 is replaced rather than a second one added.
    nav.go("/orders");
    await settled(nav, ["/orders"]);
    await browserBack();
    await settled(nav, ["/orders"]);
  });

  it.each([
    ["a page", "/about", ["/about"]],
    ["a location the user may not open, through the redirect", "/s/orders", ["/home"]],
  ])("opens %s typed into the address bar", async (_, typed, stack) => {
    const nav = bound();
    await settled(nav, ["/home"]);
    nav.push("/security");
    await settled(nav, ["/home", "/security"]);
    await traverse(() => {
      // Setting the hash adds an entry without state, which is how the binding recognises a typed
      // address. It becomes entry 3, but the new stack holds one page, so the history returns to
      // entry 1.
      window.location.hash = `#${typed}`;
    });
    await settled(nav, stack);
  });

  it("reopens the page ahead on the browser's forward", async () => {
    const nav = bound();
    await settled(nav, ["/home"]);
    nav.push("/about");
    await settled(nav, ["/home", "/about"]);
    await browserBack();
    await settled(nav, ["/home"]);
    // Going back keeps the slot of /about, and forward pushes that location as a new page. A push
    // after the back would have cut the slot off.
    await traverse(() => window.history.forward());
    await settled(nav, ["/home", "/about"]);
  });
});
