import { type JsonMap, jsonBody, readList } from "../json";
import type { ApiClient } from "../transport/apiClient";

export type Query = Record<string, string | number | boolean>;

/**
 * A request path whose inserted values are percent-encoded, so a typed code, barcode or token
 * stays one path segment and can never reach another route: path`/me/orders/${number}/pay`.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return out;
}

/** One request on the main client; the reply body as decoded JSON. */
export class Http {
  constructor(readonly api: ApiClient) {}

  async get(url: string, params?: Query): Promise<unknown> {
    return (await this.api.main.get(url, { params })).data;
  }

  async post(url: string, body?: unknown, params?: Query): Promise<unknown> {
    return (await this.api.main.post(url, body, { params })).data;
  }

  async put(url: string, body?: unknown, params?: Query): Promise<unknown> {
    return (await this.api.main.put(url, body, { params })).data;
  }
}

export function readRecord<T>(body: unknown, reader: (m: JsonMap) => T): T {
  return reader(jsonBody(body));
}

export function readRecords<T>(body: unknown, reader: (m: JsonMap) => T): T[] {
  return readList(body, reader);
}

/** Puts `key` into `body` only when the value is given (never as null). */
export function putGiven(body: JsonMap, key: string, value: unknown): void {
  if (value !== null && value !== undefined) body[key] = value;
}

/** Puts `key` into `body` only when the text is given and not empty. */
export function putText(body: JsonMap, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && value !== "") body[key] = value;
}
