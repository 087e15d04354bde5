import { type UseQueryResult, useQuery } from "@tanstack/react-query";
import { use } from "react";
import { useStore } from "zustand";
import { useAppContainer } from "../container/AppContainerProvider";
import type { Provider } from "./define";

/**
 * Watches a provider: loading, error or data, refreshed in place when invalidated. A view drawn
 * before the query code is in waits for it (it suspends, as a lazy screen does for its code).
 */
export function useProvider<T>(p: Provider<T>): UseQueryResult<T> {
  const container = useAppContainer();
  // the language is read as state so a byLanguage provider follows a switch
  useStore(container.settingsProvider, (s) => s.settings.lang);
  const client = container.queries.client ?? use(container.queries.load());
  return useQuery(p.options(container), client);
}
