import { isWordOf, Priority, VisitKind, visitKinds } from "../../domain";
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Json, Row } from "../kernel/types";
import { isoDateTime, parseLocalDate, startOfDay } from "../shared/dates";
import { addNotification, localText } from "../shared/log";
import { findByKey, nextId } from "../shared/lookups";
import { toDoubleOr, toIntOr } from "../shared/text";
import { fieldError } from "../shared/validate";
import { nextOrderNumber, reportToken } from "./numbering";
import { priceBasket } from "./quote";
import { requireSlotDate, slotsFor } from "./slots";

export interface CreateOrderOptions {
  /** Coupon text; a non-empty code that the quote refuses stops the order. */
  coupon?: string | null;
  notes?: string | null;
  /** Only exactly true gives insurance cover. */
  useInsurance?: boolean;
  /** Home-sampling address; the patient's address when missing or empty. */
  address?: string | null;
  priority?: string;
  /** Branch of a lab visit. */
  branchId?: number | null;
  /** Check the slot (and number the order with today's date); off for a doctor's request. */
  slotCheck?: boolean;
  source?: string;
  doctorId?: number | null;
}

/**
 * Validates and creates a booked order, inserted at the front of `orders`, and notifies the
 * patient. Payment, audit and the reply view are the caller's. Everything is checked before the
 * first write.
 */
export function createOrder(
  s: ServerState,
  patient: Row,
  items: unknown,
  kind: string,
  slotDate: string,
  slotTime: string,
  options: CreateOrderOptions = {},
): Row {
  const {
    coupon: couponOption = null,
    notes = null,
    useInsurance = true,
    address = null,
    priority = Priority.routine,
    branchId = null,
    slotCheck = true,
    source = "patient",
    doctorId = null,
  } = options;

  const coupon = typeof couponOption === "string" ? couponOption : null;
  if (!Array.isArray(items)) throw fieldError("items", "Input should be a valid list");
  if (items.length === 0) throw new DemoError(422, "Add at least one test or package");
  if (!isWordOf(visitKinds, kind)) throw new DemoError(422, "kind must be visit or home");

  const { quote, couponRow } = priceBasket(s, {
    items: items as Json[],
    kind,
    coupon,
    coverPercent: toIntOr(patient.cover_pct, 0),
    useInsurance: useInsurance === true,
  });
  // Items of unknown kinds resolve to nothing; an order still needs a line.
  if (quote.lines.length === 0) throw new DemoError(422, "Add at least one test or package");
  if (coupon !== null && coupon.trim() !== "" && quote.coupon_error !== "") {
    throw new DemoError(422, quote.coupon_error);
  }
  if (kind === VisitKind.home && quote.home_allowed !== true) {
    throw new DemoError(422, "Order is below the minimum for home sampling");
  }

  const today = startOfDay(s.now());
  let numberDate = today;
  if (slotCheck) {
    requireSlotDate("slot_date", slotDate);
    const slot = slotsFor(s, slotDate, kind).find((x) => x.time === slotTime);
    if (!slot) throw new DemoError(422, "Invalid time slot");
    if (slot.past) throw new DemoError(422, "That time slot is in the past");
    if (slot.left < 1) throw new DemoError(409, "That time slot is full");
  } else {
    numberDate = parseLocalDate(slotDate) ?? today;
  }

  const number = nextOrderNumber(s, numberDate);
  const fasting = quote.tests.some((code) => findByKey(s.tests, "code", code)?.fasting === true);
  const homeAddress = typeof address === "string" && address !== "" ? address : (patient.address ?? null);

  const row: Row = {
    id: nextId(s.orders),
    number,
    patient_id: patient.id,
    doctor_id: doctorId ?? null,
    kind,
    branch_id: kind === VisitKind.visit ? (branchId ?? null) : null,
    slot_date: slotDate,
    slot_time: slotTime,
    address: kind === VisitKind.home ? homeAddress : null,
    collector_id: null,
    status: "booked",
    priority,
    source,
    notes: notes ?? null,
    fasting,
    token: reportToken(s),
    created_at: isoDateTime(s.now()),
    collected_at: null,
    released_at: null,
    validated_by: null,
    enroute_at: null,
    eta_minutes: null,
    subtotal: quote.subtotal,
    discount: quote.discount,
    home_fee: quote.home_fee,
    tax: quote.tax,
    cover: quote.cover,
    total: quote.total,
    due: quote.due,
    coupon_code: quote.coupon,
    insurer: quote.cover > 0 ? (patient.ins_provider ?? null) : null,
    pay_status: "unpaid",
    pay_method: null,
    invoice_no: null,
    paid_at: null,
    items: quote.lines.map((l) => ({ ...l })),
    tests: [...quote.tests],
  };
  s.tx.unshift(s.orders, row);
  if (couponRow) s.tx.set(couponRow, "used", toDoubleOr(couponRow.used, 0) + 1);

  addNotification(
    s,
    "patient",
    localText(s, "Pemesanan dikonfirmasi", "Booking confirmed"),
    number,
    "order",
    toIntOr(patient.id),
  );
  return row;
}
