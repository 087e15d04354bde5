import { setCurrentLanguage, translateTo } from "../../i18n";
import { flagColor, statusColor, statusLabel, statusLabels, tubeColor, tubeLabel } from "./vocabulary";

const G = "#15803D";
const R = "#DC2626";
const A = "#D97706";
const V = "#7C3AED";
const B = "#0369A1";

// key, label, colour: the whole vocabulary in display order
const vocabulary: Array<[string, string, string]> = [
  ["booked", "Booked", A],
  ["assigned", "Collector assigned", B],
  ["enroute", "On the way", B],
  ["collected", "Collected", B],
  ["received", "Received in lab", B],
  ["processing", "Processing", V],
  ["review", "Awaiting validation", V],
  ["released", "Released", G],
  ["cancelled", "Cancelled", R],
  ["unpaid", "Unpaid", A],
  ["paid", "Paid", G],
  ["insured", "Insurance covered", G],
  ["refunded", "Refunded", R],
  ["submitted", "Submitted", A],
  ["approved", "Approved", G],
  ["rejected", "Rejected", R],
  ["open", "Open", A],
  ["answered", "Answered", B],
  ["closed", "Closed", G],
  ["done", "Done", G],
  ["visible", "Visible", G],
  ["pending", "Pending", A],
  ["hidden", "Hidden", B],
  ["ok", "In control", G],
  ["warn", "Warning", A],
  ["fail", "Rejected", R],
  ["idle", "Idle", B],
  ["running", "Running", B],
  ["routine", "Routine", B],
  ["urgent", "Urgent", A],
  ["stat", "STAT", R],
  ["home", "Home sampling", B],
  ["visit", "Visit the lab", B],
];

describe("status vocabulary", () => {
  beforeEach(() => setCurrentLanguage("en"));

  it("holds the 33 keys in display order", () => {
    expect(Object.keys(statusLabels)).toEqual(vocabulary.map(([key]) => key));
  });

  it.each(vocabulary)("%s reads %s in %s", (key, label, color) => {
    expect(statusLabel(key)).toBe(label);
    expect(statusColor(key)).toBe(color);
  });

  it.each([
    ["lab_on_hold", "lab on hold"],
    ["Paid", "Paid"],
    ["", ""],
    ["constructor", "constructor"],
  ])("an unknown key %j is labelled %j in blue", (key, label) => {
    expect(statusLabel(key)).toBe(label);
    expect(statusColor(key)).toBe(B);
  });

  it("translates labels into the page language", () => {
    expect(statusLabel("fail", "id")).toBe(translateTo("id", "Rejected"));
    setCurrentLanguage("id");
    expect(statusLabel("released")).toBe(translateTo("id", "Released"));
  });
});

describe("flag and tube colours", () => {
  it.each([
    ["LL", "#B91C1C"],
    ["HH", "#B91C1C"],
    ["L", A],
    ["H", A],
    ["A", A],
    ["N", G],
    ["", G],
    ["h", G],
  ])("flag %j is %s", (flag, color) => expect(flagColor(flag)).toBe(color));

  it.each([
    ["edta", "EDTA (lavender)", "#7C3AED"],
    ["sst", "Serum gel (gold)", "#CA8A04"],
    ["cit", "Citrate (blue)", "#0284C7"],
    ["flu", "Fluoride (grey)", "#6B7280"],
    ["urine", "Urine cup", "#EAB308"],
    ["swab", "swab", "#0F766E"],
  ])("tube %s reads %s in %s", (code, label, color) => {
    expect(tubeLabel(code, "en")).toBe(label);
    expect(tubeColor(code)).toBe(color);
  });

  it("shows an unknown tube code untranslated in every language", () => {
    expect(tubeLabel("Done", "id")).toBe("Done");
  });
});
