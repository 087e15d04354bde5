/*
 * Gathers the booking modules behind one import path, from coupon checks and pricing to order
 * numbers and slots. The handler map it exports is a new object holding the coupon handlers.
 */
import type { HandlerMap } from "../core/route";
import { couponHandlers } from "./coupons";

export { checkCoupon, findCoupon } from "./coupon";
export { type CreateOrderOptions, createOrder } from "./create";
export { compareText, type PricedLine, type ResolvedItems, resolveItems } from "./items";
export { nextCounter, nextOrderNumber, reportToken, yymmdd } from "./numbering";
export { type PricedBasket, priceBasket, type Quote, quotePrice } from "./quote";
export { type BookingSettings, bookingSettings } from "./settings";
export { requireSlotDate, type Slot, slotsFor } from "./slots";

export const handlers: HandlerMap = { ...couponHandlers };
