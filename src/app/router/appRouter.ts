import { Navigator } from "../../navigation/navigator";
import type { LocationEntry } from "./locationTable";
import { matchLocation } from "./match";
import { type RouteSession, redirectFor, upFor } from "./redirect";

export interface AppRouterSources {
  /** The session and onboarding flag, read (not watched) at each navigation. */
  readSession(): RouteSession;
  readOnboarded(): boolean;
  /** Calls back on every new session state; returns the unsubscribe call. */
  subscribeSession(listener: () => void): () => void;
  /** Calls back on every change of the onboarding flag (and only then). */
  subscribeOnboarded(listener: () => void): () => void;
}

/** The one integer change notifier that makes the router ask the redirect again. */
export class RefreshCounter {
  private count = 0;
  private readonly listeners = new Set<() => void>();
  get value(): number {
    return this.count;
  }
  raise(): void {
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface AppRouter {
  navigator: Navigator;
  routerRefreshCounter: RefreshCounter;
  /** The table in force: the start pages until the whole table has come in. */
  readonly table: readonly LocationEntry[];
  dispose(): void;
}

export const initialLocation = "/splash";

/**
 * The router of the app: built once per container; it lives as long as the app. Given
 * `wholeTable`, `table` starts with only the pages a signed-out user sees: the rest loads
 * meanwhile, and a sign-in is acted on once it is in.
 */
export function createAppRouter(
  sources: AppRouterSources,
  startTable: readonly LocationEntry[],
  wholeTable?: () => Promise<readonly LocationEntry[]>,
): AppRouter {
  let table = startTable;
  let complete = wholeTable === undefined;
  const shellOf = (path: string) => {
    const found = matchLocation(table, path);
    return found?.kind === "shell" ? found.entry.shell : null;
  };
  const navigator = new Navigator({
    initialLocation,
    // Until the rest is in nobody is signed in, so the redirect leads any address to a start page.
    matches: (path) => !complete || matchLocation(table, path) !== null,
    shellOf,
    redirect: (path) => redirectFor(sources.readSession(), sources.readOnboarded(), path),
    upOf: (path) => (shellOf(path) === null ? upFor(sources.readSession(), path) : null),
  });
  const routerRefreshCounter = new RefreshCounter();
  const loadWhole = () =>
    wholeTable
      ? wholeTable().then((whole) => {
          table = whole;
          complete = true;
        })
      : Promise.resolve();
  // Should the rest fail to load, the redirect runs all the same and shows the error page for a
  // location it cannot find; the next sign-in asks for the rest again.
  const raise = () => routerRefreshCounter.raise();
  const onSession = () => {
    if (complete || sources.readSession().status !== "signedIn") raise();
    else void loadWhole().then(raise, raise);
  };
  const stops = [
    routerRefreshCounter.subscribe(() => navigator.refresh()),
    sources.subscribeSession(onSession),
    sources.subscribeOnboarded(() => routerRefreshCounter.raise()),
  ];
  return {
    navigator,
    routerRefreshCounter,
    get table() {
      return table;
    },
    dispose: () => {
      for (const stop of stops) stop();
    },
  };
}
