import { createOrder } from "../booking/create";
import { MAX_ORDER_ITEMS } from "../booking/items";
import { type RouteEntry, route } from "../kernel/route";
import type { Row } from "../kernel/types";
import { listField, optionalIntField, optionalTextField } from "../shared/body";
import { appendAudit } from "../shared/log";
import { requireById, requireOrder, requirePatient } from "../shared/lookups";
import { asText, toIntOr } from "../shared/text";
import { ordersCsv } from "./csv";
import { cancelOrder, payOrder } from "./money";
import { orderView, orderViews } from "./view";

const FILTERS = ["status", "kind", "pay_status"] as const;

export const routes: readonly RouteEntry[] = [
  route("GET", "/admin/orders", "module:orders", (s, req) => {
    const q = (req.queryValue("q") ?? "").toLowerCase();
    const wanted = FILTERS.map((key) => [key, req.queryValue(key)] as const).filter(([, v]) => v !== null);
    const rows = s.orders.filter(
      (o) =>
        wanted.every(([key, v]) => o[key] === v) && (q === "" || asText(o.number).toLowerCase().includes(q)),
    );
    rows.sort((a, b) => toIntOr(b.id, 0) - toIntOr(a.id, 0));
    return orderViews(s, rows.slice(0, 100), true);
  }),

  route("POST", "/admin/orders", "module:orders", (s, req) => {
    const body = req.bodyMap();
    const patient = requirePatient(s, body.patient_id ?? null);
    const items = listField(body, "items", MAX_ORDER_ITEMS);
    const kind = optionalTextField(body, "kind", 20) ?? "visit";
    const slotDate = optionalTextField(body, "slot_date", 40) ?? "";
    const slotTime = optionalTextField(body, "slot_time", 20) ?? "";
    const doctorId = optionalIntField(body, "doctor_id");
    if (doctorId !== null) requireById(s.referrers, doctorId, "Doctor");
    const priority = optionalTextField(body, "priority", 20) ?? "routine";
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
