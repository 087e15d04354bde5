import { OrderStatus, SampleStatus } from "../../domain";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { orderView, samplesOfOrder, withPatient } from "../orders/view";
import { valueText } from "../results/critical";
import { rerunKey } from "../results/entry";
import { ORDERS } from "../shared/groups";
import { appendAudit } from "../shared/log";
import { requireOrder, rowsIn } from "../shared/lookups";
import { asText, compareText } from "../shared/text";
import { canAutoverify, releaseOrder, validationBlockers } from "./release";
import { rollUpStatus, storedResults } from "./rollup";

function underReview(s: ServerState): Row[] {
  return [...rowsIn(s, ORDERS.underReview, true)].sort((a, b) =>
    compareText(asText(a.created_at), asText(b.created_at)),
  );
}

/** An order of the validation queue with its flag counts and what blocks its release. */
export function validationEntry(s: ServerState, order: Row): Row {
  const rows = storedResults(s, order);
  const view = withPatient(s, order);
  view.abnormal = rows.filter((r) => r.flag !== "N").length;
  view.critical = rows.filter((r) => r.critical === true).length;
  view.delta = rows.filter((r) => r.delta === true).length;
  view.blockers = validationBlockers(s, order);
  view.autoverifiable = canAutoverify(s, order);
  return view;
}

export function validationQueue(s: ServerState): Row[] {
  return underReview(s).map((o) => validationEntry(s, o));
}

export function validateOne(s: ServerState, user: Row | null, number: string): Row {
  const order = requireOrder(s, number);
  releaseOrder(s, order, asText(user?.username));
  appendAudit(s, user, "Validated report", asText(order.number));
  return orderView(s, order, true);
}

/** Releases every clean normal under review, whatever the autoverify setting. */
export function validateNormals(s: ServerState, user: Row | null): number {
  let released = 0;
  for (const order of underReview(s)) {
    if (!canAutoverify(s, order)) continue;
    releaseOrder(s, order, asText(user?.username));
    released++;
  }
  appendAudit(s, user, "Validated normals", String(released));
  return released;
}

/**
 * Sends one test back to the bench. Its alerts stay: an open one still needs its call-back
 * before the report can go out, whatever the new value, and the audit names the critical value
 * sent back. The analyzer that measured it is remembered, so a hand entry keeps its QC hold.
 */
export function requestRerun(s: ServerState, user: Row | null, number: string, pathCode: string): Row {
  const order = requireOrder(s, number);
  const code = pathCode.toUpperCase();
  if (order.status !== OrderStatus.review && order.status !== OrderStatus.processing) {
    throw new DemoError(409, "Only orders under review can be returned for a rerun");
  }
  const list = storedResults(s, order);
  const row = list.find((r) => asText(r.code) === code);
  if (!row) throw new DemoError(404, "No result for that test");
  s.tx.remove(list, row);
  if (row.analyzer != null) s.tx.mapSet(s.rerunAnalyzers, rerunKey(order, code), asText(row.analyzer));
  for (const x of samplesOfOrder(s, order)) {
    const codes = Array.isArray(x.test_codes) ? x.test_codes.map(asText) : [];
    if (x.status === SampleStatus.done && codes.includes(code)) s.tx.set(x, "status", "received");
  }
  s.tx.set(order, "status", "processing");
  rollUpStatus(s, order);
  appendAudit(s, user, "Rerun requested", `${number} ${pathCode}`);
  if (row.critical === true) {
    appendAudit(
      s,
      user,
      "Critical value rerun",
      `${number} ${code} ${valueText(row.value)} ${asText(row.flag)}`,
    );
  }
  return orderView(s, order, true);
}
