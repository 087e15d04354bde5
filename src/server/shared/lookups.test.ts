import { describe, expect, it } from "vitest";
import { DemoError } from "../kernel/error";
import { fixtureSeed, serverWithSeed } from "../test/fixture";
import { findById, findByKey, rowsWithText } from "./lookups";

describe("indexed lookups follow every journalled write and undo", async () => {
  const s = await serverWithSeed(
    fixtureSeed({
      orders: [
        { id: 1, number: "LAB-1", patient_id: 1 },
        { id: 2, number: "LAB-2", patient_id: 1 },
      ],
    }),
  );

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
    expect(findByKey(s.orders, "missing", undefined)?.id).toBe(s.orders[0].id);
  });
});
