import type { FilterChip } from "../templates/ListScreen";
import { statusLabel } from "./vocabulary";

/** Single-choice chips of status keys: "all" reads "All" (already translated), the rest their status label. */
export function statusChips(keys: readonly string[], allLabel: string, lang: string): FilterChip[] {
  return keys.map((key) => ({ key, label: key === "all" ? allLabel : statusLabel(key, lang) }));
}
