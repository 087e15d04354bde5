import { indonesianTexts } from "./indonesianTexts";
import { languageOf } from "./languageScope";

/**
 * The English text in the given language: for "id" the table entry under exactly that
 * text (no trimming, no case folding), or the text itself when it has no entry.
 */
export function translateTo(lang: string, text: string): string {
  if (lang !== "id") return text;
  return Object.hasOwn(indonesianTexts, text) ? indonesianTexts[text] : text;
}

/** The English text in the language of the asking view (`languageOf`), or in `lang` when given. */
export function tr(text: string, lang?: string): string {
  return translateTo(lang ?? languageOf(), text);
}
