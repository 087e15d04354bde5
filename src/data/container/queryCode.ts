import { QueryClient, QueryObserver } from "@tanstack/react-query";
import type { QueryCode } from "./queryLayer";

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Values stay cached until the data epoch changes or a screen invalidates them.
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: Number.POSITIVE_INFINITY,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Every request is answered in-process; the browser's online flag means nothing here.
        networkMode: "always",
      },
      mutations: { retry: false, networkMode: "always" },
    },
  });
}

/** The query library's code for a `QueryLayer`. */
export const queryCode: QueryCode = {
  createQueryClient,
  observeQuery: (client, options, notify) => new QueryObserver(client, options).subscribe(() => notify()),
};
