import { createContext, useCallback, useContext } from "react";
import { currentCurrency, currentLanguage } from "./globals";
import { translateTo } from "./translate";

export interface LanguageScopeValue {
  /** The language code of every page below. */
  lang: string;
  /** The currency of the money shown below; the global currency when left out. */
  currency?: string;
}

/**
 * Carries the language (and the currency) to every page. Render it as a provider:
 * `<LanguageScope value={{ lang, currency }}>`. Views that read it re-render when it changes.
 */
export const LanguageScope = createContext<LanguageScopeValue | null>(null);
LanguageScope.displayName = "LanguageScope";

/** The scope's language for a component, else `currentLanguage`. */
export function useLanguage(): string {
  return useContext(LanguageScope)?.lang ?? currentLanguage();
}

/** The scope's currency for a component, else `currentCurrency`. */
export function useCurrency(): string {
  return useContext(LanguageScope)?.currency ?? currentCurrency();
}

/**
 * The translation function of a component: English text in the scope's language. The
 * component re-renders, and so re-translates, when the scope's language changes.
 */
export function useT(): (text: string) => string {
  const lang = useLanguage();
  return useCallback((text: string) => translateTo(lang, text), [lang]);
}
