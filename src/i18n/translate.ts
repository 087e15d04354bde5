import { currentLanguage } from "./globals";

/** The Indonesian table once loaded; it is a chunk of its own, fetched only for Indonesian. */
let indonesianTexts: Readonly<Record<string, string>> | null = null;
let loadingIndonesian: Promise<void> | null = null;

/** Loads the texts of a language (only Indonesian has any); resolves at once when they are in. */
export function loadLanguageTexts(lang: string): Promise<void> {
  if (lang !== "id" || indonesianTexts) return Promise.resolve();
  loadingIndonesian ??= import("./indonesianTexts").then(
    (m) => {
      indonesianTexts = m.indonesianTexts;
    },
    (e) => {
      loadingIndonesian = null;
      throw e;
    },
  );
  return loadingIndonesian;
}

/** Whether `translateTo(lang, …)` can answer now, without waiting for a table. */
export function languageTextsReady(lang: string): boolean {
  return lang !== "id" || indonesianTexts !== null;
}

/**
 * The English text in the given language: for "id" the table entry under exactly that
 * text (no trimming, no case folding), or the text itself when it has no entry.
 */
export function translateTo(lang: string, text: string): string {
  if (lang !== "id" || !indonesianTexts) return text;
  return Object.hasOwn(indonesianTexts, text) ? indonesianTexts[text] : text;
}

/**
 * The English text in `lang`, else in the language last applied. Components use `useT()`
 * instead, so their texts follow a language switch.
 */
export function tr(text: string, lang?: string): string {
  return translateTo(lang ?? currentLanguage(), text);
}
