/*
 * Checks name initials and dates against tables of inputs and expected texts, and name colours by
 * properties: hue range, repeatability and contrast. The contrast check rests on the hue check
 * beside it, since it only means something once the sampled names cover the whole colour wheel.
 * Dates depend on the current language, so it is set before each of them.
 */
import { setCurrentLanguage } from "../../i18n";
import { contrastRatio } from "../../theme";
import { avatarColor, formatDateOrDash, initialsOf, nameHue } from "./initials";

describe("initialsOf", () => {
  it.each([
    ["Dr. Ana Putri", "AP"],
    ["drg. Sinta Dewi", "SD"],
    ["DRG.Sinta Dewi", "SD"],
    ["dr Budi Santoso", "BS"],
    ["Ns. Rina", "R"],
    ["apt. Yoga Pratama", "YP"],
    ["Ana", "A"],
    ["Ana Maria Putri", "AM"],
    ["Putri,Ana", "PA"],
    ["  ana ,, budi  ", "AB"],
    ["", ""],
    [" , ", ""],
    ["Dr.", ""],
  ])("%j gives %j", (name, initials) => expect(initialsOf(name)).toBe(initials));

  // In "Drew" the letters "Dr" are followed by "e", not a dot, blank, comma or end, so nothing is
  // stripped.
  it.each([
    ["Drew Barry", "DB"],
    ["Nsikak Udo", "NU"],
    ["Aptana Sari", "AS"],
    ["Drgana Wulan", "DW"],
  ])("keeps a name that only begins with a title's letters: %j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("nameHue", () => {
  it("is a stable whole degree", () => {
    // The empty name hashes to 0; 500 letters overflow the 32-bit hash, which may turn negative.
    for (const name of ["", "Ana Putri", "Budi", "x".repeat(500)]) {
      const hue = nameHue(name);
      expect(Number.isInteger(hue) && hue >= 0 && hue < 360).toBe(true);
      expect(nameHue(name)).toBe(hue);
    }
  });
});

describe("avatarColor", () => {
  it("keeps white initials readable on every hue", () => {
    // names until every hue band of 10 degrees is met
    const names = Array.from({ length: 2000 }, (_, i) => `Name ${i}`);
    // Hue 359 falls in band 35, so full coverage is 36 bands.
    const bands = new Set(names.map((n) => Math.floor(nameHue(n) / 10)));
    expect(bands.size).toBe(36);
    const worst = Math.min(...names.map((n) => contrastRatio("#FFFFFF", avatarColor(n))));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});

describe("formatDateOrDash", () => {
  beforeEach(() => setCurrentLanguage("en"));
  it.each([
    [null, "-"],
    ["", "-"],
    ["not a date", "-"],
    ["2025-03-04", "Mar 4, 2025"],
    ["2025-03-04T08:30:00", "Mar 4, 2025"],
  ])("%j gives %j", (text, expected) => expect(formatDateOrDash(text)).toBe(expected));
});
