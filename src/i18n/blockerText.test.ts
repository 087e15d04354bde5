/*
 * Checks that a blocker's fixed wording is translated while the code behind it passes through
 * unchanged, first with a function that only marks what it is given and then with the Indonesian
 * texts.
 */
import { blockerText } from "./blockerText";
import { loadLanguageTexts, translateTo } from "./translate";

describe("release blockers", () => {
  // The brackets show exactly which part was handed over for translation.
  const marked = (text: string) => `<${text}>`;
  it.each([
    ["Missing result: GLU", "<Missing result>: GLU"],
    ["QC failed on COA-01", "<QC failed on> COA-01"],
    ["Critical value not acknowledged", "<Critical value not acknowledged>"],
    ["Order is released", "<Order is released>"],
  ])("keeps the code of %j and translates the rest", (blocker, shown) => {
    expect(blockerText(blocker, marked)).toBe(shown);
  });

  it("reads in Indonesian with the code kept", async () => {
    await loadLanguageTexts("id");
    const id = (text: string) => translateTo("id", text);
    expect(blockerText("QC failed on COA-01", id)).toBe("QC gagal pada COA-01");
    expect(blockerText("Missing result: GLU", id)).toBe("Hasil belum ada: GLU");
  });
});
