// Rules of the patient's booking road that several screens share.
import { type LabTest, localizedName, type Order, type ReportSummary, type TestPackage } from "../../data";
import { OrderStatus, PayStatus, releasedFlag } from "../../domain";
import { parseDate } from "../../i18n";
import { colorFromHex } from "../../theme";

/** The booking can still be moved or cancelled. */
export function canChangeBooking(order: Order): boolean {
  return tripUnderWay(order.status);
}

export function reportNeedsPayment(order: Order): boolean {
  return order.status === OrderStatus.released && order.pay_status === PayStatus.unpaid;
}

/** What the package saves against its tests bought one by one; never below 0. */
export function packageSaving(pkg: TestPackage): number {
  return Math.max(0, pkg.value - pkg.price);
}

export const packageFallbackColor = "#009688";

export function packageColor(pkg: TestPackage, fallback = packageFallbackColor): string {
  return colorFromHex(pkg.color, fallback);
}

/**
 * The "Single tests" filter: the category (none for all) and the query, lower-cased as typed and
 * not trimmed, found in the localized name, the English name or the code.
 */
export function testMatches(test: LabTest, query: string, category: string | null, lang: string): boolean {
  if (category !== null && test.category !== category) return false;
  if (query === "") return true;
  return (
    localizedName(test, lang).toLowerCase().includes(query) ||
    test.name_en.toLowerCase().includes(query) ||
    test.code.toLowerCase().includes(query)
  );
}

/** The preparation note of a test in a language, or null. */
export function preparationText(test: LabTest, lang: string): string | null {
  return lang !== "en" && test.prep_id ? test.prep_id : test.prep_en;
}

export function hasCriticalLimits(test: LabTest): boolean {
  return test.ranges.some((r) => r.crit_low !== null || r.crit_high !== null);
}

const trackingLabels: Record<string, string> = {
  enroute: "On the way to you",
  assigned: "Collector assigned",
  collected: "Collected",
  booked: "Booked",
};

/** The English status line of the tracking card; an unknown status is its own key. */
export function trackingStatusLabel(status: string): string {
  return Object.hasOwn(trackingLabels, status) ? trackingLabels[status] : status;
}

/** The collector is still to come: after these the trip is over and polling stops. */
export function tripUnderWay(status: string): boolean {
  return status === OrderStatus.booked || status === OrderStatus.assigned || status === OrderStatus.enroute;
}

/**
 * The day the reschedule picker opens on: the order's slot day, or tomorrow (now plus 24 h)
 * when that day does not parse or has begun already.
 */
export function rescheduleStartDate(slotDate: string, now: Date = new Date()): Date {
  const day = parseDate(slotDate);
  if (day) {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    if (midnight.getTime() >= now.getTime()) return midnight;
  }
  return new Date(now.getTime() + 24 * 3_600_000);
}

/**
 * The flag badge of a released, unlocked report: a report with a critical value shows the
 * critical flag solid, so it never reads as a plain high.
 */
export function reportBadge(report: ReportSummary): { flag: string; solid: boolean } {
  const flag = releasedFlag(report);
  return { flag, solid: flag === "HH" };
}

/** The home's badge of the latest report: "N", else "H", solid when a value is critical. */
export function homeReportBadge(report: ReportSummary): { flag: string; solid: boolean } {
  return report.abnormal < 1 ? { flag: "N", solid: false } : { flag: "H", solid: report.critical >= 1 };
}
