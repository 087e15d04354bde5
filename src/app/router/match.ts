import { matchPath } from "react-router";
import type { LocationEntry, PageEntry, ShellEntry } from "./locationTable";

export type LocationMatch =
  | { kind: "page"; entry: PageEntry; params: Record<string, string | undefined> }
  | { kind: "shell"; entry: ShellEntry; tabIndex: number };

/** The first entry of the table whose pattern matches the whole path. */
export function matchLocation(table: readonly LocationEntry[], path: string): LocationMatch | null {
  for (const entry of table) {
    if (entry.kind === "page") {
      const found = matchPath({ path: entry.path, end: true }, path);
      if (found) return { kind: "page", entry, params: found.params };
    } else {
      const tabIndex = entry.tabs.findIndex((t) => matchPath({ path: t.path, end: true }, path));
      if (tabIndex >= 0) return { kind: "shell", entry, tabIndex };
    }
  }
  return null;
}
