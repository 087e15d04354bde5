/*
 * Works out which tubes wait on an analyzer and measures them with simulated values. The queue is
 * not stored: it is derived from the tubes in the lab and the results already on their orders, so
 * storing a result is what takes a test off it. A run passes the QC gate first, then prepares a
 * tube's rows completely before storing them, and rolls up and releases orders in a second pass
 * after the last tube. Writes go through `s.tx`.
 */
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { canAutoverify, releaseOrder } from "../lab/release";
import { rollUpStatus, storedResults } from "../lab/rollup";
import { isQcFailing, qcEvaluation } from "../qc/materials";
import { SAMPLES } from "../shared/groups";
import { findById, findByKey, requireById, requireTest, rowsIn } from "../shared/lookups";
import { asText, compareText, toIntOr } from "../shared/text";
import { prepareResult, storeResult } from "./entry";
import { simulatedValue } from "./simulate";

/** A tube waiting on an analyzer, with the codes it still has to measure there. */
export interface QueueItem {
  order: Row;
  sample: Row;
  tests: string[];
}

const PRIORITY_RANK: Record<string, number> = { stat: 0, urgent: 1, routine: 2 };

/**
 * Unknown priorities rank as routine. The own-property check keeps a text such as "constructor"
 * from finding an inherited member, which would break the subtraction in the sort.
 */
function rank(priority: unknown): number {
  const p = asText(priority);
  return Object.hasOwn(PRIORITY_RANK, p) ? PRIORITY_RANK[p] : 2;
}

function sampleCodes(sample: Row): string[] {
  return Array.isArray(sample.test_codes) ? sample.test_codes.map(asText) : [];
}

/** Received or processing tubes with tests for this analyzer that have no result yet. */
export function analyzerQueue(s: ServerState, code: string): QueueItem[] {
  const items: QueueItem[] = [];
  for (const sample of rowsIn(s, SAMPLES.inLab, true)) {
    const order = findById(s.orders, sample.order_id);
    if (!order) continue;
    // Results are looked up per order, not per tube, so a code counts as done whichever tube or
    // analyzer it came from.
    const done = new Set(storedResults(s, order).map((r) => asText(r.code)));
    const tests = sampleCodes(sample).filter(
      (c) => !done.has(c) && findByKey(s.tests, "code", c)?.analyzer_code === code,
    );
    if (tests.length > 0) items.push({ order, sample, tests });
  }
  // A stat order created at 10:00 goes before a routine one from 08:00; equal ranks give 0, which
  // falls through to the creation time.
  return items.sort(
    (a, b) =>
      rank(a.order.priority) - rank(b.order.priority) ||
      compareText(asText(a.order.created_at), asText(b.order.created_at)),
  );
}

export function queueItemView(item: QueueItem): Row {
  return {
    order: item.order.number ?? null,
    priority: item.order.priority ?? null,
    barcode: item.sample.barcode ?? null,
    tests: [...item.tests],
  };
}

export function analyzerView(s: ServerState, analyzer: Row): Row {
  const code = asText(analyzer.code);
  return {
    ...analyzer,
    queue: analyzerQueue(s, code).length,
    qc_status: qcEvaluation(s, code).status,
    hold: isQcFailing(s, code),
  };
}

export interface RunReply {
  analyzer: string;
  tests: number;
  orders: number;
  released: number;
  /** Tubes left in the queue because their order cannot take results now, with the reason. */
  skipped: { barcode: unknown; order: unknown; reason: string }[];
}

/** Checks every pending test of a tube; the prepared rows, or the reason it cannot run now. */
function prepareSample(s: ServerState, code: string, item: QueueItem): Row[] | string {
  // The first refused test ends the `map`, so the whole tube is refused. Nothing has been written
  // by then. Errors other than DemoError still reach the caller.
  try {
    return item.tests.map((listed) => {
      const test = requireTest(s, listed);
      const patient = requireById(s.patients, item.order.patient_id, "Patient");
      // The seed joins order number and test code, so measuring the same test of an order again
      // gives the same value.
      const value = simulatedValue(`${asText(item.order.number)}${listed}`, test, asText(patient.sex));
      return prepareResult(s, item.order, asText(test.code), value, code, "analyzer");
    });
  } catch (e) {
    if (e instanceof DemoError) return e.message;
    throw e;
  }
}

/**
 * Measures every tube in the analyzer's queue. A tube whose order cannot take results now is
 * skipped and named in the reply; the others are measured, and clean orders may autoverify.
 */
export function runAnalyzer(s: ServerState, code: string): RunReply {
  const analyzer = findByKey(s.analyzers, "code", code);
  if (!analyzer) throw new DemoError(404, "Analyzer not found");
  // Checked before the queue is read or anything is written, so a blocked run changes nothing.
  if (isQcFailing(s, code)) {
    throw new DemoError(
      409,
      `${asText(analyzer.name)}: QC rejected - patient runs are blocked until a corrective action is logged`,
    );
  }
  const reply: RunReply = { analyzer: code, tests: 0, orders: 0, released: 0, skipped: [] };
  // Keyed by order id: an order with two tubes is counted, rolled up and considered for release
  // once.
  const touched = new Map<number, Row>();
  for (const item of analyzerQueue(s, code)) {
    const rows = prepareSample(s, code, item);
    if (typeof rows === "string") {
      reply.skipped.push({
        barcode: item.sample.barcode ?? null,
        order: item.order.number ?? null,
        reason: rows,
      });
      continue;
    }
    s.tx.set(item.sample, "status", "processing");
    for (const row of rows) storeResult(s, item.order, row);
    reply.tests += rows.length;
    const id = toIntOr(item.order.id);
    if (!touched.has(id)) touched.set(id, item.order);
    const have = new Set(storedResults(s, item.order).map((r) => asText(r.code)));
    // Codes measured elsewhere count too. A tube for HGB and K stays "processing" after the HGB
    // analyzer ran, until K has a result.
    if (sampleCodes(item.sample).every((c) => have.has(c))) s.tx.set(item.sample, "status", "done");
  }
  if (reply.tests > 0) s.tx.set(analyzer, "tested_count", toIntOr(analyzer.tested_count, 0) + reply.tests);
  const autoverify = s.settings.autoverify === true;
  // Release waits for the last tube, because a released order takes no more results and its second
  // tube would be refused.
  for (const order of touched.values()) {
    rollUpStatus(s, order);
    if (autoverify && canAutoverify(s, order)) {
      releaseOrder(s, order, "autoverify", true);
      reply.released++;
    }
  }
  reply.orders = touched.size;
  return reply;
}
