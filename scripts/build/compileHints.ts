import type { Plugin } from "vite";

/**
 * The browser's "compile every function of this file at load" comment. Chromium then compiles a
 * chunk on the thread that streams it in, instead of function by function on the main thread the
 * first time each runs: the sign-in page, and the role chunks loaded while the user reads it.
 * Other engines read it as a comment.
 */
export const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * Puts the hint at the very start of every JavaScript chunk of a build, where the browser looks
 * for it: last of all, after the minifier (which drops comments) and after the entry's list of
 * preloaded files is put in front of its code.
 */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && !file.code.startsWith(compileHint)) {
            file.code = `${compileHint}\n${file.code}`;
          }
        }
      },
    },
  };
}
