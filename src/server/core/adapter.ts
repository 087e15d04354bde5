import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { DemoError, isDemoError } from "../kernel/error";
import { type Language, normalizeLanguage } from "../kernel/language";
import type { Json } from "../kernel/types";
import type { DemoServer } from "./server";

export interface DemoAdapterOptions {
  server: DemoServer;
  /** Delay of every reply; 120 ms in the app, 0 in tests. */
  replyDelayMs?: number;
  language?: string;
}

const JSON_TYPE = "application/json; charset=utf-8";

const LANGUAGE_CHANGED = new DemoError(
  409,
  "The language was switched while the request was on its way; try again",
);

/** The HTTP transport of the app: every request is answered by the in-process server. */
export class DemoAdapter {
  readonly server: DemoServer;
  language: Language;
  replyDelayMs: number;

  constructor(options: DemoAdapterOptions) {
    this.server = options.server;
    this.replyDelayMs = options.replyDelayMs ?? 120;
    this.language = normalizeLanguage(options.language ?? "id");
  }

  /** The next request loads the seed of this language. */
  setLanguage(code: string): void {
    this.language = normalizeLanguage(code);
  }

  readonly axiosAdapter: AxiosAdapter = (config) => this.fetch(config);

  private handle(
    config: InternalAxiosRequestConfig,
    method: string,
    path: string,
    query: Record<string, string>,
  ): { status: number; value: Json } {
    try {
      const authorization = headerValue(config, "Authorization");
      return {
        status: 200,
        value: this.server.handleRequest(method, path, query, readBody(config.data), authorization),
      };
    } catch (e) {
      if (!isDemoError(e)) throw e;
      return { status: e.status, value: { detail: e.message } };
    }
  }

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const language = this.language;
    // The reply's way starts with the request, unless the server has yet to load its tables.
    let travel = this.server.isReadyFor(language) ? delay(this.replyDelayMs) : null;
    // The server (loaded lazily in the app) exists once this resolves.
    await this.server.ensureLoaded(language);
    const epoch = this.server.languageEpoch;
    // A switch since the load means the tables this request started on are gone or going.
    const switched = () =>
      this.language !== language ||
      this.server.languageEpoch !== epoch ||
      this.server.requestedLanguage !== language;
    // The same language may still be loading for another caller: wait for it, never for another.
    while (!switched() && !this.server.isReadyFor(language)) await this.server.ensureLoaded(language);

    // The server answers at once and the reply travels for the delay, as from a remote server:
    // its work is done while the app waits, not on the app's turn when the reply lands.
    travel ??= delay(this.replyDelayMs);
    const { path, query } = splitUrl(config);
    let { status, value } = switched()
      ? refusedForSwitch()
      : this.handle(config, (config.method ?? "get").toUpperCase(), path, query);
    let data = status === 200 ? this.server.encodedReply(value) : JSON.stringify(value);
    await travel;
    if (switched()) {
      // The language switched while the reply was on its way; the tables it came from are gone,
      // and loading them back would lose whatever the new language's requests write.
      ({ status, value } = refusedForSwitch());
      data = JSON.stringify(value);
    }
    const response: AxiosResponse = {
      data,
      status,
      statusText: status === 200 ? "OK" : "Error",
      headers: { "content-type": JSON_TYPE },
      config,
      request: { path },
    };
    const validate = config.validateStatus;
    if (!validate || validate(status)) return response;
    // axios is loaded by now (it made this call); the first page does not wait for it.
    const { AxiosError } = await import("axios");
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  }
}

function refusedForSwitch(): { status: number; value: Json } {
  return { status: LANGUAGE_CHANGED.status, value: { detail: LANGUAGE_CHANGED.message } };
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
}

/** Path (still percent-encoded, never dot-resolved) and decoded query of the request URI. */
function splitUrl(config: InternalAxiosRequestConfig): { path: string; query: Record<string, string> } {
  const url = config.url ?? "";
  const base = config.baseURL ?? "";
  let full =
    /^[a-z][a-z\d+.-]*:\/\//i.test(url) || !base
      ? url
      : `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
  full = full.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, "");
  const hash = full.indexOf("#");
  if (hash >= 0) full = full.slice(0, hash);
  const q = full.indexOf("?");
  const path = q >= 0 ? full.slice(0, q) : full;
  const query: Record<string, string> = {};
  if (q >= 0) {
    new URLSearchParams(full.slice(q + 1)).forEach((v, k) => {
      if (!Object.hasOwn(query, k)) query[k] = v;
    });
  }
  const params = config.params;
  if (params && typeof params === "object") {
    for (const [k, v] of Object.entries(params)) {
      if (v !== undefined && v !== null) query[k] = String(v);
    }
  }
  return { path: path || "/", query };
}

function readBody(data: unknown): Json {
  if (data === undefined || data === null || data === "") return null;
  if (typeof data === "string") {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

function headerValue(config: InternalAxiosRequestConfig, name: string): string | null {
  const headers = config.headers as unknown;
  if (!headers) return null;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const v = typeof h.get === "function" ? h.get(name) : (h[name] ?? h[name.toLowerCase()]);
  return v === undefined || v === null || v === false ? null : String(v);
}
