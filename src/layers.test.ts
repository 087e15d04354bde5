import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { importsOf } from "./test/importsOf";
import { sourceFiles } from "./test/sourceFiles";

// The client's layers, lowest first. A file may import its own layer and the layers below,
// never one above; `kit` and `navigation` stand side by side and do not import each other.
const rank: Record<string, number> = {
  domain: 0,
  i18n: 1,
  theme: 1,
  data: 2,
  kit: 3,
  navigation: 3,
  features: 4,
  app: 5,
};

const srcDir = __dirname;

/** The layer of a file under src/, or null for code outside the layers (server, test support). */
function layerOf(file: string): string | null {
  const [top] = relative(srcDir, file).split(/[\\/]/);
  if (top === "main.tsx") return "app";
  return top in rank ? top : null;
}

/** The feature area of a file under src/features/. */
function areaOf(file: string): string | null {
  const parts = relative(srcDir, file).split(/[\\/]/);
  return parts[0] === "features" ? (parts[1] ?? null) : null;
}

/** Why `from` may not import `to`, or null when the import goes the right way. */
function violation(from: string, to: string): string | null {
  const a = layerOf(from);
  const toTop = relative(srcDir, to).split(/[\\/]/)[0];
  if (a == null) return null;
  if (toTop === "server") return a === "app" ? null : "only the composition root imports the server";
  if (toTop === "test") return "test support is for tests only";
  const b = layerOf(to);
  if (b == null) return null;
  if (rank[b] > rank[a]) return `${a} imports ${b}, a layer above it`;
  if (rank[a] === rank[b] && a !== b) return `${a} imports its neighbour ${b}`;
  if (a === "features" && b === "features") {
    const fromArea = areaOf(from);
    const toArea = areaOf(to);
    if (fromArea !== toArea && toArea !== "common") return `features/${fromArea} imports features/${toArea}`;
  }
  return null;
}

describe("import direction", () => {
  it.each([
    ["kit/views/A.tsx", "data/index.ts", null],
    ["data/x.ts", "kit/index.ts", "data imports kit, a layer above it"],
    ["kit/x.ts", "navigation/navigator.ts", "kit imports its neighbour navigation"],
    ["features/staff/A.tsx", "features/common/B.tsx", null],
    ["features/staff/A.tsx", "features/lab/B.tsx", "features/staff imports features/lab"],
    ["features/common/A.tsx", "server/index.ts", "only the composition root imports the server"],
    ["app/container.ts", "server/index.ts", null],
  ])("judges %s → %s", (from, to, expected) => {
    expect(violation(join(srcDir, from), join(srcDir, to))).toBe(expected);
  });

  it("holds for every import under src/", () => {
    const wrong: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      for (const target of importsOf(file).filter((t) => !t.endsWith(" (missing)"))) {
        const why = violation(file, target);
        if (why) wrong.push(`${relative(srcDir, file)} → ${relative(srcDir, target)}: ${why}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
