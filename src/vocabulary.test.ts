import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  claimStatuses,
  orderPriorities,
  orderStatuses,
  paymentCodes,
  payStatuses,
  roles,
  sampleStatuses,
  visitKinds,
} from "./domain";
import { sourceFiles } from "./test/sourceFiles";

// The domain's words are compared through their named constants (`OrderStatus.released`), so a
// misspelt word does not compile. Only src/domain, where the lists and readers live, writes them.
const words = new Set<string>([
  ...orderStatuses,
  ...sampleStatuses,
  ...claimStatuses,
  ...payStatuses,
  ...visitKinds,
  ...orderPriorities,
  ...roles,
  ...paymentCodes,
]);

// what holds one of those words: a status, kind, priority, role or payment method
const holder = /(status|kind|priority|role|audience|method)$/i;

const lhsFirst = /([\w$.?[\]]+)\s*[!=]==\s*"(\w+)"/g;
const literalFirst = /"(\w+)"\s*[!=]==\s*([\w$.?]+)/g;
const caseLabel = /\bcase\s+"(\w+)":/g;

/** The literal comparisons of a source text with a domain word, as written. */
function literalComparisons(text: string): string[] {
  const found: string[] = [];
  for (const [all, lhs, word] of text.matchAll(lhsFirst)) {
    if (words.has(word) && holder.test(lhs.replace(/\W+$/, ""))) found.push(all);
  }
  for (const [all, word, rhs] of text.matchAll(literalFirst)) {
    if (words.has(word) && holder.test(rhs)) found.push(all);
  }
  for (const [all, word] of text.matchAll(caseLabel)) if (words.has(word)) found.push(all);
  return found;
}

// The same words in other vocabularies: a query's state, a QC result's status, a coupon's kind.
const otherVocabularies: Record<string, readonly string[]> = {
  "kit/views/AsyncView.tsx": ['value.status === "pending"'],
  "kit/slots/SlotPicker.tsx": ['slots.status === "pending"'],
  "kit/templates/QueryScreen.tsx": ['q.status === "pending"'],
  "features/staff/PatientPicker.tsx": ['list.status === "pending"'],
  "server/booking/coupon.ts": ['coupon.kind === "home"'],
};

describe("the domain's words", () => {
  it("finds a literal comparison however it is written, and not the word elsewhere", () => {
    const planted = [
      'if (order.status === "released") go();',
      'const open = "booked" !== job.status;',
      'if (user?.role !== "phlebotomist") return;',
      'switch (role) { case "doctor": break; }',
    ].join("\n");
    expect(literalComparisons(planted)).toHaveLength(4);
    expect(
      literalComparisons(
        'const step = "released"; if (tab === "released" || order.status === OrderStatus.booked) {}',
      ),
    ).toEqual([]);
  });

  it("are compared through their named constants outside src/domain", () => {
    const srcDir = __dirname;
    const found = sourceFiles(srcDir, { skip: [join(srcDir, "domain")] }).flatMap((file) => {
      const name = relative(srcDir, file).split(/[\\/]/).join("/");
      const allowed = otherVocabularies[name] ?? [];
      return literalComparisons(readFileSync(file, "utf8"))
        .filter((c) => !allowed.includes(c))
        .map((c) => `${name}: ${c}`);
    });
    expect(found).toEqual([]);
  });
});
