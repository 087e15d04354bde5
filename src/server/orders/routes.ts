import { VisitKind } from "../../domain";
import { createOrder } from "../booking/create";
import { MAX_ORDER_ITEMS } from "../booking/items";
import { type RouteEntry, route } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { listField, optionalIntField, optionalTextField, priorityField } from "../shared/body";
import { ORDERS } from "../shared/groups";
import { appendAudit } from "../shared/log";
import { requireById, requireOrder, requirePatient, risesIn } from "../shared/lookups";
import { asText, toIntOr } from "../shared/text";
import { ordersCsv } from "./csv";
import { cancelOrder, payOrder } from "./money";
import { orderView, orderViews } from "./view";

const FILTERS = ["status", "kind", "pay_status"] as const;

/**
 * The `limit` rows with the highest ids, highest first, equal ids in table order: what a stable
 * sort and a slice give, through a heap of `limit` rows instead of sorting the whole table.
 */
function newestById(rows: readonly Row[], limit: number): Row[] {
  // Heap of the best rows so far, the worst (lowest id, later in table order) at the root.
  const heap: { id: number; at: number; row: Row }[] = [];
  const worse = (x: { id: number; at: number }, y: { id: number; at: number }) =>
    x.id < y.id || (x.id === y.id && x.at > y.at);
  const swap = (i: number, j: number) => {
    const t = heap[i];
    heap[i] = heap[j];
    heap[j] = t;
  };
  rows.forEach((row, at) => {
    const item = { id: toIntOr(row.id, 0), at, row };
    if (heap.length < limit) {
      heap.push(item);
      for (let i = heap.length - 1; i > 0; ) {
        const up = (i - 1) >> 1;
        if (!worse(heap[i], heap[up])) break;
        swap(i, up);
        i = up;
      }
      return;
    }
    if (limit === 0 || !worse(heap[0], item)) return;
    heap[0] = item;
    for (let i = 0; ; ) {
      const l = 2 * i + 1;
      const r = l + 1;
      let w = i;
      if (l < heap.length && worse(heap[l], heap[w])) w = l;
      if (r < heap.length && worse(heap[r], heap[w])) w = r;
      if (w === i) break;
      swap(i, w);
      i = w;
    }
  });
  return heap.sort((x, y) => (worse(x, y) ? 1 : worse(y, x) ? -1 : 0)).map((x) => x.row);
}

/**
 * The staff list's page: the 100 matching orders with the highest ids, equal ids in table order.
 * New orders go to the front with the next id, so the table runs newest first and the page is
 * its first 100 matches; only a table put out of that order is read whole.
 */
function staffOrderPage(s: ServerState, matches: (o: Row) => boolean): Row[] {
  if (risesIn(s, ORDERS.byId) !== 0) return newestById(s.orders.filter(matches), PAGE);
  const page: Row[] = [];
  for (const o of s.orders) {
    if (!matches(o)) continue;
    page.push(o);
    if (page.length === PAGE) break;
  }
  return page;
}

const PAGE = 100;

export const routes: readonly RouteEntry[] = [
  route("GET", "/admin/orders", "module:orders", (s, req) => {
    const q = (req.queryValue("q") ?? "").toLowerCase();
    const wanted = FILTERS.map((key) => [key, req.queryValue(key)] as const).filter(([, v]) => v !== null);
    const matches = (o: Row) =>
      wanted.every(([key, v]) => o[key] === v) && (q === "" || asText(o.number).toLowerCase().includes(q));
    return orderViews(s, staffOrderPage(s, matches), true);
  }),

  route("POST", "/admin/orders", "module:orders", (s, req) => {
    const body = req.bodyMap();
    const patient = requirePatient(s, body.patient_id ?? null);
    const items = listField(body, "items", MAX_ORDER_ITEMS);
    const kind = optionalTextField(body, "kind", 20) ?? VisitKind.visit;
    const slotDate = optionalTextField(body, "slot_date", 40) ?? "";
    const slotTime = optionalTextField(body, "slot_time", 20) ?? "";
    const doctorId = optionalIntField(body, "doctor_id");
    if (doctorId !== null) requireById(s.referrers, doctorId, "Doctor");
    const priority = priorityField(body);
    const payMethod = optionalTextField(body, "pay_method", 40);

    const order: Row = createOrder(s, patient, items, kind, slotDate, slotTime, {
      source: "staff",
      priority,
      doctorId,
    });
    // A declined payment throws, and the request journal takes back the order with it.
    if (payMethod !== null) payOrder(s, order, payMethod);
    appendAudit(s, req.user, "Order created", asText(order.number));
    return orderView(s, order);
  }),

  route("POST", "/admin/orders/:n/cancel", "module:orders", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    cancelOrder(s, order);
    appendAudit(s, req.user, "Cancelled order", asText(order.number));
    return orderView(s, order);
  }),

  route("GET", "/admin/orders.csv", "module:data", (s) => ordersCsv(s)),
];
