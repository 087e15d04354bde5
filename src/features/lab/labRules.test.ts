/*
 * Checks the pure bench rules directly, without a screen or a server. Records are built with the
 * readers of the data layer from partial input, so a case states only the fields it depends on.
 * The fixtures at the top are shared by the flag cases, and moving one of their limits changes the
 * expected flags below.
 */
import { describe, expect, it } from "vitest";
import { readLabTest, readOrder, readReagent, readResultRow, readSampleTube } from "../../data";
import {
  clockText,
  expiresSoon,
  interfaceLogEntry,
  needsReorder,
  normalizeBarcode,
  previewFlag,
  qcKeyOf,
  qcLabelOf,
  rangeSexOf,
  sampleMatches,
  stockFill,
  typedResults,
} from "./labRules";

/**
 * The two ranges differ so that a flag reveals which was used: 67 is low for "A" but normal for
 * "F", and 44 is critical for "F" but merely low for "A".
 */
const glucose = readLabTest({
  code: "GLU",
  ranges: [
    { sex: "A", low: 70, high: 99, crit_low: 40, crit_high: 400 },
    { sex: "F", low: 65, high: 95, crit_low: 45, crit_high: 380 },
  ],
});
/**
 * A low limit of 0 and no critical limits given.
 */
const crp = readLabTest({ code: "CRP", ranges: [{ sex: "A", low: 0, high: 5 }] });
const bare = readLabTest({ code: "X", ranges: [] });
/**
 * With neither an "F" nor an "A" range, the first range has to serve: 9 is under 10, so "L".
 */
const maleOnly = readLabTest({ code: "M", ranges: [{ sex: "M", low: 10, high: 20 }] });

describe("previewFlag", () => {
  // Limits are exclusive: 40 is "L" and only 39 is "LL". "99,5" reads as 99.5, and "5," as 5,
  // which falls below 40; a lone "." holds no digit and gives no flag.
  it.each([
    // beyond the critical limits first, then the reference range
    [glucose, "A", "39", "LL"],
    [glucose, "A", "40", "L"],
    [glucose, "A", "69.9", "L"],
    [glucose, "A", "70", "N"],
    [glucose, "A", "99", "N"],
    [glucose, "A", "99,5", "H"],
    [glucose, "A", "400", "H"],
    [glucose, "A", "400.1", "HH"],
    // a low limit of 0 never gives "L"
    [crp, "A", "0", "N"],
    [crp, "A", "0.5", "N"],
    [crp, "A", "5.2", "H"],
    // the patient's own range: 67 is low for no one but a man with the "A" range
    [glucose, "F", "67", "N"],
    [glucose, "M", "67", "L"],
    [glucose, "F", "44", "LL"],
    // a sex without a range falls back to "A", then to the first range
    [maleOnly, "F", "9", "L"],
    // no range at all: every number is normal
    [bare, "A", "12345", "N"],
    // no number: no badge
    [glucose, "A", "", ""],
    [glucose, "A", "1.2.3", ""],
    [glucose, "A", ".", ""],
    [glucose, "A", "5,", "LL"],
  ])("%#: %s for sex %s typed %j gives %j", (test, sex, text, flag) => {
    expect(previewFlag(test, sex, text)).toBe(flag);
  });

  // A patient id alone does not count as a summary. The "L" for 67 proves the "A" range was used,
  // as the "F" range would give "N".
  it("judges an order without a patient summary against the sex-neutral range", () => {
    const order = readOrder({ number: "LAB-1", patient_id: 3 });
    expect(rangeSexOf(order)).toBe("A");
    expect(previewFlag(glucose, rangeSexOf(order), "67")).toBe("L");
    expect(rangeSexOf(readOrder({ patient: { name: "Ana", sex: "F" } }))).toBe("F");
  });
});

