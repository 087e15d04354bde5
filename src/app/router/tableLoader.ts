import { loadOnce } from "../../data/loadOnce";
import type { LocationEntry } from "./locationTable";

let loaded: readonly LocationEntry[] | null = null;

/** The whole location table once its code is in, else null (the start pages stand in). */
export function loadedLocationTable(): readonly LocationEntry[] | null {
  return loaded;
}

/** Loads the whole location table; the same promise until it fails. */
export const loadLocationTable: () => Promise<readonly LocationEntry[]> = loadOnce(() =>
  import("./locationTable").then((m) => {
    loaded = m.locationTable;
    return loaded;
  }),
);
