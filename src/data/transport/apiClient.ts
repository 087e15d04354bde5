import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { apiBaseUrl, connectTimeoutMs, receiveTimeoutMs } from "./config";
import type { TokenStore } from "./tokenStore";

type RetryConfig = InternalAxiosRequestConfig & { retried?: boolean };

/** How a token refresh ended: new tokens, a refusal, or dropped because the session changed meanwhile. */
export type RefreshOutcome = "refreshed" | "failed" | "dropped";

export interface ApiClientOptions {
  tokenStore: TokenStore;
  /** The transport of both clients (the demo server's adapter in this edition). */
  adapter: AxiosAdapter;
  baseURL?: string;
  onSessionExpired?: () => void;
}

/** A transport that gives up after the request's `timeout`, which a custom transport never does itself. */
export function withTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const ms = config.timeout ?? 0;
    if (!ms) return adapter(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
      }, ms);
      adapter(config).then(
        (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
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
  readonly main: AxiosInstance;
  readonly refreshClient: AxiosInstance;
  onSessionExpired: () => void;
  private pending: { generation: number; result: Promise<RefreshOutcome> } | null = null;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.onSessionExpired = options.onSessionExpired ?? (() => {});
    const transport = withTimeout(options.adapter);
    const base = {
      baseURL: options.baseURL ?? apiBaseUrl,
      params: {},
      responseType: "json" as const,
      adapter: transport,
    };
    this.main = axios.create({ ...base, timeout: receiveTimeoutMs, headers: { Accept: "application/json" } });
    // The refresh call gets a time-out too, so a hung refresh cannot hold every waiting request.
    this.refreshClient = axios.create({ ...base, timeout: connectTimeoutMs });
    this.main.interceptors.request.use((config) => this.attachBearer(config));
    this.main.interceptors.response.use(undefined, (error) => this.retryAfterRefresh(error));
  }

  async attachBearer(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenStore.accessToken();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  }

  async retryAfterRefresh(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as RetryConfig;
    if (isExempt(config) || config.retried) throw error;

    const outcome = await this.refreshTokensOnce();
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
    return "refreshed";
  }
}