describe("typedResults", () => {
  // Numbers and text are mixed on purpose: the comparison is strict, so a typed value must have
  // the stored type to count as unchanged.
  const stored = [
    readResultRow({ code: "HGB", value: 13.5, source: "analyzer" }),
    readResultRow({ code: "WBC", value: 7, source: "analyzer" }),
    readResultRow({ code: "HCG", value: "neg", source: "manual" }),
  ];

  // HGB equals its stored 13.5 and drops out, PLT has no stored row and so counts as new, and the
  // blank GLU is skipped.
  it("sends only what differs from the stored values, in field order and then the choices", () => {
    const fields = new Map([
      ["HGB", "13.5"],
      ["WBC", "8,25"],
      ["PLT", "250"],
      ["GLU", "  "],
    ]);
    const { values, anyTyped } = typedResults(fields, new Map([["HCG", "pos"]]), stored);
    // Spread into an array so that the sequence of entries is compared too.
    expect([...values]).toEqual([
      ["WBC", 8.25],
      ["PLT", 250],
      ["HCG", "pos"],
    ]);
    expect(anyTyped).toBe(true);
  });

  // "13,50" becomes 13.5 and "7.0" becomes 7 before comparing. `anyTyped` stays true, which lets a
  // caller tell "nothing changed" from "nothing typed".
  it("counts a stored number written another way as unchanged", () => {
    const { values, anyTyped } = typedResults(
      new Map([
        ["HGB", "13,50"],
        ["WBC", "7.0"],
      ]),
      new Map([["HCG", "neg"]]),
      stored,
    );
    expect(values.size).toBe(0);
    expect(anyTyped).toBe(true);
  });

  it("sends text that is no number as text, for the server to refuse", () => {
    expect([...typedResults(new Map([["PLT", "1.2.3"]]), new Map(), []).values]).toEqual([["PLT", "1.2.3"]]);
  });

  // Blank text is skipped before `anyTyped` is set.
  it("reports nothing typed when every field is empty", () => {
    expect(typedResults(new Map([["PLT", ""]]), new Map(), [])).toEqual({
      values: new Map(),
      anyTyped: false,
    });
  });
});

describe("sampleMatches and barcodes", () => {
  const tube = readSampleTube({ barcode: "2612AB0007", order: "LAB-261130-013", patient: "Ethan Thompson" });

  // Only the tube's fields are lower-cased, so the caller must prepare the search text; "thompson
  // " fails because of its trailing blank.
  it.each([
    ["", true],
    ["ab00", true],
    ["lab-261130", true],
    ["ethan", true],
    ["thompson ", false],
    ["nobody", false],
  ])("search %j finds the tube: %s", (text, found) => {
    expect(sampleMatches(tube, text)).toBe(found);
  });

  it("trims and upper-cases a typed barcode", () => {
    expect(normalizeBarcode("  2612ab0007 ")).toBe("2612AB0007");
  });
});

describe("QC keys", () => {
  // A hold outranks the stored status, even "ok".
  it.each([
    [{ hold: true, qc_status: "ok" }, "fail", "Rejected"],
    [{ hold: true, qc_status: "warn" }, "fail", "Rejected"],
    [{ hold: false, qc_status: "warn" }, "warn", "Warning"],
    [{ hold: false, qc_status: "ok" }, "ok", "In control"],
  ])("%j is %s (%s)", (analyzer, key, label) => {
    expect(qcKeyOf(analyzer)).toBe(key);
    expect(qcLabelOf(analyzer)).toBe(label);
  });
});

describe("reagent reorder marks", () => {
  // The base record is neither low nor near expiry; `fields` is spread last so that each case
  // overrides it.
  const reagent = (fields: Record<string, unknown>) =>
    readReagent({ id: 1, stock: 10, min_stock: 5, low: false, days_to_expiry: 200, ...fields });

  // The 30-day limit is inclusive, a past date counts as expiring, and null means no expiry to
  // judge.
  it.each([
    [{ days_to_expiry: 31 }, false, false],
    [{ days_to_expiry: 30 }, false, true],
    [{ days_to_expiry: -3 }, false, true],
    [{ days_to_expiry: null }, false, false],
    [{ low: true }, true, false],
    [{ low: true, days_to_expiry: 10 }, true, true],
  ])("%j: reorder when low or expiring (low %s, expiring %s)", (fields, low, expiring) => {
    const r = reagent(fields);
    expect(expiresSoon(r)).toBe(expiring);
    expect(needsReorder(r)).toBe(low || expiring);
  });

  // The bar is full at three times the minimum: 5 / 15 is a third, and 40 / 15 is capped at 1. A
  // minimum of 0 returns 1 before any division.
  it.each([
    [{ stock: 0 }, 0],
    [{ stock: 5 }, 1 / 3],
    [{ stock: 40 }, 1],
    [{ stock: 3, min_stock: 0 }, 1],
  ])("%j fills the stock bar to %d", (fields, fill) => {
    expect(stockFill(reagent(fields))).toBeCloseTo(fill);
  });
});

describe("interface log", () => {
  it("writes a summary line above the message header", () => {
    const words = { received: "results received", orders: "orders", released: "auto-released" };
    expect(interfaceLogEntry("HEM-01", { tests: 5, orders: 2, released: 1 }, "07:05:09", words)).toEqual([
      "07:05:09  5 results received · 2 orders · 1 auto-released",
      "MSH|^~\\&|HEM-01|LAB|07:05:09  ORU^R01",
    ]);
  });

  // The dates are built and read in local time, so the machine's time zone does not matter.
  // Midnight reads "00", and single digits are padded.
  it("writes the time of day on a 24-hour clock", () => {
    expect(clockText(new Date(2026, 0, 2, 17, 4, 9))).toBe("17:04:09");
    expect(clockText(new Date(2026, 0, 2, 0, 0, 0))).toBe("00:00:00");
  });
});
