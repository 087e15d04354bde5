import { currentLanguage } from "./globals";
import { indonesianTexts } from "./indonesianTexts";

/**
 * The English text in the given language: for "id" the table entry under exactly that
 * text (no trimming, no case folding), or the text itself when it has no entry.
 */
export function translateTo(lang: string, text: string): string {
  if (lang !== "id") return text;
  return Object.hasOwn(indonesianTexts, text) ? indonesianTexts[text] : text;
}

/**
 * The English text in `lang`, else in the language last applied. Components use `useT()`
 * instead, so their texts follow a language switch.
 */
export function tr(text: string, lang?: string): string {
  return translateTo(lang ?? currentLanguage(), text);
}
