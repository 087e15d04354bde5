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

export const sampleStatuses = ["pending", "collected", "received", "processing", "done", "rejected"] as const;

export const claimStatuses = ["submitted", "approved", "rejected", "paid"] as const;

/** An order still on its way: neither released nor cancelled. */
export function isInProgress(order: { readonly status: string }): boolean {
  return order.status !== "released" && order.status !== "cancelled";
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

/** The English label of an order priority; anything unknown is routine. */
export function priorityLabel(priority: string): "STAT" | "Urgent" | "Routine" {
  if (priority === "stat") return "STAT";
  if (priority === "urgent") return "Urgent";
  return "Routine";
}
