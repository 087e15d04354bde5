import { buildTheme, fixedColors } from "./buildTheme";

describe("buildTheme", () => {
  it.each([false, true])("re-colours from the seed but keeps the fixed backgrounds (dark=%s)", (dark) => {
    const teal = buildTheme({ primary_color: "#0F766E" }, dark);
    const red = buildTheme({ primary_color: "#DC2626" }, dark);
    expect(red.palette.primary.main).not.toBe(teal.palette.primary.main);
    expect(red.scheme.primaryContainer).not.toBe(teal.scheme.primaryContainer);
    expect(red.scheme.seed).toBe("#DC2626");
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
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(primary.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(r);
  });
});
