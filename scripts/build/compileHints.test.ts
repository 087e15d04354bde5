import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { compileHint, compileHints } from "./compileHints";

describe("compile hints", () => {
  it("open every chunk of a minified build, the entry's list of preloads included", async () => {
    const root = mkdtempSync(join(tmpdir(), "hints-"));
    const file = (name: string, code: string) => writeFileSync(join(root, name), code);
    try {
      // two chunks loaded later that share a third: the entry lists it to preload
      file("main.js", 'import("./one.js").then((m) => m.one());\nimport("./two.js").then((m) => m.two());\n');
      file("one.js", 'import { twice } from "./shared.js";\nexport const one = () => twice(1);\n');
      file("two.js", 'import { twice } from "./shared.js";\nexport const two = () => twice(2);\n');
      file("shared.js", "export function twice(n) { return n * 2; }\n");
      const out = (await build({
        root,
        logLevel: "silent",
        configFile: false,
        plugins: [compileHints()],
        build: { write: false, minify: true, rolldownOptions: { input: join(root, "main.js") } },
      })) as Rollup.RollupOutput;
      const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === "chunk");
      expect(chunks).toHaveLength(4);
      expect(chunks.find((c) => c.isEntry)?.code).toContain("__vite__mapDeps");
      for (const chunk of chunks) {
        expect(chunk.code.startsWith(`${compileHint}\n`)).toBe(true);
        expect(chunk.code.indexOf(compileHint, 1)).toBe(-1);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
