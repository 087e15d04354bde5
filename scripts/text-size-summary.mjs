// Sums up the last run of e2e/crawl/textSize.spec.ts (its text-size.json files under
// test-results/): per location, how many texts kept their size at a 200 % root font, the kinds of
// text that did, and what content was lost (cut, off the screen, scrolled sideways, overlapped).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const runs = existsSync("test-results")
  ? readdirSync("test-results")
      .map((dir) => join("test-results", dir, "text-size.json"))
      .filter(existsSync)
      .map((file) => JSON.parse(readFileSync(file, "utf8")))
  : [];
if (runs.length === 0) {
  console.error("No findings: run node scripts/e2e.mjs e2e/crawl/textSize.spec.ts first.");
  process.exit(1);
}
const lines = [];
let total = 0;
let kept = 0;
let lost = 0;
for (const lang of ["en", "id"]) {
  const sizes = {};
  const found = {};
  for (const run of runs.filter((r) => r.lang === lang)) {
    Object.assign(sizes, run.sizes);
    Object.assign(found, run.found);
  }
  if (Object.keys(sizes).length === 0) continue;
  lines.push("", `=== ${lang.toUpperCase()}, light, 390 × 844, root font 200 % ===`);
  for (const location of Object.keys(sizes).sort()) {
    const at = sizes[location];
    const loss = (found[location] ?? []).filter((line) => /^(cut|overlap):/.test(line));
    total += at.total;
    kept += at.kept;
    lost += loss.length;
    const share = at.total ? Math.round((100 * at.kept) / at.total) : 0;
    lines.push(
      `${location}: ${at.kept} of ${at.total} texts keep their size (${share} %)` +
        (loss.length ? `; content lost: ${loss.length}` : ""),
    );
    const kinds = (found[location] ?? []).filter((line) => line.startsWith("size:")).slice(0, 4);
    for (const kind of kinds) lines.push(`    ${kind.replace(/^size: /, "kept: ")}`);
    for (const line of loss) lines.push(`    ${line}`);
  }
}
const share = total ? Math.round((100 * kept) / total) : 0;
console.log(
  `Text at a 200 % root font: ${kept} of ${total} text elements keep their size (${share} %); ` +
    `${lost} findings of content lost (cut, off the screen, scrolled sideways, overlapped).`,
);
console.log(lines.join("\n"));
