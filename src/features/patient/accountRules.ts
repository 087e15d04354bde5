// Rules of the patient's results and account screens, kept apart from the views.
import type { JsonMap, Notification, Order, Patient, PatientSummary, ResultRow } from "../../data";
import { resultDisplayName } from "../../data";
import { numberText } from "../../domain";
import { ageInYears, formatDateTimeOrDash, parseDate } from "../../i18n";

/** The four figures of a report: every result, the flagged ones, the critical ones, the rest. */
export function reportCounts(order: Pick<Order, "results">) {
  const results = order.results.length;
  const abnormal = order.results.filter((r) => r.flag !== "N").length;
  const critical = order.results.filter((r) => r.critical).length;
  return { results, abnormal, critical, normal: results - abnormal };
}

/** The rows by category, each group where its category first occurs, rows in their order. */
export function resultGroups(rows: readonly ResultRow[]): { category: string; rows: ResultRow[] }[] {
  const groups = new Map<string, ResultRow[]>();
  for (const row of rows) {
    const group = groups.get(row.category);
    if (group) group.push(row);
    else groups.set(row.category, [row]);
  }
  return [...groups].map(([category, list]) => ({ category, rows: list }));
}

/**
 * "Sex / age" of the letterhead, in English (the caller translates the sex word): a sex or an
 * age that is not known reads "-", never a guess.
 */
export function sexAgeParts(patient: Pick<PatientSummary, "sex" | "dob"> | null): {
  sex: string;
  age: string;
} {
  const sex = patient?.sex === "F" ? "Female" : patient?.sex === "M" ? "Male" : "-";
  const age = patient && parseDate(patient.dob) ? String(ageInYears(patient.dob)) : "-";
  return { sex, age };
}

/**
 * A value of the copied report: with the test's decimals when the catalogue knows the test,
 * else as sent (never rounded away: 2.85 stays 2.85, 7 reads 7.0); none reads "-".
 */
export function copiedValue(value: unknown, decimals: number | undefined): string {
  if (value === null || value === undefined) return "-";
  if (typeof value === "number") return decimals === undefined ? numberText(value) : value.toFixed(decimals);
  return String(value);
}

/** The report as plain text for the clipboard. */
export function reportText(
  labName: string,
  order: Order,
  lang: string,
  decimalsOf: (code: string) => number | undefined,
): string {
  const lines = [
    `${labName} - ${order.number}`,
    `${order.patient?.name ?? ""}  ${formatDateTimeOrDash(order.released_at)}`,
    "",
    ...order.results.map(
      (row) =>
        `${resultDisplayName(row, lang)}: ${copiedValue(row.value, decimalsOf(row.code))} ${row.unit} [${row.flag}]`,
    ),
    "",
    order.verify_url ?? "",
  ];
  return `${lines.join("\n")}\n`;
}

/** A trend's change: "+" for 0 and up, the shortest decimal with at least one decimal, "%". */
export function trendChangeText(change: number): string {
  return `${change >= 0 ? "+" : ""}${numberText(change)}%`;
}

/** A change beyond 20 % either way stands out in amber. */
export function isLargeTrendChange(change: number): boolean {
  return Math.abs(change) > 20;
}

/** The person of a trend: the one asked for, else the account holder (the first), else none. */
export function trendPerson(family: readonly Patient[], pid: number | undefined): Patient | undefined {
  return family.find((p) => p.id === pid) ?? family[0];
}

export const firstPickerDate = new Date(1900, 0, 1);

/**
 * Where the birth-date picker opens: the field's date, else 1 January 1990, kept inside the
 * picker's range (1 January 1900 to today) so a stored date outside it never breaks the picker.
 */
export function pickerStartDate(text: string, today: Date = new Date()): Date {
  const day = parseDate(text.trim()) ?? new Date(1990, 0, 1);
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day.getTime() < firstPickerDate.getTime()) return firstPickerDate;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

export const bloodTypes = ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"] as const;
export const relations = ["Spouse", "Child", "Parent", "Family"] as const;

/** The texts of the person form as typed, by key. */
export interface PersonTexts {
  name: string;
  dob: string;
  phone: string;
  email: string;
  address: string;
  allergy: string;
  ins_provider: string;
  ins_no: string;
  cover_pct: string;
}

export function personTexts(person: Patient | null | undefined): PersonTexts {
  return {
    name: person?.name ?? "",
    dob: person?.dob ?? "",
    phone: person?.phone ?? "",
    email: person?.email ?? "",
    address: person?.address ?? "",
    allergy: person?.allergy ?? "",
    ins_provider: person?.ins_provider ?? "",
    ins_no: person?.ins_no ?? "",
    cover_pct: String(person?.cover_pct ?? 0),
  };
}

const orNull = (text: string) => (text.trim() === "" ? null : text.trim());

/** The person as sent: trimmed texts, null for an empty optional one, the cover as a whole number. */
export function personMap(texts: PersonTexts, sex: string, blood: string, cover: number | null): JsonMap {
  return {
    name: texts.name.trim(),
    sex,
    dob: texts.dob.trim(),
    phone: orNull(texts.phone),
    email: orNull(texts.email),
    address: orNull(texts.address),
    allergy: orNull(texts.allergy),
    blood: blood === "" ? null : blood,
    ins_provider: orNull(texts.ins_provider),
    ins_no: orNull(texts.ins_no),
    cover_pct: cover ?? 0,
  };
}

/** Where a tapped notification leads: a result to its report, an order to the order; else nowhere. */
export function notificationTarget(n: Pick<Notification, "type" | "body">): string | null {
  if (!n.body.startsWith("LAB-")) return null;
  if (n.type === "result") return `/report/${n.body}`;
  if (n.type === "order") return `/order/${n.body}`;
  return null;
}

/** A branch's label on the map: the first two words of its name. */
export function branchLabel(name: string): string {
  return name.split(" ").slice(0, 2).join(" ");
}

/** The exported data as the clipboard holds it: JSON indented by two spaces. */
export function exportText(data: JsonMap): string {
  return JSON.stringify(data, null, 2);
}

export { telLink as callLink } from "../common/AboutScreen";
