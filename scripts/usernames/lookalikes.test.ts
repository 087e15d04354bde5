/*
 * Compares the committed look-alike table with freshly generated source, then feeds the generator
 * a small hand-made map to check which entries it keeps.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without type declarations
import { confusablesData, lookalikesSource, target } from "./lookalikes.mjs";

describe("the Latin look-alike table", () => {
  it("is what the script writes from the pinned confusables data, edited by no hand", () => {
    expect(readFileSync(target, "utf8")).toBe(lookalikesSource(confusablesData()));
  });

  it("keeps only characters that read as Latin and do not come apart under decomposition", () => {
    // Dropped are ø, which maps to o plus a combining mark, fullwidth a, which compatibility
    // decomposition turns into a, and в, whose target is not a basic Latin letter. The two-letter
    // target of `m` is kept.
    const source = lookalikesSource({
      "\u0131": "i",
      "\u1d0f": "o",
      "\u00f8": "o\u0338",
      "\uff41": "a",
      "\u0432": "\u0299",
      m: "rn",
    });
    expect(source).toContain('"\\u{131}": "i",');
    expect(source).toContain('"\\u{1d0f}": "o",');
    expect(source).toContain('  m: "rn",');
    expect(source).not.toContain("u{f8}");
    expect(source).not.toContain("u{ff41}");
    expect(source).not.toContain("u{432}");
  });
});
