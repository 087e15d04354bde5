/*
 * Ties the paths of the app to screen builders and, for many pages, to the requests worth sending
 * before the screen mounts. The screens are picked once at module level and closed over by the
 * `render` functions in the table. `matchLocation` walks the table from the top and returns either
 * a page with its path parameters or a shell with a tab index. `firstRequestsOf` uses the same
 * match and passes on the page's `data`, which reads the same arguments as `render`. Until this
 * module has loaded, `loadedLocationTable` gives null and the router runs on the start pages
 * alone.
 */
import type { ReactNode } from "react";
import type { AppContainer, Provider } from "../../data";
import { intPathParam, pathParam, queryIntParam, queryParam } from "../../navigation/params";
import { common, doctor, field, lab, patient, staff } from "./areaChunks";
import { page, startPages } from "./startPages";

export { areaScreens, preloadRoleScreens } from "./areaChunks";

/** The providers a page may ask for first: their code loads after the first page, not with the table. */
export type PageProviders = typeof import("../../data/providers/providers");

/** What the router hands a page builder: the path parameters and the query. */
export interface ScreenArgs {
  /**
   * Filled by `matchPattern`, one key per `:name` in the path, already URI-decoded:
   * `/s/order/A%2F7` gives `number` as "A/7". A malformed escape is kept as it was written.
   */
  params: Readonly<Record<string, string | undefined>>;
  /**
   * The query takes no part in matching: `firstRequestsOf` matches on the path alone, so a missing
   * or odd value still opens the page, and the builder has to supply the fallback.
   */
  query: URLSearchParams;
}

/**
 * A location that stands alone, outside the tab shells. Built through `page`, which leaves the
 * `data` key out altogether when no requests are named.
 */
export interface PageEntry {
  kind: "page";
  /**
   * Matched against the whole path, ignoring case and allowing one trailing slash; a `:name` takes
   * exactly one non-empty segment. The prefix also decides who gets in: doctors need `/doc`,
   * phlebotomists `/field` and staff `/s/`, while patients are turned away from all three. A
   * patient page at `/documents` would therefore be refused, because it starts with `/doc`.
   */
  path: string;
  /**
   * A plain label that the compiler does not tie to the component, so a renamed screen needs this
   * changed by hand. It is not a unique key: "ReceiptScreen" and "AccountScreen" each stand in two
   * places.
   */
  screen: string;
  /**
   * A function rather than a ready element, so that each visit gets its own parameters and
   * building the table creates no screen elements.
   */
  render(args: ScreenArgs): ReactNode;
  /**
   * What the screen asks for first, whatever the answers: fetched with the tap that opens it,
   * beside its code, so the reply does not wait for the screen to mount. A request that depends
   * on what the app holds (the basket) reads it from the container.
   */
  data?(args: ScreenArgs, providers: PageProviders, container: AppContainer): readonly Provider<unknown>[];
}

/**
 * Each name has one shell in the table, and each shell holds the path that `roleHome` returns for
 * its role: `/home`, `/field`, `/doc` and `/s/home`. Moving one of these tabs means changing
 * `roleHome` too, or a sign-in leads to a path that no entry matches.
 */
export type ShellName = "PatientShell" | "CollectorShell" | "DoctorShell" | "StaffShell";

/**
 * Tabs carry no `data`: `firstRequestsOf` returns null for a shell match, so nothing is fetched
 * ahead when a tab is opened.
 */
export interface ShellTab {
  /**
   * Compared whole, not as a prefix, so `/field` does not swallow `/field/queue` even though it is
   * listed first.
   */
  path: string;
  screen: string;
  /**
   * Takes no arguments because a shell match keeps only the tab index. A `:name` in a tab path
   * would still match, but its value would be dropped.
   */
  render(): ReactNode;
}

/**
 * One entry for several locations: every tab path leads to this same object, and only the index
 * differs.
 */
export interface ShellEntry {
  kind: "shell";
  shell: ShellName;
  /**
   * The order matters, since a match is reported as a position in this array: `/orders` is the
   * third tab of the patient shell and gives 2. If two tabs had the same path, the first would
   * win.
   */
  tabs: readonly ShellTab[];
}

/**
 * `kind` tells the two apart. `matchLocation` treats whatever is not a "page" as a shell with
 * tabs, so a third kind would need a branch of its own there.
 */
export type LocationEntry = PageEntry | ShellEntry;

/**
 * The screens are picked here and not inside `render` because React compares component types by
 * identity: a new type on each render would remount the screen and lose its state.
 */
