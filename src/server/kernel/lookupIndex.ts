import { asText } from "./text";
import type { TxChange } from "./tx";
import type { Row, Table } from "./types";

const owners = new WeakMap<Table, LookupIndex>();

/** The index that keeps lookup maps of this table, when it is one of a server's tables. */
export function indexOfTable(table: Table): LookupIndex | undefined {
  return owners.get(table);
}

/** What a key function gives for a row that belongs in no group. */
export const SKIP: unique symbol = Symbol("skip");
export type GroupKey = unknown;

/** The columns of a row that a grouping reads: only those it names. */
export type Columns<C extends string> = { readonly [K in C]: unknown };

/**
 * A grouping of rows by a key made from the columns it names. The key sees only those columns,
 * so a key that needs another one reads nothing there instead of going stale when it changes.
 */
export interface Grouping<C extends string = string> {
  readonly name: string;
  readonly columns: readonly C[];
  /** The row's group, or SKIP for none. */
  keyOf(row: Columns<C>): GroupKey;
  /** The number a row counts with, for a largest value per group or an order; null for none. */
  numberOf(row: Columns<C>): number | null;
}

const noValue = () => null;

export function grouping<const C extends string>(
  name: string,
  columns: readonly C[],
  keyOf: (row: Columns<C>) => GroupKey,
  numberOf: (row: Columns<C>) => number | null = noValue,
): Grouping<C> {
  return { name, columns, keyOf, numberOf };
}

/** The named columns of a row, and nothing else. */
function columnsOf(g: Grouping, row: Row): Columns<string> {
  const view: Record<string, unknown> = {};
  for (const c of g.columns) view[c] = row[c];
  return view;
}

export const keyOfRow = (g: Grouping, row: Row) => g.keyOf(columnsOf(g, row));
export const numberOfRow = (g: Grouping, row: Row) => g.numberOf(columnsOf(g, row));

/** The place of each row in its table, as a number that only grows toward the end. */
interface TableState {
  table: Table;
  version: number;
  all: number;
  length: number;
  /** Set when a change could not be followed in place: places and structures are rebuilt. */
  dirty: boolean;
  seq: WeakMap<Row, number>;
  front: number;
  back: number;
  /** Per grouping, its structures by kind. */
  structures: Map<Grouping, Map<Kind, Structure>>;
  /** The same structures in one list, for the writes that reach them all. */
  every: Structure[];
}

type Kind = "group" | "count" | "max" | "order";

interface Structure {
  deps: ReadonlySet<string>;
  /** Table version the structure was built at; another version means it is rebuilt. */
  built: number;
  stale: boolean;
  build(state: TableState): void;
  add(row: Row, state: TableState): void;
  remove(row: Row, state: TableState): void;
  /** Whether a written key leaves the row where it stands (nothing to move). */
  unchanged(row: Row): boolean;
  has(row: Row): boolean;
}

/** A structure that files each row under one derived key and remembers it. */
abstract class Keyed {
  protected keys = new WeakMap<Row, GroupKey>();
  built = -1;
  stale = false;
  readonly deps: ReadonlySet<string>;

  constructor(protected readonly g: Grouping) {
    this.deps = new Set(g.columns);
  }

  /** Files the row and gives its key; SKIP for a row that belongs in no group. */
  protected file(row: Row): GroupKey {
    if (row === null || typeof row !== "object") return SKIP;
    const k = keyOfRow(this.g, row);
    this.keys.set(row, k);
    return k;
  }

  /** Forgets the row and gives the key it was filed under (SKIP when none). */
  protected forget(row: Row): GroupKey {
    if (!this.keys.has(row)) return SKIP;
    const k = this.keys.get(row);
    this.keys.delete(row);
    return k;
  }

  unchanged(row: Row): boolean {
    return this.keys.get(row) === keyOfRow(this.g, row);
  }

  has(row: Row): boolean {
    return this.keys.has(row);
  }
}

