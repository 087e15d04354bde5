/*
 * Pins the labels and colours of statuses, result flags and sample tubes to literal values, and
 * checks that chip text stays readable on its tint. One table drives both the key order test and
 * the label and colour tests, so a status added, moved or recoloured must be changed here as well.
 * The current language is shared state: the status tests reset it to English before each case,
 * while the tube tests pass a language themselves.
 */
import { setCurrentLanguage, translateTo } from "../../i18n";
import { contrastRatio, readableTone, tintOver } from "../colors";
import { flagColor, statusColor, statusLabel, statusLabels, tubeColor, tubeLabel } from "./vocabulary";

/**
 * The hues are written out and not imported, so a changed colour fails the tests. They are
 * compared as strings, so letter case counts.
 */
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
  // Needed because statusLabel without a language follows the current one, and the last test of
  // this group leaves it at "id".
  beforeEach(() => setCurrentLanguage("en"));

  it("holds the 33 keys in display order", () => {
    // Object.keys lists these keys in the order they were written, so moving an entry in
    // statusLabels breaks this test.
    expect(Object.keys(statusLabels)).toEqual(vocabulary.map(([key]) => key));
  });

  it.each(vocabulary)("%s reads %s in %s", (key, label, color) => {
    expect(statusLabel(key)).toBe(label);
    expect(statusColor(key)).toBe(color);
  });

  // Underscores become spaces, and case matters: "Paid" looks right as a label, but its blue shows
  // that it did not match "paid". "constructor" is a name plain objects inherit, so the lookup
  // must not pick up inherited members.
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
    // The language passed in wins over the current one, which is still English here.
    expect(statusLabel("fail", "id")).toBe(translateTo("id", "Rejected"));
    setCurrentLanguage("id");
    expect(statusLabel("released")).toBe(translateTo("id", "Released"));
  });
});

describe("flag and tube colours", () => {
  // Flags match by exact case, so "h" falls through to green just as an empty flag does.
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
    // "Done" is also a status label, so it would be open to translation if unknown codes were
    // translated.
    expect(tubeLabel("Done", "id")).toBe("Done");
  });
});

describe("chip text tones", () => {
  it.each([
    ["#D97706", "#FFFFFF"],
    ["#DC2626", "#FFFFFF"],
    ["#15803D", "#FFFFFF"],
    ["#0369A1", "#1E1E1E"],
    ["#7C3AED", "#1E1E1E"],
    ["#15803D", "#1E1E1E"],
  ])("%s on its tint over %s reads at 4.5:1 and keeps its hue's order", (color, paper) => {
    // StatusChip tints with the same 0.12.
    const background = tintOver(color, 0.12, paper);
    const tone = readableTone(color, background);
    expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
    // Contrast with black grows with brightness, so it serves as a measure of it: white gives 21
    // and #1E1E1E about 1.3, on either side of 10. The next check wants a strictly darker tone on
    // white, while on the dark card an unchanged tone passes too.
    const light = contrastRatio(paper, "#000000") > 10;
    // darkened on light cards, lightened on dark ones
    expect(contrastRatio(tone, "#000000") < contrastRatio(color, "#000000")).toBe(light);
  });

  it("keeps a colour that already reads", () => {
    // This blue has a contrast of about 8.7:1 on white, well above 4.5, so it must come back as it
    // was.
    expect(readableTone("#1E40AF", "#FFFFFF")).toBe("#1E40AF");
  });
});
