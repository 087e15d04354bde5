import { VisitKind } from "../../domain";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { parseLocalDateTime, startOfDay } from "../shared/dates";
import { asText, toDoubleOr } from "../shared/text";

/** "" when the coupon applies to this order, else the refusal message. */
export function checkCoupon(coupon: Row | null, kind: string, today: Date, subtotal: number): string {
  if (!coupon) return "Unknown coupon code";
  if (coupon.active !== true) return "Coupon expired";
  if (coupon.expires !== undefined && coupon.expires !== null) {
    const expires = parseLocalDateTime(asText(coupon.expires));
    if (expires && startOfDay(expires) < today) return "Coupon expired";
  }
  if (toDoubleOr(coupon.used, 0) >= toDoubleOr(coupon.usage_limit, 0)) return "Coupon usage limit reached";
  if (subtotal < toDoubleOr(coupon.min_order, 0)) return "Minimum order not reached";
  if (coupon.kind === "home" && kind !== VisitKind.home) return "Valid for home sampling only";
  return "";
}

/** The coupon row of a typed code (blanks around it and lower case tolerated). */
export function findCoupon(s: ServerState, text: string): Row | null {
  const code = text.trim().toUpperCase();
  for (const c of s.coupons) if (c.code === code) return c;
  return null;
}
