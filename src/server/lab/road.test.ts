/*
 * Follows one seeded order through the whole laboratory, once per language, to show that the
 * separate steps fit together. A technician receives the tubes, runs an analyzer and types in the
 * remaining values; a pathologist then validates. After each step the order's status is compared
 * with what its tubes and results should yield.
 */
import { expect, it } from "vitest";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";

// One seeded order from its three collected tubes to the released report.
it.each(["en", "id"] as const)(
  "%s: accession, analyzer run, entry of the rest, validation and release roll the order up at each step",
  async (lang) => {
    const s = await seededServer(lang, () => new Date(2026, 11, 21, 10, 30, 0));
    const tech = accessTokenFor(s, "tech");
    const pathologist = accessTokenFor(s, "pathologist");
    const n = "LAB-261129-005";
    const order = s.orders.find((o) => o.number === n) as Row;
    const status = () => order.status;
    // Read afresh at each call, because the steps change the rows.
    const tubes = () => s.samples.filter((x) => x.order_id === order.id).map((x) => [x.barcode, x.status]);
    const as = (token: string, method: string, path: string, body?: unknown) =>
      call(s, method, path, { token, body });

    expect(status()).toBe("collected");
    // Two receipts leave a tube still collected, so the order moves only with the third.
    for (const [barcode, after] of [
      ["2612010001", "collected"],
      ["2612010002", "collected"],
      ["2612010003", "received"],
    ]) {
      expect(as(tech, "POST", "/lab/accession", { barcode }).status).toBe(200);
      expect(status()).toBe(after);
    }

    expect(as(tech, "POST", "/lab/analyzers/HEM-01/run").body).toMatchObject({
      analyzer: "HEM-01",
      released: 0,
    });
    expect(status()).toBe("processing");
    // Only the second tube is finished by this run; the other two wait for tests done elsewhere.
    expect(tubes()).toEqual([
      ["2612010003", "received"],
      ["2612010002", "done"],
      ["2612010001", "received"],
    ]);
    const measured = (s.results[n] as Row[]).map((r) => [r.code, r.value, r.flag, r.source]);
    expect(measured).toEqual([
      ["HGB", 18, "H", "analyzer"],
      ["PLT", 221, "N", "analyzer"],
      ["WBC", 11.7, "H", "analyzer"],
    ]);

    expect(
      as(tech, "PUT", `/lab/orders/${n}/results`, {
        results: [
          { code: "CHOL", value: 182 },
          { code: "TG", value: "120" },
          { code: "UPH", value: 6 },
        ],
      }).status,
    ).toBe(200);
    // USG is still missing, so six of the seven results are not enough for review.
    expect(status()).toBe("processing");
    // Entering results is refused to the pathologist, even with an empty list.
    expect(as(pathologist, "PUT", `/lab/orders/${n}/results`, { results: [] }).status).toBe(403);
    // An empty list in this view does not yet mean the order can be released: the validation below
    // is refused.
    expect(as(tech, "GET", `/lab/orders/${n}`).body).toMatchObject({ blockers: [] });
    expect(as(pathologist, "POST", `/lab/orders/${n}/validate`).body).toEqual({
      detail: "Missing result: USG; Order is not awaiting validation",
    });

    as(tech, "PUT", `/lab/orders/${n}/results`, { results: [{ code: "USG", value: 1.02 }] });
    expect(status()).toBe("review");
    const entry = (as(pathologist, "GET", "/lab/validation").body as Row[]).find((e) => e.number === n);
    // The two abnormal results are HGB and WBC, both flagged H by the analyzer run, so the order
    // needs a person to validate it.
    expect(entry).toMatchObject({ abnormal: 2, critical: 0, delta: 0, blockers: [], autoverifiable: false });

    const released = as(pathologist, "POST", `/lab/orders/${n}/validate`);
    expect(released.body).toMatchObject({ status: "released", validated_by: "pathologist" });
    expect(((released.body as Row).results as Row[]).every((r) => r.status === "validated")).toBe(true);
    // The release also finishes the two tubes that were still received.
    expect(tubes().map(([, st]) => st)).toEqual(["done", "done", "done"]);
    const board = as(tech, "GET", "/lab/board").body as Record<string, Row[]>;
    expect(board.released.some((c) => c.number === n)).toBe(true);
    expect(board.collected.some((c) => c.number === n)).toBe(false);
    expect(s.notifications[0]).toMatchObject({
      title: lang === "en" ? "Your results are ready" : "Hasil Anda sudah siap",
      body: n,
    });
  },
);
