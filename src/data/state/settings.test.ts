/*
 * Checks the settings store inside a whole app container, so a case can compare the stored
 * preferences, the process-wide language and currency, the demo adapter's language and the data
 * epoch. Building the container already loads the preferences and applies the language; the cases
 * start from that state and then call the store's methods.
 */
import { createAppContainer } from "../../app/container";
import { currentCurrency, currentLanguage } from "../../i18n";
import { testContainer } from "../../test/container";
import { MemoryPrefs } from "./prefs";

describe("app settings", () => {
  it("first start with an empty store", () => {
    const { container } = testContainer();
    const s = container.settingsProvider.getState();
    expect(s.settings).toEqual({ lang: "id", dark: false, onboarded: false, tour_done: false });
    expect([currentLanguage(), currentCurrency(), s.currency]).toEqual(["id", "IDR", "IDR"]);
    expect(container.demoAdapter.language).toBe("id");
    // Loading applies the language with bump false, so only a later switch moves the epoch.
    expect(container.dataEpochProvider.getState().epoch).toBe(0);
  });

  // The match is exact: "EN" is not "en", so it falls back to "id" just as "fr" does.
  it.each([
    ["en", "en", "USD"],
    ["id", "id", "IDR"],
    ["fr", "id", "IDR"],
    ["EN", "id", "IDR"],
  ])("a stored language %j loads as %j with %s", (stored, lang, currency) => {
    const { container } = testContainer({ lang: stored });
    expect(container.settingsProvider.getState().settings.lang).toBe(lang);
    expect([currentLanguage(), currentCurrency(), container.demoAdapter.language]).toEqual([
      lang,
      currency,
      lang,
    ]);
    expect(container.dataEpochProvider.getState().epoch).toBe(0);
  });

  it("switching to the language already chosen changes nothing", () => {
    const { container, prefs } = testContainer({ lang: "en" });
    const seen = vi.fn();
    container.settingsProvider.subscribe(seen);
    container.settingsProvider.getState().switchLanguage("en");
    expect([
      seen.mock.calls.length,
      prefs.writes.length,
      container.dataEpochProvider.getState().epoch,
    ]).toEqual([0, 0, 0]);
  });

  it("switching from id to en stores, applies and reloads once", () => {
    const { container, prefs } = testContainer();
    container.settingsProvider.getState().switchLanguage("en");
    const s = container.settingsProvider.getState();
    expect(prefs.writes).toEqual([["lang", "en"]]);
    expect([s.settings.lang, s.currency, currentLanguage(), currentCurrency()]).toEqual([
      "en",
      "USD",
      "en",
      "USD",
    ]);
    expect(container.demoAdapter.language).toBe("en");
    // switchLanguage applies the language with bump false and bumps once itself after setting the
    // new value; with the default bump this would be 2.
    expect(container.dataEpochProvider.getState().epoch).toBe(1);
  });

  it("dark mode to its current value still writes and notifies", () => {
    const { container, prefs } = testContainer();
    const seen = vi.fn();
    container.settingsProvider.subscribe(seen);
    // Unlike switchLanguage, setDarkMode has no equality check: false over false still sets a new
    // settings object, which wakes the subscriber.
    container.settingsProvider.getState().setDarkMode(false);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(prefs.writes).toEqual([["dark", "false"]]);
  });

  it("onboarding and tour flags survive a restart", () => {
    const { container, prefs, server } = testContainer();
    container.settingsProvider.getState().markOnboarded();
    container.settingsProvider.getState().markTourDone();
    container.settingsProvider.getState().setDarkMode(true);
    // The second container reads preferences built from what the first one stored, so the flags
    // cannot come from the old store's memory.
    const restarted = createAppContainer({ prefs: new MemoryPrefs(prefs.stored), server, replyDelayMs: 0 });
    expect(restarted.settingsProvider.getState().settings).toEqual({
      lang: "id",
      dark: true,
      onboarded: true,
      tour_done: true,
    });
  });

  it("a failed preference write keeps the new value in memory", () => {
    const { container, prefs } = testContainer();
    // startWrite swallows this rejection; without its catch the run would report an unhandled
    // rejection.
    vi.spyOn(prefs, "setBool").mockRejectedValue(new Error("disk full"));
    container.settingsProvider.getState().markOnboarded();
    expect(container.settingsProvider.getState().settings.onboarded).toBe(true);
  });
});
