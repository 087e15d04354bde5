/*
 * Checks how loosely or strictly text is turned into a brand colour, and how names are picked by
 * language. Each table row is a test of its own, so a new edge case is one more row.
 */
import { describe, expect, it } from "vitest";
import { pickLocalized, productNameFor } from "../i18n/localize";
import { colorFromHex } from "./color";

describe("colorFromHex", () => {
  // Every "#" is dropped wherever it stands, while six characters with a sign or a space still
  // fail.
  it.each([
    ["#0F766E", "#0F766E"],
    ["0F766E", "#0F766E"],
    ["#0f766e", "#0F766E"],
    ["##0F#766E", "#0F766E"],
    ["#FFF", "fallback"],
    ["#0F766G", "fallback"],
    ["#0F766E0", "fallback"],
    ["-F766E", "fallback"],
    ["0F766 ", "fallback"],
    ["", "fallback"],
    [null, "fallback"],
  ])("%o -> %s", (text, colour) => {
    expect(colorFromHex(text, "fallback")).toBe(colour);
  });
});

describe("names by language", () => {
  it.each([
    ["en", "Corvella", "Glucose"],
    ["id", "Sanvora", "Glukosa"],
    ["fr", "Sanvora", "Glukosa"],
  ])("%s", (lang, product, name) => {
    expect(productNameFor(lang)).toBe(product);
    expect(pickLocalized(lang, "Glucose", "Glukosa")).toBe(name);
  });

  it("falls back to the English value when the Indonesian one is empty", () => {
    expect(pickLocalized("id", "Glucose", "")).toBe("Glucose");
    expect(pickLocalized("id", "Glucose", null)).toBe("Glucose");
  });
});
