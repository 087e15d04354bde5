export type Language = "en" | "id";

/** The seed language of a code: English for "en", Indonesian for anything else. */
export function normalizeLanguage(code: unknown): Language {
  return code === "en" ? "en" : "id";
}
