import { isNativePlatform } from "./platform";

/** The four keys the app keeps on the device. Sign-in tokens are never among them. */
export const prefKeys = ["lang", "dark", "onboarded", "tour_done"] as const;

/**
 * The device's key-value store of texts and booleans. Reads come from what was loaded when
 * the store was opened; writes go through at once in memory and reach the device later.
 */
export interface Prefs {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

function boolFromText(text: string | null | undefined): boolean | null {
  return text === "true" ? true : text === "false" ? false : null;
}

class CachedPrefs implements Prefs {
  constructor(
    protected readonly values: Map<string, string>,
    private readonly persist: (key: string, value: string) => Promise<void>,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    return boolFromText(this.values.get(key));
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }
}

/**
 * Opens the device store and loads the four keys: @capacitor/preferences in the Android app, and in
 * a browser the local storage under the names that plugin gives them there ("CapacitorStorage.lang").
 */
export async function openDevicePrefs(): Promise<Prefs> {
  if (!isNativePlatform()) return openBrowserPrefs();
  const { Preferences } = await import("@capacitor/preferences");
  const values = new Map<string, string>();
  for (const key of prefKeys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) values.set(key, value);
  }
  return new CachedPrefs(values, (key, value) => Preferences.set({ key, value }));
}

const browserKey = (key: string) => `CapacitorStorage.${key}`;

function openBrowserPrefs(): Prefs {
  const values = new Map<string, string>();
  for (const key of prefKeys) {
    const value = localStorage.getItem(browserKey(key));
    if (value !== null) values.set(key, value);
  }
  return new CachedPrefs(values, async (key, value) => localStorage.setItem(browserKey(key), value));
}

/** A store in memory, for tests; `values` shows what was written. */
export class MemoryPrefs extends CachedPrefs {
  readonly writes: [string, string][] = [];

  constructor(initial: Record<string, string | boolean> = {}) {
    const values = new Map(Object.entries(initial).map(([k, v]) => [k, String(v)]));
    const writes: [string, string][] = [];
    super(values, async (key, value) => {
      writes.push([key, value]);
    });
    this.writes = writes;
  }

  get stored(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
