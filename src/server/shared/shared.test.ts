/*
 * Pins down the edge cases of the shared helpers: text and number conversions, currency rounding,
 * id and key lookups, audit and notification rows, and password checks. The conversion and
 * rounding cases are tables of inputs and results. The audit and notification cases share one
 * server with a fixed clock, so timestamps and ids can be compared exactly. The password cases run
 * on fake timers where the hash is made with a delay.
 */
import { describe, expect, it, vi } from "vitest";
import { fixtureSeed, serverWithSeed } from "../test/fixture";
import { isoDateTime } from "./dates";
import { addNotification, appendAudit, localText } from "./log";
import { findById, findByKey, nextId, requireOrder, requireTest } from "./lookups";
import { roundForCurrency } from "./money";
import { deferPasswordHash, hashPassword, passwordMatches } from "./password";
import { asText, toDoubleOr, toIntOr } from "./text";

// Numbers are truncated towards zero, while a text counts only when the whole of it is an integer:
// "4.2" gives the default 0, not 4.
describe("conversions", () => {
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ["42", 42],
    [" -7 ", -7],
    ["4.2", 0],
    [true, 0],
    [null, 0],
    [[1], 0],
    [Number.NaN, 0],
  ])("toIntOr(%j) = %j", (v, n) => expect(toIntOr(v)).toBe(n));

  // The fallback of -1 differs from every readable value listed, so a refused text cannot pass for
  // a parsed one. NaN and Infinity are refused even when spelled out.
  it.each([
    ["3", 3],
    ["12.5", 12.5],
    [7, 7],
    [null, -1],
    ["NaN", -1],
    ["Infinity", -1],
    ["1e3", 1000],
    ["abc", -1],
  ])("toDoubleOr(%j, -1) = %j", (v, n) => expect(toDoubleOr(v, -1)).toBe(n));

  it.each([
    ["x", "x"],
    [12, "12"],
    [-3, "-3"],
    [12.5, "12.5"],
    [true, "true"],
    [null, "null"],
  ])("asText(%j) = %s", (v, t) => expect(asText(v)).toBe(t));
});

// Halves go away from zero, so -1500.5 becomes -1501 where plain `Math.round` would give -1500.
// For 10.005 the product by 100 falls just under 1000.5 and the small bias lifts it to 1001 cents.
// The -0.004 case must give plain 0, because `toBe` tells 0 from -0.
describe("roundForCurrency", () => {
  it.each([
    ["idr", 1500.5, 1501],
    ["IDR", -1500.5, -1501],
    ["IDR", 1500.49, 1500],
    ["USD", 10.005, 10.01],
    ["USD", 2.5, 2.5],
    ["USD", -10.005, -10.01],
    ["USD", -0.004, 0],
    ["EUR", 1.234, 1.23],
  ])("%s %d → %d", (cur, amount, out) => expect(roundForCurrency(cur, amount)).toBe(out));
});

describe("lookups", () => {
  const table = [{ id: 3 }, { id: "7" }, { id: "x" }, { id: 12, n: 12 }];
  it("compares ids as text but keys by type and value", () => {
    // The ids count as 3, 7, 0 and 12, so the next is 13; without the last row it is 8. A table
    // holding only -4 still starts at 1, since the maximum never drops below 0.
    expect(nextId(table)).toBe(13);
    expect(nextId(table.slice(0, 3))).toBe(8);
    expect(nextId([])).toBe(1);
    expect(nextId([{ id: -4 }])).toBe(1);
    expect(findById(table, "12")).toBe(table[3]);
    expect(findById(table, null)).toBeNull();
    expect(findByKey(table, "n", "12")).toBeNull();
    expect(findByKey(table, "n", 12)).toBe(table[3]);
  });

  it("finds tests by upper-case code and orders by exact number", async () => {
    const s = await serverWithSeed(
      fixtureSeed({ tests: [{ code: "HBA1C" }], orders: [{ id: 1, number: "LAB-260110-001" }] }),
    );
    expect(requireTest(s, "hba1c").code).toBe("HBA1C");
    expect(() => requireTest(s, "nope")).toThrow("Test not found");
    // Only test codes are upper-cased before the search; an order number in small letters is
    // simply a different number.
    expect(() => requireOrder(s, "lab-260110-001")).toThrow("Order not found");
  });
});

