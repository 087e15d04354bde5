/*
 * Exercises the admin routes for tests, test import, packages and banners by sending requests
 * through `call` and then reading the server's own tables. A seeded server and an admin token are
 * put into `s` and `token` before each case, so the `post` and `put` helpers read both at call
 * time, not when they are defined. The tables of refused bodies pair the expected reply with a
 * check that the stored rows stayed as they were. Row lookups hand back the stored objects, so an
 * old state has to be cloned before the request that could change it.
 */
import { describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer, seededServerEachTest } from "../test/fixture";

/**
 * A valid body except for the code, which each case adds. Cases spread it first and override after
 * it, so a refusal comes from the one field they change.
 */
const fields = {
  name_en: "Ferritin",
  name_id: "Feritin",
  category: "vit",
  price: 12,
  tube: "sst",
  unit: "ng/mL",
};

// Each case gets a server of its own: a case that leaned on what an earlier one wrote failed alone or shuffled.
let s: DemoServer;
let token: string;
seededServerEachTest((server, adminToken) => {
  s = server;
  token = adminToken;
});

describe("tests", () => {
  const post = (body: unknown) => call(s, "POST", "/admin/tests", { token, body });
  const put = (code: string, body: unknown) => call(s, "PUT", `/admin/tests/${code}`, { token, body });
  // Gives the stored row itself, not a copy: a reference taken before a request shows the values
  // written by it. The code must be in upper case, as stored.
  const test = (code: string) => s.tests.find((t) => t.code === code) as Row;

  it("creates a test in upper case with the analyzer of its category", () => {
    const reply = post({ code: "ferr1", ...fields, ranges: [{ sex: "A", low: 30, high: 400 }] });
    // The whole reply is compared, so defaults count too: the prep texts and the two critical
    // limits were not sent and come back as null.
    expect(reply.body).toEqual({
      code: "FERR1",
      prep_en: null,
      prep_id: null,
      ...fields,
      analyzer_code: "IMM-01",
      ranges: [{ sex: "A", low: 30, high: 400, crit_low: null, crit_high: null }],
    });
    // A new test goes to the end of its table, while the newest audit entry stands first.
    expect(s.tests.at(-1)?.code).toBe("FERR1");
    expect(s.audit[0]).toMatchObject({ action: "Created test", detail: "FERR1" });
  });

  it.each([
    ["lip", "CHM-01"],
    ["mic", "MAN"],
    ["hem", "HEM-01"],
  ])("category %s runs on %s", (category, analyzer) => {
    // Created under "vit", which runs on IMM-01, so the expected analyzer proves that an update
    // picks it anew from the category sent.
    post({ code: "ferr1", ...fields });
    expect(put("ferr1", { ...fields, category }).body).toMatchObject({ analyzer_code: analyzer });
  });

  it("keeps reference and critical limits when an update leaves ranges out, and clears them on an empty list", () => {
    const hgb = test("HGB");
    // `hgb` is the live row, so without this copy the later comparison would hold the ranges
    // against themselves.
    const ranges = structuredClone(hgb.ranges);
    // With no seeded limits the case would pass without showing that any were kept.
    expect(ranges.length).toBeGreaterThan(0);
    // The price goes to 5 here and to 12 with the next update, which sends the one from `fields`.
    // Reading 12 from `hgb` below shows that both spellings of the code reach the same row and
    // that it is changed in place.
    put("hgb", { ...fields, category: "hem", price: 5 });
    put("HGB", { ...fields, category: "hem" });
    expect(hgb.ranges).toEqual(ranges);
    expect(hgb.price).toBe(12);
    put("HGB", { ...fields, category: "hem", ranges: [] });
    expect(hgb.ranges).toEqual([]);
    // A numeric text is stored as a number, and the limits left out of a range become null.
    put("HGB", { ...fields, category: "hem", ranges: [{ sex: "A", low: "12.5" }] });
    expect(hgb.ranges).toEqual([{ sex: "A", low: 12.5, high: null, crit_low: null, crit_high: null }]);
    expect(s.audit[0]).toMatchObject({ action: "Updated test", detail: "HGB" });
  });

  // Codes are compared in upper case, so "hgb" collides with the seeded HGB and gives 409 instead
  // of 422. `category: undefined` stands after the spread to take away the valid category.
  it.each([
    [{ code: "A", ...fields }, 422, "code: String should match pattern"],
    [{ code: "AB-1", ...fields }, 422, "code: String should match pattern"],
    [{ ...fields }, 422, "code: String should match pattern"],
    [{ code: "hgb", ...fields }, 409, "Test code already exists"],
    [{ code: "NEW1", ...fields, category: "nope" }, 422, "Unknown category"],
    [{ code: "NEW1", ...fields, category: undefined }, 422, "Unknown category"],
    [{ code: "NEW1", ...fields, ranges: [{ low: 5, high: 3 }] }, 422, "Range low cannot exceed high"],
    [{ code: "NEW1", ...fields, ranges: [{ low: "x" }] }, 422, "low: Input should be a valid number"],
    [{ code: "NEW1", ...fields, ranges: ["x"] }, 422, "ranges: Input should be a valid dictionary"],
    [{ code: "NEW1", ...fields, ranges: "x" }, 422, "ranges: Input should be a valid list"],
    [{ code: "NEW1", ...fields, price: "abc" }, 422, "price: Input should be a valid number"],
    [{ code: "NEW1", ...fields, price: -1 }, 422, "price: Input should be greater than or equal to 0"],
    [{ code: "NEW1", ...fields, fasting: "yes" }, 422, "fasting: Input should be a valid boolean"],
    [{ code: "NEW1", ...fields, tat_hours: 2.5 }, 422, "tat_hours: Input should be a valid integer"],
    [{ code: "NEW1", ...fields, name_en: ["x"] }, 422, "name_en: Input should be a valid string"],
  ])("refuses a new test %j", (body, status, detail) => {
    const count = s.tests.length;
    // The exact reply is compared, so a body with several faults would also pin which one is
    // reported first; these bodies carry one each.
    expect(post(body)).toEqual({ status, body: { detail } });
    expect(s.tests).toHaveLength(count);
  });

  it("refuses an update of an unknown test or one without category, leaving the test as it was", () => {
    expect(put("NOPE", fields)).toEqual({ status: 404, body: { detail: "Test not found" } });
    const before = structuredClone(test("WBC"));
    expect(put("WBC", { price: 1 })).toEqual({ status: 422, body: { detail: "Unknown category" } });
    // The category is valid here, so the request gets past that check and fails on `decimals`. The
    // comparison below then shows that the valid name and price sent along were not written
    // either.
    expect(put("WBC", { ...fields, category: "hem", decimals: "two" }).status).toBe(422);
    expect(test("WBC")).toEqual(before);
  });
});

