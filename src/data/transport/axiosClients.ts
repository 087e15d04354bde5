// axios and the app's two instances: loaded with the first request, not with the first page.
import axios, { type AxiosAdapter, AxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import type { ApiClient } from "./apiClient";
import { connectTimeoutMs, receiveTimeoutMs } from "./config";

export interface AxiosClients {
  main: AxiosInstance;
  refresh: AxiosInstance;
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

/** The main instance (bearer token, refresh and replay on a 401) and the bare refresh instance. */
export function createAxiosClients(client: ApiClient, adapter: AxiosAdapter, baseURL: string): AxiosClients {
  const base = { baseURL, params: {}, responseType: "json" as const, adapter: withTimeout(adapter) };
  const main = axios.create({ ...base, timeout: receiveTimeoutMs, headers: { Accept: "application/json" } });
  // The refresh call gets a time-out too, so a hung refresh cannot hold every waiting request.
  const refresh = axios.create({ ...base, timeout: connectTimeoutMs });
  main.interceptors.request.use((config) => client.attachBearer(config));
  main.interceptors.response.use(undefined, (error) => client.retryAfterRefresh(error));
  return { main, refresh };
}
