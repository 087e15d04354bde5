import { type AppContainer, prefetchProvider } from "../../data";
import { loadOnce } from "../../data/loadOnce";
import type { Navigator, StackEntry } from "../../navigation/navigator";
import { pathOf, queryOf } from "../../navigation/params";
import { whenIdle } from "../lazyServer";
import type { LocationEntry, PageProviders } from "./locationTable";
import { matchLocation } from "./match";

/** The first requests of the page an entry of the stack shows, when its location names any. */
export function firstRequestsOf(table: readonly LocationEntry[], entry: StackEntry) {
  if (entry.error) return null;
  const found = matchLocation(table, pathOf(entry.location));
  if (found?.kind !== "page" || !found.entry.data) return null;
  return { ask: found.entry.data, params: found.params };
}

/**
 * Starts the first requests of every page the navigator opens, in the tap that opens it: the
 * replies travel while the page's code loads and mounts, and the page then finds them under way
 * (a query asked for twice is sent once). A failure is left for the page to ask again and show.
 * The providers' code loads once the first page is up; a page opened before waits for it.
 */
export function prefetchOpenedPages(
  container: AppContainer,
  navigator: Navigator,
  table: () => readonly LocationEntry[],
): () => void {
  let providers: PageProviders | null = null;
  const load = loadOnce(() => import("../../data/providers/providers").then((m) => (providers = m)));
  void whenIdle()
    .then(load)
    .catch(() => {});
  let shown = navigator.current;
  return navigator.subscribe(() => {
    const top = navigator.current;
    if (top === shown) return;
    shown = top;
    const found = firstRequestsOf(table(), top);
    if (!found) return;
    const { ask, params } = found;
    const args = { params, query: queryOf(top.location) };
    const prefetch = (d: PageProviders) => {
      for (const p of ask(args, d, container)) prefetchProvider(container, p);
    };
    if (providers) prefetch(providers);
    else void load().then(prefetch, () => {});
  });
}
