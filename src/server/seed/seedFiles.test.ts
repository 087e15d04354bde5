/*
 * Loads the two real seeds, "en" and "id", through the server and checks table sizes, currency,
 * dates and passwords. A last test switches languages back and forth to show that a reload
 * discards changes.
 */
import { describe, expect, it } from "vitest";
import { seededServer } from "../test/fixture";

describe.each(["en", "id"] as const)("the %s seed", (lang) => {
  it("loads into the server with every table filled and today's dates", async () => {
    // A fixed clock, December 21 since months count from zero, makes the shifted dates
    // predictable.
    const now = new Date(2026, 11, 21, 9, 0);
    const s = await seededServer(lang, () => now);
    expect(s.language).toBe(lang);
    for (const name of [
      "users_list",
      "patients",
      "orders",
      "samples",
      "tests",
      "packages",
      "collectors",
      "coupons",
    ] as const) {
      expect(s[name].length, name).toBeGreaterThan(0);
    }
    expect(s.profile.currency).toBe(lang === "en" ? "USD" : "IDR");
    expect(s.mrnPrefix).toMatch(/^[A-Za-z]+$/);
    expect(s.modules.length).toBe(26);
    // The newest seeded activity lies on the (shifted) snapshot day, which is today.
    const newest = s.orders
      .map((o) => String(o.created_at))
      .sort()
      .at(-1)!;
    // The text sort puts the latest ISO timestamp last, and its first ten characters are the day.
    expect(newest.slice(0, 10)).toBe("2026-12-21");
    for (const u of s.users_list) expect(String(u.password)).not.toBe("demo1234");
  });
});

it("a language switch reloads the other seed and drops what requests changed", async () => {
  const s = await seededServer("en");
  const first = s.orders[0];
  // Changes the loaded table directly; going through "id" forces "en" to be read afresh, which
  // must bring this order back.
  s.orders.splice(0, 1);
  await s.ensureLoaded("id");
  await s.ensureLoaded("en");
  expect(s.orders[0]).toEqual(first);
});
