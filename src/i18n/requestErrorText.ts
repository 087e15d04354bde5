import type { AxiosError } from "axios";
import { currentLanguage } from "./globals";
import { refusalMessage, refusalText } from "./refusals";
import { translateTo } from "./translate";

const connectionCodes = new Set(["ERR_NETWORK", "ECONNABORTED", "ETIMEDOUT", "ECONNREFUSED"]);

/** axios's own test, without loading axios (it comes with the first request). */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// The transport answers with JSON text; other transports may already have parsed it.
function replyBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function asText(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

function detailText(detail: unknown): string | null {
  if (typeof detail === "string") return refusalText(currentLanguage(), detail);
  if (!Array.isArray(detail) || detail.length === 0) return null;
  const first = detail[0];
  if (!isMap(first) || first.msg == null) return null;
  const msg = asText(first.msg);
  const loc = first.loc;
  if (!Array.isArray(loc) || loc.length === 0) return msg;
  return `${asText(loc[loc.length - 1])}: ${msg}`;
}

/** A failure that is no request and says itself in words already translated (a refused clipboard). */
export class SaidFailure extends Error {}

/** The one user-facing text of a failed request (or of any other error of an action). */
export function requestErrorText(error: unknown): string {
  try {
    if (error instanceof SaidFailure) return error.message;
    // A failure that is no HTTP reply says nothing a user could act on ("Maximum call stack size exceeded").
    if (!isAxiosError(error)) return translateTo(currentLanguage(), "Request failed");
    const response = error.response;
    const body = response ? replyBody(response.data) : undefined;
    if (isMap(body) && body.detail != null) {
      const text = detailText(body.detail);
      if (text !== null) return text;
    }
    const lang = currentLanguage();
    if (!response && error.code !== undefined && connectionCodes.has(error.code)) {
      return translateTo(lang, "Cannot reach the laboratory server. Check your connection.");
    }
    return `${translateTo(lang, "Request failed")} (${response ? response.status : "network"})`;
  } catch {
    return translateTo(currentLanguage(), "Request failed");
  }
}

/**
 * A refusal (status 422) that names its input as "field: message" (or "a/b: message" for a
 * choice of names): the names and the message in the current language; else null.
 */
export function fieldErrorOf(error: unknown): { fields: string[]; message: string } | null {
  if (!isAxiosError(error) || error.response?.status !== 422) return null;
  const body = replyBody(error.response.data);
  if (!isMap(body) || body.detail == null) return null;
  const text = typeof body.detail === "string" ? body.detail : detailText(body.detail);
  if (text == null) return null;
  const colon = text.indexOf(": ");
  if (colon <= 0) return null;
  const lang = currentLanguage();
  const prefix = text.slice(0, colon + 2);
  const whole = refusalText(lang, text);
  // the table may hold the whole refusal; under its field it reads without the field's name
  const message =
    whole !== text
      ? whole.startsWith(prefix)
        ? whole.slice(prefix.length)
        : whole
      : refusalMessage(lang, text.slice(colon + 2));
  return { fields: text.slice(0, colon).split("/"), message };
}
