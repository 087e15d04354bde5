import type { Row } from "./types";

/**
 * What a write touched, as the journal reports it: one key of a row (or of a keyed map), a row
 * added to or taken from a list at a position, a list changed in some other way, or anything.
 */
export type TxChange =
  | { row: object; key: string }
  | { list: unknown[]; added: { item: unknown; at: number } }
  | { list: unknown[]; removed: { item: unknown; at: number } }
  | { list: unknown[] }
  | "all"
  | "none";

interface Step {
  undo: () => void;
  /** What the undo step changes back. */
  undone: TxChange;
}

/**
 * Undo journal of one request. Handlers write through it, so a request that fails half-way
 * (a DemoError after the first write, or any other throw) leaves every table as it was.
 */
export class Tx {
  private steps: Step[] = [];

  /** `changed` hears of every write and undo: which row key, which list, or anything. */
  constructor(private readonly changed: (what: TxChange) => void = () => {}) {}

  /** The undo step is kept before anyone hears of the write, so a throwing listener is undone too. */
  private record(what: TxChange, undo: () => void, undone: TxChange = what): void {
    this.steps.push({ undo, undone });
    this.changed(what);
  }

  /** row[key] = value */
  set(row: Row, key: string, value: unknown): void {
    const had = Object.hasOwn(row, key);
    const old = row[key];
    row[key] = value;
    this.record({ row, key }, () => {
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
    this.record({ row, key }, () => {
      row[key] = old;
    });
  }

  insert<T>(list: T[], index: number, item: T): void {
    // unshift and shift are much cheaper than splice at the front of a long table.
    if (index <= 0) list.unshift(item);
    else list.splice(index, 0, item);
    const at = Math.min(Math.max(index, 0), list.length - 1);
    const removed = { item: item as unknown, at };
    this.record(
      { list, added: { item, at } },
      () => {
        // Later writes are undone first, so the row is normally where it was put.
        const i = list[at] === item ? at : list.indexOf(item);
        removed.at = i;
        if (i === 0) list.shift();
        else if (i > 0) list.splice(i, 1);
      },
      { list, removed },
    );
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
    this.record(
      { list, removed: { item, at: i } },
      () => {
        list.splice(i, 0, item);
      },
      { list, added: { item, at: i } },
    );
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
    this.record({ row: map, key }, () => {
      if (had) map[key] = old as V;
      else delete map[key];
    });
  }

  deleteEntry<V>(map: Record<string, V>, key: string): void {
    if (!Object.hasOwn(map, key)) return;
    const old = map[key];
    delete map[key];
    this.record({ row: map, key }, () => {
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

  /**
   * Undoes every write, newest first. A listener that throws does not stop the undo: every step
   * still runs, and the listener then hears that anything may have changed.
   */
  rollback(): void {
    let listenerFailed = false;
    for (let i = this.steps.length - 1; i >= 0; i--) {
      const { undo, undone } = this.steps[i];
      undo();
      try {
        this.changed(undone);
      } catch {
        listenerFailed = true;
      }
    }
    this.steps = [];
    if (listenerFailed) {
      try {
        this.changed("all");
      } catch {
        // Nothing more to tell; the tables themselves are back as they were.
      }
    }
  }
}
