import { readdirSync } from "node:fs";
import { join } from "node:path";

/**
 * The TypeScript files below `dir`, declarations left out and tests too unless `tests` is set;
 * `skip` names folders to leave out (node_modules always is).
 */
export function sourceFiles(
  dir: string,
  options: { tests?: boolean; skip?: readonly string[] } = {},
): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === "node_modules" || options.skip?.includes(path) ? [] : sourceFiles(path, options);
    }
    if (!/\.tsx?$/.test(entry.name) || entry.name.endsWith(".d.ts")) return [];
    return options.tests === true || !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
