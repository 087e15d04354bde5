import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType, ReactNode } from "react";
import { AppPage } from "../page/AppPage";
import { AsyncView } from "../views/AsyncView";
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

export interface QueryScreenProps<T> {
  title: ReactNode;
  query: ScreenQuery<T>;
  /** The data counts as nothing to show: `empty` is drawn instead. */
  isEmpty?: (data: T) => boolean;
  empty?: EmptyText;
  actions?: ReactNode;
  footer?: ReactNode;
  /** Body padding in px; 16 unless given. */
  padding?: number;
  children: (data: T) => ReactNode;
}

/**
 * A page of one request: title and back, a progress while it loads, the failure with "Retry",
 * the empty state, else the content, which can be pulled down to refresh.
 */
export function QueryScreen<T>({
  title,
  query,
  isEmpty,
  empty,
  actions,
  footer,
  padding = 16,
  children,
}: QueryScreenProps<T>) {
  return (
    <AppPage title={title} actions={actions} footer={footer} padding={0}>
      <QueryBody query={query} isEmpty={isEmpty} empty={empty} padding={padding}>
        {children}
      </QueryBody>
    </AppPage>
  );
}

/** The body of `QueryScreen`, for pages that hold more than one request or sit in a shell tab. */
export function QueryBody<T>({
  query,
  isEmpty,
  empty,
  padding = 16,
  children,
}: Omit<QueryScreenProps<T>, "title" | "actions" | "footer">) {
  const refresh = () => query.refetch();
  return (
    <AsyncView
      value={query}
      onRetry={() => void refresh()}
      builder={(data) => (
        <RefreshList onRefresh={refresh} padding={padding}>
          {empty && isEmpty?.(data) ? (
            <EmptyState message={empty.message} icon={empty.icon} action={empty.action} />
          ) : (
            children(data)
          )}
        </RefreshList>
      )}
    />
  );
}
