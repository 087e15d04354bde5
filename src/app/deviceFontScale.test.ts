// @vitest-environment jsdom
import { waitFor } from "@testing-library/react";
import { renderApp } from "../test/app";
import { applyDeviceFontScale, fontScaleBridge } from "./deviceFontScale";

// The root style and the bridge on `window` outlive a test, so both are cleared; the last test
// relies on finding no bridge.
afterEach(() => {
  document.documentElement.style.fontSize = "";
  delete (window as unknown as Record<string, unknown>)[fontScaleBridge];
});

/**
 * Typed as `unknown` so that a test can also hand over a string or throw.
 */
const bridgeGiving = (fontScale: () => unknown) => {
  (window as unknown as Record<string, unknown>)[fontScaleBridge] = { fontScale };
};

describe("the phone's font scale", () => {
  // In floating point 1.15 * 100 is 114.99999999999999; rounding to two decimals is what makes it
  // 115%.
  it.each([
    // what the phone gives, the root font size
    [1, "100%"],
    [1.3, "130%"],
    [2, "200%"],
    [1.15, "115%"],
    [0.85, "85%"],
  ])("%s becomes the root font size %s", (scale, size) => {
    bridgeGiving(() => scale);
    applyDeviceFontScale();
    expect(document.documentElement.style.fontSize).toBe(size);
  });

  // The text "1.3" is refused for its type although it would parse, 40 is over the limit of 4, and
  // the thrown error is swallowed.
  it.each([
    ["not a number", () => "1.3"],
    ["NaN", () => Number.NaN],
    ["zero", () => 0],
    ["negative", () => -1],
    ["too large", () => 40],
    [
      "a failure",
      () => {
        throw new Error("gone");
      },
    ],
  ])("leaves the default size when the phone gives %s", (_, fontScale) => {
    bridgeGiving(fontScale);
    applyDeviceFontScale();
    expect(document.documentElement.style.fontSize).toBe("");
  });

  it("is the app's root font size from its first page on", async () => {
    bridgeGiving(() => 1.5);
    const app = renderApp();
    // The size is checked while the splash page is still up, before the move to onboarding.
    expect(app.at()).toBe("/splash");
    expect(document.documentElement.style.fontSize).toBe("150%");
    await waitFor(() => expect(app.at()).toBe("/onboarding"));
  });

  it("leaves a browser's own font size alone", () => {
    applyDeviceFontScale();
    expect(document.documentElement.style.fontSize).toBe("");
  });
});
