/*
 * Pins how readers built by wordReader treat known, wrong and missing values, and that a named
 * vocabulary maps each word to itself.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus, Role, readOrderStatus, readPayStatus, readPriority, roles } from ".";

describe("a vocabulary's reader", () => {
  it("keeps a known word, turns any other stored value into unknown, and gives a missing one its fallback", () => {
    expect(readOrderStatus("released")).toBe(OrderStatus.released);
    // Matching is exact, so "Released" fails on its capital letter; undefined and null become
    // unknown here because no fallback is passed.
    expect(["Released", "", 3, {}, undefined, null].map((v) => readOrderStatus(v))).toEqual(
      Array(6).fill("unknown"),
    );
    expect([readPayStatus(undefined, "unpaid"), readPayStatus(null, "unpaid")]).toEqual(["unpaid", "unpaid"]);
    // a fallback stands in for a missing value only, never for a wrong one
    expect(readPriority("asap", "routine")).toBe("unknown");
  });

  it("names each word of its list as itself", () => {
    expect(roles.map((r) => Role[r])).toEqual(roles);
  });
});