/** Where a row belongs in a list kept in table order (by place number). */
function placeOf(list: readonly Row[], row: Row, state: TableState): number {
  const seq = state.seq.get(row) ?? 0;
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((state.seq.get(list[mid]) ?? 0) < seq) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Rows by a key, each group in table order. */
class Groups extends Keyed implements Structure {
  groups = new Map<GroupKey, Row[]>();

  build(state: TableState): void {
    this.groups = new Map();
    this.keys = new WeakMap();
    for (const row of state.table) this.place(row, state, true);
  }

  private place(row: Row, state: TableState, atEnd: boolean): void {
    const k = this.file(row);
    if (k === SKIP) return;
    const list = this.groups.get(k);
    if (!list) this.groups.set(k, [row]);
    else if (atEnd) list.push(row);
    else list.splice(placeOf(list, row, state), 0, row);
  }

  add(row: Row, state: TableState): void {
    this.place(row, state, false);
  }

  remove(row: Row, state: TableState): void {
    const k = this.forget(row);
    const list = k === SKIP ? undefined : this.groups.get(k);
    if (!list) return;
    const at = placeOf(list, row, state);
    const i = list[at] === row ? at : list.indexOf(row);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.groups.delete(k);
  }
}

/** How many rows hold each key: for counts, where the rows themselves are not needed. */
class Counting extends Keyed implements Structure {
  counts = new Map<GroupKey, number>();

  build(state: TableState): void {
    this.counts = new Map();
    this.keys = new WeakMap();
    for (const row of state.table) this.add(row);
  }

  add(row: Row): void {
    const k = this.file(row);
    if (k !== SKIP) this.counts.set(k, (this.counts.get(k) ?? 0) + 1);
  }

  remove(row: Row): void {
    const k = this.forget(row);
    if (k === SKIP) return;
    const n = (this.counts.get(k) ?? 0) - 1;
    if (n > 0) this.counts.set(k, n);
    else this.counts.delete(k);
  }
}

/**
 * The largest value per key. Each group remembers the rows that raised its maximum, so taking
 * back the newest row (what an undone write does) restores the maximum before it at once.
 */
class Maximum implements Structure {
  entries = new Map<GroupKey, { max: number; raisers: Row[]; before: number[] }>();
  private seen = new WeakMap<Row, { k: GroupKey; v: number | null }>();
  built = -1;
  stale = false;
  readonly deps: ReadonlySet<string>;

  constructor(private readonly g: Grouping) {
    this.deps = new Set(g.columns);
  }

  build(state: TableState): void {
    this.entries = new Map();
    this.seen = new WeakMap();
    for (const row of state.table) this.add(row);
  }

  add(row: Row): void {
    if (row === null || typeof row !== "object") return;
    const view = columnsOf(this.g, row);
    const k = this.g.keyOf(view);
    const v = k === SKIP ? null : this.g.numberOf(view);
    this.seen.set(row, { k, v });
    if (v === null) return;
    let e = this.entries.get(k);
    if (!e) {
      e = { max: Number.NEGATIVE_INFINITY, raisers: [], before: [] };
      this.entries.set(k, e);
    }
    if (v >= e.max) {
      e.raisers.push(row);
      e.before.push(e.max);
      e.max = v;
    }
  }

  remove(row: Row): void {
    const was = this.seen.get(row);
    if (!was) return;
    this.seen.delete(row);
    if (was.v === null) return;
    const e = this.entries.get(was.k);
    if (!e) return;
    if (e.raisers[e.raisers.length - 1] === row) {
      e.raisers.pop();
      e.max = e.before.pop() ?? Number.NEGATIVE_INFINITY;
    } else if (e.raisers.includes(row)) {
      this.stale = true;
    }
  }

  unchanged(row: Row): boolean {
    const was = this.seen.get(row);
    if (!was) return false;
    const view = columnsOf(this.g, row);
    const k = this.g.keyOf(view);
    return was.k === k && was.v === (k === SKIP ? null : this.g.numberOf(view));
  }

  has(row: Row): boolean {
    return this.seen.has(row);
  }
}

/**
 * How far the table is from running from the largest value down: the number of neighbouring
 * rows where the later one has the larger value. Each row added, taken back or rewritten changes
 * only the pairs beside it.
 */
class Descending implements Structure {
  breaks = 0;
  /** Set when a row is not an object: its neighbours cannot be told, the count is unknown. */
  unknown = false;
  private values = new WeakMap<Row, number>();
  built = -1;
  stale = false;
  readonly deps: ReadonlySet<string>;

  constructor(private readonly g: Grouping) {
    this.deps = new Set(g.columns);
  }

  private rises(a: Row | undefined, b: Row | undefined): number {
    if (a === undefined || b === undefined) return 0;
    const x = this.values.get(a);
    const y = this.values.get(b);
    if (x === undefined || y === undefined) {
      this.stale = true;
      return 0;
    }
    return y > x ? 1 : 0;
  }

  build(state: TableState): void {
    this.values = new WeakMap();
    this.breaks = 0;
    this.unknown = false;
    let before: Row | undefined;
    for (const row of state.table) {
      if (row === null || typeof row !== "object") {
        this.unknown = true;
        return;
      }
      this.values.set(row, numberOfRow(this.g, row) ?? 0);
      this.breaks += this.rises(before, row);
      before = row;
    }
  }

  add(row: Row, state: TableState): void {
    if (this.unknown) return;
    const t = state.table;
    const i = placeOf(t, row, state);
    if (t[i] !== row) {
      this.stale = true;
      return;
    }
    const before = i > 0 ? t[i - 1] : undefined;
    const after = t[i + 1];
    this.breaks -= this.rises(before, after);
    this.values.set(row, numberOfRow(this.g, row) ?? 0);
    this.breaks += this.rises(before, row) + this.rises(row, after);
  }

  remove(row: Row, state: TableState): void {
    if (this.unknown || !this.values.has(row)) return;
    const t = state.table;
    const i = placeOf(t, row, state);
    // A rewritten row is still in the table; a removed one left a gap at i.
    const before = i > 0 ? t[i - 1] : undefined;
    const after = t[i] === row ? t[i + 1] : t[i];
    this.breaks -= this.rises(before, row) + this.rises(row, after);
    this.breaks += this.rises(before, after);
    this.values.delete(row);
  }

  unchanged(row: Row): boolean {
    return this.values.get(row) === (numberOfRow(this.g, row) ?? 0);
  }

  has(row: Row): boolean {
    return this.values.has(row);
  }
}

/**
 * Lookup structures over the server's tables, built on first use and then kept current in
 * place from what the request journal reports: rows added or taken back at any place, and keys
 * written or undone. Anything the journal cannot describe (a seed applied, a list replaced)
 * makes the table's structures rebuild on their next use.
 */
export class LookupIndex {
  private all = 0;
  private readonly states = new WeakMap<Table, TableState>();
  /** The table each indexed row belongs to, so a written key finds its structures. */
  private readonly tableOf = new WeakMap<Row, Table>();

  /** Tables whose lookups go through this index. */
  adopt(tables: Table[]): void {
    for (const t of tables) owners.set(t, this);
  }

  /** Everything is stale (a seed was applied). */
  reset(): void {
    this.all++;
  }

  changed(what: TxChange): void {
    if (what === "none") return;
    if (what === "all") {
      this.all++;
      return;
    }
    if ("row" in what) {
      this.keyChanged(what.row as Row, what.key);
      return;
    }
    const state = this.states.get(what.list as Table);
    // A stale table is rebuilt on its next use; the row counts are checked by each case.
    if (!state || state.dirty || state.all !== this.all) return;
    if ("added" in what) this.rowAdded(state, what.added.item as Row, what.added.at);
    else if ("removed" in what) this.rowRemoved(state, what.removed.item as Row, what.removed.at);
    else state.dirty = true;
  }

  private current(state: TableState): boolean {
    return !state.dirty && state.all === this.all && state.length === state.table.length;
  }

  private rowAdded(state: TableState, row: Row, at: number): void {
    const t = state.table;
    if (row === null || typeof row !== "object" || t[at] !== row || state.length + 1 !== t.length) {
      state.dirty = true;
      return;
    }
    let seq: number;
    if (at === 0) seq = --state.front;
    else if (at === t.length - 1) seq = ++state.back;
    else {
      const before = state.seq.get(t[at - 1]);
      const after = state.seq.get(t[at + 1]);
      if (before === undefined || after === undefined || !(after - before > 1e-9)) {
        state.dirty = true;
        return;
      }
      seq = (before + after) / 2;
    }
    state.seq.set(row, seq);
    state.length = t.length;
    this.tableOf.set(row, t);
    for (const s of state.every) s.add(row, state);
  }

  private rowRemoved(state: TableState, row: Row, at: number): void {
    if (at < 0 || state.length - 1 !== state.table.length || !state.seq.has(row)) {
      state.dirty = true;
      return;
    }
    state.length = state.table.length;
    for (const s of state.every) s.remove(row, state);
    state.seq.delete(row);
    this.tableOf.delete(row);
  }

  private keyChanged(row: Row, key: string): void {
    const table = this.tableOf.get(row);
    if (!table) return;
    const state = this.states.get(table);
    if (!state || !this.current(state)) return;
    for (const s of state.every) {
      if (!s.deps.has(key) || !s.has(row) || s.unchanged(row)) continue;
      s.remove(row, state);
      s.add(row, state);
    }
  }

  /** The table's state, with fresh places for every row when it went stale. */
  private stateOf(table: Table): TableState {
    let state = this.states.get(table);
    if (!state) {
      state = {
        table,
        version: 0,
        all: -1,
        length: -1,
        dirty: true,
        seq: new WeakMap(),
        front: 0,
        back: -1,
        structures: new Map(),
        every: [],
      };
      this.states.set(table, state);
    }
    if (!this.current(state)) {
      state.version++;
      state.dirty = false;
      state.all = this.all;
      state.length = table.length;
      state.seq = new WeakMap();
      table.forEach((row, i) => {
        if (row === null || typeof row !== "object") return;
        state.seq.set(row, i);
        this.tableOf.set(row, table);
      });
      state.front = 0;
      state.back = table.length - 1;
    }
    return state;
  }

  private structure<S extends Structure>(table: Table, g: Grouping, kind: Kind, make: () => S): S {
    const state = this.stateOf(table);
    let kinds = state.structures.get(g);
    if (!kinds) {
      kinds = new Map();
      state.structures.set(g, kinds);
    }
    let s = kinds.get(kind) as S | undefined;
    if (!s) {
      s = make();
      kinds.set(kind, s);
      state.every.push(s);
    }
    if (s.built !== state.version || s.stale) {
      s.build(state);
      s.built = state.version;
      s.stale = false;
    }
    return s;
  }

  private grouped(table: Table, g: Grouping): Groups {
    return this.structure(table, g, "group", () => new Groups(g));
  }

  /** Rows whose key is `key`, in table order (the live list: read it, never change it). */
  groupOf(table: Table, g: Grouping, key: GroupKey): readonly Row[] {
    return this.grouped(table, g).groups.get(key) ?? [];
  }

  /** How many rows have the key `key`. */
  countOf(table: Table, g: Grouping, key: GroupKey): number {
    return this.structure(table, g, "count", () => new Counting(g)).counts.get(key) ?? 0;
  }

  /** The keys of a grouping that hold rows. */
  groupKeys(table: Table, g: Grouping): GroupKey[] {
    return [...this.grouped(table, g).groups.keys()];
  }

  /** The largest value among rows whose key is `key`, or null when there is none. */
  maxOf(table: Table, g: Grouping, key: GroupKey): number | null {
    const e = this.structure(table, g, "max", () => new Maximum(g)).entries.get(key);
    return e && e.raisers.length > 0 ? e.max : null;
  }

  /**
   * Neighbouring rows where the later has the larger value (0: the table runs from the largest
   * down), or null when the table holds something other than rows.
   */
  risesOf(table: Table, g: Grouping): number | null {
    const s = this.structure(table, g, "order", () => new Descending(g));
    return s.unknown ? null : s.breaks;
  }

  /** The rows (all of this table) in table order. */
  inTableOrder(table: Table, rows: readonly Row[]): Row[] {
    const { seq } = this.stateOf(table);
    return [...rows].sort((a, b) => (seq.get(a) ?? 0) - (seq.get(b) ?? 0));
  }

  /** The first row whose key, as text, is the given text. */
  firstByText(table: Table, key: string, text: string): Row | null {
    return this.allByTextLive(table, key, text)[0] ?? null;
  }

  /** The first row whose key holds exactly this (non-object) value. */
  firstByValue(table: Table, key: string, value: unknown): Row | null {
    return this.groupOf(table, byValue(key), value)[0] ?? null;
  }

  /** Every row whose key, as text, is the given text, in table order. */
  allByText(table: Table, key: string, text: string): Row[] {
    return this.allByTextLive(table, key, text).slice();
  }

  private allByTextLive(table: Table, key: string, text: string): readonly Row[] {
    return this.groupOf(table, byText(key), text);
  }
}

/** One grouping per key, made once: rows by the value under the key, and by its text. */
function perKey(cache: Map<string, Grouping>, make: (key: string) => Grouping, key: string): Grouping {
  let g = cache.get(key);
  if (!g) {
    g = make(key);
    cache.set(key, g);
  }
  return g;
}

const valueGroupings = new Map<string, Grouping>();
const textGroupings = new Map<string, Grouping>();
const byValue = (key: string) =>
  perKey(valueGroupings, (k) => grouping(`value of ${k}`, [k], (r) => r[k]), key);
const byText = (key: string) =>
  perKey(textGroupings, (k) => grouping(`text of ${k}`, [k], (r) => asText(r[k])), key);
