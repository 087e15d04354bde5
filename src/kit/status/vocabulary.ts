import { tr } from "../../i18n";
import { kitColors } from "../colors";

/** Every status key of the app with its English label, in display order. */
export const statusLabels: Readonly<Record<string, string>> = {
  booked: "Booked",
  assigned: "Collector assigned",
  enroute: "On the way",
  collected: "Collected",
  received: "Received in lab",
  processing: "Processing",
  review: "Awaiting validation",
  released: "Released",
  cancelled: "Cancelled",
  unpaid: "Unpaid",
  paid: "Paid",
  insured: "Insurance covered",
  refunded: "Refunded",
  submitted: "Submitted",
  approved: "Approved",
  rejected: "Rejected",
  open: "Open",
  answered: "Answered",
  closed: "Closed",
  done: "Done",
  visible: "Visible",
  pending: "Pending",
  hidden: "Hidden",
  ok: "In control",
  warn: "Warning",
  fail: "Rejected",
  idle: "Idle",
  running: "Running",
  routine: "Routine",
  urgent: "Urgent",
  stat: "STAT",
  home: "Home sampling",
  visit: "Visit the lab",
};

const statusGroups: ReadonlyArray<readonly [string, ReadonlySet<string>]> = [
  [kitColors.green, new Set(["paid", "insured", "released", "done", "ok", "visible", "closed", "approved"])],
  [kitColors.red, new Set(["cancelled", "rejected", "fail", "refunded", "stat"])],
  [kitColors.amber, new Set(["unpaid", "booked", "pending", "warn", "urgent", "open", "submitted"])],
  [kitColors.violet, new Set(["review", "processing"])],
];

/** The English label of a key: its table entry, else the key with "_" written as blanks. */
export function statusLabelEnglish(key: string): string {
  return Object.hasOwn(statusLabels, key) ? statusLabels[key] : key.replaceAll("_", " ");
}

/** The label of a status key in the page's language (or `lang`). Keys match exactly, case included. */
export function statusLabel(key: string, lang?: string): string {
  return tr(statusLabelEnglish(key), lang);
}

/** The colour of a status key; blue for any key outside the four groups. */
export function statusColor(key: string): string {
  for (const [color, keys] of statusGroups) if (keys.has(key)) return color;
  return kitColors.blue;
}

/** The colour of a result flag: dark red beyond a critical limit, amber when abnormal, else green. */
export function flagColor(flag: string): string {
  if (flag === "LL" || flag === "HH") return kitColors.criticalRed;
  if (flag === "L" || flag === "H" || flag === "A") return kitColors.amber;
  return kitColors.green;
}

const tubes: Readonly<Record<string, readonly [label: string, color: string]>> = {
  edta: ["EDTA (lavender)", "#7C3AED"],
  sst: ["Serum gel (gold)", "#CA8A04"],
  cit: ["Citrate (blue)", "#0284C7"],
  flu: ["Fluoride (grey)", "#6B7280"],
  urine: ["Urine cup", "#EAB308"],
};

/** The label of a tube code; an unknown code is shown as it is, untranslated. */
export function tubeLabel(code: string, lang?: string): string {
  return Object.hasOwn(tubes, code) ? tr(tubes[code][0], lang) : code;
}

export function tubeColor(code: string): string {
  return Object.hasOwn(tubes, code) ? tubes[code][1] : kitColors.teal;
}
