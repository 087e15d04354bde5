import { type QueryState, type UseQueryResult, useQuery } from "@tanstack/react-query";
import { useStore } from "zustand";
import type { AppContainer } from "../container/AppContainer";
import { useAppContainer } from "../container/AppContainerProvider";

/** A provider of server data: one query, fetched when first watched and cached until invalidated. */
export interface Provider<T> {
  readonly kind: "provider";
  readonly name: string;
  /** The family key, for a member of a family. */
  readonly args: readonly unknown[];
  /** The value depends on the interface language too. */
  readonly byLanguage: boolean;
  readonly fetch: (container: AppContainer) => Promise<T>;
}

/** Providers keyed by an argument; each key is cached and refreshed on its own. */
export interface Family<K, T> {
  readonly kind: "family";
  readonly name: string;
  (key: K): Provider<T>;
}

export function provider<T>(
  name: string,
  fetch: (container: AppContainer) => Promise<T>,
  options: { byLanguage?: boolean } = {},
): Provider<T> {
  return { kind: "provider", name, args: [], byLanguage: options.byLanguage ?? false, fetch };
}

export function family<K, T>(
  name: string,
  fetch: (container: AppContainer, key: K) => Promise<T>,
): Family<K, T> {
  const member = (key: K): Provider<T> => ({
    kind: "provider",
    name,
    args: [key],
    byLanguage: false,
    fetch: (container) => fetch(container, key),
  });
  Object.defineProperty(member, "name", { value: name });
  return Object.assign(member, { kind: "family" as const }) as unknown as Family<K, T>;
}

// The data epoch leads every key: raising it gives every provider a fresh, empty entry.
function keyFor(epoch: number, lang: string, p: Provider<unknown>): unknown[] {
  return [epoch, p.name, ...p.args, ...(p.byLanguage ? [lang] : [])];
}

export function providerKey(container: AppContainer, p: Provider<unknown>): unknown[] {
  return keyFor(
    container.dataEpochProvider.getState().epoch,
    container.settingsProvider.getState().settings.lang,
    p,
  );
}

/** Watches a provider: loading, error or data, refreshed in place when invalidated. */
export function useProvider<T>(p: Provider<T>): UseQueryResult<T> {
  const container = useAppContainer();
  const epoch = useStore(container.dataEpochProvider, (s) => s.epoch);
  const lang = useStore(container.settingsProvider, (s) => s.settings.lang);
  return useQuery(
    { queryKey: keyFor(epoch, lang, p as Provider<unknown>), queryFn: () => p.fetch(container) },
    container.queryClient,
  );
}

/** The provider's value, fetched when nothing is cached yet (for actions and tests). */
export function fetchProvider<T>(container: AppContainer, p: Provider<T>): Promise<T> {
  return container.queryClient.fetchQuery({
    queryKey: providerKey(container, p as Provider<unknown>),
    queryFn: () => p.fetch(container),
  });
}

/** The cached state of a provider, or undefined when nothing watched it yet in this epoch. */
export function providerState<T>(container: AppContainer, p: Provider<T>): QueryState<T> | undefined {
  return container.queryClient.getQueryState<T>(providerKey(container, p as Provider<unknown>));
}

/**
 * Fetches a provider again, keeping its previous data on screen meanwhile. A family without a
 * key refreshes every key it holds. Values no screen watches fetch when next watched.
 */
export function invalidateProvider<K>(
  container: AppContainer,
  target: Provider<unknown> | Family<K, unknown>,
  ...key: [] | [K]
): Promise<void> {
  const epoch = container.dataEpochProvider.getState().epoch;
  const queryKey =
    target.kind === "family" ? [epoch, target.name, ...key] : [epoch, target.name, ...target.args];
  return container.queryClient.invalidateQueries({ queryKey });
}

/** `invalidate(provider)`, `invalidate(family)` or `invalidate(family, key)` for the current container. */
export function useInvalidate(): <K>(
  target: Provider<unknown> | Family<K, unknown>,
  ...key: [] | [K]
) => Promise<void> {
  const container = useAppContainer();
  return (target, ...key) => invalidateProvider(container, target, ...key);
}

/** A value computed from other providers, never loading and never failing. */
export interface Derived<T> {
  readonly kind: "derived";
  readonly name: string;
  /** The value from what the container holds now. */
  readonly read: (container: AppContainer) => T;
  /** The value for a view; watches what it is computed from. */
  readonly use: () => T;
}

export function useDerived<T>(d: Derived<T>): T {
  return d.use();
}

export function readDerived<T>(container: AppContainer, d: Derived<T>): T {
  return d.read(container);
}

const noItems: readonly never[] = [];

/** A list that counts only while it holds data (also during a refresh); empty while loading or failed. */
export function dataOrEmpty<T>(state: { status: string; data?: readonly T[] } | undefined): readonly T[] {
  return state?.status === "success" && state.data ? state.data : noItems;
}