describe("test import", () => {
  const importRows = (rows: unknown) => call(s, "POST", "/admin/tests/import", { token, body: { rows } });
  // The shape the data tools screen sends for one CSV row.
  const row = (code: string | null, extra: Row = {}) => ({
    code,
    name_en: `Test ${code}`,
    name_id: `Tes ${code}`,
    category: "chem",
    price: 3,
    tube: "sst",
    unit: "",
    tat_hours: 6,
    fasting: false,
    decimals: 1,
    active: true,
    ranges: [],
    ...extra,
  });

  it("creates new codes, updates known ones, and a repeated code updates the earlier row's test", () => {
    // "ABC" is new, "abc" finds the test that the first row made and sets its price to 4, and
    // "XYZ" is new: 2 created, 1 updated. Rows must therefore see the effect of earlier rows in
    // the same import.
    expect(importRows([row("ABC"), row("abc", { price: 4 }), row("XYZ")]).body).toEqual({
      created: 2,
      updated: 1,
    });
    expect(s.tests.find((t) => t.code === "ABC")).toMatchObject({
      price: 4,
      ranges: [],
      analyzer_code: "CHM-01",
    });
    expect(s.audit[0]).toMatchObject({ action: "Imported tests", detail: "2 new, 1 updated" });
  });

  it("keeps the limits of an existing test, also one whose code is shorter than new codes may be", () => {
    const glu = s.tests.find((t) => t.ranges.length > 0 && t.category === "chem") as Row;
    // A new one-character code is refused, as "A" is above, so an import has to look for an
    // existing test before it applies the pattern for new codes.
    const k = s.tests.find((t) => t.code === "K") as Row;
    const limits = [structuredClone(glu.ranges), structuredClone(k.ranges)];
    // Both rows carry `ranges: []` from the helper, yet the limits stay. In an import an empty
    // list means "not given", whereas in a single update it clears them.
    expect(importRows([row(glu.code, { price: 9 }), row("k", { price: 2 })]).body).toEqual({
      created: 0,
      updated: 2,
    });
    expect([glu.price, k.price]).toEqual([9, 2]);
    expect([glu.ranges, k.ranges]).toEqual(limits);
  });

  // The faulty row always follows a good NEW1, so an import that wrote row by row would leave NEW1
  // behind and fail the case.
  it.each([
    [[row("NEW1"), row("NEW2"), row("NEW3", { category: "nope" })], "Unknown category"],
    [[row("NEW1"), row(null)], "code: String should match pattern"],
    [[row("NEW1"), row("N-2")], "code: String should match pattern"],
    [[row("NEW1"), "NEW2"], "rows: Input should be a valid dictionary"],
    [[row("NEW1"), row("NEW2", { ranges: [{ low: 9, high: 1 }] })], "Range low cannot exceed high"],
  ])("a refused import writes nothing (%#)", (rows, detail) => {
    const count = s.tests.length;
    const audits = s.audit.length;
    expect(importRows(rows)).toEqual({ status: 422, body: { detail } });
    // The audit is counted as well, because a refused import must not be recorded as done.
    expect([s.tests.length, s.audit.length]).toEqual([count, audits]);
    expect(s.tests.some((t) => t.code === "NEW1")).toBe(false);
  });

  it("imports nothing from an absent list", () => {
    expect(call(s, "POST", "/admin/tests/import", { token, body: {} }).body).toEqual({
      created: 0,
      updated: 0,
    });
  });
});

