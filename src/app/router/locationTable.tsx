import type { ReactNode } from "react";
import {
  adminBannersProvider,
  adminOrdersProvider,
  adminReviewsProvider,
  adminTicketsProvider,
  analyticsProvider,
  analyzerQueueProvider,
  analyzersProvider,
  auditProvider,
  billingSummaryProvider,
  boardProvider,
  categoriesProvider,
  claimsProvider,
  couponsProvider,
  dispatchProvider,
  editableBusinessProfileProvider,
  invoicesProvider,
  labCriticalProvider,
  labOrderProvider,
  labSettingsProvider,
  overviewProvider,
  type Provider,
  packagesProvider,
  patientDetailProvider,
  patientsProvider,
  permissionsProvider,
  qcStatusProvider,
  reagentsProvider,
  referrersProvider,
  sampleOrdersProvider,
  samplesProvider,
  staffUsersProvider,
  templatesProvider,
  testsProvider,
  validationQueueProvider,
  worklistProvider,
} from "../../data";
import { SignInScreen } from "../../features/common/SignInScreen";
import { SplashScreen } from "../../features/common/SplashScreen";
import { intPathParam, pathParam, queryIntParam, queryParam } from "../../navigation/params";
import { lazyScreens } from "./lazyScreens";

/** What the router hands a page builder: the path parameters and the query. */
export interface ScreenArgs {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
}

export interface PageEntry {
  kind: "page";
  path: string;
  screen: string;
  render(args: ScreenArgs): ReactNode;
  /**
   * What the screen asks for first, whatever the answers: fetched with the tap that opens it,
   * beside its code, so the reply does not wait for the screen to mount.
   */
  data?(args: ScreenArgs): readonly Provider<unknown>[];
}

export type ShellName = "PatientShell" | "CollectorShell" | "DoctorShell" | "StaffShell";

export interface ShellTab {
  path: string;
  screen: string;
  render(): ReactNode;
}

export interface ShellEntry {
  kind: "shell";
  shell: ShellName;
  tabs: readonly ShellTab[];
}

export type LocationEntry = PageEntry | ShellEntry;

const patient = lazyScreens(() => import("./chunks/patient"));
const lab = lazyScreens(() => import("./chunks/lab"));
const field = lazyScreens(() => import("./chunks/field"));
const doctor = lazyScreens(() => import("./chunks/doctor"));
const staff = lazyScreens(() => import("./chunks/staff"));
const common = lazyScreens(() => import("./chunks/common"));
const register = lazyScreens(() => import("../../features/common/RegisterScreen"));
// Pages a device shows once, or only on a detour from the sign-in page.
const onboarding = lazyScreens(() => import("../../features/common/OnboardingScreen"));
const otp = lazyScreens(() => import("../../features/common/OtpScreen"));
const reset = lazyScreens(() => import("../../features/common/ResetPasswordScreen"));

/** The screens of every role's area, in the order they load ahead of a sign-in. */
export const areaScreens = [patient, staff, lab, common, doctor, field];

/** Loads the chunk of a role's home (and its first pages) ahead of its first page. */
export function preloadRoleScreens(role: string): Promise<unknown> {
  switch (role) {
    case "patient":
      return patient.preload();
    case "doctor":
      return doctor.preload();
    case "phlebotomist":
      return field.preload();
    default:
      return staff.preload();
  }
}

const TestDetailScreen = patient("TestDetailScreen");
const PackageDetailScreen = patient("PackageDetailScreen");
const BasketScreen = patient("BasketScreen");
const BookingScreen = patient("BookingScreen");
const BookingConfirmedScreen = patient("BookingConfirmedScreen");
const OrderDetailScreen = patient("OrderDetailScreen");
const TrackingScreen = patient("TrackingScreen");
const ReportScreen = patient("ReportScreen");
const TrendScreen = patient("TrendScreen");
const FamilyScreen = patient("FamilyScreen");
const FamilyMemberScreen = patient("FamilyMemberScreen");
const MyProfileScreen = patient("MyProfileScreen");
const NotificationsScreen = patient("NotificationsScreen");
const HelpScreen = patient("HelpScreen");
const TicketThreadScreen = patient("TicketThreadScreen");
const PrivacyScreen = patient("PrivacyScreen");
const BranchesScreen = patient("BranchesScreen");
const PatientHomeScreen = patient("PatientHomeScreen");
const TestsScreen = patient("TestsScreen");
const OrdersScreen = patient("OrdersScreen");
const ResultsScreen = patient("ResultsScreen");
const PatientAccountScreen = patient("PatientAccountScreen");

