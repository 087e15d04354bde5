/*
 * Enlarges a demo server's in-memory tables in place. It first takes a snapshot of the seeded rows
 * and measures an id offset per table, then runs one round per extra copy, pushing shifted clones
 * back onto the live arrays. A row's id and the references to it are shifted by the same
 * arithmetic, so links between copies hold without a map from old to new ids.
 */
import type { DemoServer } from "../../src/server/core/server";
import type { Row, Table } from "../../src/server/kernel/types";

/**
 * Grows the seeded tables `factor` times with synthetic copies: patients (and their accounts),
 * orders with samples, results and claims, critical alerts, notifications, tickets, reviews, audit
 * entries and catalogue tests. Copies get fresh ids, numbers, barcodes and tokens and point at each
 * other, so lookups by id, number, code or barcode still find exactly one row.
 */
export function scaleTables(s: DemoServer, factor: number): void {
  // The loops below push onto the live arrays, so they must read from separate ones; iterating the
  // live array would never end, and later rounds would copy earlier copies.
  const base = {
    patients: [...s.patients],
    orders: [...s.orders],
    samples: [...s.samples],
    claims: [...s.claims],
    critical: [...s.critical],
    notifications: [...s.notifications],
    staff_notifications: [...s.staff_notifications],
    tickets: [...s.tickets],
    admin_reviews: [...s.admin_reviews],
    reviews: [...s.reviews],
    audit: [...s.audit],
    tests: [...s.tests],
    users: s.users_list.filter((u) => u.role === "patient"),
    results: { ...s.results },
  };
  // One more than the highest numeric id, or 1 for an empty table. With ids 1 to 40 the stride is
  // 41, so id 5 becomes 46 in round 1 and 87 in round 2, clear of the seeded range.
  const stride = (t: Table) => 1 + Math.max(0, ...t.map((r) => (typeof r.id === "number" ? r.id : 0)));
  const strides = {
    patients: stride(base.patients),
    orders: stride(base.orders),
    samples: stride(base.samples),
    claims: stride(base.claims),
    critical: stride(base.critical),
    notifications: stride([...base.notifications, ...base.staff_notifications]),
    tickets: stride(base.tickets),
    reviews: stride(base.admin_reviews),
    audit: stride(base.audit),
    users: stride(s.users_list),
  };
  const copy = (r: Row): Row => structuredClone(r);

  // Starts at 1 because the seeded rows count as the first set; a factor of 1 adds nothing.
  for (let j = 1; j < factor; j++) {
    // Non-numeric references such as null pass through unchanged.
    const pid = (id: unknown) => (typeof id === "number" ? id + j * strides.patients : id);
    const oid = (id: unknown) => (typeof id === "number" ? id + j * strides.orders : id);
    // In round 2 a value ending in "-0042" ends in "-2042"; one without a dash and trailing digits
    // gets "-2" appended.
    const number = (n: unknown) => {
      const m = /^(.*-)(\d+)$/.exec(String(n));
      return m ? `${m[1]}${Number(m[2]) + j * 1000}` : `${String(n)}-${j}`;
    };

    for (const p of base.patients) {
      s.patients.push({ ...copy(p), id: pid(p.id), mrn: `${p.mrn}${j}`, head_id: pid(p.head_id) });
    }
    for (const u of base.users) {
      s.users_list.push({
        ...copy(u),
        id: u.id + j * strides.users,
        username: `${u.username}_${j}`,
        patient_id: pid(u.patient_id),
      });
    }
    for (const o of base.orders) {
      const n = number(o.number);
      s.orders.push({
        ...copy(o),
        id: oid(o.id),
        number: n,
        patient_id: pid(o.patient_id),
        token: `${j.toString(16).toUpperCase().padStart(3, "0")}${String(o.token).slice(3)}`,
        invoice_no: o.invoice_no == null ? null : number(o.invoice_no),
      });
      // Results are keyed by order number, so the clones go under the new one.
      const rows = base.results[o.number];
      if (rows) s.results[n] = rows.map(copy);
    }
    for (const x of base.samples) {
      s.samples.push({
        ...copy(x),
        id: x.id + j * strides.samples,
        barcode: `${x.barcode}${j}`,
        order_id: oid(x.order_id),
      });
    }
    for (const c of base.claims) {
      s.claims.push({
        ...copy(c),
        id: c.id + j * strides.claims,
        claim_no: number(c.claim_no),
        order_id: oid(c.order_id),
      });
    }
    for (const c of base.critical) {
      s.critical.push({
        ...copy(c),
        id: c.id + j * strides.critical,
        order_id: oid(c.order_id),
        patient_id: pid(c.patient_id),
      });
    }
    // Both lists share one stride, taken over their combined ids.
    for (const [table, rows] of [
      [s.notifications, base.notifications],
      [s.staff_notifications, base.staff_notifications],
    ] as const) {
      for (const n of rows) {
        table.push({ ...copy(n), id: n.id + j * strides.notifications, patient_id: pid(n.patient_id) });
      }
    }
    for (const t of base.tickets) {
      const id = t.id + j * strides.tickets;
      // Messages are nested in the ticket, so they are rebuilt here to carry its new id.
      const messages = (t.messages ?? []).map((m: Row) => ({
        ...copy(m),
        id: m.id + j * 100_000,
        ticket_id: id,
      }));
      s.tickets.push({ ...copy(t), id, patient_id: pid(t.patient_id), messages });
    }
    for (const r of base.admin_reviews) {
      s.admin_reviews.push({
        ...copy(r),
        id: r.id + j * strides.reviews,
        order_id: oid(r.order_id),
        patient_id: pid(r.patient_id),
      });
    }
    for (const r of base.reviews) s.reviews.push(copy(r));
    for (const a of base.audit) s.audit.push({ ...copy(a), id: a.id + j * strides.audit });
    for (const t of base.tests) {
      s.tests.push({
        ...copy(t),
        code: `${t.code}X${j}`,
        name_en: `${t.name_en} ${j}`,
        name_id: `${t.name_id} ${j}`,
      });
    }
  }
}
