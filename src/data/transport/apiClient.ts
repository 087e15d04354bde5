import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";
import { isAxiosError } from "../../i18n";
import type { AxiosClients } from "./axiosClients";
import { apiBaseUrl } from "./config";
import type { TokenStore } from "./tokenStore";

type RetryConfig = InternalAxiosRequestConfig & { retried?: boolean; sentGeneration?: number };

/** The calls of an axios instance the app makes; axios itself loads with the first of them. */
export interface HttpClient {
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  post(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  put(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
}

function lazyClient(instance: () => Promise<AxiosInstance>): HttpClient {
  return {
    request: async (config) => (await instance()).request(config),
    get: async (url, config) => (await instance()).get(url, config),
    post: async (url, data, config) => (await instance()).post(url, data, config),
    put: async (url, data, config) => (await instance()).put(url, data, config),
  };
}

/** How a token refresh ended: new tokens, a refusal, or dropped because the session changed meanwhile. */
export type RefreshOutcome = "refreshed" | "failed" | "dropped";

export interface ApiClientOptions {
  tokenStore: TokenStore;
  /** The transport of both clients (the demo server's adapter in this edition). */
  adapter: AxiosAdapter;
  baseURL?: string;
  onSessionExpired?: () => void;
}

function isExempt(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? "";
  return url.startsWith("/auth/login") || url.startsWith("/auth/refresh");
}

/**
 * Every request of the app leaves through here. The main client puts the bearer token on each
 * request and, on a 401, refreshes the tokens once (one refresh at a time, shared by every
 * request that fails meanwhile) on a bare refresh client, then replays the request once.
 */
export class ApiClient {
  readonly tokenStore: TokenStore;
  readonly main: HttpClient;
  readonly refreshClient: HttpClient;
  onSessionExpired: () => void;
  private pending: { generation: number; result: Promise<RefreshOutcome> } | null = null;
  private clients: Promise<AxiosClients> | null = null;
  /** The token generations before and after the last refresh that renewed the tokens. */
  private renewed: { from: number; to: number } | null = null;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.onSessionExpired = options.onSessionExpired ?? (() => {});
    const clients = () => {
      this.clients ??= import("./axiosClients").then((m) =>
        m.createAxiosClients(this, options.adapter, options.baseURL ?? apiBaseUrl),
      );
      return this.clients;
    };
    this.main = lazyClient(async () => (await clients()).main);
    this.refreshClient = lazyClient(async () => (await clients()).refresh);
  }

  async attachBearer(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const generation = this.tokenStore.generation;
    const token = await this.tokenStore.accessToken();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    (config as RetryConfig).sentGeneration = generation;
    return config;
  }

  async retryAfterRefresh(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as RetryConfig;
    if (isExempt(config) || config.retried) throw error;

    // Sent with tokens that a refresh has renewed since: replayed with the new ones, not refreshed again.
    const renewed = this.renewed;
    const outcome =
      renewed && config.sentGeneration === renewed.from && this.tokenStore.generation === renewed.to
        ? "refreshed"
        : await this.refreshTokensOnce();
    if (outcome === "refreshed") {
      config.retried = true;
      config.headers.set("Authorization", `Bearer ${(await this.tokenStore.accessToken()) ?? ""}`);
      return this.main.request(config);
    }
    // A refresh overtaken by a sign-out (or a new sign-in) must not touch the newer session.
    if (outcome === "failed") {
      await this.tokenStore.clearTokens();
      this.onSessionExpired();
    }
    throw error;
  }

  /** Joins the refresh that is running for the current tokens, or starts one. */
  refreshTokensOnce(): Promise<RefreshOutcome> {
    const generation = this.tokenStore.generation;
    if (this.pending && this.pending.generation === generation) return this.pending.result;
    const entry = { generation, result: this.refreshTokens() };
    this.pending = entry;
    const forget = () => {
      if (this.pending === entry) this.pending = null;
    };
    entry.result.then(forget, forget);
    return entry.result;
  }

  async refreshTokens(): Promise<RefreshOutcome> {
    const generation = this.tokenStore.generation;
    const refreshToken = await this.tokenStore.refreshToken();
    if (!refreshToken) return "failed";
    let reply: AxiosResponse;
    try {
      reply = await this.refreshClient.post("/auth/refresh", { refresh_token: refreshToken });
    } catch {
      // Any failure, an HTTP reply or not, ends the session: its tokens can no longer be renewed.
      return this.tokenStore.generation === generation ? "failed" : "dropped";
    }
    // Signed out (or in as someone else) while the refresh ran: its tokens belong to nobody now.
    if (this.tokenStore.generation !== generation) return "dropped";
    const body = reply.data as Record<string, unknown> | null;
    const access = body?.access_token;
    const refresh = body?.refresh_token;
    if (typeof access !== "string" || typeof refresh !== "string") return "failed";
    await this.tokenStore.writeTokens(access, refresh);
    this.renewed = { from: generation, to: this.tokenStore.generation };
    return "refreshed";
  }
}
