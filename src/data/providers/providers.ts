import { useMemo } from "react";
import { formatIsoDate, useLanguage } from "../../i18n";
import type { AppContainer } from "../container/AppContainer";
import { type LabTest, localizedName, type TestPackage } from "../records/catalog";
import type { BasketLine, PriceQuote } from "../records/order";
import type { OrderSearch } from "../repositories/adminApi";
import {
  type Derived,
  dataOrEmpty,
  family,
  handOver,
  type Provider,
  provider,
  providerState,
} from "./define";
import { useProvider } from "./useProvider";

// Public catalogue
export const packagesProvider = provider("packagesProvider", "public", (c) => c.publicApi.listPackages());
export const testsProvider = provider("testsProvider", "public", (c) => c.publicApi.listTests());
/** What an order card names its tests and packages from. */
export const catalogue = [testsProvider, packagesProvider];
export const categoriesProvider = provider("categoriesProvider", "public", (c) =>
  c.publicApi.listCategories(),
);
export const branchesProvider = provider("branchesProvider", "public", (c) => c.publicApi.listBranches());
export const bannersProvider = provider("bannersProvider", "public", (c) => c.publicApi.listBanners());
export const publicReviewsProvider = provider("publicReviewsProvider", "public", (c) =>
  c.publicApi.listPublicReviews(),
);

/** The slots' key of a day for a visit kind. */
export const slotKey = (day: Date, kind: string): string => `${formatIsoDate(day)}|${kind}`;
/** Key: the day as "yyyy-MM-dd", "|", the visit kind. A key without "|" fails without a request. */
export const slotsProvider = family("slotsProvider", "public", async (c, key: string) => {
  const bar = key.indexOf("|");
  if (bar < 0) throw new Error(`Slot key "${key}" needs a day and a visit kind`);
  return c.publicApi.listSlots(key.slice(0, bar), key.slice(bar + 1));
});

export const verificationProvider = family("verificationProvider", "public", (c, token: string) =>
  c.publicApi.verifyReport(token),
);

export { remoteBusinessProfileProvider } from "../profile/profileProvider";

/** The profile for its editor: unlike the app's, a failed fetch stays a failure. */
export const editableBusinessProfileProvider = provider("editableBusinessProfileProvider", "admin", (c) =>
  c.publicApi.getBusinessProfile(),
);

// Administration
export const overviewProvider = provider("overviewProvider", "admin", (c) =>
  c.adminApi.getOverview(c.overviewDaysProvider.getState().days),
);
export const analyticsProvider = provider("analyticsProvider", "admin", (c) => c.adminApi.getAnalytics());
export const staffNotificationsProvider = provider("staffNotificationsProvider", "admin", (c) =>
  c.adminApi.listStaffNotifications(),
);
export const adminOrdersProvider = provider("adminOrdersProvider", "admin", (c) =>
  c.adminApi.listAdminOrders(),
);
/** A search of the staff order list; its key lies under `adminOrdersProvider`, so refreshing that refreshes it. */
export const adminOrderSearchProvider = family("adminOrdersProvider", "admin", (c, search: OrderSearch) =>
  c.adminApi.listAdminOrders(search),
);
/** The same request as `adminOrdersProvider`, with a cache of its own. */
export const sampleOrdersProvider = provider("sampleOrdersProvider", "admin", (c) =>
  c.adminApi.listAdminOrders(),
);
export const patientsProvider = provider("patientsProvider", "admin", (c) => c.adminApi.listPatients());
/** A search of the patients by name, MRN or phone; refreshed with `patientsProvider`. */
export const patientSearchProvider = family("patientsProvider", "admin", (c, q: string) =>
  c.adminApi.listPatients(q),
);
export const patientDetailProvider = family("patientDetailProvider", "admin", (c, id: number) =>
  c.adminApi.getPatientDetail(id),
);
export const referrersProvider = provider("referrersProvider", "admin", (c) => c.adminApi.listReferrers());
export const staffUsersProvider = provider("staffUsersProvider", "admin", (c) => c.adminApi.listStaffUsers());
export const permissionsProvider = provider("permissionsProvider", "admin", (c) =>
  c.adminApi.getPermissions(),
);
export const labSettingsProvider = provider("labSettingsProvider", "admin", (c) =>
  c.adminApi.getLabSettings(),
);
export const auditProvider = provider("auditProvider", "admin", (c) => c.adminApi.listAuditEntries());
/** Every banner, also those switched off, for the staff's banner list. */
export const adminBannersProvider = provider("adminBannersProvider", "admin", (c) =>
  c.adminApi.listBanners(),
);
export const couponsProvider = provider("couponsProvider", "admin", (c) => c.adminApi.listCoupons());
export const adminReviewsProvider = provider("adminReviewsProvider", "admin", (c) =>
  c.adminApi.listAdminReviews(),
);
export const adminTicketsProvider = provider("adminTicketsProvider", "admin", (c) =>
  c.adminApi.listAdminTickets(),
);
export const templatesProvider = provider("templatesProvider", "admin", (c) => c.adminApi.listTemplates());

