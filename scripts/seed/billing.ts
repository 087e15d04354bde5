// The seed's money: both currencies' prices of every order, pay statuses, invoices and claims.
import { NOW } from "./config";
import { INSURED_PAY, type Order } from "./model";
import { couponFor, priceSettings } from "./orders";
import { quote } from "./rules";
import { type L, type Lang, l } from "./text";
import { DAY, dayOf, isoStamp, yymmdd } from "./time";

export type Quote = ReturnType<typeof quote>;

/** Prices every order in both languages (an order left with nothing to pay is the insurer's). */
export function priceOrders(orders: Order[]) {
  // Money in both currencies, invoices and claims.
  const money = new Map<number, Record<Lang, ReturnType<typeof quote>>>();
  for (const o of orders) {
    const cover = o.patient.cover;
    const q = {
      en: quote("en", priceSettings("en"), o.lines, o.kind, couponFor(o.coupon, "en"), cover),
      id: quote("id", priceSettings("id"), o.lines, o.kind, couponFor(o.coupon, "id"), cover),
    };
    money.set(o.id, q);
    // Nothing left to pay: the insurer settles it all.
    if (o.paidAt !== null && q.en.due <= 0) o.payMethod = INSURED_PAY;
  }
  // The order of the checks matters: a cancelled order that was never paid stays "unpaid", and
  // only a paid one becomes "refunded". An order with nothing due counts as "insured" only if
  // cover paid something, otherwise as "paid". One status serves both languages, so a disagreement
  // between their quotes stops the seed.
  const payStatus = (o: Order) => {
    if (o.paidAt === null) return "unpaid";
    if (o.status === "cancelled") return "refunded";
    const q = money.get(o.id)!;
    const insured = (x: ReturnType<typeof quote>) => x.due <= 0 && x.cover > 0;
    if (insured(q.en) !== insured(q.id)) throw new Error(`pay status differs by language for ${o.number}`);
    return insured(q.en) ? "insured" : "paid";
  };
  const invoices = new Map<number, string>();
  // `filter` returns a new array, so sorting by payment time leaves the caller's `orders` as they
  // were. Invoice numbers and claim ids both follow this order.
  const paid = orders.filter((o) => o.paidAt !== null).sort((a, b) => a.paidAt! - b.paidAt!);
  paid.forEach((o, i) => {
    // The counter runs on across days instead of restarting: if three orders are paid on the first
    // day, the next day's first invoice ends in 0004.
    invoices.set(o.id, `INV-${yymmdd(dayOf(o.paidAt!))}-${String(i + 1).padStart(4, "0")}`);
  });

  const claimOrders = paid.filter((o) => money.get(o.id)!.en.cover > 0);
  const claims = claimOrders.map((o, i) => {
    // Age is in days since payment, and the limits are exclusive: 12 days is still "submitted", 20
    // is "approved", 30 too, and 31 is "paid".
    const age = (NOW - o.paidAt!) / DAY;
    let status = age > 30 ? "paid" : age > 12 ? "approved" : "submitted";
    let note: L | null = null;
    if (o.status === "cancelled") {
      status = "rejected";
      note = l("Order refunded", "Order refunded");
    } else if (i === 2) {
      // Reached by the third claim in payment order, unless its order was cancelled. An earlier
      // covered payment added to the seed would move this rejection to another claim.
      status = "rejected";
      note = l(
        "Screening tests are not covered by this policy.",
        "Pemeriksaan skrining tidak ditanggung polis ini.",
      );
    }
    return {
      id: i + 1,
      claim_no: `CL-${o.number.slice(4)}`,
      order_id: o.id,
      insurer: o.patient.insurer,
      amount: l(money.get(o.id)!.en.cover, money.get(o.id)!.id.cover),
      status,
      note,
      created_at: isoStamp(o.paidAt!),
    };
  });

  return { money, payStatus, invoices, paid, claims };
}
