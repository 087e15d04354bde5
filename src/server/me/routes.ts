/*
 * Answers a signed-in patient's requests about profile, family, orders, payments, results,
 * notifications and support tickets. Handlers that touch family data first get the permitted
 * patient ids from requireFamily, or one order through requireMyOrder, and only then read or
 * write. Input is checked next, changes to stored rows go through s.tx, and several actions end
 * with an audit entry or a notification. The helpers above the route table hold the longer rules,
 * while the payment and cancellation rules live in payOrder and cancelOrder.
 */
import { isWordOf, OrderStatus, PayStatus, Priority, VisitKind } from "../../domain";
import {
  cashMethod,
  failedPaymentMethod,
  insuranceMethod,
  onlinePaymentMethods,
  paysNow,
} from "../../domain/paymentMethods";
import { createOrder } from "../booking/create";
import { slotsFor } from "../booking/slots";
import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { cancelOrder, paymentAuditDetail, payOrder } from "../orders/money";
import { orderView, orderViews } from "../orders/view";
import { optionalIntField, optionalTextField } from "../shared/body";
import { isoDateTime, parseLocalDate, parseLocalDateTime, startOfDay } from "../shared/dates";
import { addNotification, appendAudit, localText } from "../shared/log";
import { findById, nextId, requireById, requirePatient, requireTest } from "../shared/lookups";
import { asText, compareText, toDoubleOr, toIntOr } from "../shared/text";
import { nextTicketMessageId } from "../shared/tickets";
import { fieldError, requireBetween, requireMaxLength, requireMinLength } from "../shared/validate";
import {
  checkedName,
  familyRows,
  inFamily,
  patientFields,
  requireFamily,
  requireMyOrder,
  updatePatientFields,
} from "./family";

/** Newest first by a timestamp key (plain text order). */
const desc = (key: string) => (a: Row, b: Row) => compareText(asText(b[key]), asText(a[key]));

/** Payment method codes are short words ("card", "qris", "gopay"). */
const PAY_METHOD_MAX = 40;

/** A method of the payment sheet, or the decline it simulates. */
const paysOnline = (method: string) =>
  method === failedPaymentMethod || isWordOf(onlinePaymentMethods, method);

/**
 * A booking pays online, or by cash at the laboratory later; insurance only when its cover leaves
 * nothing due, so the claim is the payment.
 */
function requireBookingMethod(method: string | null, order: Row): void {
  // Takes the created order because the insurance case depends on its due and cover, which the
  // request does not carry. Leaving the method out is accepted as well.
  if (method === null || method === cashMethod || paysOnline(method)) return;
  // With due 0 and cover 150 insurance passes; with due 20 it is refused. Missing amounts count as
  // 0, so an order without cover cannot be booked this way.
  if (method === insuranceMethod && toDoubleOr(order.due, 0) <= 0 && toDoubleOr(order.cover, 0) > 0) return;
  throw fieldError("pay_method", "must be cash or an online payment method");
}

function messageText(body: Row): string {
  const v = body.message;
  // A number or object gets the type error here, while a missing or null message goes on as empty
  // text and fails the length rule below.
  if (v !== undefined && v !== null && typeof v !== "string")
    throw fieldError("message", "Input should be a valid string");
  // Trimmed before both length checks, so a message of blanks alone is refused and outer blanks do
  // not count towards the 2000.
  const text = (v ?? "").trim();
  requireMinLength("message", text, 1);
  return requireMaxLength("message", text, 2000);
}

/** A visit is booked at a branch of the table that is open. */
function requireOpenBranch(s: ServerState, id: number): void {
  const branch = findById(s.branches, id);
  if (!branch) throw new DemoError(422, "Unknown branch");
  // Only an explicit false closes a branch; a row without the open field counts as open.
  if (branch.open === false) throw new DemoError(422, "That branch is closed");
}

function ticketMessage(s: ServerState, ticket: Row, text: string, at: string): Row {
  return { id: nextTicketMessageId(s, ticket), ticket_id: ticket.id, sender: "user", text, created_at: at };
}

