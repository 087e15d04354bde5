// @vitest-environment jsdom
import { openDevicePrefs } from "./prefs";

describe("the device store in a browser", () => {
  afterEach(() => localStorage.clear());

  it("reads and writes the names Capacitor's web storage uses, which the page's start script reads too", async () => {
    localStorage.setItem("CapacitorStorage.lang", "en");
    localStorage.setItem("CapacitorStorage.onboarded", "true");
    // The same key without the prefix: if the store read bare names, lang would come back as "id"
    // and not "en".
    localStorage.setItem("lang", "id");
    const prefs = await openDevicePrefs();
    expect([prefs.getString("lang"), prefs.getBool("onboarded"), prefs.getBool("dark")]).toEqual([
      "en",
      true,
      null,
    ]);
    await prefs.setBool("dark", true);
    await prefs.setString("lang", "id");
    expect([
      localStorage.getItem("CapacitorStorage.dark"),
      localStorage.getItem("CapacitorStorage.lang"),
    ]).toEqual(["true", "id"]);
    // Opening again fills a new map from localStorage, so true here comes from what setBool
    // persisted, not from the first store's memory.
    expect((await openDevicePrefs()).getBool("dark")).toBe(true);
  });
});
