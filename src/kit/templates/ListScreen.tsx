import SearchOffIcon from "@mui/icons-material/SearchOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useDeferredValue, useEffect, useMemo, useState } from "react";
import { useT } from "../../i18n";
import { AppPage } from "../page/AppPage";
import { EmptyState } from "../views/EmptyState";
import { SearchField } from "../views/SearchField";
import { type EmptyText, QueryBody, type ScreenQuery } from "./QueryScreen";

/** Rows drawn at first and added by each "Show more": long lists stay smooth. */
export const listPageSize = 50;

export interface FilterChip {
  key: string;
  /** Already translated. */
  label: string;
}

export interface ListSearch<T> {
  /** Already translated. */
  placeholder: string;
  /** Filters on the device; leave out when the server searches (`onChange` then sends). */
  matches?: (item: T, text: string) => boolean;
  /** The search text when the screen holds it (a server search); else the template does. */
  value?: string;
  onChange?: (text: string) => void;
}

export interface ListFilters {
  chips: readonly FilterChip[];
  selected: string;
  onSelect: (key: string) => void;
}

export interface ListScreenProps<T> {
  title: ReactNode;
  query: ScreenQuery<readonly T[]>;
  keyOf: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when the list has nothing at all. */
  empty: EmptyText;
  /**
   * Shown when a search or filter leaves nothing; "No match" unless given (translated), with a
   * search-off icon unless its own is given. Null: nothing is drawn under the header.
   */
  noMatch?: string | EmptyText | null;
  search?: ListSearch<T>;
  filters?: ListFilters;
  /** Applied after the search, e.g. the selected chip's test. */
  filter?: (item: T) => boolean;
  /** The whole number of rows when the server sent only some: "Showing n of N". */
  total?: number;
  /** Drawn above the rows (inside the refreshing body). */
  header?: (items: readonly T[]) => ReactNode;
  /** The search and chips scroll with the rows, under the header, instead of staying above. */
  controlsUnderHeader?: boolean;
  actions?: ReactNode;
  footer?: ReactNode;
  /** The page's own title bar is left out (a tab that sits under its shell's title). */
  bare?: boolean;
}

/** A list page: search box, filter chips, the rows in pages, and its two empty states. */
export function ListScreen<T>(props: ListScreenProps<T>) {
  const body = <ListBody {...props} />;
  if (props.bare) return body;
  return (
    <AppPage title={props.title} actions={props.actions} footer={props.footer} padding={0}>
      {body}
    </AppPage>
  );
}

function ListBody<T>({
  query,
  keyOf,
  renderItem,
  empty,
  noMatch,
  search,
  filters,
  filter,
  total,
  header,
  controlsUnderHeader,
}: ListScreenProps<T>) {
  const t = useT();
  const [ownText, setOwnText] = useState("");
  const text = search?.value ?? ownText;
  const [shown, setShown] = useState(listPageSize);
  // a new search or filter starts from the first page again
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset on these inputs only
  useEffect(() => setShown(listPageSize), [text, filters?.selected]);

  const all = query.data ?? [];
  // lower-cased as typed: blanks are part of the search
  const needle = text.toLowerCase();
  const rows = useMemo(
    () =>
      all.filter(
        (item) =>
          (needle === "" || search?.matches == null || search.matches(item, needle)) &&
          (filter?.(item) ?? true),
      ),
    [all, needle, search?.matches, filter],
  );

  const onSearch = (value: string) => {
    if (search?.onChange) search.onChange(value);
    if (search?.value == null) setOwnText(value);
  };

  const controls = (search || filters) && (
    <Box sx={controlsUnderHeader ? { pb: 1 } : { px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}>
      {search && <SearchField label={search.placeholder} value={text} onChange={onSearch} />}
      {filters && (
        <Box role="group" sx={{ display: "flex", gap: 1, overflowX: "auto", mt: search ? 1 : 0, pb: 0.5 }}>
          {filters.chips.map((chip) => (
            <Chip
              key={chip.key}
              label={chip.label}
              color={chip.key === filters.selected ? "primary" : "default"}
              variant={chip.key === filters.selected ? "filled" : "outlined"}
              aria-pressed={chip.key === filters.selected}
              onClick={() => filters.onSelect(chip.key)}
              sx={{ minHeight: 48, minWidth: 48, flexShrink: 0 }}
            />
          ))}
        </Box>
      )}
    </Box>
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {!controlsUnderHeader && controls}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <QueryBody
          query={query}
          isEmpty={(items) => items.length === 0 && needle === "" && !filtersNarrow(filters)}
          empty={empty}
        >
          {() => (
            <>
              {header?.(rows)}
              {controlsUnderHeader && controls}
              {rows.length === 0 ? (
                noMatch !== null && (
                  <EmptyState
                    {...(typeof noMatch === "object"
                      ? noMatch
                      : { message: noMatch ?? t("No match"), icon: SearchOffIcon })}
                  />
                )
              ) : (
                <>
                  {total != null && total > all.length && (
                    <Typography variant="meta" sx={{ color: "text.secondary", mb: 1 }}>
                      {t("Showing {shown} of {total}")
                        .replace("{shown}", String(all.length))
                        .replace("{total}", String(total))}
                    </Typography>
                  )}
                  <ListRows rows={rows} shown={shown} keyOf={keyOf} renderItem={renderItem} />
                  {rows.length > shown && (
                    <Button
                      fullWidth
                      sx={{ mt: 1, minHeight: 48 }}
                      onClick={() => setShown((n) => n + listPageSize)}
                    >
                      {t("Show more")}
                    </Button>
                  )}
                </>
              )}
            </>
          )}
        </QueryBody>
      </Box>
    </Box>
  );
}

/** Rows a phone shows at once, drawn before the others. */
const screenful = 8;

/**
 * The rows shown: when they first appear, a screenful in the first frame, then the rest in a
 * render that input may interrupt, so a long list does not hold up its first frame.
 */
function ListRows<T>({
  rows,
  shown,
  keyOf,
  renderItem,
}: Pick<ListScreenProps<T>, "keyOf" | "renderItem"> & { rows: readonly T[]; shown: number }) {
  const drawn = useDeferredValue(shown, Math.min(shown, screenful));
  return rows.slice(0, drawn).map((item, index) => <Box key={keyOf(item)}>{renderItem(item, index)}</Box>);
}

/** A chip other than the first (which shows everything) is selected. */
function filtersNarrow(filters: ListFilters | undefined): boolean {
  return filters != null && filters.chips.length > 0 && filters.selected !== filters.chips[0].key;
}

/** The value after it has stood still for `ms`: a server search sends once typing pauses. */
export function useDebounced<V>(value: V, ms = 300): V {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
