/*
 * Pins down how the JSON readers treat values of the wrong kind. Most cases expect a default or an
 * empty collection, while optText and jsonBody must throw a TypeError. The map and list cases also
 * check that members are converted one by one, so one bad value doesn't spoil its neighbours.
 */
import {
  doubleOr,
  intMap,
  intOr,
  jsonBody,
  numberMap,
  optText,
  readList,
  stringList,
  stringOr,
} from "./json";

describe("lenient readers", () => {
  // A number is cut toward zero, so -3.9 gives -3, but the text "3.7" isn't a whole number and
  // falls back to 0 instead of becoming 3.
  it.each([
    ["text 12", "12", 12],
    ["text 3.7", "3.7", 0],
    ["number 3.7", 3.7, 3],
    ["number -3.9", -3.9, -3],
    ["boolean", true, 0],
    ["null", null, 0],
    ["absent", undefined, 0],
    ["text abc", "abc", 0],
  ])("intOr of %s", (_, value, expected) => {
    expect(intOr(value)).toBe(expected);
  });

  it.each([
    ["text 2.5", "2.5", 2.5],
    ["text abc", "abc", 0],
    ["integer 7", 7, 7],
    ["text 1e3", "1e3", 1000],
    ["boolean", false, 0],
    ["empty text", "", 0],
    ["null", null, 0],
  ])("doubleOr of %s", (_, value, expected) => {
    expect(doubleOr(value)).toBe(expected);
  });

  // Only null and absent take the default; false is a value and becomes its text.
  it.each([
    ["number 12", 12, "12"],
    ["boolean false", false, "false"],
    ["null", null, "dflt"],
    ["absent", undefined, "dflt"],
    ["text kept untrimmed", " a ", " a "],
  ])("stringOr of %s", (_, value, expected) => {
    expect(stringOr(value, "dflt")).toBe(expected);
  });

  it("gives the caller's defaults", () => {
    expect(intOr("x", 6)).toBe(6);
    expect(doubleOr(null, 1)).toBe(1);
  });

  it("optional texts accept only texts", () => {
    expect(optText(null)).toBeNull();
    expect(optText(undefined)).toBeNull();
    expect(optText("")).toBe("");
    for (const wrong of [1, true, [], {}]) expect(() => optText(wrong, "notes")).toThrow(TypeError);
  });

  // The identity reader returns the very object it was given, so the toBe check shows that
  // readList copies each element before reading it. The nested list [1] is skipped because arrays
  // don't count as objects.
  it("readList keeps only objects, in order, as fresh copies", () => {
    const a = { n: 1 };
    const list = readList([a, 5, "x", null, [1], { n: 2 }], (m) => m);
    expect(list).toEqual([{ n: 1 }, { n: 2 }]);
    expect(list[0]).not.toBe(a);
    for (const notList of [{ n: 1 }, "text", null, undefined])
      expect(readList(notList, (m) => m)).toEqual([]);
  });

  it("stringList writes every element as text", () => {
    expect(stringList(["a", 1, true, null])).toEqual(["a", "1", "true", "null"]);
    expect(stringList("a,b")).toEqual([]);
  });

  it("jsonBody accepts only an object", () => {
    expect(jsonBody({ a: 1 })).toEqual({ a: 1 });
    for (const wrong of [[], "x", null, 3]) expect(() => jsonBody(wrong)).toThrow(TypeError);
  });

  // A member that can't be read keeps its key with 0, as revenue does here.
  it("number and integer maps read each member leniently", () => {
    expect(numberMap({ orders: "12.5", revenue: true, n: 3 })).toEqual({ orders: 12.5, revenue: 0, n: 3 });
    expect(intMap({ web: 3.8, app: "4", x: "no" })).toEqual({ web: 3, app: 4, x: 0 });
    expect(numberMap([1, 2])).toEqual({});
  });
});
