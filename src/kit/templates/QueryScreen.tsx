import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType, ReactNode } from "react";
import { AppPage } from "../page/AppPage";
import { type AsyncValue, AsyncView } from "../views/AsyncView";
import { EmptyState } from "../views/EmptyState";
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
  actions,
  footer,
  padding = 16,
  children,
}: QueryScreenProps<Q>) {
  return (
    <AppPage title={title} actions={actions} footer={footer} padding={0}>
      <QueryBody query={query} isEmpty={isEmpty} empty={empty} padding={padding}>
        {children}
      </QueryBody>
    </AppPage>
  );
}

function listOf(query: QueryInput): readonly ScreenQuery<unknown>[] {
  return Array.isArray(query) ? query : [query as ScreenQuery<unknown>];
}

/** The state of several queries as one: failed when one failed, loading while one loads. */
function joined(query: QueryInput): AsyncValue<unknown> {
  if (!Array.isArray(query)) return query as ScreenQuery<unknown>;
  const failed = query.find((q) => q.status === "error");
  if (failed) return { status: "error", error: failed.error };
  if (query.some((q) => q.status === "pending")) return { status: "pending" };
  return { status: "success", data: query.map((q) => q.data) };
}

/** The body of `QueryScreen`, for pages that sit in a shell tab or under their own page chrome. */
export function QueryBody<const Q extends QueryInput>({
  query,
  isEmpty,
  empty,
  padding = 16,
  children,
}: Omit<QueryScreenProps<Q>, "title" | "actions" | "footer">) {
  const state = joined(query);
  const refresh = () => Promise.all(listOf(query).map((q) => q.refetch()));
  const retry = () => void Promise.all(listOf(query).map((q) => (q.status === "error" ? q.refetch() : null)));
  return (
    <AsyncView
      value={state}
      onRetry={retry}
      builder={(data) => (
        <RefreshList onRefresh={refresh} padding={padding}>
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
  children,
}: {
  query: ScreenQuery<T>;
  isEmpty?: (data: T) => boolean;
  empty?: EmptyText;
  children: (data: T) => ReactNode;
}) {
  return (
    <AsyncView
      value={query}
      onRetry={() => void query.refetch()}
      builder={(data) =>
        empty && isEmpty?.(data) ? (
          <EmptyState message={empty.message} icon={empty.icon} action={empty.action} />
        ) : (
          children(data)
        )
      }
    />
  );
}