// Billing
export const billingSummaryProvider = provider("billingSummaryProvider", "billing", (c) =>
  c.billingApi.getBillingSummary(),
);
export const invoicesProvider = provider("invoicesProvider", "billing", (c) => c.billingApi.listInvoices());
export const claimsProvider = provider("claimsProvider", "billing", (c) => c.billingApi.listClaims());

// Laboratory
export const boardProvider = provider("boardProvider", "lab", (c) => c.labApi.getBoard());
export const samplesProvider = provider("samplesProvider", "lab", (c) => c.labApi.listSamples());
export const analyzersProvider = provider("analyzersProvider", "lab", (c) => c.labApi.listAnalyzers());
export const analyzerQueueProvider = family("analyzerQueueProvider", "lab", (c, code: string) =>
  c.labApi.listAnalyzerQueue(code),
);
export const worklistProvider = provider("worklistProvider", "lab", (c) => c.labApi.listWorklist());
export const labOrderProvider = family("labOrderProvider", "lab", (c, number: string) =>
  c.labApi.getLabOrder(number),
);
export const validationQueueProvider = provider("validationQueueProvider", "lab", (c) =>
  c.labApi.listValidationQueue(),
);
export const labCriticalProvider = provider("labCriticalProvider", "lab", (c) => c.labApi.listLabCritical());
export const qcStatusProvider = family("qcStatusProvider", "lab", (c, code: string) =>
  c.labApi.getQcStatus(code),
);
export const reagentsProvider = provider("reagentsProvider", "lab", (c) => c.labApi.listReagents());

// Collection and dispatch
export const fieldJobsProvider = provider("fieldJobsProvider", "field", (c) => c.fieldApi.listFieldJobs());
export const branchQueueProvider = provider("branchQueueProvider", "field", (c) =>
  c.fieldApi.listBranchQueue(),
);
export const dispatchProvider = provider("dispatchProvider", "field", (c) => c.fieldApi.getDispatchBoard());
/** The signed-in collector's duty flag, as the server holds it. */
export const onDutyProvider = provider("onDutyProvider", "field", (c) => c.fieldApi.getOnDuty());

// Doctor
export const doctorOrdersProvider = provider("doctorOrdersProvider", "doctor", (c) =>
  c.doctorApi.listDoctorOrders(),
);
export const doctorOrderProvider = family("doctorOrderProvider", "doctor", (c, number: string) =>
  c.doctorApi.getDoctorOrder(number),
);
export const doctorPatientsProvider = provider("doctorPatientsProvider", "doctor", (c) =>
  c.doctorApi.listDoctorPatients(),
);
export const doctorCriticalProvider = provider("doctorCriticalProvider", "doctor", (c) =>
  c.doctorApi.listDoctorCritical(),
);

// Patient self-service
export const myProfileProvider = provider("myProfileProvider", "me", (c) => c.patientApi.getMyProfile());
export const familyProvider = provider("familyProvider", "me", (c) => c.patientApi.listFamily());
export const myOrdersProvider = provider("myOrdersProvider", "me", (c) => c.patientApi.listMyOrders());
export const myOrderProvider = family("myOrderProvider", "me", (c, number: string) =>
  c.patientApi.getMyOrder(number),
);
export const trackingProvider = family("trackingProvider", "me", (c, number: string) =>
  c.patientApi.trackMyOrder(number),
);
export const myResultsProvider = provider("myResultsProvider", "me", (c) => c.patientApi.listMyResults());
export const myResultProvider = family("myResultProvider", "me", (c, number: string) =>
  c.patientApi.getMyResult(number),
);

// The basket and the booking

/** What a quote prices: the basket's lines for a visit kind and a person, a coupon and the insurance. */
export interface QuoteAsk {
  readonly items: readonly BasketLine[];
  readonly kind: string;
  readonly patientId: number | null;
  readonly coupon: string;
  readonly useInsurance: boolean;
}

/** A price quote: the first one leaves with the tap that opens the basket or the booking page. */
export const quoteProvider = handOver(
  "quoteProvider",
  "me",
  (c, a: QuoteAsk): Promise<PriceQuote> =>
    c.publicApi.requestQuote(a.items, a.kind, a.patientId, a.coupon, a.useInsurance),
);

