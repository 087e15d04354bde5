/*
 * Checks that lookups answered through the index agree with the rows as they stand after inserts,
 * key changes, removals and undone requests. The first group takes a two-order table through fixed
 * steps on one shared server, so its cases lean on the state the earlier ones leave behind. The
 * second makes pseudo-random writes and compares the lookups with plain array scans after each
 * step. The last shows which columns a grouping's key function gets to read.
 */
import { describe, expect, it } from "vitest";
import { DemoError } from "../kernel/error";
import { Tx } from "../kernel/tx";
import type { Row } from "../kernel/types";
import { fixtureSeed, serverWithSeed } from "../test/fixture";
import { ORDERS } from "./groups";
import {
  countIn,
  findById,
  findByKey,
  nextId,
  risesIn,
  rowsIn,
  rowsWithText,
  tableGrouping,
} from "./lookups";
import { nextCounterIn } from "./numbering";

describe("indexed lookups follow every journalled write and undo", async () => {
  const s = await serverWithSeed(
    fixtureSeed({
      orders: [
        { id: 1, number: "LAB-1", patient_id: 1 },
        { id: 2, number: "LAB-2", patient_id: 1 },
      ],
    }),
  );

  // By id the table goes from [1, 2] to [3, 1, 2] and back, so `s.orders[0]` is order 3 both when
  // it is renamed and when it is removed. The old number must stop matching at once: an index that
  // only added the new key would still find LAB-3. The removal at the end restores the two rows
  // the next cases count on.
  it("sees inserted rows, changed keys and removals", () => {
    expect(findByKey(s.orders, "number", "LAB-2")?.id).toBe(2);
    s.tx.unshift(s.orders, { id: 3, number: "LAB-3", patient_id: 2 });
    expect(findById(s.orders, "3")?.number).toBe("LAB-3");
    s.tx.set(s.orders[0], "number", "LAB-3B");
    expect(findByKey(s.orders, "number", "LAB-3")).toBeNull();
    expect(findByKey(s.orders, "number", "LAB-3B")?.id).toBe(3);
    expect(rowsWithText(s.orders, "patient_id", 1).map((o) => o.id)).toEqual([1, 2]);
    s.tx.remove(s.orders, s.orders[0]);
    expect(findById(s.orders, 3)).toBeNull();
  });

  it("forgets what a refused request wrote", () => {
    const route = s.routes.find((r) => r.template === "/auth/register")!;
    // The replaced handler writes order 9, finds it within the same request, then throws. The
    // throw has to undo both the row and what the index knows of it, which the lookup after the
    // request confirms.
    route.handler = (srv) => {
      srv.tx.push(srv.orders, { id: 9, number: "LAB-9" });
      expect(findByKey(srv.orders, "number", "LAB-9")?.id).toBe(9);
      throw new DemoError(422, "x: invalid");
    };
    expect(() => s.handleRequest("POST", "/auth/register", {}, {}, null)).toThrow(DemoError);
    expect(findByKey(s.orders, "number", "LAB-9")).toBeNull();
  });

  it("adds rows put at the front or the end in place, keeping the first match", () => {
    expect(findByKey(s.orders, "number", "LAB-1")?.id).toBe(1);
    expect(rowsWithText(s.orders, "patient_id", 1).map((o) => o.id)).toEqual([1, 2]);
    // From here the ids run [1, 2, 20], [21, 1, 2, 20], then [21, 1, 22, 2, 20]. Three orders
    // share LAB-1, and the match moves from 1 to 21 only when a duplicate lands in front.
    s.tx.push(s.orders, { id: 20, number: "LAB-1", patient_id: 1 });
    expect(findByKey(s.orders, "number", "LAB-1")?.id).toBe(1);
    s.tx.unshift(s.orders, { id: 21, number: "LAB-1", patient_id: 1 });
    expect(findByKey(s.orders, "number", "LAB-1")?.id).toBe(21);
    expect(rowsWithText(s.orders, "patient_id", "1").map((o) => o.id)).toEqual([21, 1, 2, 20]);
    s.tx.insert(s.orders, 2, { id: 22, number: "LAB-22", patient_id: 1 });
    expect(rowsWithText(s.orders, "patient_id", 1).map((o) => o.id)).toEqual([21, 1, 22, 2, 20]);
    for (const id of [20, 21, 22]) s.tx.remove(s.orders, findById(s.orders, id)!);
    expect(findByKey(s.orders, "number", "LAB-1")?.id).toBe(1);
  });

  it("keeps first-match and strict-type rules", () => {
    expect(findByKey(s.orders, "id", "1")).toBeNull();
    expect(findById(s.orders, "1")?.id).toBe(1);
    // No order has a `missing` column, so it reads as undefined, which strictly equals the value
    // sought: the first row matches instead of null coming back.
    expect(findByKey(s.orders, "missing", undefined)?.id).toBe(s.orders[0].id);
  });
});

