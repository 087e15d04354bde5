import type { Row } from "./types";

/**
 * Undo journal of one request. Handlers write through it, so a request that fails half-way
 * (a DemoError after the first write, or any other throw) leaves every table as it was.
 */
/** What a write touched: a key of some row, the membership of a list, or anything. */
export type TxChange =
  { key: string } | { list: unknown[]; inserted?: { item: unknown; at: number } } | "all" | "none";

export class Tx {
  private undo: Array<{ what: TxChange; step: () => void }> = [];

  /** `changed` hears of every write and undo: which row key, which list, or anything. */
  constructor(private readonly changed: (what: TxChange) => void = () => {}) {}

  private record(what: TxChange, step: () => void): void {
    this.changed(what);
    this.undo.push({ what, step });
  }

  /** row[key] = value */
  set(row: Row, key: string, value: unknown): void {
    const had = Object.hasOwn(row, key);
    const old = row[key];
    row[key] = value;
    this.record({ key }, () => {
      if (had) row[key] = old;
      else delete row[key];
    });
  }

  /** Several keys of one row at once. */
  assign(row: Row, values: Row): void {
    for (const [k, v] of Object.entries(values)) this.set(row, k, v);
  }

  /** Removes a key from a row. */
  unset(row: Row, key: string): void {
    if (!Object.hasOwn(row, key)) return;
    const old = row[key];
    delete row[key];
    this.record({ key }, () => {
      row[key] = old;
    });
  }

  insert<T>(list: T[], index: number, item: T): void {
    list.splice(index, 0, item);
    const at = Math.min(Math.max(index, 0), list.length - 1);
    this.record({ list, inserted: { item, at } }, () => {
      const i = list.indexOf(item);
      if (i >= 0) list.splice(i, 1);
    });
  }

  /** Newest-first tables take new rows at the front. */
  unshift<T>(list: T[], item: T): void {
    this.insert(list, 0, item);
  }

  push<T>(list: T[], item: T): void {
    this.insert(list, list.length, item);
  }

  remove<T>(list: T[], item: T): void {
    const i = list.indexOf(item);
    if (i < 0) return;
    list.splice(i, 1);
    this.record({ list }, () => {
      list.splice(i, 0, item);
    });
  }

  /** Replaces the whole content of a list in place (callers keep their reference). */
  replaceAll<T>(list: T[], items: T[]): void {
    const old = list.slice();
    list.splice(0, list.length, ...items);
    this.record({ list }, () => {
      list.splice(0, list.length, ...old);
    });
  }

  /** Keeps at most `max` elements (drops from the end). */
  truncate<T>(list: T[], max: number): void {
    if (list.length <= max) return;
    const dropped = list.slice(max);
    list.length = max;
    this.record({ list }, () => {
      list.push(...dropped);
    });
  }

  /** map[key] = value on a plain object map (results, qc, matrix, settings, profile, token maps). */
  setEntry<V>(map: Record<string, V>, key: string, value: V): void {
    const had = Object.hasOwn(map, key);
    const old = map[key];
    map[key] = value;
    this.record({ key }, () => {
      if (had) map[key] = old as V;
      else delete map[key];
    });
  }

  deleteEntry<V>(map: Record<string, V>, key: string): void {
    if (!Object.hasOwn(map, key)) return;
    const old = map[key];
    delete map[key];
    this.record({ key }, () => {
      map[key] = old;
    });
  }

  /** Same for Map objects. */
  mapSet<K, V>(map: Map<K, V>, key: K, value: V): void {
    const had = map.has(key);
    const old = map.get(key);
    map.set(key, value);
    this.record("none", () => {
      if (had) map.set(key, old as V);
      else map.delete(key);
    });
  }

  mapDelete<K, V>(map: Map<K, V>, key: K): void {
    if (!map.has(key)) return;
    const old = map.get(key) as V;
    map.delete(key);
    this.record("none", () => {
      map.set(key, old);
    });
  }

  /** Runs any other undo step (e.g. restoring an index). */
  onRollback(fn: () => void): void {
    this.record("all", fn);
  }

  rollback(): void {
    for (let i = this.undo.length - 1; i >= 0; i--) {
      const { what, step } = this.undo[i];
      step();
      // An undone insertion is a removal: only the list itself is named.
      this.changed(typeof what === "object" && "list" in what ? { list: what.list } : what);
    }
    this.undo = [];
  }
}
