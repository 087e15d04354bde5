import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType, ReactNode } from "react";
import { AppPage } from "../page/AppPage";
import { type AsyncValue, AsyncView } from "../views/AsyncView";
import { EmptyCard, EmptyState } from "../views/EmptyState";
import { RefreshList } from "../views/RefreshList";

/** What the templates read of a query: a TanStack query result fits as it is. */
export interface ScreenQuery<T> {
  status: "pending" | "error" | "success";
  data?: T;
  error?: unknown;
  refetch: () => Promise<unknown>;
}

export interface EmptyText {
  /** Already translated. */
  message: string;
  icon: ComponentType<SvgIconProps>;
  action?: ReactNode;
}

/** One query, or several as a tuple: the content gets their data in the same order. */
export type QueryInput = ScreenQuery<unknown> | readonly ScreenQuery<unknown>[];

/** The data a `QueryInput` gives its content. */
export type DataOf<Q> = Q extends readonly unknown[] ? { [K in keyof Q]: DataOfOne<Q[K]> } : DataOfOne<Q>;

// a query result is a union of its states, some of which hold no data
type DataOfOne<Q> = Q extends { data?: infer T } ? Exclude<T, undefined> : never;

export interface QueryScreenProps<Q extends QueryInput> {
  title: ReactNode;
  query: Q;
  /** The data counts as nothing to show: `empty` is drawn instead. */
  isEmpty?: (data: DataOf<Q>) => boolean;
  empty?: EmptyText;
  /**
   * A refetch that fails keeps the data already shown (a poll that misses a reply now and
   * then); only a request that never answered shows its failure.
   */
  keepData?: boolean;
  /** False: no pull-to-refresh, for a page that stays fresh another way (a poll). */
  pull?: boolean;
  actions?: ReactNode;
  footer?: ReactNode;
  /** Body padding in px; 16 unless given. */
  padding?: number;
  children: (data: DataOf<Q>) => ReactNode;
}

/**
 * A page of one request, or of several: title and back, a progress while any loads, the first
 * failure with "Retry" (which asks again for every failed one), the empty state, else the
 * content, which can be pulled down to refresh them all.
 */
export function QueryScreen<const Q extends QueryInput>({
  title,
  query,
  isEmpty,
  empty,
  keepData,
  pull,
  actions,
  footer,
  padding = 16,
  children,
}: QueryScreenProps<Q>) {
  return (
    <AppPage title={title} actions={actions} footer={footer} padding={0}>
      <QueryBody
        query={query}
        isEmpty={isEmpty}
        empty={empty}
        keepData={keepData}
        pull={pull}
        padding={padding}
      >
        {children}
      </QueryBody>
    </AppPage>
  );
}

function listOf(query: QueryInput): readonly ScreenQuery<unknown>[] {
  return Array.isArray(query) ? query : [query as ScreenQuery<unknown>];
}

/**
 * The state of several queries as one: failed when one failed, loading while one loads; with
 * `keepData`, shown as soon as every one holds data, whatever its last fetch did.
 */
function joined(query: QueryInput, keepData = false): AsyncValue<unknown> {
  const list = listOf(query);
  const data = () => (Array.isArray(query) ? list.map((q) => q.data) : list[0].data);
  if (keepData && list.every((q) => q.data !== undefined)) return { status: "success", data: data() };
  const failed = list.find((q) => q.status === "error");
  if (failed) return { status: "error", error: failed.error };
  if (list.some((q) => q.status === "pending")) return { status: "pending" };
  return { status: "success", data: data() };
}

/**
 * One query for a template, made of several a screen reads apart: the first failure of `shown`,
 * else the state of its first; the data as given; a pull refreshes `shown` and `alsoRefreshed`.
 * It reads only the fields the templates use, so a query result keeps tracking just those.
 */
