import type { QueryClient, QueryState } from "@tanstack/react-query";
import { useMemo, useSyncExternalStore } from "react";
import { useStore } from "zustand";
import type { AppContainer } from "../container/AppContainer";
import { useAppContainer } from "../container/AppContainerProvider";

/** The group of a provider's key: a write invalidates a whole domain or one provider. */
export type DataDomain = "public" | "admin" | "billing" | "lab" | "field" | "doctor" | "me";

/** A provider of server data: one query, fetched when first watched and cached until invalidated. */
export interface Provider<T> {
  readonly kind: "provider";
  readonly name: string;
  readonly domain: DataDomain;
  /** The family key, for a member of a family. */
  readonly args: readonly unknown[];
  /**
   * The value depends on the interface language only, not on who is signed in: it is keyed by
   * the language and kept when the data epoch changes.
   */
  readonly byLanguage: boolean;
  /** The TanStack query options of this provider in a container. */
  options(container: AppContainer): ProviderQuery<T>;
}

/** The query options of a provider, as `useQuery` and the query client take them. */
export interface ProviderQuery<T> {
  readonly queryKey: readonly unknown[];
  readonly queryFn: () => Promise<T>;
  readonly meta: { readonly byLanguage: boolean };
  /** Set on a hand-over: a reply is never kept for later, every prefetch asks anew. */
  readonly staleTime?: number;
}

/** Providers keyed by an argument; each key is cached and refreshed on its own. */
export interface Family<K, T> {
  readonly kind: "family";
  readonly name: string;
  readonly domain: DataDomain;
  (key: K): Provider<T>;
}

function keyOf(p: Pick<Provider<unknown>, "domain" | "name" | "args" | "byLanguage">, lang: string) {
  return [p.domain, p.name, ...p.args, ...(p.byLanguage ? [lang] : [])] as readonly unknown[];
}

function makeProvider<T>(
  name: string,
  domain: DataDomain,
  args: readonly unknown[],
  byLanguage: boolean,
  fetch: (container: AppContainer) => Promise<T>,
  handedOver = false,
): Provider<T> {
  const p: Provider<T> = {
    kind: "provider",
    name,
    domain,
    args,
    byLanguage,
    options: (container) => ({
      queryKey: keyOf(p, container.settingsProvider.getState().settings.lang),
      queryFn: () => fetch(container),
      meta: { byLanguage },
      ...(handedOver ? { staleTime: 0 } : {}),
    }),
  };
  return p;
}

export function provider<T>(
  name: string,
  domain: DataDomain,
  fetch: (container: AppContainer) => Promise<T>,
  options: { byLanguage?: boolean } = {},
): Provider<T> {
  return makeProvider(name, domain, [], options.byLanguage ?? false, fetch);
}

export function family<K, T>(
  name: string,
  domain: DataDomain,
  fetch: (container: AppContainer, key: K) => Promise<T>,
  handedOver = false,
): Family<K, T> {
  const member = (key: K): Provider<T> =>
    makeProvider(name, domain, [key], false, (c) => fetch(c, key), handedOver);
  Object.defineProperty(member, "name", { value: name });
  return Object.assign(member, { kind: "family" as const, domain }) as unknown as Family<K, T>;
}

/**
 * A request a page sends first and never keeps (a POST such as a price quote), keyed by what it
 * sends: the tap that opens the page starts it (the page's `data` in the location table), and
 * the page takes the reply once with `takeHandedOver`. Each tap asks anew.
 */
export function handOver<K, T>(
  name: string,
  domain: DataDomain,
  fetch: (container: AppContainer, key: K) => Promise<T>,
): Family<K, T> {
  return family(name, domain, fetch, true);
}

/**
 * The reply of a hand-over the tap started, under way or arrived; without one (or after it
 * failed) the request leaves now. Either way it is dropped once settled, so the page's next ask
 * and a later visit send their own.
 */
export function takeHandedOver<T>(container: AppContainer, p: Provider<T>): Promise<T> {
  const take = (client: QueryClient) => {
    const options = p.options(container);
    return client
      .fetchQuery({ ...options, staleTime: Number.POSITIVE_INFINITY })
      .finally(() => client.removeQueries({ queryKey: [...options.queryKey], exact: true }));
  };
  const client = container.queries.client;
  return client ? take(client) : container.queries.load().then(take);
}

