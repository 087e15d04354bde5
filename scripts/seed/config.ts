// Fixed points of the demonstration data: the snapshot day that every seeded date is relative
// to, the shared demo password, and the per-language laboratory settings and coupons.
import { l } from "./text";
import { at, dayNumber } from "./time";

export const SNAPSHOT_DATE = "2026-12-01";
export const SNAPSHOT_DAY = dayNumber(SNAPSHOT_DATE);
/** The moment the snapshot was taken; every seeded event lies before it. */
export const NOW = at(SNAPSHOT_DAY, 9, 30);

export const DEMO_PASSWORD = "demo1234";

export const settings = {
  home_fee: l(10, 75000),
  min_home_order: l(25, 150000),
  tax_rate: l(8, 11),
  tax_label: l("Sales tax", "PPN"),
  slot_cap_visit: 6,
  slot_cap_home: 3,
  work_start: 7,
  work_end: 16,
  tat_sla_hours: 24,
  critical_minutes: 30,
  cancel_hours: 3,
  delta_percent: 30,
  autoverify: false,
};

export interface CouponSeed {
  id: number;
  code: string;
  kind: "pct" | "fix" | "home";
  value: ReturnType<typeof l<number>>;
  min_order: ReturnType<typeof l<number>>;
  max_discount: ReturnType<typeof l<number>>;
  /** Days after the snapshot (negative: already expired), or null for no expiry. */
  expires: number | null;
  usage_limit: number;
  /** Uses before the seeded orders; the seeded orders that apply the coupon are added. */
  used_before: number;
  active: boolean;
  /** Whether seeded orders may carry it. */
  usable: boolean;
}

export const coupons: CouponSeed[] = [
  {
    id: 1,
    code: "WELCOME10",
    kind: "pct",
    value: l(10, 10),
    min_order: l(0, 0),
    max_discount: l(15, 100000),
    expires: 210,
    usage_limit: 1000,
    used_before: 312,
    active: true,
    usable: true,
  },
  {
    id: 2,
    code: "CHECKUP20",
    kind: "pct",
    value: l(20, 20),
    min_order: l(100, 800000),
    max_discount: l(0, 0),
    expires: 120,
    usage_limit: 200,
    used_before: 18,
    active: true,
    usable: true,
  },
  {
    id: 3,
    code: "FLATOFF",
    kind: "fix",
    value: l(5, 50000),
    min_order: l(30, 250000),
    max_discount: l(0, 0),
    expires: null,
    usage_limit: 500,
    used_before: 74,
    active: true,
    usable: true,
  },
  {
    id: 4,
    code: "HOMEFREE",
    kind: "home",
    value: l(0, 0),
    min_order: l(20, 150000),
    max_discount: l(0, 0),
    expires: 60,
    usage_limit: 300,
    used_before: 41,
    active: true,
    usable: true,
  },
  {
    id: 5,
    code: "SUMMER15",
    kind: "pct",
    value: l(15, 15),
    min_order: l(0, 0),
    max_discount: l(20, 150000),
    expires: -32,
    usage_limit: 500,
    used_before: 188,
    active: true,
    usable: false,
  },
  {
    id: 6,
    code: "STAFF50",
    kind: "pct",
    value: l(50, 50),
    min_order: l(0, 0),
    max_discount: l(0, 0),
    expires: null,
    usage_limit: 50,
    used_before: 3,
    active: false,
    usable: false,
  },
  {
    id: 7,
    code: "FLASH25",
    kind: "pct",
    value: l(25, 25),
    min_order: l(40, 300000),
    max_discount: l(25, 200000),
    expires: 20,
    usage_limit: 20,
    used_before: 20,
    active: true,
    usable: false,
  },
];

/** The 26 staff modules in the order of the staff home's tiles. */
export const modules = [
  "dashboard",
  "orders",
  "dispatch",
  "samples",
  "accession",
  "analyzers",
  "entry",
  "validation",
  "critical",
  "reports",
  "qc",
  "reagents",
  "catalog",
  "patients",
  "referrers",
  "users",
  "billing",
  "claims",
  "analytics",
  "reviews",
  "support",
  "notify",
  "profile",
  "audit",
  "settings",
  "data",
];

export const roleModules: Record<string, string[]> = {
  pathologist: ["dashboard", "orders", "samples", "validation", "critical", "reports", "qc"],
  tech: ["orders", "samples", "accession", "analyzers", "entry", "critical", "reports", "qc", "reagents"],
  cashier: ["dashboard", "orders", "patients", "billing", "claims"],
  phlebotomist: ["orders"],
};