const RegisterScreen = register("RegisterScreen");
const OnboardingScreen = onboarding("OnboardingScreen");
const OtpScreen = otp("OtpScreen");
const ResetPasswordScreen = reset("ResetPasswordScreen");
const AboutScreen = common("AboutScreen");
const SecurityScreen = common("SecurityScreen");
const StaffAccountScreen = common("StaffAccountScreen");
const DoctorAccountScreen = common("DoctorAccountScreen");
const VerifyReportScreen = common("VerifyReportScreen");
const ReceiptScreen = common("ReceiptScreen");

const CollectorRouteScreen = field("CollectorRouteScreen");
const BranchQueueScreen = field("BranchQueueScreen");
const CollectorProfileScreen = field("CollectorProfileScreen");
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
const AnalyzerDetailScreen = lab("AnalyzerDetailScreen");
const WorklistScreen = lab("WorklistScreen");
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

const page = (
  path: string,
  screen: string,
  render: (a: ScreenArgs) => ReactNode,
  data?: (a: ScreenArgs) => readonly Provider<unknown>[],
): PageEntry => ({ kind: "page", path, screen, render, ...(data ? { data } : {}) });
const only =
  (...providers: readonly Provider<unknown>[]) =>
  () =>
    providers;
/** What an order card names its tests and packages from. */
export const catalogue = [testsProvider, packagesProvider];
const tab = (path: string, screen: string, render: () => ReactNode): ShellTab => ({ path, screen, render });
const p = pathParam;

