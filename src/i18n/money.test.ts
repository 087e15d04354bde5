/*
 * Checks rounding, grouping, sign and choice of currency for amounts written as dollars or rupiah,
 * resetting the global currency after each test because formatMoney reads it when no currency is
 * passed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentCurrency } from "./globals";
import { formatMoney } from "./money";

afterEach(() => setCurrentCurrency("IDR"));

describe("formatMoney", () => {
  // Rounding works on whole cents: 0.125 becomes 12.5 and then 13. The sign comes from the amount
  // before rounding, so -0.001 keeps its minus over zero cents.
  it.each([
    [1234.5, "$1,234.50"],
    [-1234.5, "-$1,234.50"],
    [0, "$0.00"],
    [0.125, "$0.13"],
    [1234567.891, "$1,234,567.89"],
    [-0.001, "-$0.00"],
  ])("dollars: %s -> %s", (amount, text) => {
    setCurrentCurrency("USD");
    expect(formatMoney(amount)).toBe(text);
  });

  // Halves round away from zero: -0.5 gives "-Rp1", while -0.4 gives "-Rp0".
  it.each([
    [0.5, "Rp1"],
    [-0.4, "-Rp0"],
    [-0.5, "-Rp1"],
    [999, "Rp999"],
    [1000, "Rp1.000"],
    [150000, "Rp150.000"],
    [2345678.5, "Rp2.345.679"],
    [-12500, "-Rp12.500"],
    [1e15, "Rp1.000.000.000.000.000"],
  ])("rupiah: %s -> %s", (amount, text) => {
    setCurrentCurrency("IDR");
    expect(formatMoney(amount)).toBe(text);
  });

  it("picks dollars for any case of USD and rupiah for every other code", () => {
    setCurrentCurrency("usd");
    expect(formatMoney(5)).toBe("$5.00");
    setCurrentCurrency("EUR");
    expect(formatMoney(5)).toBe("Rp5");
  });

  it("lets an explicit currency win over the global one", () => {
    setCurrentCurrency("IDR");
    expect(formatMoney(1500, "USD")).toBe("$1,500.00");
  });

  it("writes a non-finite amount as zero instead of failing", () => {
    expect(formatMoney(Number.NaN)).toBe("Rp0");
    expect(formatMoney(Number.POSITIVE_INFINITY, "USD")).toBe("$0.00");
  });
});
