// The seed's audit log of the last three days.
import { NOW, SNAPSHOT_DAY as S } from "./config";
import { COLLECTOR_USERS, type Order, type Tube } from "./model";
import { at, DAY, HOUR, isoStamp } from "./time";

/**
 * Gathers candidate events in any order, lets `add` drop those outside the window, then sorts them
 * by time, numbers them from the oldest and returns them newest first. The highest id therefore
 * stands at the front.
 */
export function makeAudit(
  orders: Order[],
  tubes: { o: Order; t: Tube }[],
  claims: { claim_no: string; status: string; created_at: string }[],
) {
  const entries: { t: number; user: string; action: string; detail: string }[] = [];
  const from = NOW - 3 * DAY;
  // Both ends of the window are inclusive. Callers rely on this filter: they pass times computed
  // from old orders or lying after `NOW` without checking them first.
  const add = (t: number, user: string, action: string, detail: string) => {
    if (t >= from && t <= NOW) entries.push({ t, user, action, detail });
  };
  // Four calendar days are tried because a window of 72 hours can touch four; `add` cuts the
  // logins that fall outside it.
  for (let k = -3; k <= 0; k++) {
    const day = S + k;
    add(at(day, 6, 52, 10), "phlebotomist", "Login", "phlebotomist");
    add(at(day, 6, 58, 31), "tech", "Login", "tech");
    add(at(day, 7, 31, 2), "pathologist", "Login", "pathologist");
    add(at(day, 7, 44, 40), "cashier", "Login", "cashier");
    add(at(day, 8, 3, 15), "admin", "Login", "admin");
  }
  add(at(S - 1, 19, 2, 9), "patient2fa", "Login (2FA)", "patient2fa");
  for (const o of orders) {
    // The id's parity picks the user, so each run gives the same log: order 7 goes to the cashier,
    // order 8 to the admin.
    if (o.source === "staff")
      add(o.created + 30_000, o.id % 2 ? "cashier" : "admin", "Order created", o.number);
    if (o.source === "patient" && o.patient.id <= 4)
      add(o.created + 20_000, "patient", "Order placed", o.number);
    if (o.source === "patient" && (o.patient.id === 5 || o.patient.id === 6))
      add(o.created + 20_000, "patient2fa", "Order placed", o.number);
    if (o.source === "doctor" && (o.doctorId === 1 || o.doctorId === 2))
      add(o.created + 20_000, o.doctorId === 1 ? "doctor" : "doctor2", "Doctor request", o.number);
    if (o.collected !== null) {
      // A home order without a collector looks up entry 0, and when no user is found there the
      // collection is left out of the log.
      const who = o.kind === "home" ? COLLECTOR_USERS[o.collectorId ?? 0] : "phlebotomist";
      if (who) add(o.collected + 60_000, who, "Collected sample", o.number);
    }
    if (o.paidAt !== null && o.source !== "patient" && o.status !== "cancelled")
      add(o.paidAt, "cashier", "Payment received", o.number);
    if (o.released !== null && o.validatedBy === "pathologist")
      add(o.released, "pathologist", "Validated report", o.number);
    // The cancellation is placed 20 hours after creation, so a cancelled order made less than 20
    // hours before `NOW` gets no entry yet.
    if (o.status === "cancelled" && o.paidAt !== null && o.patient.id <= 4)
      add(o.created + 20 * HOUR, "patient", "Order cancelled", o.number);
  }
  for (const { t } of tubes) if (t.received !== null) add(t.received, "tech", "Received sample", t.barcode!);
  for (const c of claims) {
    const t = Date.parse(`${c.created_at}Z`);
    if (c.status === "approved") add(t + 5 * DAY, "cashier", "Claim approved", c.claim_no);
  }
  add(at(S - 2, 17, 5), "admin", "Settings updated", "");
  add(at(S - 1, 16, 11, 40), "tech", "Stock adjusted", "Glucose reagent (GLU-300) -1");
  add(at(S - 1, 10, 2), "tech", "Analyzer run", "CHM-01: 9 tests");
  add(at(S - 1, 11, 19, 50), "tech", "Analyzer run", "CHM-01: 4 tests");
  add(at(S - 1, 11, 29), "tech", "Analyzer run", "COA-01: 3 tests");
  // Needs an order tagged "review-high" in the list; without one, reading its number throws and no
  // log is made.
  add(
    at(S - 1, 10, 58),
    "tech",
    "Result entry",
    `${orders.find((o) => o.tag === "review-high")!.number} (4)`,
  );
  add(at(S, 7, 0, 40), "tech", "QC run", "CHM-01 warn");
  add(at(S, 7, 3, 5), "tech", "QC run", "COA-01 fail");
  add(at(S, 7, 4, 30), "tech", "QC run", "HEM-01 ok");
  add(at(S, 9, 11), "tech", "Analyzer run", "CHM-01: 1 tests");
  add(at(S - 2, 15, 30), "admin", "Changed role permission", "phlebotomist/orders=true");
  // The sort must come before the numbering, as ids follow the position. Entries with equal times
  // keep the order they were added in, which the final reverse turns round.
  entries.sort((a, b) => a.t - b.t);
  return entries
    .map((e, i) => ({ id: i + 1, at: isoStamp(e.t), user: e.user, action: e.action, detail: e.detail }))
    .reverse();
}