/** Every location of the app, in order: 68 pages and 4 role shells. */
export const locationTable: readonly LocationEntry[] = [
  page("/splash", "SplashScreen", () => <SplashScreen />),
  page("/onboarding", "OnboardingScreen", () => <OnboardingScreen />),
  page("/login", "SignInScreen", () => <SignInScreen />),
  page("/otp", "OtpScreen", () => <OtpScreen />),
  page("/register", "RegisterScreen", () => <RegisterScreen />),
  page("/forgot", "ResetPasswordScreen", () => <ResetPasswordScreen />),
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
  page("/cart", "BasketScreen", () => <BasketScreen />),
  page("/book", "BookingScreen", (a) => <BookingScreen kind={queryParam(a.query, "kind", "visit")} />),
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
  page("/s/overview", "OverviewScreen", () => <OverviewScreen />, only(overviewProvider)),
  page(
    "/s/orders",
    "StaffOrdersScreen",
    () => <StaffOrdersScreen />,
    only(adminOrdersProvider, ...catalogue),
  ),
  page("/s/order-new", "NewOrderScreen", () => <NewOrderScreen />),
  page(
    "/s/order/:number",
    "StaffOrderDetailScreen",
    (a) => <StaffOrderDetailScreen number={p(a.params, "number")} />,
    (a) => [labOrderProvider(p(a.params, "number")), testsProvider],
  ),
  page("/s/receipt/:number", "ReceiptScreen", (a) => <ReceiptScreen number={p(a.params, "number")} staff />),
  page("/s/dispatch", "DispatchScreen", () => <DispatchScreen />, only(dispatchProvider, ...catalogue)),
  page("/s/samples", "SampleTrackingScreen", () => <SampleTrackingScreen />, only(samplesProvider)),
  page("/s/board", "WorkflowBoardScreen", () => <WorkflowBoardScreen />, only(boardProvider)),
  page("/s/accession", "AccessionScreen", () => <AccessionScreen />, only(samplesProvider)),
  page("/s/analyzers", "AnalyzersScreen", () => <AnalyzersScreen />, only(analyzersProvider)),
  page(
    "/s/analyzer/:code",
    "AnalyzerDetailScreen",
    (a) => <AnalyzerDetailScreen code={p(a.params, "code")} />,
    (a) => [analyzersProvider, analyzerQueueProvider(p(a.params, "code"))],
  ),
  page("/s/entry", "WorklistScreen", () => <WorklistScreen />, only(worklistProvider, ...catalogue)),
  page(
    "/s/entry/:number",
    "ResultEntryScreen",
    (a) => <ResultEntryScreen number={p(a.params, "number")} />,
    (a) => [labOrderProvider(p(a.params, "number")), testsProvider],
  ),
  page("/s/validation", "ValidationScreen", () => <ValidationScreen />, only(validationQueueProvider)),
  page(
    "/s/critical",
    "CriticalAlertsScreen",
    () => <CriticalAlertsScreen />,
    only(labCriticalProvider, testsProvider),
  ),
  page("/s/reports", "ReportsScreen", () => <ReportsScreen />, only(sampleOrdersProvider, ...catalogue)),
  page("/s/qc", "QcAnalyzersScreen", () => <QcAnalyzersScreen />, only(analyzersProvider)),
  page(
    "/s/qc/:code",
    "QcDetailScreen",
    (a) => <QcDetailScreen code={p(a.params, "code")} />,
    (a) => [qcStatusProvider(p(a.params, "code"))],
  ),
  page("/s/reagents", "ReagentsScreen", () => <ReagentsScreen />, only(reagentsProvider)),
  page(
    "/s/catalog",
    "StaffCatalogueScreen",
    () => <StaffCatalogueScreen />,
    only(testsProvider, packagesProvider, categoriesProvider),
  ),
  page("/s/coupons", "CouponsScreen", () => <CouponsScreen />, only(couponsProvider, adminBannersProvider)),
  page("/s/patients", "StaffPatientsScreen", () => <StaffPatientsScreen />, only(patientsProvider)),
  page(
    "/s/patient/:id",
    "StaffPatientDetailScreen",
    (a) => <StaffPatientDetailScreen id={intPathParam(a.params, "id")} />,
    (a) => [patientDetailProvider(intPathParam(a.params, "id"))],
  ),
  page("/s/referrers", "ReferrersScreen", () => <ReferrersScreen />, only(referrersProvider)),
  page("/s/users", "UsersScreen", () => <UsersScreen />, only(staffUsersProvider)),
  page("/s/permissions", "PermissionsScreen", () => <PermissionsScreen />, only(permissionsProvider)),
  page(
    "/s/billing",
    "BillingScreen",
    () => <BillingScreen />,
    only(invoicesProvider, billingSummaryProvider),
  ),
  page("/s/claims", "ClaimsScreen", () => <ClaimsScreen />, only(claimsProvider)),
  page(
    "/s/analytics",
    "AnalyticsScreen",
    () => <AnalyticsScreen />,
    only(analyticsProvider, categoriesProvider),
  ),
  page("/s/reviews", "ReviewsScreen", () => <ReviewsScreen />, only(adminReviewsProvider)),
  page("/s/support", "StaffSupportScreen", () => <StaffSupportScreen />, only(adminTicketsProvider)),
  page("/s/templates", "MessageTemplatesScreen", () => <MessageTemplatesScreen />, only(templatesProvider)),
  page(
    "/s/business-profile",
    "BusinessProfileScreen",
    () => <BusinessProfileScreen />,
    only(editableBusinessProfileProvider),
  ),
  page("/s/audit", "AuditLogScreen", () => <AuditLogScreen />, only(auditProvider)),
  page("/s/settings", "LabSettingsScreen", () => <LabSettingsScreen />, only(labSettingsProvider)),
  page("/s/data", "DataToolsScreen", () => <DataToolsScreen />),
];
