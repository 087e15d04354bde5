import { type AppContainer, invalidateProvider, overviewProvider } from "../data";
import { AuthApi } from "../data/repositories/authApi";
import { ApiClient } from "../data/transport/apiClient";
import type { TokenStore } from "../data/transport/tokenStore";
import type { DemoServer } from "../server";
import { DemoAdapter } from "../server/core/adapter";

export { queryCode } from "../data/container/queryCode";

/** The requests' way to the in-process server, and the sign-in's requests on it. */
export interface Transport {
  readonly demoAdapter: DemoAdapter;
  readonly apiClient: ApiClient;
  readonly authApi: AuthApi;
}

export interface TransportOptions {
  server: DemoServer;
  replyDelayMs: number;
  tokenStore: TokenStore;
  /** The seed language the next request asks for. */
  language: string;
  onSessionExpired: () => void;
}

export function createTransport(options: TransportOptions): Transport {
  const demoAdapter = new DemoAdapter({
    server: options.server,
    replyDelayMs: options.replyDelayMs,
    language: options.language,
  });
  const apiClient = new ApiClient({
    tokenStore: options.tokenStore,
    adapter: demoAdapter.axiosAdapter,
    onSessionExpired: options.onSessionExpired,
  });
  return { demoAdapter, apiClient, authApi: new AuthApi(apiClient, options.tokenStore) };
}

/** A new number of days on the overview fetches it again. */
export function watchOverviewDays(container: AppContainer): void {
  container.overviewDaysProvider.subscribe((now, before) => {
    if (now.days !== before.days) void invalidateProvider(container, overviewProvider);
  });
}
