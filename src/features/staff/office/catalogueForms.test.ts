/*
 * Checks how the test and package editors turn a catalogue entry into form fields and the entered
 * values back into a request body. One shared hemoglobin test with separate ranges for men and
 * women feeds most cases; passing null instead stands for creating a new entry. The range cases
 * matter most, since a form holds only low and high limits while the critical limits must come
 * from the original test.
 */
import type { LabTest } from "../../../data";
import { packageBody, packageTestCodes, rangesFromForm, testBody, testFields } from "./catalogueForms";

const hgb: LabTest = {
  code: "HGB",
  name_en: "Hemoglobin",
  name_id: "Hemoglobin",
  category: "hem",
  price: 4,
  tube: "edta",
  tat_hours: 2,
  fasting: false,
  unit: "g/dL",
  decimals: 1,
  qualitative: null,
  prep_en: null,
  prep_id: null,
  ranges: [
    { sex: "M", low: 13.5, high: 17.5, crit_low: 7, crit_high: 20 },
    { sex: "F", low: 12, high: 15.5, crit_low: 7, crit_high: 20 },
  ],
};

/**
 * The suffix is the position in `hgb.ranges`, so `_0` is the men's range and `_1` the women's.
 * These numbers equal the stored limits, which makes them the unedited state that other cases
 * spread and override.
 */
const asShown = { low_0: 13.5, high_0: 17.5, low_1: 12, high_1: 15.5 };

describe("reference ranges of the test editor", () => {
  it("offers the limits of each sex under its own label", () => {
    const labels = testFields(hgb, [], "en")
      .filter((f) => /^(low|high)_/.test(f.key))
      .map((f) => [f.label, f.initial]);
    expect(labels).toEqual([
      ["Reference low (men)", "13.5"],
      ["Reference high (men)", "17.5"],
      ["Reference low (women)", "12.0"],
      ["Reference high (women)", "15.5"],
    ]);
  });

  // Each row gives a title, the form values and the ranges expected back. A null limit means an
  // emptied field: one null leaves the range open on that side, two nulls remove it.
  it.each([
    ["unchanged limits send the ranges as they are", asShown, hgb.ranges],
    [
      "a woman's limit edited changes only her range and keeps the critical limits",
      { ...asShown, high_1: 16 },
      [hgb.ranges[0], { sex: "F", low: 12, high: 16, crit_low: 7, crit_high: 20 }],
    ],
    [
      "both limits of one sex cleared drop that range",
      { ...asShown, low_0: null, high_0: null },
      [hgb.ranges[1]],
    ],
    [
      "only a low limit keeps a range open above",
      { ...asShown, high_0: null },
      [{ ...hgb.ranges[0], high: null }, hgb.ranges[1]],
    ],
    ["every limit cleared clears the ranges", { low_0: null, high_0: null, low_1: null, high_1: null }, []],
  ])("%s", (_, values, ranges) => {
    expect(rangesFromForm(hgb, values)).toEqual(ranges);
  });

  // With no test to start from, the single range has sex "A" and null critical limits.
  it("gives a new test one range for everyone, or none when its limits stay empty", () => {
    expect(rangesFromForm(null, { low_0: null, high_0: null })).toEqual([]);
    expect(rangesFromForm(null, { low_0: 1, high_0: null })).toEqual([
      { sex: "A", low: 1, high: null, crit_low: null, crit_high: null },
    ]);
  });
});

it("keeps an edited test's code, decimals and qualitative value, and upper-cases a new code", () => {
  const values = {
    name_en: "Hb",
    name_id: "Hb",
    category: "hem",
    price: 4.5,
    tube: "edta",
    tat: 3,
    unit: "g/dL",
    fasting: true,
    ...asShown,
  };
  expect(testBody(hgb, values)).toMatchObject({
    code: "HGB",
    price: 4.5,
    tat_hours: 3,
    fasting: true,
    decimals: 1,
    qualitative: null,
  });
  expect(testBody(null, { ...values, code: "new1" })).toMatchObject({
    code: "NEW1",
    decimals: 1,
    qualitative: null,
  });
  // A typed code is ignored when a test is being edited.
  expect(testBody(hgb, { ...values, code: "zz9" })).toMatchObject({ code: "HGB" });
});

// "old" is missing from the category list, so it is appended and serves as its own label.
it("keeps a category the list does not hold, so an edit never loses it", () => {
  const category = testFields(
    { ...hgb, category: "old" },
    [{ code: "hem", name_en: "Hematology", name_id: "Hematologi" }],
    "id",
  ).find((f) => f.key === "category");
  expect([category?.options, category?.optionLabels, category?.initial]).toEqual([
    ["hem", "old"],
    ["Hematologi", "old"],
    "old",
  ]);
});

describe("package test codes", () => {
  it.each([
    ["glu, hba1c,,  lipid", ["GLU", "HBA1C", "LIPID"]],
    ["GLU GLU\nhgb", ["GLU", "HGB"]],
    [" , ", []],
  ])("%j gives %j", (text, codes) => {
    expect(packageTestCodes(text)).toEqual(codes);
  });

  // The colour has no form field, so it must be copied from the package; only a new package gets
  // the default.
  it("keeps the colour of an edited package, even a malformed one", () => {
    const pkg = {
      code: "P1",
      name_en: "",
      name_id: "",
      price: 1,
      color: "teal!",
      tests: [],
      value: 0,
      fasting: false,
    };
    const values = { name_en: "A", name_id: "B", price: 9, tests: "glu,hgb" };
    expect(packageBody(pkg, values)).toMatchObject({ code: "P1", color: "teal!", tests: ["GLU", "HGB"] });
    expect(packageBody(null, { ...values, code: "p2" })).toMatchObject({ code: "P2", color: "#0F766E" });
  });
});