const TestDetailScreen = patient("TestDetailScreen");
const PackageDetailScreen = patient("PackageDetailScreen");
const BasketScreen = patient("BasketScreen");
/**
 * Its entry reads `kind` twice, in `render` and in `data`, both times with "visit" as the
 * fallback. The two must stay alike, or the requests sent ahead would be for another kind of
 * booking than the one shown.
 */
const BookingScreen = patient("BookingScreen");
const BookingConfirmedScreen = patient("BookingConfirmedScreen");
const OrderDetailScreen = patient("OrderDetailScreen");
const TrackingScreen = patient("TrackingScreen");
const ReportScreen = patient("ReportScreen");
const TrendScreen = patient("TrendScreen");
const FamilyScreen = patient("FamilyScreen");
/**
 * The member's id travels in the query, so `/family-form` with and without an `id` is one and the
 * same entry.
 */
const FamilyMemberScreen = patient("FamilyMemberScreen");
const MyProfileScreen = patient("MyProfileScreen");
const NotificationsScreen = patient("NotificationsScreen");
const HelpScreen = patient("HelpScreen");
/**
 * The path parameter is text; the entry turns it into a number with `intPathParam` before the
 * screen gets it.
 */
const TicketThreadScreen = patient("TicketThreadScreen");
const PrivacyScreen = patient("PrivacyScreen");
const BranchesScreen = patient("BranchesScreen");
const PatientHomeScreen = patient("PatientHomeScreen");
const TestsScreen = patient("TestsScreen");
const OrdersScreen = patient("OrdersScreen");
const ResultsScreen = patient("ResultsScreen");
const PatientAccountScreen = patient("PatientAccountScreen");

/**
 * This page and `SecurityScreen` are open to every signed-in role, although their paths carry no
 * role prefix. `isOpenLocation` names both paths literally, so a changed path has to be changed
 * there as well.
 */
const AboutScreen = common("AboutScreen");
const SecurityScreen = common("SecurityScreen");
/**
 * Listed in the table under the name "AccountScreen", as is `DoctorAccountScreen`; only the tab's
 * path tells the two apart.
 */
const StaffAccountScreen = common("StaffAccountScreen");
const DoctorAccountScreen = common("DoctorAccountScreen");
/**
 * Stands in two entries, because `:token` needs at least one character and so cannot match the
 * bare `/verify`. Only the longer path passes a token.
 */
const VerifyReportScreen = common("VerifyReportScreen");
/**
 * Shared by patients and staff through two paths. `/s/receipt/:number` is needed because staff
 * roles are kept to `/s/`, and it sets the `staff` flag that `/receipt/:number` passes as false.
 */
const ReceiptScreen = common("ReceiptScreen");

const CollectorRouteScreen = field("CollectorRouteScreen");
const BranchQueueScreen = field("BranchQueueScreen");
const CollectorProfileScreen = field("CollectorProfileScreen");
/**
 * A page of its own, not a tab, yet its path must keep the `/field` prefix: that is all
 * `isAllowedLocation` checks for a phlebotomist.
 */
const FieldJobScreen = field("FieldJobScreen");
const DoctorHomeScreen = doctor("DoctorHomeScreen");
const DoctorOrdersScreen = doctor("DoctorOrdersScreen");
const DoctorPatientsScreen = doctor("DoctorPatientsScreen");
const CriticalCallsScreen = doctor("CriticalCallsScreen");
const DoctorOrderScreen = doctor("DoctorOrderScreen");
const TestRequestScreen = doctor("TestRequestScreen");
const DoctorTrendScreen = doctor("DoctorTrendScreen");
const SampleTrackingScreen = lab("SampleTrackingScreen");
const WorkflowBoardScreen = lab("WorkflowBoardScreen");
const AccessionScreen = lab("AccessionScreen");
const AnalyzersScreen = lab("AnalyzersScreen");
/**
 * Both the parameterless list request and the queue for this `code` are named in `data`. The code
 * is read the same way there as in `render`, so the queue fetched belongs to the analyzer shown.
 */
const AnalyzerDetailScreen = lab("AnalyzerDetailScreen");
const WorklistScreen = lab("WorklistScreen");
/**
 * Its path extends that of `WorklistScreen`, but neither pattern matches the other's path:
 * `/s/entry` has no third segment and `/s/entry/71` has one.
 */
const ResultEntryScreen = lab("ResultEntryScreen");
const ValidationScreen = lab("ValidationScreen");
const CriticalAlertsScreen = lab("CriticalAlertsScreen");
const ReportsScreen = lab("ReportsScreen");
const QcAnalyzersScreen = lab("QcAnalyzersScreen");
const QcDetailScreen = lab("QcDetailScreen");
const ReagentsScreen = lab("ReagentsScreen");

