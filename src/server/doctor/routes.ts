/*
 * Serves the doctor portal: a doctor's referred orders and patients, new test requests, and
 * critical alerts. Each handler first turns the signed-in user into a referrer row, then limits
 * what it reads or changes to orders whose doctor_id is that row's id. Patients and alerts carry
 * no check of their own here; they are reached through such orders.
 */
import { OrderStatus } from "../../domain";
import { createOrder } from "../booking/create";
import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { orderView, orderViews } from "../orders/view";
import { acknowledgeCritical, criticalView } from "../results/critical";
import { optionalIntField, optionalTextField, priorityField } from "../shared/body";
import { addDays, isoDay, startOfDay } from "../shared/dates";
import { addNotification, appendAudit, localText } from "../shared/log";
import {
  findById,
  findByKey,
  requireById,
  requireOrder,
  requirePatient,
  rowsWithText,
} from "../shared/lookups";
import { asText, compareText, toIntOr } from "../shared/text";

/**
 * The role guard lets administrators through as well, so an account without a doctor_id, or with
 * one that matches no referrer, is refused here with 403.
 */
function doctorOfUser(s: ServerState, user: Row): Row {
  const doctor = user.doctor_id == null ? null : findById(s.referrers, user.doctor_id);
  if (!doctor) throw new DemoError(403, "This account has no doctor profile");
  return doctor;
}

/**
 * The comparison is strict, so an id held as text does not match the same id held as a number. A
 * null order belongs to nobody.
 */
const belongs = (order: Row | null, doctor: Row) => order !== null && order.doctor_id === doctor.id;

/** The doctor's orders, in table order. */
function referrals(s: ServerState, doctor: Row): Row[] {
  // The filter applies the strict ownership test to the looked-up rows and yields a new array,
  // which a caller can sort without disturbing the source.
  return rowsWithText(s.orders, "doctor_id", doctor.id).filter((o) => belongs(o, doctor));
}

function orderOfAlert(s: ServerState, alert: Row): Row | null {
  return findByKey(s.orders, "id", alert.order_id);
}

/**
 * Entries must keep the relative order they have in ROUTE_ORDER, or buildRouteTable throws when
 * the server is constructed.
 */
export const routes: readonly RouteEntry[] = [
  route("GET", "/doctor/orders", "role:doctor", (s, req) => {
    const doctor = doctorOfUser(s, req.user!);
    const mine = referrals(s, doctor).sort((a, b) => compareText(asText(b.created_at), asText(a.created_at)));
    // The index pairs each view with its order, so orderViews has to return one view per order in
    // the order given.
    return orderViews(s, mine, true).map((view, i) => {
      // Results are keyed by order number; an order without any counts 0 for both. A row with no
      // flag counts as abnormal, since only "N" is left out: flags N, H and none give 2.
      const rows: Row[] = s.results[asText(mine[i].number)] ?? [];
      return {
        ...view,
        abnormal: rows.filter((r) => r.flag !== "N").length,
        critical: rows.filter((r) => r.critical === true).length,
      };
    });
  }),

  route("GET", "/doctor/orders/:n", "role:doctor", (s, req) => {
    const doctor = doctorOfUser(s, req.user!);
    const order = requireOrder(s, req.params[0]);
    if (!belongs(order, doctor)) throw new DemoError(403, "Not your referral");
    return orderView(s, order, order.status === OrderStatus.released);
  }),

  route("GET", "/doctor/patients", "role:doctor", (s, req) => {
    const doctor = doctorOfUser(s, req.user!);
    const ids = [...new Set(referrals(s, doctor).map((o) => toIntOr(o.patient_id)))];
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 9.
    return ids.sort((a, b) => a - b).map((id) => requirePatient(s, id));
  }),

  route("POST", "/doctor/requests", "role:doctor", (s, req) => {
    const doctor = doctorOfUser(s, req.user!);
    const body = req.bodyMap();
    const patientId = optionalIntField(body, "patient_id");
    // A doctor requests tests only for patients they already refer; any other id reveals nothing.
    const referred =
      patientId !== null && rowsWithText(s.orders, "patient_id", patientId).some((o) => belongs(o, doctor));
    if (!referred) throw new DemoError(403, "Not your patient");
    const patient = requirePatient(s, patientId);
    const tomorrow = isoDay(addDays(startOfDay(s.now()), 1));
    // The slot is fixed at 08:00 tomorrow by the server's clock, with slotCheck off. Absent items
    // go in as an empty list.
    const order = createOrder(s, patient, body.items ?? [], "visit", tomorrow, "08:00", {
      slotCheck: false,
      source: "doctor",
      doctorId: toIntOr(doctor.id),
      priority: priorityField(body),
      notes: optionalTextField(body, "notes", 500),
    });
    addNotification(
      s,
      "patient",
      localText(s, "Dokter Anda meminta pemeriksaan", "Your doctor requested tests"),
      asText(order.number),
      "order",
      toIntOr(patient.id),
    );
    appendAudit(s, req.user, "Doctor request", asText(order.number));
    return orderView(s, order);
  }),

  route("GET", "/doctor/critical", "role:doctor", (s, req) => {
    const doctor = doctorOfUser(s, req.user!);
    // An alert whose order cannot be found yields null from orderOfAlert and so drops out of the
    // list.
    return s.critical.filter((a) => belongs(orderOfAlert(s, a), doctor)).map((a) => criticalView(s, a));
  }),

  route("POST", "/doctor/critical/:cid/ack", "role:doctor", (s, req) => {
    const doctor = doctorOfUser(s, req.user!);
    const alert = requireById(s.critical, req.pathIntParam(), "Alert");
    // Ownership is tested before the acknowledgement, so another doctor's alert stays unchanged.
    if (!belongs(orderOfAlert(s, alert), doctor)) throw new DemoError(403, "Not your patient");
    // The portal's one tap is no read-back: one is recorded only when the request says it happened.
    acknowledgeCritical(
      s,
      alert,
      asText(req.user!.username),
      asText(doctor.name),
      "Acknowledged in doctor portal",
      req.bodyMap().read_back === true,
      { requireReadBack: false },
    );
    return alert;
  }),
];
