/*
 * Checks the theme built from a brand colour in light and dark mode: what follows the seed, what
 * stays fixed, and which seed replaces an unusable one. It then measures the contrast of the
 * colour pairs the theme puts together, and compares the built-in scheme with a computed one.
 */
import { buildTheme, fallbackSeed, fixedColors, schemeColors } from "./buildTheme";
import { contrastRatio, luminance } from "./contrast";
import { computeSchemeColors } from "./scheme";

describe("buildTheme", () => {
  it.each([false, true])("re-colours from the seed but keeps the fixed backgrounds (dark=%s)", (dark) => {
    const teal = buildTheme({ primary_color: "#0F766E" }, dark);
    const red = buildTheme({ primary_color: "#DC2626" }, dark);
    expect(red.palette.primary.main).not.toBe(teal.palette.primary.main);
    expect(red.scheme.primaryContainer).not.toBe(teal.scheme.primaryContainer);
    expect(red.scheme.seed).toBe("#DC2626");
    // Written out here rather than read from fixedColors, so a changed page or card background
    // fails until these values change too.
    const fixed = dark ? { page: "#0B1220", card: "#111B2E" } : { page: "#F3F6FB", card: "#FFFFFF" };
    for (const theme of [teal, red]) {
      expect(theme.palette.mode).toBe(dark ? "dark" : "light");
      expect(theme.palette.background.default).toBe(fixed.page);
      expect(theme.palette.background.paper).toBe(fixed.card);
      expect(theme.palette.divider).toBe((dark ? fixedColors.dark : fixedColors.light).divider);
    }
  });

  it.each([undefined, "", "#12345", "#GGGGGG", "red"])("falls back to #0F766E for %o", (color) => {
    const theme = buildTheme({ primary_color: color });
    expect(theme.scheme.seed).toBe("#0F766E");
    expect(theme.palette.primary.main).toBe(buildTheme({ primary_color: "0f766e" }).palette.primary.main);
  });

  it("takes a teal-family primary from the default seed", () => {
    const { primary } = buildTheme({ primary_color: "#0F766E" }).scheme;
    // Reads the two hex digits of each channel after the "#": "#0F766E" would give 15, 118 and
    // 110. Only the order of the channels is checked, which leaves the exact tone free.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(primary.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(r);
  });
});

describe("contrast of the theme's colour pairs", () => {
  // The default seed, the review's measured case, and brand colours an administrator may pick.
  const seeds = ["#0F766E", "#DC2626", "#7C3AED", "#CA8A04", "#2563EB", "#111111"];

  function pairs(dark: boolean, seed: string): [string, string, string, number][] {
    const theme = buildTheme({ primary_color: seed }, dark);
    const { palette, scheme } = theme;
    const fixed = dark ? fixedColors.dark : fixedColors.light;
    const surfaces: [string, string][] = [
      ["page", fixed.page],
      ["card", fixed.card],
      ["nav bar", fixed.navBar],
    ];
    // Five pairs on each of three surfaces plus four single ones make 19 per seed and mode. Text
    // needs 4.5, the focus ring 3. The white chip is measured against white in dark mode too.
    return [
      ...surfaces.flatMap(([name, bg]): [string, string, string, number][] => [
        [`text on ${name}`, palette.text.primary, bg, 4.5],
        [`secondary text on ${name}`, palette.text.secondary, bg, 4.5],
        [`primary text and links on ${name}`, palette.primary.main, bg, 4.5],
        [`error text on ${name}`, palette.error.main, bg, 4.5],
        [`focus ring on ${name}`, scheme.focusRing, bg, 3],
      ]),
      ["filled button", palette.primary.contrastText, palette.primary.main, 4.5],
      ["filled button, hovered", palette.primary.contrastText, palette.primary.dark, 4.5],
      ["error message", palette.error.contrastText, palette.error.main, 4.5],
      ["selected language chip on the dark band (white chip)", scheme.primaryOnWhite, "#FFFFFF", 4.5],
    ];
  }

  // Six seeds in two modes give twelve cases, each named by its seed and mode.
  it.each(seeds.flatMap((seed) => [false, true].map((dark) => [seed, dark] as const)))(
    "seed %s, dark=%s: every pair reaches its minimum",
    (seed, dark) => {
      // The ratio is rounded to two decimals before the comparison, so 4.496 counts as 4.5.
      const low = pairs(dark, seed)
        .map(([what, fg, bg, min]) => ({ what, ratio: Number(contrastRatio(fg, bg).toFixed(2)), min }))
        .filter((p) => p.ratio < p.min);
      // Comparing the whole list with an empty one makes a failure show every low pair with its
      // ratio and minimum, not just the first.
      expect(low).toEqual([]);
    },
  );

  it("gives filled buttons a hover tone of their own, lighter in dark mode", () => {
    const light = buildTheme({ primary_color: "#0F766E" }, false).palette.primary;
    const dark = buildTheme({ primary_color: "#0F766E" }, true).palette.primary;
    // `primary.dark` is the hover tone in both modes, so in dark mode it is the lighter of the two
    // despite its name.
    expect(luminance(light.dark)).toBeLessThan(luminance(light.main));
    expect(luminance(dark.dark)).toBeGreaterThan(luminance(dark.main));
  });

  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#51DBCE", "#FFFFFF", 1.69],
    ["#0F766E", "#FFFFFF", 5.47],
  ])("measures %s on %s as %s:1", (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05, so 5.47 passes for anything between
    // about 5.42 and 5.52.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe("the built-in brand colour's scheme", () => {
  it.each([false, true])("equals what the colour library computes (dark %s)", (dark) => {
    // A deep comparison of every colour, run per mode: changing the built-in scheme or the
    // computation alone makes this fail.
    expect(schemeColors(fallbackSeed, dark)).toEqual(computeSchemeColors(fallbackSeed, dark));
  });
});
