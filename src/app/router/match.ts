import type { LocationEntry, PageEntry, ShellEntry } from "./locationTable";

export type LocationMatch =
  | { kind: "page"; entry: PageEntry; params: Record<string, string | undefined> }
  | { kind: "shell"; entry: ShellEntry; tabIndex: number };

interface Pattern {
  regex: RegExp;
  names: string[];
}

const patterns = new Map<string, Pattern>();

/** "/s/order/:number" as a whole-path test (any case, one trailing slash allowed) and its names. */
function patternOf(path: string): Pattern {
  let pattern = patterns.get(path);
  if (!pattern) {
    const names: string[] = [];
    const body = path
      .split("/")
      .map((segment) => {
        if (!segment.startsWith(":")) return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
        names.push(segment.slice(1));
        return "([^/]+)";
      })
      .join("/");
    pattern = { regex: new RegExp(`^${body}/?$`, "i"), names };
    patterns.set(path, pattern);
  }
  return pattern;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The parameters of a path that the pattern matches whole, else null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const { regex, names } = patternOf(pattern);
  const found = regex.exec(path);
  if (!found) return null;
  const params: Record<string, string> = {};
  names.forEach((name, i) => {
    params[name] = decoded(found[i + 1]);
  });
  return params;
}

/** The first entry of the table whose pattern matches the whole path. */
export function matchLocation(table: readonly LocationEntry[], path: string): LocationMatch | null {
  for (const entry of table) {
    if (entry.kind === "page") {
      const params = matchPattern(entry.path, path);
      if (params) return { kind: "page", entry, params };
    } else {
      const tabIndex = entry.tabs.findIndex((t) => matchPattern(t.path, path) !== null);
      if (tabIndex >= 0) return { kind: "shell", entry, tabIndex };
    }
  }
  return null;
}