const StaffHomeScreen = staff("StaffHomeScreen");
const StaffAlertsScreen = staff("StaffAlertsScreen");
const OverviewScreen = staff("OverviewScreen");
const StaffOrdersScreen = staff("StaffOrdersScreen");
/**
 * Its entry names no `data`, so `firstRequestsOf` returns null and opening the page starts no
 * request ahead of the screen.
 */
const NewOrderScreen = staff("NewOrderScreen");
const StaffOrderDetailScreen = staff("StaffOrderDetailScreen");
const DispatchScreen = staff("DispatchScreen");
const StaffCatalogueScreen = staff("StaffCatalogueScreen");
const CouponsScreen = staff("CouponsScreen");
const StaffPatientsScreen = staff("StaffPatientsScreen");
const StaffPatientDetailScreen = staff("StaffPatientDetailScreen");
const ReferrersScreen = staff("ReferrersScreen");
const UsersScreen = staff("UsersScreen");
const PermissionsScreen = staff("PermissionsScreen");
const BillingScreen = staff("BillingScreen");
const ClaimsScreen = staff("ClaimsScreen");
const AnalyticsScreen = staff("AnalyticsScreen");
const ReviewsScreen = staff("ReviewsScreen");
const StaffSupportScreen = staff("StaffSupportScreen");
const MessageTemplatesScreen = staff("MessageTemplatesScreen");
const BusinessProfileScreen = staff("BusinessProfileScreen");
const AuditLogScreen = staff("AuditLogScreen");
const LabSettingsScreen = staff("LabSettingsScreen");
const DataToolsScreen = staff("DataToolsScreen");

/**
 * Fits a choice of providers that needs neither parameters nor container to the shape of `data`.
 * `pick` runs only when a page is opened and the providers module is in. Naming a provider
 * directly in the table would need a static import and pull that code in with it. For `/s/samples`
 * the call returns just `[d.samplesProvider]`.
 */
const only =
  (pick: (d: PageProviders) => readonly Provider<unknown>[]) => (_: ScreenArgs, d: PageProviders) =>
    pick(d);
const tab = (path: string, screen: string, render: () => ReactNode): ShellTab => ({ path, screen, render });
/**
 * The name passed must equal the one after the colon in the same entry's path. `params` is keyed
 * by any string, so the compiler does not catch a mismatch.
 */
const p = pathParam;

