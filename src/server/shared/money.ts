import type { ServerState } from "../kernel/state";
import { asText } from "./text";

/** Rounds to a whole number, halves away from zero (also for negative amounts). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return r === 0 ? 0 : Math.sign(x) * r;
}

/** Whole rupiah for "IDR", whole cents for anything else. */
export function roundForCurrency(currency: string, amount: number): number {
  if (currency.toUpperCase() === "IDR") return roundHalfAwayFromZero(amount);
  // The tiny bias absorbs binary noise such as 10.005 * 100 = 1000.4999...
  const cents = Math.round(Math.abs(amount) * 100 + 0.0000001);
  return cents === 0 ? 0 : (Math.sign(amount) * cents) / 100;
}

export function currencyCode(s: ServerState): string {
  const c = s.profile.currency;
  return c === null || c === undefined ? "IDR" : asText(c);
}

export function roundMoney(s: ServerState, amount: number): number {
  return roundForCurrency(currencyCode(s), amount);
}
