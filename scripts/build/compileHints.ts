import type { Plugin, Rollup } from "vite";

/**
 * The browser's "compile every function of this file at load" comment. Chromium then compiles a
 * chunk on the thread that streams it in, instead of function by function on the main thread the
 * first time each runs. Other engines read it as a comment.
 */
export const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * Puts the hint at the very start of every chunk loaded after the first page: the app loads those
 * while the user reads the sign-in form, so their compiling costs the user nothing, and a tap runs
 * them compiled. The entry and what it imports are left as they are: compiling all of it up front
 * (functions the first page never calls among them) made the start slower on a fast device.
 * The hint goes in last of all, after the minifier (which drops comments) and after the list of
 * files to preload is put in front of the code of a chunk that loads others.
 */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const atStart = new Set<string>();
        const visit = (file: string) => {
          if (atStart.has(file)) return;
          atStart.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
        };
        for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
        for (const chunk of chunks) {
          if (!atStart.has(chunk.fileName) && !chunk.code.startsWith(compileHint)) {
            chunk.code = `${compileHint}\n${chunk.code}`;
          }
        }
      },
    },
  };
}
