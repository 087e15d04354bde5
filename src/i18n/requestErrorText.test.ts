/*
 * Checks how a failed request turns into a sentence for the user, and how a refusal that names
 * form fields is split into those fields and a message. The errors are built by hand with axios's
 * own class, so no request is sent. Both functions are expected to follow the global language at
 * the moment of the call, which is why the cases set it first and the hook after each test
 * restores Indonesian.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "./globals";
import { fieldErrorOf, requestErrorText } from "./requestErrorText";

afterEach(() => setCurrentLanguage("id"));

const config = { headers: new AxiosHeaders() };

/**
 * Builds the error for a reply that did arrive. The data is passed on as given, so a case can
 * supply JSON text, a parsed object or something that is neither.
 */
function replyError(status: number, data: unknown): AxiosError {
  const response = { status, statusText: "", data, headers: {}, config } as AxiosResponse;
  // The arguments are message, code, config, request and response. The network and time-out cases
  // below leave out the last, and the cancelled case has no request either.
  return new AxiosError(
    `Request failed with status code ${status}`,
    "ERR_BAD_RESPONSE",
    config,
    {},
    response,
  );
}

const json = JSON.stringify;

describe("requestErrorText", () => {
  // A detail that has a translation is translated, and other details come through unchanged. From
  // a list only the first entry is used, led by the last part of its loc: ["body", "name"] gives
  // "name: field required", and the second entry is dropped. A body without a usable detail falls
  // back to the status, as in "Request failed (422)". Errors that don't come from axios give the
  // bare sentence, so their own message isn't shown.
  it.each([
    // [case, error, English, Indonesian]
    [
      "detail text as JSON",
      replyError(404, json({ detail: "Analyzer not found" })),
      "Analyzer not found",
      "Analyzer tidak ditemukan",
    ],
    [
      "detail text already parsed",
      replyError(401, { detail: "Your session expired. Please sign in again." }),
      "Your session expired. Please sign in again.",
      "Sesi Anda berakhir. Silakan masuk lagi.",
    ],
    [
      "detail text that is no key",
      replyError(404, json({ detail: "Not found: GET /nowhere" })),
      "Not found: GET /nowhere",
      "Not found: GET /nowhere",
    ],
    [
      "detail list",
      replyError(
        422,
        json({
          detail: [
            { loc: ["body", "name"], msg: "field required" },
            { loc: ["x"], msg: "y" },
          ],
        }),
      ),
      "name: field required",
      "name: field required",
    ],
    [
      "detail list without loc",
      replyError(422, { detail: [{ msg: "field required" }] }),
      "field required",
      "field required",
    ],
    ["detail list with empty loc", replyError(422, { detail: [{ loc: [], msg: "bad" }] }), "bad", "bad"],
    [
      "detail list without msg",
      replyError(422, { detail: [{ loc: ["a"] }] }),
      "Request failed (422)",
      "Permintaan gagal (422)",
    ],
    ["empty detail list", replyError(422, { detail: [] }), "Request failed (422)", "Permintaan gagal (422)"],
    [
      "detail of another shape",
      replyError(400, { detail: 42 }),
      "Request failed (400)",
      "Permintaan gagal (400)",
    ],
    ["null detail", replyError(400, { detail: null }), "Request failed (400)", "Permintaan gagal (400)"],
    ["no body", replyError(500, ""), "Request failed (500)", "Permintaan gagal (500)"],
    [
      "body that is not JSON",
      replyError(502, "<html>Bad gateway</html>"),
      "Request failed (502)",
      "Permintaan gagal (502)",
    ],
    ["list body", replyError(500, json([{ detail: "x" }])), "Request failed (500)", "Permintaan gagal (500)"],
    [
      "network failure",
      new AxiosError("Network Error", "ERR_NETWORK", config, {}),
      "Cannot reach the laboratory server. Check your connection.",
      "Tidak dapat menghubungi server laboratorium. Periksa koneksi Anda.",
    ],
    [
      "time-out",
      new AxiosError("timeout of 10000ms exceeded", "ECONNABORTED", config, {}),
      "Cannot reach the laboratory server. Check your connection.",
      "Tidak dapat menghubungi server laboratorium. Periksa koneksi Anda.",
    ],
    [
      "cancelled, no reply",
      new AxiosError("canceled", "ERR_CANCELED", config),
      "Request failed (network)",
      "Permintaan gagal (network)",
    ],
    ["plain error", new Error("Something broke"), "Request failed", "Permintaan gagal"],
    [
      "stack overflow",
      new RangeError("Maximum call stack size exceeded"),
      "Request failed",
      "Permintaan gagal",
    ],
    ["thrown text", "just a text", "Request failed", "Permintaan gagal"],
    ["nothing", undefined, "Request failed", "Permintaan gagal"],
  ])("%s", (_case, error, english, indonesian) => {
    // The same error object is read twice, once per language, so the text has to be worked out at
    // each call and not stored with the error.
    setCurrentLanguage("en");
    expect(requestErrorText(error)).toBe(english);
    setCurrentLanguage("id");
    expect(requestErrorText(error)).toBe(indonesian);
  });
});

describe("fieldErrorOf", () => {
  // The detail here is a single text rather than a list, sent as JSON. The cast to never lets the
  // response carry just the two properties these cases need.
  const refusal = (detail: unknown, status = 422) =>
    new AxiosError("x", "ERR_BAD_REQUEST", undefined, undefined, {
      status,
      data: JSON.stringify({ detail }),
    } as never);

  // The part before the colon names the fields, with a slash between several: "day/slot_date"
  // gives two. Only the message is translated, and the field names stay as the server wrote them.
  it.each([
    [
      "en",
      "new_password: String should have at least 6 characters",
      ["new_password"],
      "String should have at least 6 characters",
    ],
    [
      "id",
      "new_password: String should have at least 6 characters",
      ["new_password"],
      "Teks minimal 6 karakter",
    ],
    [
      "en",
      "day/slot_date: Input should be a valid date",
      ["day", "slot_date"],
      "Input should be a valid date",
    ],
  ])("%s: %s names %j", (lang, detail, fields, message) => {
    setCurrentLanguage(lang);
    expect(fieldErrorOf(refusal(detail))).toEqual({ fields, message });
  });

  it("names no field for other refusals", () => {
    // Null covers three different refusals: another status, a 422 whose text has no field in
    // front, and an error that isn't from axios.
    expect(fieldErrorOf(refusal("Order not found", 404))).toBeNull();
    expect(fieldErrorOf(refusal("Slot is full"))).toBeNull();
    expect(fieldErrorOf(new Error("boom"))).toBeNull();
  });
});
