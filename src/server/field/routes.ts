/*
 * Serves collectors in the field and the dispatch desk that assigns them. The handlers find the
 * order or collector and check whose job it is, then leave status rules and writes to the
 * functions in collection. A home order moves from booked to assigned, enroute and collected; a
 * visit order goes straight from booked to collected and needs no collector.
 */
import { OrderStatus, Role, VisitKind } from "../../domain";
import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { orderViews, withPatient } from "../orders/view";
import { optionalBoolField } from "../shared/body";
import { isoDay, startOfDay } from "../shared/dates";
import { appendAudit } from "../shared/log";
import { findById, requireById, requireOrder } from "../shared/lookups";
import { asText, compareText } from "../shared/text";
import { assignCollector, autoAssignOrders, collectOrder, startTrip } from "./collection";

/**
 * Compared as text, so times sort correctly only when zero-padded: "08:30" comes before "10:00",
 * but "8:30" would come after it.
 */
const slotKey = (o: Row) => `${asText(o.slot_date)} ${asText(o.slot_time)}`;
const bySlot = (a: Row, b: Row) => compareText(slotKey(a), slotKey(b));

/** Only staff without a number (an administrator) see every collector's jobs. */
function ownsJob(user: Row, order: Row): boolean {
  // Without the null test, a phlebotomist lacking a staff number would match orders whose
  // collector_id is null.
  if (user.role === Role.phlebotomist) return user.staff_id != null && order.collector_id === user.staff_id;
  return user.staff_id == null || order.collector_id === user.staff_id;
}

function requireOwnJob(user: Row, order: Row): void {
  if (user.role !== Role.admin && order.collector_id !== user.staff_id) {
    throw new DemoError(403, "This job is assigned to another collector");
  }
}

function homeJobs(s: ServerState, statuses: readonly OrderStatus[]): Row[] {
  // filter makes a new array, so the in-place sort leaves s.orders in table order.
  return s.orders.filter((o) => o.kind === VisitKind.home && statuses.includes(o.status)).sort(bySlot);
}

export const routes: readonly RouteEntry[] = [
  route("GET", "/field/jobs", "role:phlebotomist", (s, req) =>
    orderViews(
      s,
      homeJobs(s, [OrderStatus.assigned, OrderStatus.enroute]).filter((o) => ownsJob(req.user!, o)),
      true,
    ),
  ),

  route("GET", "/field/queue", "role:phlebotomist", (s) => {
    const today = isoDay(startOfDay(s.now()));
    // All rows share today's date, so sorting by time alone is enough.
    const queue = s.orders
      .filter((o) => o.kind === VisitKind.visit && o.status === OrderStatus.booked && o.slot_date === today)
      .sort((a, b) => compareText(asText(a.slot_time), asText(b.slot_time)));
    return orderViews(s, queue, true);
  }),

  route("POST", "/field/jobs/:n/start", "role:phlebotomist", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    // startTrip checks only kind and status, so ownership has to be settled here first.
    requireOwnJob(req.user!, order);
    startTrip(s, order);
    return withPatient(s, order);
  }),

  route("POST", "/field/jobs/:n/collect", "role:phlebotomist", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    const user = req.user!;
    // Ownership applies to home orders only: assignCollector refuses visit orders, so any
    // phlebotomist may collect those.
    if (user.role !== Role.admin && order.kind === VisitKind.home && order.collector_id !== user.staff_id) {
      throw new DemoError(403, "This job is assigned to another collector");
    }
    const body = req.bodyMap();
    // Identity must be confirmed explicitly: an absent confirmation is no confirmation.
    const idVerified = optionalBoolField(body, "id_verified") ?? false;
    // Left without a default: collectOrder refuses anything but true when the order requires
    // fasting, and ignores the value otherwise.
    const fasting = optionalBoolField(body, "fasting_confirmed");
    // Throws 409 once the order has samples, so a repeated request adds no second set of tubes.
    collectOrder(s, order, idVerified, fasting);
    appendAudit(s, user, "Collected sample", asText(order.number));
    return withPatient(s, order);
  }),

  // The duty switch shows what the server holds, so the app reads it before drawing it.
  route("GET", "/field/duty", "role:phlebotomist", (s, req) => {
    const collector = findById(s.collectors, req.user!.staff_id);
    if (!collector) throw new DemoError(404, "No staff profile");
    return { on_duty: collector.on_duty === true };
  }),

  route("POST", "/field/duty", "role:phlebotomist", (s, req) => {
    const collector = findById(s.collectors, req.user!.staff_id);
    if (!collector) throw new DemoError(404, "No staff profile");
    // Only the exact text "true" switches duty on; "1" or "TRUE" switches it off. Auto-assignment
    // considers on-duty collectors only.
    s.tx.set(collector, "on_duty", req.queryValue("on_duty") === "true");
    return { on_duty: collector.on_duty };
  }),

  route("GET", "/dispatch/jobs", "module:dispatch", (s) => ({
    jobs: orderViews(s, homeJobs(s, [OrderStatus.booked, OrderStatus.assigned, OrderStatus.enroute]), true),
    collectors: s.collectors,
  })),

  route("POST", "/dispatch/orders/:n/assign", "module:dispatch", (s, req) => {
    const order = requireOrder(s, req.params[0]);
    const collector = requireById(s.collectors, req.bodyMap().staff_id ?? null, "Staff member");
    // Accepts booked and assigned orders, so a job can change collector until its trip starts.
    assignCollector(s, order, collector);
    appendAudit(s, req.user, "Assigned collector", asText(order.number));
    return withPatient(s, order);
  }),

  route("POST", "/dispatch/auto-assign", "module:dispatch", (s, req) => {
    // The lowest score wins: a collector 10 away with no jobs scores 10 and beats one 5 away with
    // one job, at 5 + 8 = 13. With nobody on duty the count is 0, and the run is still audited.
    const count = autoAssignOrders(s);
    appendAudit(s, req.user, "Auto-assign", String(count));
    return { assigned: count };
  }),
];
