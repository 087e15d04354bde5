import { createContext, type ReactNode, useContext, useMemo } from "react";
import { useStore } from "zustand";
import type { StoreApi } from "zustand/vanilla";
import type { LanguageScopeValue } from "../../i18n";
import type { AppContainer } from "./AppContainer";

const AppContainerContext = createContext<AppContainer | null>(null);
AppContainerContext.displayName = "AppContainer";

/**
 * Hands the container (stores, client, repositories, query cache) to every view below. The
 * query hooks take the container's client, so no query context wraps the tree.
 */
export function AppContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return <AppContainerContext value={container}>{children}</AppContainerContext>;
}

export function useAppContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (!container) throw new Error("useAppContainer outside AppContainerProvider");
  return container;
}

/** Watches a state holder of the container; with a selector, only that part. */
export function useStoreValue<S>(store: StoreApi<S>): S;
export function useStoreValue<S, U>(store: StoreApi<S>, selector: (state: S) => U): U;
export function useStoreValue<S, U>(store: StoreApi<S>, selector?: (state: S) => U): S | U {
  return useStore(store, selector ?? ((s: S) => s as unknown as U));
}

/**
 * The language and the money currency as React state, for the app root's `LanguageScope`:
 * money already on screen follows a currency change, not only text drawn afterwards.
 */
export function useLanguageScopeValue(): LanguageScopeValue {
  const { settingsProvider } = useAppContainer();
  const lang = useStore(settingsProvider, (s) => s.settings.lang);
  const currency = useStore(settingsProvider, (s) => s.currency);
  return useMemo(() => ({ lang, currency }), [lang, currency]);
}