export function joinQueries<T>(
  shown: readonly [ScreenQuery<unknown>, ...ScreenQuery<unknown>[]],
  data: T | undefined,
  alsoRefreshed: readonly ScreenQuery<unknown>[] = [],
): ScreenQuery<T> {
  const failed = shown.find((q) => q.status === "error");
  return {
    status: failed ? "error" : shown[0].status,
    error: failed?.error,
    data,
    refetch: () => Promise.all([...shown, ...alsoRefreshed].map((q) => q.refetch())),
  };
}

/** The body of `QueryScreen`, for pages that sit in a shell tab or under their own page chrome. */
export function QueryBody<const Q extends QueryInput>({
  query,
  isEmpty,
  empty,
  keepData,
  pull = true,
  padding = 16,
  children,
}: Omit<QueryScreenProps<Q>, "title" | "actions" | "footer">) {
  const state = joined(query, keepData);
  const refresh = () => Promise.all(listOf(query).map((q) => q.refetch()));
  const retry = () => void Promise.all(listOf(query).map((q) => (q.status === "error" ? q.refetch() : null)));
  return (
    <AsyncView
      value={state}
      onRetry={retry}
      builder={(data) => (
        <RefreshList onRefresh={pull ? refresh : undefined} padding={padding}>
          {empty && isEmpty?.(data as DataOf<Q>) ? (
            <EmptyState message={empty.message} icon={empty.icon} action={empty.action} />
          ) : (
            children(data as DataOf<Q>)
          )}
        </RefreshList>
      )}
    />
  );
}

/** What a pull refreshes: the page's queries, or a function (a wider refresh, such as a domain). */
export type Refresh = readonly ScreenQuery<unknown>[] | (() => Promise<unknown>);

/**
 * The body of a page built of parts: whatever the page shows, with one pull-to-refresh for all
 * of its requests. The parts that hang on a request are `QueryPart`s, so a failed one shows its
 * failure in its place while the rest of the page stays at hand.
 */
export function RefreshBody({
  refresh,
  padding = 16,
  children,
}: {
  refresh: Refresh;
  padding?: number;
  children: ReactNode;
}) {
  const run = () =>
    typeof refresh === "function" ? refresh() : Promise.all(refresh.map((q) => q.refetch()));
  return (
    <RefreshList onRefresh={run} padding={padding}>
      {children}
    </RefreshList>
  );
}

/** A part of a page drawn from one request: its progress, its failure with "Retry", its empty state. */
export function QueryPart<T>({
  query,
  isEmpty,
  empty,
  keepData,
  height,
  retry = true,
  children,
}: {
  query: ScreenQuery<T>;
  isEmpty?: (data: T) => boolean;
  /** The empty state; a bare text (translated) is drawn as a one-line card among the page's parts. */
  empty?: EmptyText | string;
  /** As for `QueryScreen`. */
  keepData?: boolean;
  /** The part keeps this height (px) in every state; its failure is drawn compact to fit. */
  height?: number;
  /** False: the failure has no "Retry" of its own; the page's pull asks again. */
  retry?: boolean;
  children: (data: T) => ReactNode;
}) {
  const view = (
    <AsyncView
      value={joined(query, keepData) as AsyncValue<T>}
      onRetry={retry ? () => void query.refetch() : undefined}
      compact={height !== undefined}
      builder={(data) =>
        empty === undefined || !isEmpty?.(data) ? (
          children(data)
        ) : typeof empty === "string" ? (
          <EmptyCard message={empty} />
        ) : (
          <EmptyState message={empty.message} icon={empty.icon} action={empty.action} />
        )
      }
    />
  );
  if (height === undefined) return view;
  return <Box sx={{ height, display: "flex", alignItems: "stretch" }}>{view}</Box>;
}

/**
 * One item of a list query as a query of its own, for a page of one item the list holds: the
 * item's page keeps its progress while the list lacks it (still loading, or not there).
 */
export function itemOf<T>(query: ScreenQuery<readonly T[]>, match: (item: T) => boolean): ScreenQuery<T> {
  const item = query.data?.find(match);
  const { error, refetch } = query;
  if (item !== undefined) return { status: query.status, data: item, error, refetch };
  return { status: query.status === "error" ? "error" : "pending", error, refetch };
}
