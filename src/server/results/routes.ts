/*
 * Serves the lab's endpoints for analyzer runs, result entry, order details and critical
 * call-backs. Handlers take the path, query and body apart and leave the rules to the modules they
 * call, which throw to refuse a request. The run and entry handlers write their audit line only
 * after the work has gone through.
 */
import { OrderStatus } from "../../domain";
import { type RouteEntry, route } from "../kernel/route";
import { validationBlockers } from "../lab/release";
import { orderView, resultsOfOrder, withPatient } from "../orders/view";
import { listField, optionalTextField } from "../shared/body";
import { ORDERS } from "../shared/groups";
import { appendAudit } from "../shared/log";
import { requireById, requireOrder, rowsIn } from "../shared/lookups";
import { asText, compareText } from "../shared/text";
import { requireMinLength } from "../shared/validate";
import { analyzerQueue, analyzerView, queueItemView, runAnalyzer } from "./analyzers";
import { acknowledgeCritical, criticalView } from "./critical";
import { prepareResult, storeResult } from "./entry";

/**
 * Oldest first, compared as text, so the order is chronological only while the stamps share one
 * sortable format such as ISO.
 */
function byCreated(a: { created_at?: unknown }, b: { created_at?: unknown }): number {
  return compareText(asText(a.created_at), asText(b.created_at));
}

export const routes: readonly RouteEntry[] = [
  // the quality-control list reads the analyzers too
  route("GET", "/lab/analyzers", "module:analyzers|qc", (s) => s.analyzers.map((a) => analyzerView(s, a))),

  route("GET", "/lab/analyzers/:code/queue", "module:analyzers", (s, req) =>
    analyzerQueue(s, req.params[0]).map(queueItemView),
  ),

  route("POST", "/lab/analyzers/:code/run", "module:analyzers", (s, req) => {
    const code = req.params[0];
    const reply = runAnalyzer(s, code);
    appendAudit(s, req.user, "Analyzer run", `${code}: ${reply.tests} tests`);
    return { ...reply, skipped: reply.skipped.map((x) => ({ ...x })) };
  }),

  route("GET", "/lab/worklist", "module:entry", (s) =>
    [...rowsIn(s, ORDERS.takingResults, true)].sort(byCreated).map((o) => withPatient(s, o)),
  ),

  route("PUT", "/lab/orders/:n/results", "module:entry", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    const items = listField(req.bodyMap(), "results");
    // Every item is checked before the first is stored, so a refused list stores nothing.
    const rows = items.map((item) => {
      // A null, list or bare value becomes an empty object, so it meets prepareResult's checks
      // instead of failing on the property read.
      const it = item !== null && typeof item === "object" && !Array.isArray(item) ? item : {};
      // prepareResult matches codes exactly, so "hb" has to become "HB" here.
      const code = asText(it.code ?? null).toUpperCase();
      return prepareResult(s, order, code, it.value ?? null);
    });
    // Storing rolls up the order's status, which prepareResult checks, so the two steps can't be
    // interleaved per item. If a code comes twice, the later row replaces the earlier: 5 then 12
    // leaves 12.
    for (const row of rows) storeResult(s, order, row);
    appendAudit(s, req.user, "Result entry", `${asText(order.number)} (${items.length})`);
    return orderView(s, order, true);
  }),

  route("GET", "/lab/orders/:n", "module:orders", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    const view = withPatient(s, order);
    view.results = resultsOfOrder(s, order);
    // Blockers are worked out only for an order in review; otherwise the list is empty.
    view.blockers = order.status === OrderStatus.review ? validationBlockers(s, order) : [];
    return view;
  }),

  route("GET", "/lab/critical", "module:critical", (s, req) => {
    const openOnly = req.queryValue("open_only") === "true";
    return s.critical.filter((a) => !openOnly || a.ack_at == null).map((a) => criticalView(s, a));
  }),

  route("POST", "/lab/critical/:cid/ack", "module:critical", (s, req) => {
    const alert = requireById(s.critical, req.pathIntParam(), "Alert");
    const body = req.bodyMap();
    // Trimmed before measuring, so " a " counts as one character and is too short.
    const calledTo = requireMinLength(
      "called_to",
      (optionalTextField(body, "called_to", 200) ?? "").trim(),
      2,
    );
    const note = optionalTextField(body, "note", 1000);
    // Only a JSON true counts; "true" or 1 reads as false, which acknowledgeCritical refuses with
    // 422.
    const readBack = body.read_back === true;
    const acked = acknowledgeCritical(s, alert, asText(req.user?.username), calledTo, note, readBack);
    // acknowledgeCritical returns the stored alert itself, so the reply gets a copy.
    return { ...acked };
  }),
];
