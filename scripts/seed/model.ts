// Shapes of the demonstration laboratory while it is built, before it is written out.

import type { Flag, Line } from "./rules";
import { type L, l } from "./text";
import { isoStamp } from "./time";

/**
 * Holds the data shapes that the seed builders fill step by step, together with the payment
 * choices and small formatters they share. An Order carries its patient, tubes, results and alerts
 * as nested objects; the table builders later flatten these into rows. Some fields are optional
 * because a later step fills them in.
 */
export type Json = unknown;
export type Status =
  | "booked"
  | "assigned"
  | "enroute"
  | "collected"
  | "received"
  | "processing"
  | "review"
  | "released"
  | "cancelled";
export type TubeStatus = "collected" | "received" | "processing" | "done" | "rejected";

export interface Patient {
  id: number;
  name: L;
  sex: "M" | "F";
  dob: string;
  phone: L<string | null>;
  email: L<string | null>;
  address: L;
  x: number;
  y: number;
  allergy: L<string | null> | null;
  blood: string | null;
  insurer: L | null;
  insNo: L | null;
  cover: number;
  headId: number | null;
  relation: string | null;
  deletionRequested: boolean;
  created: number;
}

/**
 * The optional id and barcode are assigned by sampleTable, once the tubes of all orders can be
 * numbered together. A null received means not yet received.
 */
export interface Tube {
  tube: string;
  codes: string[];
  status: TubeStatus;
  collected: number;
  received: number | null;
  reject: L | null;
  id?: number;
  barcode?: string;
}

export interface Result {
  code: string;
  value: number | string;
  analyzer: string | null;
  flag?: Flag;
  previous?: number | null;
  delta?: boolean;
}

/**
 * An alert without ack is still open.
 */
export interface Alert {
  code: string;
  created: number;
  ack?: { at: number; by: string; note: L };
}

/**
 * Times are numbers until ts or isoStamp turns them into text, while slotDay is a day number.
 */
export interface Order {
  tag: string | null;
  id: number;
  number: string;
  token: string;
  patient: Patient;
  doctorId: number | null;
  kind: "visit" | "home";
  branchId: number | null;
  slotDay: number;
  slotHour: number;
  collectorId: number | null;
  status: Status;
  priority: string;
  source: "patient" | "staff" | "doctor";
  notes: L | null;
  created: number;
  collected: number | null;
  released: number | null;
  validatedBy: string | null;
  enroute: number | null;
  eta: number | null;
  lines: Line[];
  tests: string[];
  coupon: string | null;
  paidAt: number | null;
  payMethod: L | null;
  tubes: Tube[];
  results: Result[];
  alerts: Alert[];
  rejectedAt?: number;
}

/**
 * Methods differ by language, so entry 0 is "card" in English and "qris" in Indonesian. Fixtures
 * pick entries by index, so their order matters.
 */
export const ONLINE_PAY = [l("card", "qris"), l("apple", "gopay"), l("gpay", "ovo"), l("card", "va")];
export const DESK_PAY = [l("cash", "cash"), l("card", "qris"), l("debit", "debit")];
export const INSURED_PAY = l("ins", "ins");
/**
 * A lookup for another collector id gives undefined, despite the declared string type.
 */
export const COLLECTOR_USERS: Record<number, string> = { 1: "phlebotomist", 2: "phlebotomist2" };

export function ts(t: number | null): string | null {
  return t === null ? null : isoStamp(t);
}

/** The server writes real numbers with a decimal point ("452.0"). */
export function numberText(v: number | string): string {
  // 452 becomes "452.0", 6.9 stays "6.9" and a text such as "pos" passes through unchanged.
  return typeof v === "number" && Number.isInteger(v) ? `${v}.0` : String(v);
}

/**
 * Going back through Number drops trailing zeros, so 2.50 becomes 2.5.
 */
export function round(v: number, decimals: number): number {
  return Number(v.toFixed(decimals));
}
