/*
 * Checks exact-match lookup in the Indonesian table, the choice of language in `tr`, and agreement
 * between the area tables. The cases for "id" need the table loaded into the translate module
 * beforehand, since `translateTo` returns its input until then; importing the table here does not
 * do that.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "./globals";
import { indonesianTexts, textTables } from "./indonesianTexts";
import { tr, translateTo } from "./translate";

// The current language is shared module state, so a test that switches to "en" would otherwise
// affect the next one.
afterEach(() => setCurrentLanguage("id"));

describe("translateTo", () => {
  // "Low stock" and "Low stock " are separate keys, while two final blanks match neither.
  // "toString" and "constructor" exist on every plain object, so they come back unchanged only
  // because the lookup asks for own properties.
  it.each([
    ["Sign in", "Masuk"],
    ["Request failed", "Permintaan gagal"],
    ["Low stock", "Stok menipis"],
    ["Low stock ", "Stok menipis"],
    ["Low stock  ", "Low stock  "],
    ["sign in", "sign in"],
    ["Sign in.", "Sign in."],
    [" Sign in", " Sign in"],
    ["A text nobody wrote", "A text nobody wrote"],
    ["toString", "toString"],
    ["constructor", "constructor"],
  ])("id: %o -> %o", (text, shown) => {
    expect(translateTo("id", text)).toBe(shown);
  });

  it("returns every text unchanged for any code but id", () => {
    for (const code of ["en", "ID", "fr", ""]) expect(translateTo(code, "Sign in")).toBe("Sign in");
  });

  it("matches a key with a final blank only with that blank", () => {
    // Both forms must be keys; otherwise the blank would no longer tell two entries apart.
    for (const key of ["Account deletion request ", "Booking confirmed ", "Low stock "]) {
      expect(Object.hasOwn(indonesianTexts, key)).toBe(true);
      expect(Object.hasOwn(indonesianTexts, key.trimEnd())).toBe(true);
      expect(translateTo("id", key)).toBe(indonesianTexts[key]);
      expect(translateTo("id", `${key} `)).toBe(`${key} `);
    }
  });
});

describe("tr", () => {
  it("follows the global language outside a scope, or the language it is given", () => {
    setCurrentLanguage("en");
    expect(tr("Home")).toBe("Home");
    expect(tr("Home", "id")).toBe("Beranda");
    setCurrentLanguage("id");
    expect(tr("Home")).toBe("Beranda");
    expect(tr("Home", "en")).toBe("Home");
  });

  it("leaves a missing text in English", () => {
    expect(tr("Nothing like this is in the table")).toBe("Nothing like this is in the table");
  });
});

describe("the area tables", () => {
  it("give no English text two different translations", () => {
    const seen = new Map<string, { area: string; text: string }>();
    const clashes: string[] = [];
    for (const [area, table] of Object.entries(textTables)) {
      for (const [english, text] of Object.entries(table)) {
        const before = seen.get(english);
        // The same text may stand in several areas as long as its translation is identical; only a
        // differing one is a clash.
        if (before && before.text !== text)
          clashes.push(`${english}: ${before.area} "${before.text}" / ${area} "${text}"`);
        seen.set(english, { area, text });
      }
    }
    expect(clashes).toEqual([]);
  });
});