/** One test's numeric results over the patient's released orders, oldest first. */
export function trendOf(s: ServerState, patientId: number, code: string): Row {
  // Results are matched on the code of the test row found here, not on the text taken from the
  // path.
  const test = requireTest(s, code);
  const orders = familyRows(s.orders, [patientId])
    .filter((o) => o.status === OrderStatus.released)
    .sort((a, b) => compareText(asText(a.released_at), asText(b.released_at)));
  const points: Row[] = [];
  for (const o of orders) {
    for (const r of s.results[asText(o.number)] ?? []) {
      // Results stored as text have no place in a numeric series, so they are skipped and do not
      // count towards the two points needed for a change.
      if (r.code === test.code && typeof r.value === "number") {
        points.push({ at: o.released_at, value: r.value, flag: r.flag });
      }
    }
  }
  let change: number | null = null;
  // The change compares the last point with the first, so it needs two points, and a first value
  // of 0 would divide by zero. In both cases it stays null.
  if (points.length >= 2 && points[0].value !== 0) {
    const pct = ((points[points.length - 1].value - points[0].value) / points[0].value) * 100;
    // Rounds to one decimal on the absolute value and then restores the sign, so halves go away
    // from zero: -12.25 becomes -12.3, where Math.round on the signed number would give -12.2.
    change = (Math.sign(pct) * Math.round(Math.abs(pct) * 10)) / 10;
  }
  return { test: test.code, unit: test.unit, points, change_percent: change };
}

function slotStart(s: ServerState, order: Row): Date {
  // An unreadable slot date falls back to today, so the caller still gets a usable Date to compare
  // with the clock.
  const day = parseLocalDate(asText(order.slot_date)) ?? startOfDay(s.now());
  const hourText = asText(order.slot_time).slice(0, 2);
  // Only the hour counts: "09:30" gives 9:00. Text whose first two characters are not all digits
  // gives 8:00.
  const hour = /^\d+$/.test(hourText) ? Number(hourText) : 8;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
}

function rescheduleOrder(s: ServerState, order: Row, body: Row): void {
  if (order.status !== OrderStatus.booked && order.status !== OrderStatus.assigned) {
    throw new DemoError(409, "Only upcoming orders can be rescheduled");
  }
  const hours = toIntOr(s.settings.cancel_hours, 3);
  // The limit is measured against the slot the order has now, not the one asked for. With 3 hours,
  // a 10:00 slot can still be moved at exactly 07:00 but not a minute later, and a slot already
  // past is refused too.
  if (slotStart(s, order).getTime() - s.now().getTime() < hours * 3_600_000) {
    throw new DemoError(409, `Too late to reschedule (less than ${hours} h before the slot)`);
  }
  const date = typeof body.slot_date === "string" ? body.slot_date : "";
  if (!parseLocalDate(date)) throw fieldError("slot_date", "Input should be a valid date");
  const time = asText(body.slot_time);
  // The requested time must be one that slotsFor offers for that day and the order's kind, and
  // must not be past. An unknown or past time gives 422, while a known but full one gives 409
  // below.
  const slot = slotsFor(s, date, asText(order.kind)).find((x: Row) => x.time === time && !x.past);
  if (!slot) throw new DemoError(422, "Invalid time slot");
  // Written as a negated comparison so that a slot whose left is missing or not a number also
  // counts as full.
  if (!(slot.left > 0)) throw new DemoError(409, "That time slot is full");
  s.tx.assign(order, { slot_date: date, slot_time: time });
}

function resultSummary(s: ServerState, o: Row): Row {
  const rows: Row[] = s.results[asText(o.number)] ?? [];
  // Counts are shown even while the invoice is unpaid, but the token is withheld, in line with the
  // 402 that the single result request gives for the same order.
  const locked = o.pay_status === PayStatus.unpaid;
  return {
    number: o.number,
    patient_id: o.patient_id,
    released_at: o.released_at,
    tests: rows.length,
    abnormal: rows.filter((r) => r.flag !== "N").length,
    critical: rows.filter((r) => r.critical === true).length,
    locked,
    token: locked ? null : o.token,
  };
}

