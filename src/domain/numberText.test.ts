/*
 * Pins the text form of numbers: whole ones gain ".0", fractions keep every digit, NaN and null
 * give "".
 */
import { describe, expect, it } from "vitest";
import { numberText } from "./numberText";

describe("numberText", () => {
  it.each([
    [45, "45.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [2.85, "2.85"],
    [13.333333333333334, "13.333333333333334"],
    [0.1 + 0.2, "0.30000000000000004"],
    [Number.NaN, ""],
    [null, ""],
  ])("%s → %s", (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
