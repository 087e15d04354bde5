import { createStore, type StoreApi } from "zustand/vanilla";
import { currencyForLanguage, setCurrentCurrency, setCurrentLanguage } from "../../i18n";
import type { Prefs } from "./prefs";

export interface AppSettings {
  readonly lang: string;
  readonly dark: boolean;
  readonly onboarded: boolean;
  readonly tour_done: boolean;
}

export interface SettingsStore {
  readonly settings: AppSettings;
  /** The money currency in force; the app root hands it to `LanguageScope` with the language. */
  readonly currency: string;
  /** Switches the process to a language; `bump` (default true) reloads all server data. */
  applyLanguage(code: string, bump?: boolean): void;
  switchLanguage(code: string): void;
  setDarkMode(dark: boolean): void;
  markOnboarded(): void;
  markTourDone(): void;
  /** Sets the money currency (the business profile's, once fetched). */
  applyCurrency(code: string): void;
}

export interface SettingsDeps {
  prefs: Prefs;
  /** Tells the transport which seed language to serve. */
  setDataLanguage: (code: string) => void;
  bumpDataEpoch: () => void;
}

export function readLanguagePref(prefs: Prefs): string | null {
  return prefs.getString("lang");
}

export function readBoolPref(prefs: Prefs, key: string): boolean | null {
  return prefs.getBool(key);
}

/** Only the two languages the app has; anything else stored reads as Indonesian. */
export function normalizeLanguage(code: string | null | undefined): "en" | "id" {
  return code === "en" ? "en" : "id";
}

export function loadSettings(prefs: Prefs): AppSettings {
  return {
    lang: normalizeLanguage(readLanguagePref(prefs)),
    dark: readBoolPref(prefs, "dark") ?? false,
    onboarded: readBoolPref(prefs, "onboarded") ?? false,
    tour_done: readBoolPref(prefs, "tour_done") ?? false,
  };
}

// Writes are not awaited: the in-memory value is what the app uses, and a failed write only
// means the next start reads the old value.
function startWrite(write: Promise<void>): void {
  write.catch(() => {});
}

/** The app settings state holder; it loads the preferences at once and applies the language. */
export function createSettingsStore(deps: SettingsDeps): StoreApi<SettingsStore> {
  const { prefs } = deps;
  const store = createStore<SettingsStore>()((set, get) => ({
    settings: loadSettings(prefs),
    currency: "IDR",
    applyLanguage(code, bump = true) {
      setCurrentLanguage(code);
      deps.setDataLanguage(code);
      get().applyCurrency(currencyForLanguage(code));
      if (bump) deps.bumpDataEpoch();
    },
    switchLanguage(code) {
      const lang = normalizeLanguage(code);
      if (lang === get().settings.lang) return;
      startWrite(prefs.setString("lang", lang));
      // The globals first, so whatever the new value wakes up already formats in the new language.
      get().applyLanguage(lang, false);
      set({ settings: { ...get().settings, lang } });
      deps.bumpDataEpoch();
    },
    setDarkMode(dark) {
      startWrite(prefs.setBool("dark", dark));
      set({ settings: { ...get().settings, dark } });
    },
    markOnboarded() {
      startWrite(prefs.setBool("onboarded", true));
      set({ settings: { ...get().settings, onboarded: true } });
    },
    markTourDone() {
      startWrite(prefs.setBool("tour_done", true));
      set({ settings: { ...get().settings, tour_done: true } });
    },
    applyCurrency(code) {
      setCurrentCurrency(code);
      if (get().currency !== code) set({ currency: code });
    },
  }));
  store.getState().applyLanguage(store.getState().settings.lang, false);
  return store;
}
