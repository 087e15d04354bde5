/*
 * Builds a tiny app with Vite in a temporary folder and checks which output chunks begin with the
 * compile hint. The sources are written to disk because the bundler reads them there, while the
 * finished bundle stays in memory and its chunks are looked up by name. Chunks reachable from an
 * entry through static imports must lack the hint, and those reached only through a dynamic import
 * must open with it. The folder is removed even when an assertion fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { compileHint, compileHints } from "./compileHints";

describe("compile hints", () => {
  it("open every chunk loaded later, and none of the start's", async () => {
    const root = mkdtempSync(join(tmpdir(), "hints-"));
    const file = (name: string, code: string) => writeFileSync(join(root, name), code);
    try {
      // Two entries share a chunk they import at start; the first loads two chunks later, which
      // share a third: the entry lists that one to preload in front of its code. One of those
      // loads two more that share a fifth, so it starts with such a list too.
      file(
        "main.js",
        'import { twice } from "./shared.js";\nconsole.log(twice(1));\n' +
          'import("./one.js").then((m) => m.one());\nimport("./two.js").then((m) => m.two());\n',
      );
      file("other.js", 'import { twice } from "./shared.js";\nconsole.log(twice(2));\n');
      file("shared.js", "export function twice(n) { return n * 2; }\n");
      file(
        "one.js",
        'import { thrice } from "./later.js";\nexport const one = () => thrice(1);\n' +
          'import("./a.js").then((m) => m.a());\nimport("./b.js").then((m) => m.b());\n',
      );
      file("a.js", 'import { half } from "./deep.js";\nexport const a = () => half(1);\n');
      file("b.js", 'import { half } from "./deep.js";\nexport const b = () => half(2);\n');
      file("deep.js", "export function half(n) { return n / 2; }\n");
      file("two.js", 'import { thrice } from "./later.js";\nexport const two = () => thrice(2);\n');
      file("later.js", "export function thrice(n) { return n * 3; }\n");
      // With `configFile: false` only the plugin given here runs, whatever config the project has.
      // Minifying matters to the test: it drops comments, so a hint added too early would be lost.
      const out = (await build({
        root,
        logLevel: "silent",
        configFile: false,
        plugins: [compileHints()],
        build: {
          write: false,
          minify: true,
          rolldownOptions: { input: { main: join(root, "main.js"), other: join(root, "other.js") } },
        },
      })) as Rollup.RollupOutput;
      const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === "chunk");
      // The search starts at index 1 to skip a hint at the very start, so a second copy anywhere
      // fails. A missing chunk throws instead of counting as unhinted.
      const hinted = (name: string) => {
        const chunk = chunks.find((c) => c.name === name);
        if (!chunk) throw new Error(`no chunk ${name} in ${chunks.map((c) => c.name)}`);
        expect(chunk.code.indexOf(compileHint, 1)).toBe(-1);
        return chunk.code.startsWith(`${compileHint}\n`);
      };
      // Confirms that both chunks really carry a preload list; without one in "one", the check
      // below would not prove that the hint lands before it.
      for (const name of ["main", "one"]) {
        expect(chunks.find((c) => c.name === name)?.code).toContain("__vite__mapDeps");
      }
      const start = ["main", "other", "shared"];
      const later = ["one", "two", "later", "a", "b", "deep"];
      expect(start.map(hinted)).toEqual(start.map(() => false));
      expect(later.map(hinted)).toEqual(later.map(() => true));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
