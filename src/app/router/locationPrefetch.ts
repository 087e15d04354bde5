import type { AppContainer } from "../../data";
import type { Navigator } from "../../navigation/navigator";
import { pathOf, queryOf } from "../../navigation/params";
import type { LocationEntry } from "./locationTable";
import { matchLocation } from "./match";

/**
 * Starts the first requests of every page the navigator opens, in the tap that opens it: the
 * replies travel while the page's code loads and mounts, and the page then finds them under way
 * (a query asked for twice is sent once). A failure is left for the page to ask again and show.
 */
export function prefetchOpenedPages(
  container: AppContainer,
  navigator: Navigator,
  table: readonly LocationEntry[],
): () => void {
  let shown = navigator.current;
  return navigator.subscribe(() => {
    const top = navigator.current;
    if (top === shown) return;
    shown = top;
    if (top.error) return;
    const found = matchLocation(table, pathOf(top.location));
    if (found?.kind !== "page" || !found.entry.data) return;
    const args = { params: found.params, query: queryOf(top.location) };
    for (const p of found.entry.data(args)) void container.queryClient.prefetchQuery(p.options(container));
  });
}
