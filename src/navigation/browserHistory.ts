import type { Navigator, StackEntry } from "./navigator";

/** What a history entry written here carries: whose it is and its place among the app's entries. */
interface EntryState {
  navKey: string;
  navIndex: number;
}

/** A page as a history entry holds it; an address typed into the bar has no page yet (id -1). */
interface Slot {
  id: number;
  location: string;
}

/**
 * The app's entries of the browser history. Entry 0 is the floor: the entry the app was
 * opened at, below its first page. Entry i + 1 holds page i of the stack.
 */
interface Binding {
  key: string;
  /** The entry shown now. */
  position: number;
  /** slots[i] is what entry i + 1 holds, also for entries ahead of the current one. */
  slots: Slot[];
  /** A move through the history asked for by the app, not yet arrived. */
  awaiting: number | null;
}

export interface BrowserHistoryOptions {
  /**
   * The back action (close the open dialog, else go back a page); false when nothing was
   * left to close. Defaults to the navigator's own `back`.
   */
  back?: () => boolean;
  window?: Window;
}

// One binding per navigator, so binding again (React's strict mode) carries on where it was.
const bindings = new WeakMap<Navigator, Binding>();

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<EntryState>;
  return typeof v.navKey === "string" && typeof v.navIndex === "number";
}

/** The location in the address bar ("#/about" → "/about"), or null when it names none. */
export function addressOf(win: Window): string | null {
  const hash = win.location.hash.replace(/^#/, "");
  return hash.startsWith("/") && hash !== "/" ? hash : null;
}

/**
 * Keeps the browser history in step with the page stack: every page pushed adds a history
 * entry and the address shows the top page (also after a redirect); the browser's back runs
 * the back action (a dialog closes first, then the page goes); back at a root page stays in
 * the app; an address typed into the bar navigates there. Returns the call that unbinds.
 */
export function bindBrowserHistory(navigator: Navigator, options: BrowserHistoryOptions = {}): () => void {
  const win = options.window ?? window;
  const { history } = win;
  const back = options.back ?? navigator.back;
  let binding = bindings.get(navigator);
  if (!binding) {
    binding = { key: Math.random().toString(36).slice(2), position: 0, slots: [], awaiting: null };
    bindings.set(navigator, binding);
    const address = addressOf(win);
    history.replaceState(stateAt(binding, 0), "");
    if (address !== null) navigator.go(address);
  }
  const b = binding;

  function stateAt(of: Binding, index: number): EntryState {
    return { navKey: of.key, navIndex: index };
  }

  const write = (entry: StackEntry, mode: "push" | "replace") => {
    const slot = { id: entry.id, location: entry.location };
    if (mode === "push") {
      b.slots.length = b.position;
      b.slots.push(slot);
      b.position++;
      history.pushState(stateAt(b, b.position), "", `#${entry.location}`);
    } else {
      b.slots[b.position - 1] = slot;
      history.replaceState(stateAt(b, b.position), "", `#${entry.location}`);
    }
  };

  /** Brings the history to the stack: back to the last entry they share, then the rest. */
  const reconcile = () => {
    if (b.awaiting !== null) return;
    const { stack } = navigator.getState();
    let common = 0;
    while (
      common < b.position &&
      common < stack.length &&
      b.slots[common]?.id === stack[common].id &&
      b.slots[common]?.location === stack[common].location
    )
      common++;
    const target = common === stack.length ? common : common + 1;
    if (target < b.position) {
      // Entries above the target belong to pages gone: step back over them, then carry on.
      b.awaiting = target;
      history.go(target - b.position);
      return;
    }
    if (target === b.position && target === common + 1) write(stack[common], "replace");
    for (let i = b.position; i < stack.length; i++) write(stack[i], "push");
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (isEntryState(state)) {
      // Another binding's entry (an earlier load of the app): not ours to interpret.
      if (state.navKey !== b.key) return;
      const from = b.position;
      b.position = state.navIndex;
      if (b.awaiting !== null) {
        b.awaiting = null;
      } else if (b.position < from) {
        for (let i = b.position; i < from; i++) if (!back()) break;
      } else if (b.position === from + 1 && b.slots[from]) {
        navigator.push(b.slots[from].location);
      }
      reconcile();
      return;
    }
    // An address typed or followed: the browser has added an entry after the current one.
    const address = addressOf(win);
    b.slots.length = b.position;
    b.slots.push({ id: -1, location: address ?? "" });
    b.position++;
    b.awaiting = null;
    history.replaceState(stateAt(b, b.position), "");
    if (address !== null) navigator.go(address);
    else reconcile();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
