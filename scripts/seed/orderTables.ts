// The seed's order tables: the orders, their tubes, results and critical alerts.

import type { priceOrders, Quote } from "./billing";
import { branches, packageByCode, testByCode } from "./catalog";
import { type Json, type Order, ts } from "./model";
import { referrers } from "./people";
import { rangeFor } from "./rules";
import { l } from "./text";
import { dayOf, isoDate, isoStamp, yymmdd } from "./time";

/** The order rows, newest first, and how often each coupon was used. */
export function orderTable(orders: Order[], billing: ReturnType<typeof priceOrders>) {
  // All amounts, payment states and invoice numbers come from billing, which must have priced
  // every order in this list; the lookups by order id assume an entry.
  const { money, payStatus, invoices } = billing;
  const couponUse = new Map<string, number>();
  // Counts every order that carries a coupon, whatever its status, so a cancelled order would
  // count too.
  for (const o of orders) if (o.coupon) couponUse.set(o.coupon, (couponUse.get(o.coupon) ?? 0) + 1);

  // Amounts exist once per language, so a money field is a pair and not a single number.
  const pair = (o: Order, key: keyof Quote) => l(money.get(o.id)!.en[key], money.get(o.id)!.id[key]);
  // Gives undefined for a null or unknown id; a visit row then falls back to branch 1, while a
  // home row has no branch.
  const branchOf = (id: number | null) => branches.find((b) => b.id === id);
  // Copies before reversing, because reverse works in place and would turn the caller's list
  // around. The rows are newest first only if the orders arrive oldest first.
  const orderRows = [...orders].reverse().map((o) => ({
    id: o.id,
    number: o.number,
    patient_id: o.patient.id,
    doctor_id: o.doctorId,
    kind: o.kind,
    branch_id: o.kind === "visit" ? (branchOf(o.branchId)?.id ?? 1) : null,
    slot_date: isoDate(o.slotDay),
    slot_time: `${String(o.slotHour).padStart(2, "0")}:00`,
    address: o.kind === "home" ? o.patient.address : null,
    collector_id: o.collectorId,
    status: o.status,
    priority: o.priority,
    source: o.source,
    notes: o.notes,
    fasting: o.tests.some((c) => testByCode.get(c)!.fasting),
    token: o.token,
    created_at: isoStamp(o.created),
    collected_at: ts(o.collected),
    released_at: ts(o.released),
    validated_by: o.validatedBy,
    enroute_at: ts(o.enroute),
    eta_minutes: o.eta,
    subtotal: pair(o, "subtotal"),
    discount: pair(o, "discount"),
    home_fee: pair(o, "home_fee"),
    tax: pair(o, "tax"),
    cover: pair(o, "cover"),
    total: pair(o, "total"),
    due: pair(o, "due"),
    coupon_code: o.coupon,
    insurer: money.get(o.id)!.en.cover > 0 ? o.patient.insurer : null,
    pay_status: payStatus(o),
    pay_method: o.payMethod,
    invoice_no: invoices.get(o.id) ?? null,
    paid_at: ts(o.paidAt),
    items: o.lines.map((line) => {
      // The kind decides which catalogue the code belongs to, "p" for packages and otherwise
      // single tests. The price is the catalogue price, before any discount.
      const row = line.kind === "p" ? packageByCode.get(line.code)! : testByCode.get(line.code)!;
      return { kind: line.kind, code: line.code, name: row.name.en, price: row.price };
    }),
    tests: o.tests,
  }));

  return { orderRows, couponUse };
}

/** The tubes, numbered in collection order per day, and their rows newest first. */
export function sampleTable(orders: Order[]) {
  // Tubes: ids and barcodes in collection order, numbered per collection day.
  const tubes = orders.flatMap((o) => o.tubes.map((t) => ({ o, t })));
  // Tubes collected at the same moment are ordered by order id, and tubes of one order keep their
  // own sequence. Ids must be set before this sort.
  tubes.sort((a, b) => a.t.collected - b.t.collected || a.o.id - b.o.id);
  const barcodeCount = new Map<number, number>();
  // Writes id and barcode into the tube objects of the orders themselves. Ids run through all
  // days, while the barcode counter starts again at 1 for each day: the third tube of a day ends
  // in 0003.
  tubes.forEach(({ t }, i) => {
    t.id = i + 1;
    const day = dayOf(t.collected);
    const n = (barcodeCount.get(day) ?? 0) + 1;
    barcodeCount.set(day, n);
    t.barcode = `${yymmdd(day)}${String(n).padStart(4, "0")}`;
  });
  const sampleRows = [...tubes].reverse().map(({ o, t }) => ({
    id: t.id,
    barcode: t.barcode,
    order_id: o.id,
    tube: t.tube,
    status: t.status,
    test_codes: t.codes,
    collected_at: isoStamp(t.collected),
    received_at: ts(t.received),
    reject_reason: t.reject,
  }));

  return { tubes, sampleRows };
}

/** The results by order number. */
export function resultTable(orders: Order[]) {
  const results: Record<string, Json> = {};
  for (const o of orders) {
    // Orders without results get no key at all, instead of an empty list.
    if (!o.results.length) continue;
    results[o.number] = o.results.map((r) => {
      const test = testByCode.get(r.code)!;
      // The range depends on the patient's sex and can be missing, in which case the row carries
      // null.
      const range = rangeFor(test, o.patient.sex);
      return {
        code: r.code,
        name_en: test.name.en,
        name_id: test.name.id,
        category: test.category,
        unit: test.unit,
        value: r.value,
        flag: r.flag,
        critical: r.flag === "LL" || r.flag === "HH",
        delta: r.delta,
        status: o.status === "released" ? "validated" : "entered",
        source: r.analyzer ? "analyzer" : "manual",
        analyzer: r.analyzer,
        range: range
          ? { low: range.low, high: range.high, crit_low: range.crit_low, crit_high: range.crit_high }
          : null,
        qualitative: test.qualitative,
        previous: r.previous,
      };
    });
  }

  return results;
}

/** The critical alerts in the order they were raised, and their rows newest first. */
export function criticalTable(orders: Order[]) {
  // Numbered after sorting by creation time, so the oldest alert gets id 1. Each entry keeps its
  // order, since an alert alone does not say where it belongs.
  const alertList = orders
    .flatMap((o) => o.alerts.map((a) => ({ o, a })))
    .sort((x, y) => x.a.created - y.a.created)
    .map(({ o, a }, i) => ({ id: i + 1, o, a }));
  // Value and flag are read from the result with the same code, so an alert without such a result
  // throws. An acknowledged alert also needs a known referrer.
  const critical = [...alertList].reverse().map(({ id, o, a }) => ({
    id,
    order_id: o.id,
    test_code: a.code,
    patient_id: o.patient.id,
    value: o.results.find((r) => r.code === a.code)!.value,
    flag: o.results.find((r) => r.code === a.code)!.flag,
    created_at: isoStamp(a.created),
    ack_at: a.ack ? isoStamp(a.ack.at) : null,
    ack_by: a.ack?.by ?? null,
    called_to: a.ack ? referrers.find((r) => r.id === o.doctorId)!.name : null,
    note: a.ack?.note ?? null,
    read_back: Boolean(a.ack),
  }));

  // The list stays oldest first for notifications, while the rows are reversed.
  return { alertList, critical };
}
