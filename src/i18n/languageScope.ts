import * as React from "react";
import { createContext, use, useContext } from "react";
import { currentCurrency, currentLanguage } from "./globals";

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

type Internals = { H: unknown } | undefined;
const reactInternals = (React as unknown as Record<string, Internals>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * The enclosing scope when called while React renders a component, else null.
 * Reading it with `use` makes the rendering view depend on the scope, so plain calls
 * like `tr("Save")` in a component body follow a language switch. Outside rendering
 * (event handlers, timers, plain modules) there is no scope to read.
 */
export function readLanguageScope(): LanguageScopeValue | null {
  if (reactInternals == null || reactInternals.H == null) return null;
  try {
    return use(LanguageScope);
  } catch {
    return null;
  }
}

/** The language of the nearest `LanguageScope`, else `currentLanguage`. */
export function languageOf(): string {
  return readLanguageScope()?.lang ?? currentLanguage();
}

/** The scope's language for a component, else `currentLanguage`. */
export function useLanguage(): string {
  return useContext(LanguageScope)?.lang ?? currentLanguage();
}

/** The scope's currency for a component, else `currentCurrency`. */
export function useCurrency(): string {
  return useContext(LanguageScope)?.currency ?? currentCurrency();
}
