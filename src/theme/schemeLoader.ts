import type { computeSchemeColors } from "./scheme";

type Compute = typeof computeSchemeColors;

let compute: Compute | null = null;
let loading: Promise<void> | null = null;
let version = 0;
const listeners = new Set<() => void>();

/** The scheme builder once the colour library is in, else null. */
export function loadedSchemeColors(): Compute | null {
  return compute;
}

/** Loads the colour library (for a brand colour other than the built-in one). */
export function loadColorSchemes(): Promise<void> {
  loading ??= import("./scheme").then(
    (m) => {
      compute = m.computeSchemeColors;
      version++;
      for (const listener of listeners) listener();
    },
    (e) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Rises once when the colour library has loaded; a theme built before then is built again. */
export function colorSchemesVersion(): number {
  return version;
}

export function subscribeColorSchemes(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