describe("packages and banners", async () => {
  // read only, for the codes and prices the cases name
  const seed = await seededServer("en");
  // The `it.each` table below needs these codes while the cases are being collected, before a
  // per-case server exists. That is why the seed is awaited in the describe callback itself; using
  // `s` here would read an unset variable.
  const [a, b] = seed.tests.filter((t) => t.active === true);
  const known = seed.packages[0].code as string;
  const post = (body: unknown) => call(s, "POST", "/admin/packages", { token, body });
  // The price is a text and the first code is repeated on purpose: the reply must hold the number
  // 9.5 and two tests.
  const duo = { code: "duo", name_en: "Duo", price: "9.5", tests: [a.code, b.code, a.code] };

  it("creates a package with its value and fasting flag, repeats dropped, defaults filled in", () => {
    const reply = post(duo).body as Row;
    // The id is worked out after the request, so the new package, last in the table, is sliced off
    // first. With 8 as the highest earlier id, 9 is expected.
    expect(reply).toEqual({
      id: Math.max(...s.packages.slice(0, -1).map((p) => p.id)) + 1,
      code: "DUO",
      name_en: "Duo",
      name_id: null,
      price: 9.5,
      color: "#0F766E",
      active: true,
      tests: [a.code, b.code],
      value: a.price + b.price,
      fasting: a.fasting === true || b.fasting === true,
    });
  });

  it("follows later price changes of its tests and updates by code in any case", () => {
    post(duo);
    // `ranges: undefined` hides the ranges copied from the seed row, so only the price matters
    // here. The package value must then be 100 plus the other test's price, which a total stored
    // at creation would miss.
    call(s, "PUT", `/admin/tests/${a.code}`, { token, body: { ...a, ranges: undefined, price: 100 } });
    const reply = call(s, "PUT", "/admin/packages/duo", {
      token,
      body: { name_en: "Duo 2", tests: [a.code, b.code], active: false, color: "#abc" },
    }).body as Row;
    expect(reply).toMatchObject({
      code: "DUO",
      name_en: "Duo 2",
      value: 100 + b.price,
      active: false,
      color: "#abc",
    });
  });

  // Package codes match in any case, but the codes in `tests` must match exactly: a lower-case one
  // is listed as unknown, in the order sent. The PUT row has a valid list, so that only the
  // missing package can refuse it.
  it.each([
    ["POST", { code: "SOLO", tests: [a.code] }, 422, "tests: List should have at least 2 items"],
    [
      "POST",
      { code: "SOLO", tests: [a.code, b.code.toLowerCase(), "ZZZ"] },
      422,
      `Unknown tests: ${b.code.toLowerCase()}, ZZZ`,
    ],
    ["POST", { code: known.toLowerCase(), tests: [a.code, b.code] }, 409, "Package code already exists"],
    ["POST", { tests: [a.code, b.code] }, 422, "code: String should match pattern"],
    [
      "POST",
      { code: "SOLO", tests: [a.code, b.code], price: "cheap" },
      422,
      "price: Input should be a valid number",
    ],
    ["POST", { code: "SOLO", tests: "x" }, 422, "tests: Input should be a valid list"],
    ["PUT", { tests: [a.code, b.code] }, 404, "Package not found"],
  ])("%s %j is refused", (method, body, status, detail) => {
    const path = method === "POST" ? "/admin/packages" : "/admin/packages/NOPE";
    const before = structuredClone(s.packages);
    expect(call(s, method, path, { token, body })).toEqual({ status, body: { detail } });
    expect(s.packages).toEqual(before);
  });

  it("switches a banner on and off; an empty body switches it off", () => {
    const banner = s.banners[0];
    expect(call(s, "PUT", `/admin/banners/${banner.id}`, { token, body: {} }).body).toMatchObject({
      active: false,
    });
    // The public list leaves out a banner that is switched off; the staff list in the last group
    // keeps it.
    expect(call(s, "GET", "/banners").body).not.toContainEqual(expect.objectContaining({ id: banner.id }));
    call(s, "PUT", `/admin/banners/${banner.id}`, { token, body: { active: true } });
    expect(banner.active).toBe(true);
    expect(call(s, "PUT", "/admin/banners/999", { token, body: {} })).toEqual({
      status: 404,
      body: { detail: "Banner not found" },
    });
  });
});

describe("banners for the staff", () => {
  it("lists the switched-off banners too, so they can be switched on again", () => {
    const admin = accessTokenFor(s, "admin");
    const all = call(s, "GET", "/admin/banners", { token: admin }).body as Row[];
    // Relies on the seed holding at least one switched-off banner; the length check then shows
    // that none is left out.
    expect(all.map((b) => b.active)).toContain(false);
    expect(all).toHaveLength(s.banners.length);
    expect(call(s, "GET", "/admin/banners", { token: accessTokenFor(s, "patient") }).status).toBe(403);
  });
});