function trackOrder(s: ServerState, order: Row): Row {
  if (order.kind !== VisitKind.home) throw new DemoError(409, "Only home-sampling orders can be tracked");
  const collector = findById(s.collectors, order.collector_id);
  const patient = requirePatient(s, order.patient_id);
  // The share of the trip already done. It stays 0 unless the order is en route with a readable
  // start time and a positive estimate, and the collector is then shown at the stored position.
  let p = 0;
  const enroute = order.enroute_at ? parseLocalDateTime(asText(order.enroute_at)) : null;
  if (
    order.status === OrderStatus.enroute &&
    enroute &&
    typeof order.eta_minutes === "number" &&
    order.eta_minutes > 0
  ) {
    const elapsedMin = Math.floor((s.now().getTime() - enroute.getTime()) / 1000) / 60;
    // Kept between 0.05 and 0.97, so the marker has left the start but not arrived, even when the
    // trip overruns. With an estimate of 30 minutes and 12 elapsed, p is 0.4, and a collector at x
    // 10 heading for x 20 is shown at 14.
    p = Math.min(0.97, Math.max(0.05, elapsedMin / order.eta_minutes));
  }
  const px = toDoubleOr(patient.x);
  const py = toDoubleOr(patient.y);
  let eta: number | null = null;
  if (typeof order.eta_minutes === "number") {
    // What is left of the estimate: 30 minutes at p 0.4 gives 18. The lower bound of 1 keeps a
    // late trip from showing 0, since 30 at 0.97 would round to 1 but 10 would round to 0.
    eta = Math.min(999, Math.max(1, Math.round(order.eta_minutes * (1 - p))));
  }
  return {
    status: order.status,
    collector: collector
      ? {
          name: collector.name,
          position: {
            x: toDoubleOr(collector.x) + (px - toDoubleOr(collector.x)) * p,
            y: toDoubleOr(collector.y) + (py - toDoubleOr(collector.y)) * p,
          },
        }
      : null,
    eta_minutes: eta,
    destination: { x: patient.x, y: patient.y, address: order.address },
  };
}

/**
 * Handlers use req.user! without a null test and rely on the role:patient entry of their route for
 * a signed-in user.
 */
