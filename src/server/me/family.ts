/*
 * Decides which patient rows an account may touch and checks the patient fields it sends. The id
 * list built from the account is the basis of the ownership checks: rows and orders are matched
 * against it by `patient_id`. Body values pass the field checks first and reach the stored row
 * only afterwards, so a refused value leaves the row untouched.
 */
import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row, Table } from "../kernel/types";
import { parseLocalDate } from "../shared/dates";
import { inTableOrder, requireOrder, rowsWithText } from "../shared/lookups";
import { asText, toIntOr } from "../shared/text";
import {
  fieldError,
  requireBetween,
  requireMaxLength,
  requireMinLength,
  requireOneOf,
} from "../shared/validate";

/** The caller's own patient id followed by the members they hold (one level). */
export function familyIds(s: ServerState, user: Row): number[] {
  // An empty list means "no patient profile"; requireFamily turns it into a 403.
  if (user.patient_id === null || user.patient_id === undefined) return [];
  const head = toIntOr(user.patient_id);
  const ids = [head];
  for (const p of rowsWithText(s.patients, "head_id", head)) ids.push(toIntOr(p.id));
  return ids;
}

export function requireFamily(s: ServerState, user: Row): number[] {
  const ids = familyIds(s, user);
  if (ids.length === 0) throw new DemoError(403, "This account has no patient profile");
  return ids;
}

/** Rows of a table that belong to the family (by `patient_id`), in table order, from the index. */
export function familyRows(table: Table, ids: number[]): Row[] {
  const rows: Row[] = [];
  for (const id of ids) rows.push(...rowsWithText(table, "patient_id", id));
  // The rows were gathered id by id, so they are put back in table order before they are returned.
  return inTableOrder(table, rows).filter((r) => inFamily(ids, r.patient_id));
}

export function inFamily(ids: number[], patientId: unknown): boolean {
  if (patientId === null || patientId === undefined) return false;
  // An unreadable id becomes NaN instead of a number that might match a member.
  return ids.includes(toIntOr(patientId, Number.NaN));
}

export function requireMyOrder(s: ServerState, user: Row, number: string): Row {
  // The lookup comes first, so an unknown number is reported as not found and only an existing
  // order as not the caller's.
  const order = requireOrder(s, number);
  if (!inFamily(requireFamily(s, user), order.patient_id)) throw new DemoError(403, "Not your order");
  return order;
}

const TEXT_FIELDS = [
  "name",
  "sex",
  "dob",
  "phone",
  "email",
  "address",
  "allergy",
  "blood",
  "ins_provider",
  "ins_no",
] as const;
const MAX_LENGTH: Record<string, number> = { name: 100, address: 300 };

/** The name a patient form sends: "" when missing, trimmed, 2 to 100 characters. */
export function checkedName(value: unknown): string {
  if (value !== null && value !== undefined && typeof value !== "string") {
    throw fieldError("name", "Input should be a valid string");
  }
  const name = (value ?? "").trim();
  requireMinLength("name", name, 2);
  return requireMaxLength("name", name, 100);
}

/** Reads the patient fields of a body; refuses values that are not texts, dates or percentages. */
export function patientFields(body: Row): Row {
  const out: Row = {};
  for (const key of TEXT_FIELDS) {
    // A key that was not sent stays out of the result and keeps its stored value, while an
    // explicit null is passed on and clears it.
    if (!Object.hasOwn(body, key)) continue;
    const v = body[key];
    if (v === null) {
      out[key] = null;
      continue;
    }
    if (typeof v !== "string" && typeof v !== "number")
      throw fieldError(key, "Input should be a valid string");
    const text = key === "name" ? checkedName(v === null ? v : asText(v)) : asText(v);
    requireMaxLength(key, text, MAX_LENGTH[key] ?? 200);
    out[key] = text;
  }
  if (typeof out.sex === "string") requireOneOf("sex", out.sex, ["M", "F"]);
  // An empty text is let through as "no date"; a day that does not exist, such as 1990-02-30, is
  // refused.
  if (typeof out.dob === "string" && out.dob !== "" && !parseLocalDate(out.dob)) {
    throw fieldError("dob", "Input should be a valid date");
  }
  if (Object.hasOwn(body, "cover_pct")) {
    const raw = body.cover_pct;
    // null counts as 0. "abc" gives NaN and is refused here, 150 only by the range check below.
    const n = raw === null ? 0 : toIntOr(raw, Number.NaN);
    if (Number.isNaN(n) || typeof raw === "boolean")
      throw fieldError("cover_pct", "Input should be a valid integer");
    out.cover_pct = requireBetween("cover_pct", n, 0, 100);
  }
  return out;
}

export function updatePatientFields(s: ServerState, patient: Row, fields: Row): void {
  s.tx.assign(patient, fields);
}