/** The booking page's visit kind from its address: a home visit, else a visit to the lab. */
export const bookingKind = (kind: string): "visit" | "home" => (kind === "home" ? "home" : "visit");
/** The day a new booking opens on: tomorrow. */
export const firstBookingDay = (): Date => new Date(Date.now() + 24 * 3_600_000);
/** The first quote of a basket for a visit kind and a person: no coupon, the insurance used. */
export const firstQuote = (items: readonly BasketLine[], kind: string, patientId: number | null) =>
  quoteProvider({ items, kind, patientId, coupon: "", useInsurance: true });

/**
 * What the basket (no kind) or the booking page of a kind asks first, whatever the answers: the
 * quote of the basket as it stands, the basket the catalogue it names its lines from, the booking
 * the first day's slots, the family and the branches. An empty basket asks nothing.
 */
export function basketFirstRequests(c: AppContainer, kind?: "visit" | "home"): readonly Provider<unknown>[] {
  const items = c.basketProvider.getState().lines;
  if (items.length === 0) return [];
  const quote = firstQuote(items, kind ?? "visit", c.sessionProvider.getState().session.patient_id);
  if (!kind) return [quote, ...catalogue];
  return [quote, slotsProvider(slotKey(firstBookingDay(), kind)), familyProvider, branchesProvider];
}

/** Splits a trend key "code:id" (the id may be empty or left out for the signed-in patient). */
function parseTrendKey(key: string): { code: string; patientId: number | null } {
  const colon = key.indexOf(":");
  if (colon < 0) return { code: key, patientId: null };
  const id = key.slice(colon + 1);
  return { code: key.slice(0, colon), patientId: /^\d+$/.test(id) ? Number.parseInt(id, 10) : null };
}

export const trendProvider = family("trendProvider", "me", (c, key: string) => {
  const { code, patientId } = parseTrendKey(key);
  return c.patientApi.getTrend(code, patientId);
});
export const myNotificationsProvider = provider("myNotificationsProvider", "me", (c) =>
  c.patientApi.getMyNotifications(),
);
export const myTicketsProvider = provider("myTicketsProvider", "me", (c) => c.patientApi.listMyTickets());

// Derived lookups of the catalogue

function byCode<T extends { readonly code: string }>(items: readonly T[]): ReadonlyMap<string, T> {
  return new Map(items.map((item) => [item.code, item]));
}

function catalogName(
  lang: string,
  tests: ReadonlyMap<string, LabTest>,
  packages: ReadonlyMap<string, TestPackage>,
): CatalogName {
  return (kind, code, stored = code) => {
    const item = kind === "p" ? packages.get(code) : tests.get(code);
    return item ? localizedName(item, lang) : stored;
  };
}

/** Test code to test; empty while the catalogue loads or after it failed. */
export const testsByCodeProvider: Derived<ReadonlyMap<string, LabTest>> = {
  kind: "derived",
  name: "testsByCodeProvider",
  read: (c) => byCode(dataOrEmpty(providerState(c, testsProvider))),
  use: () => {
    const tests = useProvider(testsProvider);
    const list = dataOrEmpty(tests);
    return useMemo(() => byCode(list), [list]);
  },
};

/**
 * The display name of a test ("t") or package ("p") in a language; for a code the catalogue does
 * not know, the name the record stored (an order line keeps its English name), else the code.
 */
export type CatalogName = (kind: string, code: string, stored?: string) => string;

/** `CatalogName` in the settings' language, or for a view in its page's language. */
export const catalogNameProvider: Derived<CatalogName> = {
  kind: "derived",
  name: "catalogNameProvider",
  read: (c) =>
    catalogName(
      c.settingsProvider.getState().settings.lang,
      testsByCodeProvider.read(c),
      byCode(dataOrEmpty(providerState(c, packagesProvider))),
    ),
  use: () => {
    const lang = useLanguage();
    const tests = testsByCodeProvider.use();
    const packages = dataOrEmpty(useProvider(packagesProvider));
    return useMemo(() => catalogName(lang, tests, byCode(packages)), [lang, tests, packages]);
  },
};

/** Unread patient notifications; 0 while the inbox loads or after it failed. */
export const unreadCountProvider: Derived<number> = {
  kind: "derived",
  name: "unreadCountProvider",
  read: (c) => {
    const inbox = providerState(c, myNotificationsProvider);
    return inbox?.status === "success" && inbox.data ? inbox.data.unread : 0;
  },
  use: () => {
    const inbox = useProvider(myNotificationsProvider);
    return inbox.status === "success" ? inbox.data.unread : 0;
  },
};