describe("index structures against a plain scan, over writes and undos in any order", async () => {
  const s = await serverWithSeed(fixtureSeed({ orders: [] }));
  let seed = 7;
  // The fixed seed repeats the same sequence on each run, so a failure can be reproduced: the
  // first draw is 1282168116, whose remainder by 6 is 0, giving round one a single step. Calls
  // inside `check` advance the same seed, so adding one changes the writes that follow.
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const statuses = ["booked", "cancelled", "review"];
  const counterOf = (o: Row) => {
    const m = /^LAB-A-(\d{1,15})$/.exec(String(o.number));
    return m ? Number(m[1]) : 0;
  };
  const rises = () => s.orders.filter((o, i) => i > 0 && Number(o.id) > Number(s.orders[i - 1].id)).length;
  // Records which table orders came up, so the last expectation can prove that `risesIn` was tried
  // both at zero and above it.
  const seen = new Set<string>();

  function check(): void {
    const scanMax = Math.max(0, ...s.orders.map((o) => (typeof o.id === "number" ? o.id : 0)));
    expect(nextId(s.orders)).toBe(scanMax + 1);
    expect(nextCounterIn(s.orders, "number", "LAB-A-")).toBe(Math.max(0, ...s.orders.map(counterOf)) + 1);
    for (const st of statuses) {
      expect(rowsIn(s, ORDERS.byStatus, st)).toEqual(s.orders.filter((o) => o.status === st));
      expect(countIn(s, ORDERS.byStatus, st)).toBe(s.orders.filter((o) => o.status === st).length);
      expect(rowsIn(s, ORDERS.underReview, true)).toEqual(s.orders.filter((o) => o.status === "review"));
    }
    expect(risesIn(s, ORDERS.byId)).toBe(rises());
    // A table with no row or one row has zero rises whatever its ids, so short tables do not count
    // as evidence.
    if (s.orders.length > 2) seen.add(rises() === 0 ? "newest first" : "out of order");
    for (const pid of [1, 2, 3]) {
      expect(rowsWithText(s.orders, "patient_id", pid)).toEqual(s.orders.filter((o) => o.patient_id === pid));
    }
    // A remainder by 0 would be NaN, so an empty table draws from 1 and index 0 then finds no row.
    const some = s.orders[rand(Math.max(1, s.orders.length))];
    if (some)
      expect(findByKey(s.orders, "number", some.number)).toBe(s.orders.find((o) => o.number === some.number));
  }

  it("gives what a scan gives after every step", () => {
    let next = 1;
    for (let round = 0; round < 40; round++) {
      const tx = new Tx((what) => s.indexes.changed(what));
      const steps = 1 + rand(6);
      for (let k = 0; k < steps; k++) {
        const row: Row = {
          id: next++,
          number: `LAB-A-${rand(50)}`,
          patient_id: 1 + rand(3),
          status: statuses[rand(3)],
        };
        // Draws 4 and 5 both change a column; a removal drawn on an empty table does nothing.
        const op = rand(6);
        if (op === 0) tx.unshift(s.orders, row);
        else if (op === 1) tx.push(s.orders, row);
        else if (op === 2) tx.insert(s.orders, rand(s.orders.length + 1), row);
        else if (op === 3 && s.orders.length > 0) tx.remove(s.orders, s.orders[rand(s.orders.length)]);
        else if (s.orders.length > 0) {
          const target = s.orders[rand(s.orders.length)];
          // New ids are 0 to 8, so they can repeat another row's id or take the largest one away,
          // and a new patient id can leave the groups 1 to 3 that `check` reads.
          const key = ["status", "patient_id", "number", "id"][rand(4)];
          tx.set(
            target,
            key,
            key === "status" ? statuses[rand(3)] : key === "number" ? `LAB-A-${rand(90)}` : rand(9),
          );
        }
        check();
      }
      // A round that draws 0 is undone; otherwise its rows stay and the next round builds on them.
      if (rand(2) === 0) tx.rollback();
      check();
    }
    expect([...seen].sort()).toEqual(["newest first", "out of order"]);
  });
});

describe("a grouping's key", async () => {
  const s = await serverWithSeed(
    fixtureSeed({ orders: [{ id: 1, number: "LAB-1", status: "booked", pay_status: "unpaid" }] }),
  );
  it("sees only the columns it names, so a key that needs another one is wrong at once, never stale", () => {
    // The cast lets the key ask for a column it did not declare. The stored row says "unpaid", but
    // the key is handed no `pay_status`, so the fallback files the order under "none".
    const careless = tableGrouping("orders", "careless", ["status"], (o) => (o as Row).pay_status ?? "none");
    expect(rowsIn(s, careless, "none")).toEqual(s.orders);
    expect(rowsIn(s, careless, "unpaid")).toEqual([]);
  });
});
