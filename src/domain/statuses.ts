// The status, kind and priority words the server writes; records read them with the readers below.
import { named, wordReader } from "./words";

/** An order's way from booking to release. */
export const orderStatuses = [
  "booked",
  "assigned",
  "enroute",
  "collected",
  "received",
  "processing",
  "review",
  "released",
  "cancelled",
] as const;
export type OrderStatus = (typeof orderStatuses)[number];
export const OrderStatus = named(orderStatuses);
export const readOrderStatus = wordReader(orderStatuses);

export const sampleStatuses = ["pending", "collected", "received", "processing", "done", "rejected"] as const;
export type SampleStatus = (typeof sampleStatuses)[number];
export const SampleStatus = named(sampleStatuses);
export const readSampleStatus = wordReader(sampleStatuses);

export const claimStatuses = ["submitted", "approved", "rejected", "paid"] as const;
export type ClaimStatus = (typeof claimStatuses)[number];
export const ClaimStatus = named(claimStatuses);
export const readClaimStatus = wordReader(claimStatuses);

/** An order's payment: insured when the cover left nothing due. */
export const payStatuses = ["unpaid", "paid", "insured", "refunded"] as const;
export type PayStatus = (typeof payStatuses)[number];
export const PayStatus = named(payStatuses);
export const readPayStatus = wordReader(payStatuses);

/** Where a sample is taken: at a branch, or at the patient's home by a collector. */
export const visitKinds = ["visit", "home"] as const;
export type VisitKind = (typeof visitKinds)[number];
export const VisitKind = named(visitKinds);
export const readVisitKind = wordReader(visitKinds);

/** An order still on its way: neither released nor cancelled. */
export function isInProgress(order: { readonly status: string }): boolean {
  return order.status !== OrderStatus.released && order.status !== OrderStatus.cancelled;
}

/** The flag of a released report or order: "HH" with a critical value, "H" when abnormal, else "N". */
export function releasedFlag(counts: {
  readonly critical: number;
  readonly abnormal: number;
}): "HH" | "H" | "N" {
  if (counts.critical >= 1) return "HH";
  return counts.abnormal < 1 ? "N" : "H";
}

/** The priorities an order can be given, lowest first. */
export const orderPriorities = ["routine", "urgent", "stat"] as const;
export type Priority = (typeof orderPriorities)[number];
export const Priority = named(orderPriorities);
export const readPriority = wordReader(orderPriorities);

/** The English label of an order priority; anything unknown is routine. */
export function priorityLabel(priority: string): "STAT" | "Urgent" | "Routine" {
  if (priority === Priority.stat) return "STAT";
  if (priority === Priority.urgent) return "Urgent";
  return "Routine";
}
