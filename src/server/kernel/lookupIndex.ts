import { asText } from "./text";
import type { TxChange } from "./tx";
import type { Row, Table } from "./types";

interface Stamp {
  all: number;
  list: number;
  key: number;
  /** Also catches rows added or removed without the journal (test set-ups do that). */
  length: number;
}

interface Built<M> {
  stamp: Stamp;
  map: M;
}

const owners = new WeakMap<Table, LookupIndex>();

/** The index that keeps lookup maps of this table, when it is one of a server's tables. */
export function indexOfTable(table: Table): LookupIndex | undefined {
  return owners.get(table);
}

/**
 * Lookup maps over the server's tables, rebuilt lazily when a write touched the table's rows
 * or the indexed key. Writes go through the request journal, which reports them here.
 */
export class LookupIndex {
  private allVersion = 0;
  private readonly listVersions = new WeakMap<object, number>();
  private readonly keyVersions = new Map<string, number>();
  private readonly first = new WeakMap<Table, Map<string, Built<Map<unknown, Row>>>>();
  private readonly groups = new WeakMap<Table, Map<string, Built<Map<string, Row[]>>>>();

  /** Tables whose lookups go through this index. */
  adopt(tables: Table[]): void {
    for (const t of tables) owners.set(t, this);
  }

  changed(what: TxChange): void {
    if (what === "none") return;
    if (what === "all") this.allVersion++;
    else if ("key" in what) this.keyVersions.set(what.key, (this.keyVersions.get(what.key) ?? 0) + 1);
    else if (
      !(what.inserted && this.addRow(what.list as Table, what.inserted.item as Row, what.inserted.at))
    ) {
      this.listVersions.set(what.list, (this.listVersions.get(what.list) ?? 0) + 1);
    }
  }

  /**
   * A row put at the front or the end of a table joins the current maps in place, so writes
   * that add rows do not cost a rebuild. Anything else makes the table's maps stale.
   */
  private addRow(table: Table, row: Row, at: number): boolean {
    const front = at === 0;
    if (!front && at !== table.length - 1) return false;
    if (row === null || typeof row !== "object") return false;
    const current = (built: Built<unknown>, key: string) => {
      const now = this.stamp(table, key);
      const h = built.stamp;
      return h.all === now.all && h.list === now.list && h.key === now.key && h.length === table.length - 1;
    };
    for (const [name, built] of this.first.get(table) ?? []) {
      const key = name.slice(2);
      if (!current(built, key)) continue;
      const k = name.startsWith("t:") ? asText(row[key]) : row[key];
      if (front || !built.map.has(k)) built.map.set(k, row);
      built.stamp.length = table.length;
    }
    for (const [key, built] of this.groups.get(table) ?? []) {
      if (!current(built, key)) continue;
      const k = asText(row[key]);
      const list = built.map.get(k);
      if (!list) built.map.set(k, [row]);
      else if (front) list.unshift(row);
      else list.push(row);
      built.stamp.length = table.length;
    }
    return true;
  }

  /** Everything is stale (a seed was applied). */
  reset(): void {
    this.allVersion++;
  }

  private stamp(table: Table, key: string): Stamp {
    return {
      all: this.allVersion,
      list: this.listVersions.get(table) ?? 0,
      key: this.keyVersions.get(key) ?? 0,
      length: table.length,
    };
  }

  private cached<M>(
    store: WeakMap<Table, Map<string, Built<M>>>,
    table: Table,
    name: string,
    key: string,
    build: () => M,
  ): M {
    let perTable = store.get(table);
    if (!perTable) {
      perTable = new Map();
      store.set(table, perTable);
    }
    const stamp = this.stamp(table, key);
    const hit = perTable.get(name);
    const h = hit?.stamp;
    if (
      hit &&
      h &&
      h.all === stamp.all &&
      h.list === stamp.list &&
      h.key === stamp.key &&
      h.length === stamp.length
    ) {
      return hit.map;
    }
    const map = build();
    perTable.set(name, { stamp, map });
    return map;
  }

  /** The first row whose key, as text, is the given text. */
  firstByText(table: Table, key: string, text: string): Row | null {
    const map = this.cached(this.first, table, `t:${key}`, key, () => {
      const m = new Map<unknown, Row>();
      for (const row of table) {
        const k = asText(row[key]);
        if (!m.has(k)) m.set(k, row);
      }
      return m;
    });
    return map.get(text) ?? null;
  }

  /** The first row whose key holds exactly this (non-object) value. */
  firstByValue(table: Table, key: string, value: unknown): Row | null {
    const map = this.cached(this.first, table, `v:${key}`, key, () => {
      const m = new Map<unknown, Row>();
      for (const row of table) {
        const k = row[key];
        if (!m.has(k)) m.set(k, row);
      }
      return m;
    });
    return map.get(value) ?? null;
  }

  /** Every row whose key, as text, is the given text, in table order. */
  allByText(table: Table, key: string, text: string): Row[] {
    const map = this.cached(this.groups, table, key, key, () => {
      const m = new Map<string, Row[]>();
      for (const row of table) {
        const k = asText(row[key]);
        const list = m.get(k);
        if (list) list.push(row);
        else m.set(k, [row]);
      }
      return m;
    });
    return map.get(text)?.slice() ?? [];
  }
}
