import { VisitKind } from "../../domain";
import type { ServerState } from "../kernel/state";
import type { Json, Row } from "../kernel/types";
import { startOfDay } from "../shared/dates";
import { roundMoney } from "../shared/money";
import { asText, toDoubleOr } from "../shared/text";
import { checkCoupon, findCoupon } from "./coupon";
import { type PricedLine, resolveItems } from "./items";
import { bookingSettings } from "./settings";

/** A price quote, keys in reply order. */
export interface Quote {
  lines: PricedLine[];
  tests: string[];
  subtotal: number;
  discount: number;
  home_fee: number;
  tax: number;
  total: number;
  cover: number;
  due: number;
  coupon: string | null;
  coupon_error: string;
  home_allowed: boolean;
}

/** A quote and the coupon row it applied (kept out of the reply). */
export interface PricedBasket {
  quote: Quote;
  couponRow: Row | null;
}

/** What a basket is priced from: its items, the visit kind, a coupon code and the patient's cover. */
export interface BasketQuery {
  readonly items: readonly Json[];
  readonly kind: string;
  readonly coupon: string | null;
  readonly coverPercent: number;
  readonly useInsurance: boolean;
}

/**
 * Prices a basket: coupon, home-visit fee with tax on the fee only, insurance cover on the tests
 * after discount, and the amount due. A refused coupon is reported in `coupon_error`.
 */
export function quotePrice(s: ServerState, query: BasketQuery): Quote {
  return priceBasket(s, query).quote;
}

export function priceBasket(s: ServerState, query: BasketQuery): PricedBasket {
  const { items, kind, coupon, coverPercent, useInsurance } = query;
  const { lines, tests } = resolveItems(s, items);
  const cfg = bookingSettings(s);
  let subtotal = 0.0;
  for (const l of lines) subtotal += toDoubleOr(l.price, 0);
  let homeFee = kind === VisitKind.home ? cfg.homeFee : 0;

  let raw = 0;
  let applied: string | null = null;
  let couponError = "";
  let couponRow: Row | null = null;
  if (coupon !== null && coupon.trim() !== "") {
    const row = findCoupon(s, coupon);
    couponError = checkCoupon(row, kind, startOfDay(s.now()), subtotal);
    if (couponError === "" && row) {
      const value = toDoubleOr(row.value, 0);
      if (row.kind === "pct") {
        const maxDiscount = toDoubleOr(row.max_discount, 0);
        const cap = maxDiscount !== 0 ? maxDiscount : 1e12;
        // Never more than the subtotal, so the total cannot go below the fee.
        raw = Math.max(0, Math.min((subtotal * value) / 100, cap, subtotal));
      } else if (row.kind === "fix") {
        raw = Math.max(0, Math.min(value, subtotal));
      } else {
        homeFee = 0;
      }
      applied = asText(row.code);
      couponRow = row;
    }
  }

  const discount = roundMoney(s, raw);
  const tax = roundMoney(s, (homeFee * cfg.taxRate) / 100);
  const total = roundMoney(s, subtotal - discount + homeFee + tax);
  const cover =
    useInsurance === true && coverPercent > 0
      ? roundMoney(s, ((subtotal - discount) * coverPercent) / 100)
      : 0;
  const due = roundMoney(s, total - cover);
  const quote: Quote = {
    lines,
    tests,
    subtotal,
    discount,
    home_fee: homeFee,
    tax,
    total,
    cover,
    due,
    coupon: applied,
    coupon_error: couponError,
    home_allowed: subtotal >= cfg.minHomeOrder,
  };
  return { quote, couponRow };
}