/** Every location of the app, in order: 68 pages and 4 role shells. */
export const locationTable: readonly LocationEntry[] = [
  ...startPages,
  {
    kind: "shell",
    shell: "PatientShell",
    tabs: [
      tab("/home", "PatientHomeScreen", () => <PatientHomeScreen />),
      tab("/tests", "TestsScreen", () => <TestsScreen />),
      tab("/orders", "OrdersScreen", () => <OrdersScreen />),
      tab("/results", "ResultsScreen", () => <ResultsScreen />),
      tab("/account", "PatientAccountScreen", () => <PatientAccountScreen />),
    ],
  },
  page("/test/:code", "TestDetailScreen", (a) => <TestDetailScreen code={p(a.params, "code")} />),
  page("/package/:code", "PackageDetailScreen", (a) => <PackageDetailScreen code={p(a.params, "code")} />),
  page(
    "/cart",
    "BasketScreen",
    () => <BasketScreen />,
    (_, d, c) => d.basketFirstRequests(c),
  ),
  page(
    "/book",
    "BookingScreen",
    (a) => <BookingScreen kind={queryParam(a.query, "kind", "visit")} />,
    (a, d, c) => d.basketFirstRequests(c, d.bookingKind(queryParam(a.query, "kind", "visit"))),
  ),
  page("/booked/:number", "BookingConfirmedScreen", (a) => (
    <BookingConfirmedScreen number={p(a.params, "number")} />
  )),
  page("/order/:number", "OrderDetailScreen", (a) => <OrderDetailScreen number={p(a.params, "number")} />),
  page("/track/:number", "TrackingScreen", (a) => <TrackingScreen number={p(a.params, "number")} />),
  page("/report/:number", "ReportScreen", (a) => <ReportScreen number={p(a.params, "number")} />),
  page("/trend/:code", "TrendScreen", (a) => (
    <TrendScreen code={p(a.params, "code")} patientId={queryIntParam(a.query, "pid")} />
  )),
  page("/receipt/:number", "ReceiptScreen", (a) => (
    <ReceiptScreen number={p(a.params, "number")} staff={false} />
  )),
  page("/family", "FamilyScreen", () => <FamilyScreen />),
  page("/family-form", "FamilyMemberScreen", (a) => (
    <FamilyMemberScreen memberId={queryIntParam(a.query, "id")} />
  )),
  page("/profile", "MyProfileScreen", () => <MyProfileScreen />),
  page("/notifications", "NotificationsScreen", () => <NotificationsScreen />),
  page("/help", "HelpScreen", () => <HelpScreen />),
  page("/ticket/:id", "TicketThreadScreen", (a) => <TicketThreadScreen id={intPathParam(a.params, "id")} />),
  page("/privacy", "PrivacyScreen", () => <PrivacyScreen />),
  page("/branches", "BranchesScreen", () => <BranchesScreen />),
  page("/about", "AboutScreen", () => <AboutScreen />),
  page("/security", "SecurityScreen", () => <SecurityScreen />),
  page("/verify", "VerifyReportScreen", () => <VerifyReportScreen />),
  page("/verify/:token", "VerifyReportScreen", (a) => <VerifyReportScreen token={p(a.params, "token")} />),
  {
    kind: "shell",
    shell: "CollectorShell",
    tabs: [
      tab("/field", "CollectorRouteScreen", () => <CollectorRouteScreen />),
      tab("/field/queue", "BranchQueueScreen", () => <BranchQueueScreen />),
      tab("/field/profile", "CollectorProfileScreen", () => <CollectorProfileScreen />),
    ],
  },
  page("/field/job/:number", "FieldJobScreen", (a) => <FieldJobScreen number={p(a.params, "number")} />),
  {
    kind: "shell",
    shell: "DoctorShell",
    tabs: [
      tab("/doc", "DoctorHomeScreen", () => <DoctorHomeScreen />),
      tab("/doc/orders", "DoctorOrdersScreen", () => <DoctorOrdersScreen />),
      tab("/doc/patients", "DoctorPatientsScreen", () => <DoctorPatientsScreen />),
      tab("/doc/critical", "CriticalCallsScreen", () => <CriticalCallsScreen />),
      tab("/doc/account", "AccountScreen", () => <DoctorAccountScreen />),
    ],
  },
  page("/doc/order/:number", "DoctorOrderScreen", (a) => (
    <DoctorOrderScreen number={p(a.params, "number")} />
  )),
  page("/doc/request", "TestRequestScreen", (a) => (
    <TestRequestScreen patientId={queryIntParam(a.query, "patient")} />
  )),
  page("/doc/trend/:code", "DoctorTrendScreen", (a) => (
    <DoctorTrendScreen code={p(a.params, "code")} orderNumber={queryParam(a.query, "order", "")} />
  )),
  {
    kind: "shell",
    shell: "StaffShell",
    tabs: [
      tab("/s/home", "StaffHomeScreen", () => <StaffHomeScreen />),
      tab("/s/alerts", "StaffAlertsScreen", () => <StaffAlertsScreen />),
      tab("/s/account", "AccountScreen", () => <StaffAccountScreen />),
    ],
  },
  page(
    "/s/overview",
    "OverviewScreen",
    () => <OverviewScreen />,
    only((d) => [d.overviewProvider]),
  ),
  page(
    "/s/orders",
    "StaffOrdersScreen",
    () => <StaffOrdersScreen />,
    only((d) => [d.adminOrdersProvider, ...d.catalogue]),
  ),
  page("/s/order-new", "NewOrderScreen", () => <NewOrderScreen />),
  page(
    "/s/order/:number",
    "StaffOrderDetailScreen",
    (a) => <StaffOrderDetailScreen number={p(a.params, "number")} />,
    (a, d) => [d.labOrderProvider(p(a.params, "number")), d.testsProvider],
  ),
  page("/s/receipt/:number", "ReceiptScreen", (a) => <ReceiptScreen number={p(a.params, "number")} staff />),
  page(
    "/s/dispatch",
    "DispatchScreen",
    () => <DispatchScreen />,
    only((d) => [d.dispatchProvider, ...d.catalogue]),
  ),
  page(
    "/s/samples",
    "SampleTrackingScreen",
    () => <SampleTrackingScreen />,
    only((d) => [d.samplesProvider]),
  ),
  page(
    "/s/board",
    "WorkflowBoardScreen",
    () => <WorkflowBoardScreen />,
    only((d) => [d.boardProvider]),
  ),
  page(
    "/s/accession",
    "AccessionScreen",
    () => <AccessionScreen />,
    only((d) => [d.samplesProvider]),
  ),
  page(
    "/s/analyzers",
    "AnalyzersScreen",
    () => <AnalyzersScreen />,
    only((d) => [d.analyzersProvider]),
  ),
  page(
    "/s/analyzer/:code",
    "AnalyzerDetailScreen",
    (a) => <AnalyzerDetailScreen code={p(a.params, "code")} />,
    (a, d) => [d.analyzersProvider, d.analyzerQueueProvider(p(a.params, "code"))],
  ),
  page(
    "/s/entry",
    "WorklistScreen",
    () => <WorklistScreen />,
    only((d) => [d.worklistProvider, ...d.catalogue]),
  ),
  page(
    "/s/entry/:number",
    "ResultEntryScreen",
    (a) => <ResultEntryScreen number={p(a.params, "number")} />,
    (a, d) => [d.labOrderProvider(p(a.params, "number")), d.testsProvider],
  ),
  page(
    "/s/validation",
    "ValidationScreen",
    () => <ValidationScreen />,
    only((d) => [d.validationQueueProvider]),
  ),
  page(
    "/s/critical",
    "CriticalAlertsScreen",
    () => <CriticalAlertsScreen />,
    only((d) => [d.labCriticalProvider, d.testsProvider]),
  ),
  page(
    "/s/reports",
    "ReportsScreen",
    () => <ReportsScreen />,
    only((d) => [d.sampleOrdersProvider, ...d.catalogue]),
  ),
  page(
    "/s/qc",
    "QcAnalyzersScreen",
    () => <QcAnalyzersScreen />,
    only((d) => [d.analyzersProvider]),
  ),
  page(
    "/s/qc/:code",
    "QcDetailScreen",
    (a) => <QcDetailScreen code={p(a.params, "code")} />,
    (a, d) => [d.qcStatusProvider(p(a.params, "code"))],
  ),
  page(
    "/s/reagents",
    "ReagentsScreen",
    () => <ReagentsScreen />,
    only((d) => [d.reagentsProvider]),
  ),
  page(
    "/s/catalog",
    "StaffCatalogueScreen",
    () => <StaffCatalogueScreen />,
    only((d) => [d.testsProvider, d.packagesProvider, d.categoriesProvider]),
  ),
  page(
    "/s/coupons",
    "CouponsScreen",
    () => <CouponsScreen />,
    only((d) => [d.couponsProvider, d.adminBannersProvider]),
  ),
  page(
    "/s/patients",
    "StaffPatientsScreen",
    () => <StaffPatientsScreen />,
    only((d) => [d.patientsProvider]),
  ),
  page(
    "/s/patient/:id",
    "StaffPatientDetailScreen",
    (a) => <StaffPatientDetailScreen id={intPathParam(a.params, "id")} />,
    (a, d) => [d.patientDetailProvider(intPathParam(a.params, "id"))],
  ),
  page(
    "/s/referrers",
    "ReferrersScreen",
    () => <ReferrersScreen />,
    only((d) => [d.referrersProvider]),
  ),
  page(
    "/s/users",
    "UsersScreen",
    () => <UsersScreen />,
    only((d) => [d.staffUsersProvider]),
  ),
  page(
    "/s/permissions",
    "PermissionsScreen",
    () => <PermissionsScreen />,
    only((d) => [d.permissionsProvider]),
  ),
  page(
    "/s/billing",
    "BillingScreen",
    () => <BillingScreen />,
    only((d) => [d.invoicesProvider, d.billingSummaryProvider]),
  ),
  page(
    "/s/claims",
    "ClaimsScreen",
    () => <ClaimsScreen />,
    only((d) => [d.claimsProvider]),
  ),
  page(
    "/s/analytics",
    "AnalyticsScreen",
    () => <AnalyticsScreen />,
    only((d) => [d.analyticsProvider, d.categoriesProvider]),
  ),
  page(
    "/s/reviews",
    "ReviewsScreen",
    () => <ReviewsScreen />,
    only((d) => [d.adminReviewsProvider]),
  ),
  page(
    "/s/support",
    "StaffSupportScreen",
    () => <StaffSupportScreen />,
    only((d) => [d.adminTicketsProvider]),
  ),
  page(
    "/s/templates",
    "MessageTemplatesScreen",
    () => <MessageTemplatesScreen />,
    only((d) => [d.templatesProvider]),
  ),
  page(
    "/s/business-profile",
    "BusinessProfileScreen",
    () => <BusinessProfileScreen />,
    only((d) => [d.editableBusinessProfileProvider]),
  ),
  page(
    "/s/audit",
    "AuditLogScreen",
    () => <AuditLogScreen />,
    only((d) => [d.auditProvider]),
  ),
  page(
    "/s/settings",
    "LabSettingsScreen",
    () => <LabSettingsScreen />,
    only((d) => [d.labSettingsProvider]),
  ),
  page("/s/data", "DataToolsScreen", () => <DataToolsScreen />),
];