describe("audit, notifications and texts", async () => {
  const s = await serverWithSeed(
    fixtureSeed({
      notifications: [{ id: 4, audience: "patient" }],
      staff_notifications: [{ id: 9, audience: "staff" }],
    }),
    () => new Date(2026, 0, 10, 9, 5, 7, 8),
  );

  it("writes audit rows newest first with the user's username or the plain name", () => {
    appendAudit(s, s.users_list[0], "login");
    appendAudit(s, "system", "seed", "x");
    expect(s.audit.slice(0, 2)).toEqual([
      { id: 2, at: "2026-01-10T09:05:07.008", user: "system", action: "seed", detail: "x" },
      { id: 1, at: "2026-01-10T09:05:07.008", user: "admin", action: "login", detail: "" },
    ]);
  });

  it("files a doctor notice among staff notices with an id after both tables", () => {
    // The next ids would be 5 for patient notices and 10 for staff notices; the larger is taken so
    // that the new id is unused in both tables.
    const row = addNotification(s, "doctor", "t", "b", "critical", null, 3);
    expect(s.staff_notifications[0]).toBe(row);
    expect(row).toMatchObject({ id: 10, doctor_id: 3, read: false });
  });

  it("picks English only for English data", () => {
    expect(localText(s, "halo", "hello")).toBe("hello");
    // The server is shared by this group, so the language is put back to "en" afterwards.
    s.language = "id";
    expect(localText(s, "halo", "hello")).toBe("halo");
    s.language = "en";
  });

  it("writes local timestamps without zone", () => {
    expect(isoDateTime(new Date(2026, 11, 1, 0, 0, 0, 5))).toBe("2026-12-01T00:00:00.005");
  });
});

describe("passwords", () => {
  it("stores a salted hash that only the right password matches", () => {
    const a = hashPassword("secret");
    const b = hashPassword("secret");
    // Each hash gets its own random salt, so equal passwords give different texts.
    expect(a).not.toBe(b);
    expect(a).not.toContain("secret");
    expect(passwordMatches({ password: a }, "secret")).toBe(true);
    expect(passwordMatches({ password: a }, "Secret")).toBe(false);
    expect(passwordMatches({}, "secret")).toBe(false);
    // A stored plain text does not split into the four "$" parts of a hash, so it is refused even
    // against itself.
    expect(passwordMatches({ password: "secret" }, "secret")).toBe(false);
  });

  it.each([
    ["a wrong password first", ["Secret", "secret", "secret"], [false, false, true, true]],
    ["the right password first", ["secret", "Secret", "secret"], [true, true, false, true]],
  ])("checks a seeded password the same before and after it is hashed (%s)", (_, tries, expected) => {
    // Must come before the first check, which sets a three-second timer for the hash; faked, it
    // can be counted and run at once.
    vi.useFakeTimers();
    try {
      const row: Record<string, unknown> = {};
      deferPasswordHash(row, "secret");
      const [first, ...later] = tries;
      // The first attempt is made twice: one check compares with the kept plain text, the next
      // derives the hash at once. That is why three tries give four results.
      const seen = [passwordMatches(row, first), passwordMatches(row, first)];
      // the hash is made after the first check, not during it, and only once
      expect(vi.getTimerCount()).toBe(1);
      // The pending timer now finds the hash already made and leaves it alone; the later tries are
      // checked against that hash.
      vi.runAllTimers();
      seen.push(...later.map((attempt) => passwordMatches(row, attempt)));
      expect(seen).toEqual(expected);
      expect(vi.getTimerCount()).toBe(0);
      expect(JSON.stringify(row)).not.toContain("secret");
    } finally {
      vi.useRealTimers();
    }
  });
});