export const routes: readonly RouteEntry[] = [
  route("GET", "/me/profile", "role:patient", (s, req) => {
    // Copies the user without the password, so the stored row keeps it and the reply does not
    // carry it.
    const { password: _omit, ...user } = req.user!;
    return { user, patient: requirePatient(s, req.user!.patient_id) };
  }),

  route("PUT", "/me/profile", "role:patient", (s, req) => {
    const body = req.bodyMap();
    const name = checkedName(body.name);
    const patient = requirePatient(s, req.user!.patient_id);
    // The checked name is placed last so that it wins over a name that patientFields may return.
    updatePatientFields(s, patient, { ...patientFields(body), name });
    // The user row holds its own copy of the name, so it is set from the patient after the update
    // to keep the two the same.
    s.tx.set(req.user!, "name", patient.name);
    appendAudit(s, req.user, "Profile updated", asText(patient.mrn));
    return patient;
  }),

  route("GET", "/me/family", "role:patient", (s, req) =>
    requireFamily(s, req.user!).map((id) => requirePatient(s, id)),
  ),

  route("POST", "/me/family", "role:patient", (s, req) => {
    const body = req.bodyMap();
    const name = checkedName(body.name);
    const fields = patientFields(body);
    const head = requirePatient(s, req.user!.patient_id);
    const id = nextId(s.patients);
    // Turns a field the request left out into null, so the new row has the key with null instead
    // of undefined.
    const pick = (k: string) => (Object.hasOwn(fields, k) ? fields[k] : null);
    const relation = req.queryValue("relation");
    // The record number follows from the id: 12 gives 7 * 12 + 260000 = 260084 after the prefix,
    // so different ids never share one. The address falls back to the head's when none is given,
    // while the coordinates are taken from the head in either case.
    const row: Row = {
      id,
      mrn: `${s.mrnPrefix}${7 * id + 260000}`,
      name,
      sex: pick("sex") ?? "M",
      dob: pick("dob"),
      phone: pick("phone"),
      email: pick("email"),
      address: pick("address") ?? head.address ?? null,
      x: head.x ?? null,
      y: head.y ?? null,
      allergy: pick("allergy"),
      blood: pick("blood"),
      ins_provider: pick("ins_provider"),
      ins_no: pick("ins_no"),
      cover_pct: fields.cover_pct ?? 0,
      head_id: head.id,
      relation:
        relation === null || relation.trim() === "" ? "Family" : requireMaxLength("relation", relation, 50),
      deletion_requested: false,
      created_at: isoDateTime(s.now()),
    };
    s.tx.push(s.patients, row);
    appendAudit(s, req.user, "Family member added", name);
    return row;
  }),

  route("PUT", "/me/family/:pid", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    const pid = req.pathIntParam();
    // Checked before the patient is loaded or the body is read, so an id outside the family
    // changes nothing.
    if (!ids.includes(pid)) throw new DemoError(403, "Not your family member");
    const patient = requirePatient(s, pid);
    updatePatientFields(s, patient, patientFields(req.bodyMap()));
    return patient;
  }),

  route("POST", "/me/orders", "role:patient", (s, req) => {
    const user = req.user!;
    const ids = requireFamily(s, user);
    const body = req.bodyMap();
    const rawPid = body.patient_id ?? user.patient_id;
    // Without a patient_id the order is for the user's own patient row. An unreadable id becomes
    // NaN, which matches no family id and ends in 403 instead of falling back to the user.
    const pid = toIntOr(rawPid, Number.NaN);
    if (!ids.includes(pid)) throw new DemoError(403, "Not your family member");
    const patient = requirePatient(s, pid);
    const method = optionalTextField(body, "pay_method", PAY_METHOD_MAX);
    const kind = optionalTextField(body, "kind", 10) ?? VisitKind.visit;
    const branchId = optionalIntField(body, "branch_id");
    // Only visits need an open branch; for other kinds a branch_id is passed on to createOrder
    // without this check.
    if (kind === VisitKind.visit && branchId !== null) requireOpenBranch(s, branchId);
    // Insurance is used unless the request says false outright, so a missing or null use_insurance
    // counts as yes. The slot check is switched on, and source and priority are fixed here, not
    // read from the body.
    const order = createOrder(
      s,
      patient,
      body.items ?? [],
      kind,
      asText(body.slot_date),
      asText(body.slot_time),
      {
        coupon: optionalTextField(body, "coupon", 16),
        notes: optionalTextField(body, "notes"),
        useInsurance: body.use_insurance !== false,
        address: optionalTextField(body, "address", 300),
        branchId,
        source: "patient",
        priority: Priority.routine,
        slotCheck: true,
      },
    );
    // A refused method or a declined payment throws: the journal then takes back the order, its
    // slot place and coupon use.
    requireBookingMethod(method, order);
    // Methods that do not pay now leave the order stored without a payment, to be settled later.
    if (paysNow(method)) payOrder(s, order, method);
    appendAudit(s, user, "Order placed", asText(order.number));
    return orderView(s, order);
  }),

  route("GET", "/me/orders", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    const status = req.queryValue("status");
    return orderViews(
      s,
      familyRows(s.orders, ids)
        .filter((o) => status === null || o.status === status)
        .sort(desc("created_at")),
    );
  }),

  route("GET", "/me/orders/:n", "role:patient", (s, req) =>
    orderView(s, requireMyOrder(s, req.user!, req.params[0])),
  ),

  route("GET", "/me/orders/:n/track", "role:patient", (s, req) =>
    trackOrder(s, requireMyOrder(s, req.user!, req.params[0])),
  ),

  route("POST", "/me/orders/:n/pay", "role:patient", (s, req) => {
    const order = requireMyOrder(s, req.user!, req.params[0]);
    const method = requireMinLength(
      "method",
      optionalTextField(req.bodyMap(), "method", PAY_METHOD_MAX) ?? "",
      1,
    );
    // The simulated decline passes this check, and payOrder then answers 402 if any amount is due.
    if (!paysOnline(method)) throw fieldError("method", "must be an online payment method");
    payOrder(s, order, method);
    // The audit detail reads the newest entry of the order's payment list, so it has to come after
    // payOrder has added one.
    appendAudit(s, req.user, "Payment received", paymentAuditDetail(order));
    return orderView(s, order);
  }),

  route("POST", "/me/orders/:n/cancel", "role:patient", (s, req) => {
    const order = requireMyOrder(s, req.user!, req.params[0]);
    // Refuses orders whose sample is already taken and refunds a paid one itself, so no separate
    // refund call is needed.
    cancelOrder(s, order);
    appendAudit(s, req.user, "Order cancelled", asText(order.number));
    return orderView(s, order);
  }),

  route("POST", "/me/orders/:n/reschedule", "role:patient", (s, req) => {
    const order = requireMyOrder(s, req.user!, req.params[0]);
    rescheduleOrder(s, order, req.bodyMap());
    return orderView(s, order);
  }),

  route("POST", "/me/orders/:n/review", "role:patient", (s, req) => {
    const order = requireMyOrder(s, req.user!, req.params[0]);
    if (order.status !== OrderStatus.released)
      throw new DemoError(409, "You can review an order after the report is released");
    // One review per order. The search uses admin_reviews because the row added to s.reviews below
    // carries no order id.
    if (s.admin_reviews.some((r) => r.order_id === order.id))
      throw new DemoError(409, "Order already reviewed");
    const body = req.bodyMap();
    // Missing stars count as 5, but an unreadable value is handed to the range check as NaN and
    // does not take that default.
    const stars = body.stars === undefined || body.stars === null ? 5 : toIntOr(body.stars, Number.NaN);
    requireBetween("stars", stars, 1, 5);
    const text = optionalTextField(body, "text", 1000) ?? "";
    const at = isoDateTime(s.now());
    const staffCopy = {
      id: nextId(s.admin_reviews),
      order_id: order.id,
      patient_id: order.patient_id,
      stars,
      text,
      status: "visible",
      reply: null,
      created_at: at,
    };
    s.tx.unshift(s.admin_reviews, staffCopy);
    // A second, separate row without order, patient or status. The two are not linked, so a later
    // change to one has to be made to the other as well.
    s.tx.unshift(s.reviews, { stars, text, reply: null, created_at: at });
    return staffCopy;
  }),

  route("GET", "/me/results", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    return familyRows(s.orders, ids)
      .filter((o) => o.status === OrderStatus.released)
      .sort(desc("released_at"))
      .map((o) => resultSummary(s, o));
  }),

  route("GET", "/me/results/:n", "role:patient", (s, req) => {
    const order = requireMyOrder(s, req.user!, req.params[0]);
    // Release is checked before payment, so an unpaid order still in the laboratory answers 409,
    // and 402 appears only once there is a report to unlock.
    if (order.status !== OrderStatus.released) throw new DemoError(409, "Results are not released yet");
    if (order.pay_status === PayStatus.unpaid)
      throw new DemoError(402, "Report is locked until the invoice is paid");
    return {
      ...orderView(s, order, true),
      patient: requirePatient(s, order.patient_id),
      verify_token: order.token,
      verify_url: s.config.verifyPageUrl + asText(order.token),
    };
  }),

  route("GET", "/me/trends/:code", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    const pid = req.queryInt("patient_id") ?? toIntOr(req.user!.patient_id);
    // Applies to the default id as well as to one from the query, so trendOf is reached only with
    // a family member's id.
    if (!ids.includes(pid)) throw new DemoError(403, "Not your family member");
    return trendOf(s, pid, req.params[0]);
  }),

  route("GET", "/me/notifications", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    const items = familyRows(s.notifications, ids).slice(0, 60);
    // Unread is counted within the returned items, so it is at most 60. A notification without a
    // read flag counts as unread.
    return { unread: items.filter((n) => n.read !== true).length, items };
  }),

  route("POST", "/me/notifications/read-all", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    // Goes through the whole table, so family notifications beyond the 60 that the list returns
    // are marked too. Those already read are skipped and cause no write.
    for (const n of s.notifications)
      if (inFamily(ids, n.patient_id) && n.read !== true) s.tx.set(n, "read", true);
    return { ok: true };
  }),

  route("POST", "/me/notifications/:id/read", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    const n = requireById(s.notifications, req.params[0], "Notification");
    if (!inFamily(ids, n.patient_id)) throw new DemoError(403, "Not yours");
    s.tx.set(n, "read", true);
    return n;
  }),

  route("GET", "/me/tickets", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    return s.tickets.filter((t) => inFamily(ids, t.patient_id));
  }),

  route("POST", "/me/tickets", "role:patient", (s, req) => {
    // Called for its check alone; the ids are not needed because the ticket goes to the user's own
    // patient row.
    requireFamily(s, req.user!);
    const body = req.bodyMap();
    if (body.subject !== undefined && body.subject !== null && typeof body.subject !== "string") {
      throw fieldError("subject", "Input should be a valid string");
    }
    // The inner call measures the trimmed subject, so outer blanks count towards neither the
    // minimum of 3 nor the maximum of 200.
    const subject = requireMaxLength(
      "subject",
      requireMinLength("subject", (body.subject ?? "").trim(), 3),
      200,
    );
    const text = messageText(body);
    const patient = requirePatient(s, req.user!.patient_id);
    // One timestamp serves the ticket and its first message, so the two agree exactly.
    const at = isoDateTime(s.now());
    const ticket: Row = {
      id: nextId(s.tickets),
      patient_id: patient.id,
      subject,
      status: "open",
      created_at: at,
      patient: patient.name,
      messages: [],
    };
    // Filled in a second step because ticketMessage needs the ticket for its id and ticket_id. The
    // ticket is not in s.tickets yet, so a plain assignment is enough here.
    ticket.messages = [ticketMessage(s, ticket, text, at)];
    s.tx.unshift(s.tickets, ticket);
    addNotification(s, "staff", localText(s, "Tiket bantuan baru", "New support ticket"), subject, "info");
    return ticket;
  }),

  route("POST", "/me/tickets/:tid/reply", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    const ticket = requireById(s.tickets, req.params[0], "Ticket");
    if (!inFamily(ids, ticket.patient_id)) throw new DemoError(403, "Not your ticket");
    const text = messageText(req.bodyMap());
    // The push below needs an array, so a ticket stored without one gets an empty list first, also
    // through s.tx.
    if (!Array.isArray(ticket.messages)) s.tx.set(ticket, "messages", []);
    s.tx.push(ticket.messages, ticketMessage(s, ticket, text, isoDateTime(s.now())));
    // A reply opens the ticket again whatever status it had.
    s.tx.set(ticket, "status", "open");
    return ticket;
  }),

  route("POST", "/me/delete-request", "role:patient", (s, req) => {
    const patient = requirePatient(s, req.user!.patient_id);
    // Only marks the patient; no patient, order or result row is removed here, and staff are told
    // through the notification below.
    s.tx.set(patient, "deletion_requested", true);
    addNotification(
      s,
      "staff",
      localText(s, "Permintaan hapus akun", "Account deletion request"),
      asText(patient.name),
      "info",
    );
    appendAudit(s, req.user, "Deletion requested", asText(patient.mrn));
    return { ok: true, note: "Medical results are retained for the legal retention period." };
  }),

  route("GET", "/me/export", "role:patient", (s, req) => {
    const ids = requireFamily(s, req.user!);
    // Covers the whole family, not just the user. A family id without a patient row fails the
    // export as a whole.
    return {
      patients: ids.map((id) => requirePatient(s, id)),
      orders: s.orders
        .filter((o) => inFamily(ids, o.patient_id))
        .map((o) => orderView(s, o, o.status === OrderStatus.released)),
    };
  }),
];
