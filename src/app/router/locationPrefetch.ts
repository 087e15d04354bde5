import { type AppContainer, prefetchProvider } from "../../data";
import type { Navigator } from "../../navigation/navigator";
import { pathOf, queryOf } from "../../navigation/params";
import { whenIdle } from "../lazyServer";
import type { LocationEntry, PageProviders } from "./locationTable";
import { matchLocation } from "./match";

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
  let loading: Promise<PageProviders> | null = null;
  const load = () => {
    loading ??= import("../../data/providers/providers").then((m) => (providers = m));
    return loading;
  };
  void whenIdle()
    .then(load)
    .catch(() => {
      loading = null;
    });
  let shown = navigator.current;
  return navigator.subscribe(() => {
    const top = navigator.current;
    if (top === shown) return;
    shown = top;
    if (top.error) return;
    const found = matchLocation(table(), pathOf(top.location));
    if (found?.kind !== "page" || !found.entry.data) return;
    const ask = found.entry.data;
    const args = { params: found.params, query: queryOf(top.location) };
    const prefetch = (d: PageProviders) => {
      for (const p of ask(args, d)) prefetchProvider(container, p);
    };
    if (providers) prefetch(providers);
    else void load().then(prefetch, () => {});
  });
}
