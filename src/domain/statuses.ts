// The status words the server writes; records keep them as text, screens compare with these.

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

export const payStatuses = ["unpaid", "paid", "insured", "refunded"] as const;
export type PayStatus = (typeof payStatuses)[number];

export const sampleStatuses = ["pending", "collected", "received", "processing", "done", "rejected"] as const;
export type SampleStatus = (typeof sampleStatuses)[number];

export const claimStatuses = ["submitted", "approved", "rejected", "paid"] as const;
export type ClaimStatus = (typeof claimStatuses)[number];

export const ticketStatuses = ["open", "answered", "closed"] as const;
export type TicketStatus = (typeof ticketStatuses)[number];

export const qcStatuses = ["ok", "warn", "fail"] as const;
export type QcStatus = (typeof qcStatuses)[number];

/** An order still on its way: neither released nor cancelled. */
export function isInProgress(order: { readonly status: string }): boolean {
  return order.status !== "released" && order.status !== "cancelled";
}

/** The English label of an order priority; anything unknown is routine. */
export function priorityLabel(priority: string): "STAT" | "Urgent" | "Routine" {
  if (priority === "stat") return "STAT";
  if (priority === "urgent") return "Urgent";
  return "Routine";
}
