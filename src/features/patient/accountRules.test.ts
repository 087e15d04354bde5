/*
 * Checks the rules behind the patient's account pages as plain functions, without rendering a
 * screen. Orders are built through readOrder, so the report rules receive the same shape that the
 * data layer makes from raw fields. Most cases are tables of input and expected output, centred on
 * missing, unreadable and out-of-range values. The copied report also depends on the shared
 * current language, which is set before each of its tests.
 */
import { readOrder } from "../../data";
import { setCurrentLanguage } from "../../i18n";
import {
  branchLabel,
  callLink,
  copiedValue,
  notificationTarget,
  pickerStartDate,
  reportCounts,
  reportText,
  resultGroups,
  sexAgeParts,
  trendChangeText,
} from "./accountRules";

/**
 * The given fields are spread last, so a test can override the number or the release time.
 */
const order = (fields: Record<string, unknown>) =>
  readOrder({ number: "LAB-261201-001", released_at: "2026-12-01T09:30:00", ...fields });

describe("the copied report", () => {
  beforeEach(() => setCurrentLanguage("en"));

  it("writes each value with its test's decimals, as sent when the test is unknown", () => {
    // The lookup returns 2 for TSH, 0 for GLUF and undefined for the rest. So 151 stays without
    // decimals, while 7 under the unknown code XX becomes "7.0".
    const text = reportText(
      "Corvella",
      order({
        patient: { name: "Ana Putri" },
        verify_url: "https://lab.example/verify/ABC",
        results: [
          { code: "TSH", name_en: "TSH", name_id: "TSH", value: 2.85, unit: "mIU/L", flag: "N" },
          { code: "GLUF", name_en: "Glucose", name_id: "Glukosa", value: 151, unit: "mg/dL", flag: "H" },
          { code: "XX", name_en: "Other", value: 7, unit: "", flag: "N" },
          { code: "NS1", name_en: "Dengue NS1", value: "pos", unit: "", flag: "A" },
          { code: "HB", name_en: "Hemoglobin", value: null, unit: "g/dL", flag: "N" },
        ],
      }),
      "en",
      (code) => ({ TSH: 2, GLUF: 0 })[code],
    );
    // Compared as one string because blanks matter: an empty unit leaves two spaces before the
    // flag, and a null value becomes "-".
    expect(text).toBe(
      [
        "Corvella - LAB-261201-001",
        "Ana Putri  Dec 1, 2026 9:30 AM",
        "",
        "TSH: 2.85 mIU/L [N]",
        "Glucose: 151 mg/dL [H]",
        "Other: 7.0  [N]",
        "Dengue NS1: pos  [A]",
        "Hemoglobin: - g/dL [N]",
        "",
        "https://lab.example/verify/ABC",
        "",
      ].join("\n"),
    );
  });

  it("uses the Indonesian name when there is one, and ends on two empty lines without an address", () => {
    // The row has no flag and the order no patient. The result still ends in [N], and the second
    // line starts with the two spaces that would follow the name.
    const rows = [{ code: "GLUF", name_en: "Glucose", name_id: "Glukosa", value: 90, unit: "mg/dL" }];
    const text = reportText("Sanvora", order({ results: rows }), "id", () => undefined);
    expect(text.split("\n")[1]).toMatch(/^ {2}\S/);
    // the last result, the empty line, the empty address line, the final line break
    expect(text.endsWith("\nGlukosa: 90.0 mg/dL [N]\n\n\n")).toBe(true);
  });

  it.each([
    [2.85, 2, "2.85"],
    [2.85, undefined, "2.85"],
    [7, undefined, "7.0"],
    [12.34, 1, "12.3"],
    ["neg", 1, "neg"],
    [null, 2, "-"],
  ])("copies %o with %o decimals as %s", (value, decimals, text) => {
    expect(copiedValue(value, decimals)).toBe(text);
  });
});

describe("report figures", () => {
  it("counts a qualitative 'A' as abnormal and groups rows where their category first occurs", () => {
    const o = order({
      results: [
        { code: "A", category: "lip", flag: "H" },
        { code: "B", category: "imm", flag: "A" },
        { code: "C", category: "lip", flag: "N", critical: true },
        { code: "D", category: "hem", flag: "N" },
      ],
    });
    // B counts as abnormal beside A, which makes 2 of 4. C is critical but flagged N, so it counts
    // under both critical and normal.
    expect(reportCounts(o)).toEqual({ results: 4, abnormal: 2, critical: 1, normal: 2 });
    expect(resultGroups(o.results).map((g) => [g.category, g.rows.map((r) => r.code).join("")])).toEqual([
      ["lip", "AC"],
      ["imm", "B"],
      ["hem", "D"],
    ]);
  });

  // Sex and age fall back to "-" independently, so an unreadable date still leaves "Female". A
  // real age is matched as digits because it changes with time.
  it.each([
    [null, "-", "-"],
    [{ sex: "", dob: "" }, "-", "-"],
    [{ sex: "F", dob: "not a date" }, "Female", "-"],
    [{ sex: "M", dob: "2000-01-01" }, "Male", expect.stringMatching(/^\d+$/)],
  ])("writes the sex and age of %o as %s, %s", (patient, sex, age) => {
    expect(sexAgeParts(patient)).toEqual({ sex, age });
  });
});

describe("trend change and the birth-date picker", () => {
  // Zero takes a plus sign, and whole numbers still get one decimal.
  it.each([
    [12.5, "+12.5%"],
    [-3, "-3.0%"],
    [20, "+20.0%"],
    [0, "+0.0%"],
    [-25, "-25.0%"],
  ])("writes a change of %d as %s", (change, text) => {
    expect(trendChangeText(change)).toBe(text);
  });

  // Fixed so the upper limit is known; months count from 0, so 11 is December.
  const today = new Date(2026, 11, 26);
  // Text that is no date starts at 1 January 1990. A real date outside the range moves to its
  // nearer end: 1850 to the start of 1900, 2999 to today.
  it.each([
    ["1985-09-03", new Date(1985, 8, 3)],
    ["", new Date(1990, 0, 1)],
    ["garbage", new Date(1990, 0, 1)],
    ["1850-05-05", new Date(1900, 0, 1)],
    ["2999-01-01", new Date(2026, 11, 26)],
  ])("opens the picker for %o at a date inside its range", (text, start) => {
    expect(pickerStartDate(text, today)).toEqual(start);
  });
});

describe("notification targets", () => {
  // A target needs both a fitting type and an order number as body: "Your report" leads nowhere,
  // and neither does a critical notice with a proper number.
  it.each([
    ["result", "LAB-261127-003", "/report/LAB-261127-003"],
    ["order", "LAB-261127-003", "/order/LAB-261127-003"],
    ["result", "Your report", null],
    ["critical", "LAB-261127-003", null],
    ["info", "LAB-261127-003", null],
  ])("leads a %s notice with the body %o to %o", (type, body, target) => {
    expect(notificationTarget({ type, body })).toBe(target);
  });
});

describe("links and labels", () => {
  // Blanks are removed at the front and inside, while the plus sign and brackets stay.
  it("dials the laboratory without the blanks of its number", () => {
    expect(callLink(" +1 (415) 555 0100")).toBe("tel:+1(415)5550100");
  });

  // The closing word "Lab" is dropped, and a name without it stays as it is.
  it.each([
    ["Downtown Main Lab", "Downtown Main"],
    ["Northside", "Northside"],
  ])("labels the branch %s on the map as %s", (name, label) => {
    expect(branchLabel(name)).toBe(label);
  });
});
