// The doctor portal's counting, filtering and comparing rules, kept apart from the views.
import { type LabTest, matchesTestSearch, type Order, type Patient } from "../../data";
import { isInProgress, OrderStatus } from "../../domain";

/** The referral sparkline: a fixed shape ending in two points that follow the number of orders. */
export function referralSparkline(orders: number): number[] {
  return [2, 3, 2, 4, 3, orders / 3 + 1, orders / 2];
}

export { releasedFlag } from "../../domain";

export const orderFilterKeys = ["all", "progress", "released", "abnormal"] as const;
export type OrderFilter = (typeof orderFilterKeys)[number];

export const orderFilterLabels: Record<OrderFilter, string> = {
  all: "All",
  progress: "In progress",
  released: "Released",
  abnormal: "Abnormal",
};

export function keepsOrder(filter: OrderFilter, order: Order): boolean {
  if (filter === "progress") return isInProgress(order);
  if (filter === "released") return order.status === OrderStatus.released;
  if (filter === "abnormal") return order.abnormal >= 1;
  return true;
}

/** The four key figures of the doctor home. */
export function referralCounts(orders: readonly Order[]) {
  return {
    referred: orders.length,
    inProgress: orders.filter(isInProgress).length,
    released: orders.filter((o) => o.status === OrderStatus.released).length,
    abnormal: orders.filter((o) => o.abnormal > 0).length,
  };
}

/** A patient found by any part of the name or the medical record number; `text` is lower-case. */
export function patientMatches(patient: Patient, text: string): boolean {
  return patient.name.toLowerCase().includes(text) || patient.mrn.toLowerCase().includes(text);
}

/** Change from the previous value in percent; none without a previous value or from 0. */
export function changePercent(value: number, previous: number | null): number | null {
  if (previous == null || previous === 0) return null;
  return ((value - previous) / previous) * 100;
}

/** A change beyond 30 % either way stands out. */
export function isLargeChange(change: number): boolean {
  return Math.abs(change) > 30;
}

/**
 * The tests offered for a search (`query` already lower-case): every test matches an empty
 * query, else by name in the language or by code; at most 12 without a query, 40 with one.
 */
export function offeredTests(tests: readonly LabTest[], query: string, lang: string): LabTest[] {
  const limit = query === "" ? 12 : 40;
  const found: LabTest[] = [];
  for (const test of tests) {
    if (found.length >= limit) break;
    if (query === "" || matchesTestSearch(test, query, lang)) found.push(test);
  }
  return found;
}