function providerKey(container: AppContainer, p: Provider<unknown>): readonly unknown[] {
  return p.options(container).queryKey;
}

/** The provider's value, fetched when nothing is cached yet (for actions and tests). */
export function fetchProvider<T>(container: AppContainer, p: Provider<T>): Promise<T> {
  const client = container.queries.client;
  if (client) return client.fetchQuery(p.options(container));
  return container.queries.load().then((c) => c.fetchQuery(p.options(container)));
}

/** Starts fetching a provider ahead of the screen that shows it; a failure is left for that screen. */
export function prefetchProvider(container: AppContainer, p: Provider<unknown>): void {
  const client = container.queries.client;
  if (client) void client.prefetchQuery(p.options(container));
  else
    void container.queries.load().then(
      (c) => c.prefetchQuery(p.options(container)),
      () => {},
    );
}

/** The cached state of a provider, or undefined when nothing watched it yet in this epoch. */
export function providerState<T>(container: AppContainer, p: Provider<T>): QueryState<T> | undefined {
  return container.queries.client?.getQueryState<T>(providerKey(container, p as Provider<unknown>));
}

/**
 * A provider's data for a view that must draw before the query code is in (the first page):
 * undefined until it is, then watched and fetched as `useProvider` does. It never suspends.
 */
export function useProviderData<T>(p: Provider<T>): T | undefined {
  const container = useAppContainer();
  // the language is read as state so a byLanguage provider follows a switch
  const lang = useStore(container.settingsProvider, (s) => s.settings.lang);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language watches the key of its own
  const subscribe = useMemo(
    () => (notify: () => void) => container.queries.watch(() => p.options(container), notify),
    [container, p, lang],
  );
  return useSyncExternalStore(subscribe, () =>
    container.queries.client?.getQueryData<T>(providerKey(container, p as Provider<unknown>)),
  );
}

/** What a write makes stale: a provider, every key of a family, one key of a family, or a domain. */
export type Invalidation =
  | Provider<unknown>
  | Family<never, unknown>
  | { readonly family: Family<never, unknown>; readonly key: unknown }
  | DataDomain;

function queryKeyPrefix(target: Invalidation): readonly unknown[] {
  if (typeof target === "string") return [target];
  if ("family" in target && typeof target.family === "function")
    return [target.family.domain, target.family.name, target.key];
  const t = target as Provider<unknown> | Family<never, unknown>;
  return t.kind === "family" ? [t.domain, t.name] : [t.domain, t.name, ...t.args];
}

/**
 * Fetches a provider again, keeping its previous data on screen meanwhile. A family without a
 * key refreshes every key it holds; a domain every provider of it. Values no screen watches
 * fetch when next watched.
 */
export function invalidateProvider<K>(
  container: AppContainer,
  target: Provider<unknown> | Family<K, unknown> | DataDomain,
  ...key: [] | [K]
): Promise<void> {
  const one: Invalidation =
    typeof target !== "string" && target.kind === "family" && key.length > 0
      ? { family: target as Family<never, unknown>, key: key[0] }
      : (target as Invalidation);
  return invalidateAll(container, [one]);
}

/** Refreshes everything a write made stale, together. */
export function invalidateAll(container: AppContainer, targets: readonly Invalidation[]): Promise<void> {
  // Before the query code is in nothing is cached or watched: there is nothing to refresh.
  const client = container.queries.client;
  if (!client) return Promise.resolve();
  return Promise.all(targets.map((t) => client.invalidateQueries({ queryKey: [...queryKeyPrefix(t)] }))).then(
    () => undefined,
  );
}

/**
 * A new data epoch (sign-in, sign-out, language switch) starts every user-dependent value from
 * empty, and drops its running fetches, so no earlier user's data is ever shown.
 */
export function resetForNewEpoch(container: AppContainer): Promise<void> {
  const client = container.queries.client;
  if (!client) return Promise.resolve();
  return client.resetQueries({ predicate: (q) => q.meta?.byLanguage !== true });
}

/** `invalidate(provider)`, `invalidate(family)`, `invalidate(family, key)` or `invalidate(domain)`. */
export function useInvalidate(): <K>(
  target: Provider<unknown> | Family<K, unknown> | DataDomain,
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
