/*
 * Exercises the public catalogue routes through a server seeded in English and built afresh for
 * every test. Tests can therefore edit rows of the server directly, such as a price or a patient
 * id, and the next request sees the change. Many expected values are computed from the same
 * tables; literals pin particular seed rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { call, seededServer } from "../test/fixture";
import { maskName } from "./routes";

let s: DemoServer;

beforeEach(async () => {
  s = await seededServer("en", () => new Date(2026, 11, 1, 10, 30));
});

const get = (path: string, query: Record<string, string> = {}, token: string | null = null) =>
  call(s, "GET", path, { query, token });

describe("test catalogue", () => {
  const codes = (query: Record<string, string>) => (get("/tests", query).body as Row[]).map((t) => t.code);

  it("lists active tests sorted by category, then English name", () => {
    const rows = get("/tests").body as Row[];
    expect(rows).toHaveLength(s.tests.filter((t) => t.active === true).length);
    // NUL sorts below every other character, so a category that begins another one comes first
    // whatever the names: "a", NUL, "z" stands before "ab", NUL, "c".
    const keys = rows.map((t) => `${t.category}\u0000${t.name_en}`);
    expect(keys).toEqual([...keys].sort());
  });

  // An empty category is still a filter and matches no row, whereas leaving it out lifts the
  // filter.
  it.each([
    [{ q: "GLYCATED" }, ["HBA1C"]],
    [{ q: "hemo" }, ["HBA1C", "HGB"]],
    [{ q: "hitung leu" }, ["WBC"]],
    [{ q: "hba" }, ["HBA1C"]],
    [{ q: "hcy" }, []],
    [{ category: "nope" }, []],
    [{ category: "" }, []],
  ])("matches %j", (query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  it("keeps one category only", () => {
    const hem = codes({ category: "hem" });
    // every() is true for an empty list, so without this length check the next line could pass on
    // no rows at all.
    expect(hem.length).toBeGreaterThan(1);
    expect(hem.every((c) => s.tests.find((t) => t.code === c)?.category === "hem")).toBe(true);
  });

  // An empty sex still counts as given: a range comes back, here with the same figures as for M.
  it.each([
    ["M", { low: 13.5, high: 17.5, crit_low: 7, crit_high: 20 }],
    ["F", { low: 12, high: 15.5, crit_low: 7, crit_high: 20 }],
    ["", { low: 13.5, high: 17.5, crit_low: 7, crit_high: 20 }],
  ])("gives one test with its range for sex %j", (sex, range) => {
    expect(get("/tests/hgb", { sex }).body).toMatchObject({ code: "HGB", range });
  });

  it("falls back to the range for all, and gives none without a sex or a range", () => {
    const wbc = s.tests.find((t) => t.code === "WBC") as Row;
    // The reply carries only the four limits, so sex is split off the stored range before
    // comparing.
    const { sex: _sex, ...all } = wbc.ranges[0];
    expect((get("/tests/WBC", { sex: "F" }).body as Row).range).toEqual(all);
    // Without a sex the key is left out altogether; a sex for which the test has no range gives
    // null, as for NS1 below.
    expect(get("/tests/WBC").body).not.toHaveProperty("range");
    expect((get("/tests/NS1", { sex: "F" }).body as Row).range).toBeNull();
    expect(get("/tests/ZZZ")).toEqual({ status: 404, body: { detail: "Test not found" } });
  });
});

describe("packages, branches, banners, categories, reviews", () => {
  it("lists active packages with the current value and fasting of their tests", () => {
    // Changing the price after seeding shows that the package value is summed at request time from
    // the test rows.
    (s.tests.find((t) => t.code === "HGB") as Row).price = 100;
    const list = get("/packages").body as Row[];
    expect(list.map((p) => p.code)).not.toContain("HEART");
    const basic = list.find((p) => p.code === "BASIC") as Row;
    const expected = (basic.tests as string[]).reduce(
      (sum, code) => sum + ((s.tests.find((t) => t.code === code) as Row).price as number),
      0,
    );
    expect(basic).toMatchObject({ price: 22, value: expected, fasting: true });
    expect(expected).toBeGreaterThan(100);
  });

  it("finds one package by code, inactive ones too", () => {
    expect(get("/packages/heart").body).toMatchObject({
      code: "HEART",
      active: false,
      value: expect.any(Number),
    });
    expect(get("/packages/NOPE")).toEqual({ status: 404, body: { detail: "Package not found" } });
  });

  it.each([
    ["/categories", () => s.categories],
    ["/branches", () => s.branches],
    ["/banners", () => s.banners.filter((b) => b.active === true)],
    ["/reviews", () => s.reviews],
  ])("GET %s", (path, expected) => {
    // The made-up token shows that these public routes answer whatever token comes along.
    expect(get(path, {}, "not-a-token").body).toEqual(expected());
  });
});

describe("report verification", () => {
  // Released orders with missing or empty results are passed over, because a test below edits the
  // first result row.
  const released = () => s.orders.find((o) => o.status === "released" && s.results[o.number]?.length) as Row;

  it("confirms a released report with the masked name, in key order", () => {
    const o = released();
    const patient = s.patients.find((p) => p.id === o.patient_id) as Row;
    patient.name = "Jane Mary Doe";
    const rows = s.results[o.number];
    // A missing flag differs from "N", so this row counts as abnormal.
    delete rows[0].flag;
    const r = get(`/verify/${o.token.toLowerCase()}`).body as Row;
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(r)).toEqual([
      "valid",
      "report",
      "patient",
      "released_at",
      "tests",
      "abnormal",
      "validated_by",
      "laboratory",
    ]);
    expect(r).toEqual({
      valid: true,
      report: o.number,
      patient: "Jane M*** D***",
      released_at: o.released_at,
      tests: rows.length,
      abnormal: rows.filter((x) => x.flag !== "N").length,
      validated_by: o.validated_by,
      laboratory: s.profile.name,
    });
  });

  it.each([
    ["an order under review", () => (s.orders.find((o) => o.status === "review") as Row).token],
    ["an unknown code", () => "0000000000"],
    ["a blank", () => "%20"],
  ])("answers invalid for %s", (_, token) => {
    expect(get(`/verify/${token()}`)).toEqual({ status: 200, body: { valid: false } });
  });

  it("answers 404 when the released order's patient is missing", () => {
    const o = released();
    o.patient_id = 9999;
    expect(get(`/verify/${o.token}`)).toEqual({ status: 404, body: { detail: "Patient not found" } });
  });

  // Splitting "Ana  Lee " at each space gives "Ana", "", "Lee" and ""; the empty parts stay empty,
  // so the spacing survives the join.
  it.each([
    ["Ana", "Ana"],
    ["Ana Lee", "Ana L***"],
    ["Ana  Lee ", "Ana  L*** "],
    ["", ""],
  ])("masks %j as %j", (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });
});
