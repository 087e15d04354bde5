/** What the Android app gives the page: the phone's font scale, 1 at the default size. */
interface FontScaleBridge {
  fontScale(): number;
}

/** The bridge's name on `window` (see MainActivity.java). */
export const fontScaleBridge = "AndroidFontScale";

/**
 * Sets the root font size from the phone's font scale, when the app runs on a phone that gives
 * it: every text size is in rem, so the text and the layout around it follow. A browser sets
 * its own root size from its font setting, and there is nothing to do. A scale that is not a
 * plain positive number up to 4 leaves the default size.
 */
export function applyDeviceFontScale(win: Window = window): void {
  const bridge = (win as Window & { [fontScaleBridge]?: FontScaleBridge })[fontScaleBridge];
  if (typeof bridge?.fontScale !== "function") return;
  let scale: unknown;
  try {
    scale = bridge.fontScale();
  } catch {
    return;
  }
  if (typeof scale !== "number" || !Number.isFinite(scale) || scale <= 0 || scale > 4) return;
  win.document.documentElement.style.fontSize = `${Number((scale * 100).toFixed(2))}%`;
}
