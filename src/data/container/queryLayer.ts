import type { QueryClient } from "@tanstack/react-query";
import type { ProviderQuery } from "../providers/define";

/** The query library's part that the container needs: the client and a watcher of one query. */
export interface QueryCode {
  createQueryClient(): QueryClient;
  /** Watches one query (fetching it as a screen's watch would); returns the stop call. */
  observeQuery(client: QueryClient, options: ProviderQuery<unknown>, notify: () => void): () => void;
}

/**
 * The container's query client, whose code may come in after the first page: the sign-in page
 * draws without it. What asks for it before then waits for it (`load`), and what only reads the
 * cache finds nothing in it yet (`client` is null).
 */
export class QueryLayer {
  private current: QueryClient | null = null;
  private code: QueryCode | null = null;
  private loading: Promise<QueryClient> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: QueryCode | (() => Promise<QueryCode>)) {
    if (typeof source !== "function") this.start(source);
  }

  /** The client, or null while its code is not in. */
  get client(): QueryClient | null {
    return this.current;
  }

  /** The client, loading its code first when needed; the same promise on every call. */
  load(): Promise<QueryClient> {
    if (this.loading) return this.loading;
    if (this.current) return Promise.resolve(this.current);
    const source = this.source;
    if (typeof source !== "function") throw new Error("unreachable: a given query code starts at once");
    this.loading = source().then(
      (code) => this.start(code),
      (failure: unknown) => {
        this.loading = null;
        throw failure;
      },
    );
    return this.loading;
  }

  /** Calls back once, when the client has come in. */
  onLoaded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Watches a query from the first page on: until the client is in nothing happens, then it is
   * fetched and watched as a screen's `useProvider` would. `notify` runs on every change.
   */
  watch(options: () => ProviderQuery<unknown>, notify: () => void): () => void {
    if (this.current && this.code) return this.code.observeQuery(this.current, options(), notify);
    let stop: (() => void) | null = null;
    let stopped = false;
    const unlisten = this.onLoaded(() => {
      if (stopped || !this.current || !this.code) return;
      stop = this.code.observeQuery(this.current, options(), notify);
      notify();
    });
    return () => {
      stopped = true;
      unlisten();
      stop?.();
    };
  }

  /** The code has come in (from whichever load brought it): the client exists from now on. */
  start(code: QueryCode): QueryClient {
    if (this.current) return this.current;
    this.code = code;
    const client = code.createQueryClient();
    this.current = client;
    this.loading = Promise.resolve(client);
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
    return client;
  }
}
