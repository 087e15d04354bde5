/*
 * Lists and shows patients, and lists, adds and updates referring doctors. Referral figures are
 * not stored: they are summed from the orders each time the referrers are listed. The add and
 * update handlers share the same field readers, but adding fills in defaults where updating
 * touches just the keys that were sent. Both check the full body before their single write.
 */
import { OrderStatus } from "../../domain";
import type { Handler } from "../kernel/route";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { optionalBoolField, optionalNumberField, optionalTextField } from "../shared/body";
import { nextId, requireById, requirePatient, rowsWithText } from "../shared/lookups";
import { roundMoney } from "../shared/money";
import { asText, compareText, textOrEmpty, toDoubleOr } from "../shared/text";
import { fieldError, requireMinLength } from "../shared/validate";

const CONTACT_KEYS = ["specialty", "clinic", "phone", "email"] as const;

/** The referrer row with what its orders (cancelled ones aside) brought in and earned. */
function referrerRow(s: ServerState, doctor: Row): Row {
  // Ids are compared as text, so an order holding "7" counts for the doctor with id 7.
  const id = asText(doctor.id);
  let referrals = 0;
  let revenue = 0;
  for (const o of s.orders) {
    if (o.status === OrderStatus.cancelled || o.doctor_id === null || o.doctor_id === undefined) continue;
    if (asText(o.doctor_id) !== id) continue;
    referrals++;
    revenue += toDoubleOr(o.total, 0);
  }
  // Rounded once on the sum, not per order: a revenue of 200 at 5 percent gives 1000 / 100 = 10.
  const commission = roundMoney(s, (revenue * toDoubleOr(doctor.commission_pct, 0)) / 100);
  // The figures go on a copy, which keeps them out of the stored referrer.
  return { ...doctor, referrals, revenue, commission };
}

/** A referrer name: a text of at least 2 characters once trimmed; stored as sent. */
function referrerName(body: Row): string {
  const name = optionalTextField(body, "name", 200) ?? "";
  requireMinLength("name", name.trim(), 2);
  return name;
}

/** A commission percentage from 0 to 100 (numeric texts count); `fallback` when absent. */
function commissionPct(body: Row, fallback: number | null): number {
  const pct = optionalNumberField(body, "commission_pct");
  // With a fallback an absent percentage is filled in; with null as fallback it is refused.
  if (pct === null) {
    if (fallback !== null) return fallback;
    throw fieldError("commission_pct", "Input should be a valid number");
  }
  if (pct < 0 || pct > 100) throw fieldError("commission_pct", "Input should be between 0 and 100");
  return pct;
}

export const listPatients: Handler = (s, req) => {
  const q = (req.queryValue("q") ?? "").toLowerCase();
  // An empty search matches everyone; otherwise the text may occur anywhere in the name, the
  // record number or the phone, in any case.
  const matches = (p: Row) =>
    q === "" || ["name", "mrn", "phone"].some((k) => textOrEmpty(p[k]).toLowerCase().includes(q));
  // `filter` makes a new array, so sorting it leaves the order of the patient table alone. The cut
  // comes last, giving the first 100 by name.
  return s.patients
    .filter(matches)
    .sort((a, b) => compareText(textOrEmpty(a.name), textOrEmpty(b.name)))
    .slice(0, 100);
};

export const showPatient: Handler = (s, req) => {
  const patient = requirePatient(s, req.params[0]);
  const id = asText(patient.id);
  // The operands are swapped to put the latest creation time first; an order without one sorts as
  // "" and ends up last.
  const orders = rowsWithText(s.orders, "patient_id", id)
    .sort((a, b) => compareText(textOrEmpty(b.created_at), textOrEmpty(a.created_at)))
    .map((o) => ({
      number: o.number ?? null,
      status: o.status ?? null,
      total: o.total ?? null,
      created_at: o.created_at ?? null,
      tests: Array.isArray(o.tests) ? o.tests.length : 0,
    }));
  return { ...patient, orders };
};

export const listReferrers: Handler = (s) => s.referrers.map((d) => referrerRow(s, d));

export const addReferrer: Handler = (s, req) => {
  const body = req.bodyMap();
  const row: Row = { id: nextId(s.referrers), name: referrerName(body) };
  for (const key of CONTACT_KEYS) row[key] = optionalTextField(body, key, 200);
  row.commission_pct = commissionPct(body, 5.0);
  // A new referrer is active unless the body says false.
  row.active = optionalBoolField(body, "active") !== false;
  s.tx.push(s.referrers, row);
  return row;
};

export const updateReferrer: Handler = (s, req) => {
  const doctor = requireById(s.referrers, req.params[0], "Doctor");
  const body = req.bodyMap();
  // Changes are gathered first and assigned together, so a bad later field leaves the name
  // unchanged too.
  const changes: Row = {};
  if (Object.hasOwn(body, "name")) changes.name = referrerName(body);
  for (const key of CONTACT_KEYS)
    if (Object.hasOwn(body, key)) changes[key] = optionalTextField(body, key, 200);
  // Null as fallback means that a key sent with a null value is refused, not replaced by the 5
  // percent used for new referrers.
  if (Object.hasOwn(body, "commission_pct")) changes.commission_pct = commissionPct(body, null);
  if (Object.hasOwn(body, "active")) {
    const active = optionalBoolField(body, "active");
    // Unlike on adding, an empty value is refused here, since the key was sent to change the flag.
    if (active === null) throw fieldError("active", "Input should be a valid boolean");
    changes.active = active;
  }
  s.tx.assign(doctor, changes);
  return doctor;
};
