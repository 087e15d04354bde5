import { pathOf } from "./params";

/** One page of the stack. `error` marks the built-in error page. */
export interface StackEntry {
  id: number;
  location: string;
  error?: "unknown" | "redirects";
}

export interface NavigatorState {
  stack: readonly StackEntry[];
}

export interface NavigatorOptions {
  initialLocation: string;
  /** Which shell a path belongs to (a tab path), else null. */
  shellOf(path: string): string | null;
  /** Whether any entry of the location table matches the path. */
  matches(path: string): boolean;
  /** The redirect rule, read at call time. */
  redirect(path: string): string | null;
  /**
   * Where a page at the bottom of the stack leads back to (a page opened straight from an
   * address), or null when it is a root of its own (a shell, a sign-in page). Read at call time.
   */
  upOf?(path: string): string | null;
}

export const redirectLimit = 5;

type Listener = () => void;

/**
 * The page stack behind the router: `go` replaces the stack, `push` opens a page
 * above the current one, `pop` goes back. Every navigation passes the redirect.
 * A shell stays the same entry while its tabs change, so its panes stay alive.
 */
export class Navigator {
  private state: NavigatorState;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers: (() => void)[] = [];

  constructor(private readonly options: NavigatorOptions) {
    this.state = { stack: [this.entryFor(options.initialLocation)] };
  }

  getState = (): NavigatorState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get current(): StackEntry {
    return this.state.stack[this.state.stack.length - 1];
  }

  get canPop(): boolean {
    return this.state.stack.length > 1;
  }

  /** Where the bottom page leads back to when nothing lies below it; null when it does not. */
  get upLocation(): string | null {
    const { stack } = this.state;
    if (stack.length !== 1) return null;
    // The error page leads home through the redirect.
    if (stack[0].error) return "/splash";
    return this.options.upOf?.(pathOf(stack[0].location)) ?? null;
  }

  go = (location: string): void => {
    const entry = this.entryFor(location);
    const bottom = this.state.stack[0];
    const shell = entry.error ? null : this.options.shellOf(pathOf(entry.location));
    if (
      bottom &&
      shell !== null &&
      !bottom.error &&
      this.options.shellOf(pathOf(bottom.location)) === shell
    ) {
      // Same shell: keep its entry (and so its panes), drop what lies above it.
      entry.id = bottom.id;
    }
    this.set([entry]);
  };

  push = (location: string): void => {
    const entry = this.entryFor(location);
    const redirected = pathOf(entry.location) !== pathOf(location);
    if (entry.error || redirected || this.options.shellOf(pathOf(entry.location)) !== null) {
      // A redirect or a shell tab replaces the stack rather than stacking a second shell.
      this.go(location);
      return;
    }
    // a second tap on what opened the page shown opens it once
    if (!this.current.error && entry.location === this.current.location) return;
    this.set([...this.state.stack, entry]);
  };

  pop = (): boolean => {
    if (!this.canPop) return false;
    this.set(this.state.stack.slice(0, -1));
    return true;
  };

  /** Back from the bottom page to where it leads (see `upLocation`); false when it leads nowhere. */
  up = (): boolean => {
    const to = this.upLocation;
    if (to === null) return false;
    this.go(to);
    return true;
  };

  /** Run the redirect again for the page shown, e.g. after the session changed. */
  refresh = (): void => {
    const top = this.current;
    if (top.error) return;
    const resolved = this.resolve(top.location);
    if (resolved.error || resolved.location !== top.location) this.go(top.location);
  };

  /**
   * The platform back action: the newest back handler (an open dialog) first, then the
   * page stack, then the bottom page's way back. Returns false when nothing is left to close.
   */
  back = (): boolean => {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler) {
      handler();
      return true;
    }
    return this.pop() || this.up();
  };

  addBackHandler = (handler: () => void): (() => void) => {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  };

  private entryFor(location: string): StackEntry {
    const resolved = this.resolve(location);
    return { id: this.nextId++, ...resolved };
  }

  private resolve(location: string): Omit<StackEntry, "id"> {
    let current = location;
    for (let redirects = 0; ; redirects++) {
      const path = pathOf(current);
      if (!this.options.matches(path)) return { location: current, error: "unknown" };
      const next = this.options.redirect(path);
      if (next === null) return { location: current };
      if (redirects === redirectLimit) return { location, error: "redirects" };
      current = next;
    }
  }

  private set(stack: StackEntry[]): void {
    this.state = { stack };
    for (const listener of [...this.listeners]) listener();
  }
}
