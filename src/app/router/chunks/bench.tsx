// Screens of the laboratory bench, the collector app and the doctor portal.
// Each export is replaced by the real screen as it is built.
import { SignOutButton } from "../../../features/common/AccountScreen";
import { SettingsPanel } from "../../../features/common/SettingsPanel";
import { collectorTourPages } from "../../../features/common/tourPages";
import { PlaceholderPage, placeholderScreen } from "../Placeholder";

/**
 * Each call runs once, when the module loads, and returns a component that draws a page titled
 * with the given string. Keep these calls at module level: made during a render, they would give
 * React a new component type each time and remount the page.
 */
export const SampleTrackingScreen = placeholderScreen("SampleTrackingScreen");
export const WorkflowBoardScreen = placeholderScreen("WorkflowBoardScreen");
export const AccessionScreen = placeholderScreen("AccessionScreen");
export const AnalyzersScreen = placeholderScreen("AnalyzersScreen");
/**
 * The type argument only checks the props at compile time; the page lists whatever it receives. A
 * `code` of "A1" shows as `code: "A1"`, quoted by `JSON.stringify`.
 */
export const AnalyzerDetailScreen = placeholderScreen<{ code: string }>("AnalyzerDetailScreen");
export const WorklistScreen = placeholderScreen("WorklistScreen");
export const ResultEntryScreen = placeholderScreen<{ number: string }>("ResultEntryScreen");
export const ValidationScreen = placeholderScreen("ValidationScreen");
export const CriticalAlertsScreen = placeholderScreen("CriticalAlertsScreen");
export const ReportsScreen = placeholderScreen("ReportsScreen");
export const QcAnalyzersScreen = placeholderScreen("QcAnalyzersScreen");
export const QcDetailScreen = placeholderScreen<{ code: string }>("QcDetailScreen");
export const ReagentsScreen = placeholderScreen("ReagentsScreen");
export const CollectorRouteScreen = placeholderScreen("CollectorRouteScreen");
export const BranchQueueScreen = placeholderScreen("BranchQueueScreen");
/**
 * Uses `PlaceholderPage` directly because a `placeholderScreen` component passes all its props on
 * as `args`, so children would be listed as an argument, not drawn. The empty `args` adds no lines
 * above the settings.
 */
export const CollectorProfileScreen = () => (
  <PlaceholderPage screen="CollectorProfileScreen" args={{}}>
    <SettingsPanel tourPages={collectorTourPages} />
    <SignOutButton />
  </PlaceholderPage>
);
export const FieldJobScreen = placeholderScreen<{ number: string }>("FieldJobScreen");
export const DoctorHomeScreen = placeholderScreen("DoctorHomeScreen");
export const DoctorOrdersScreen = placeholderScreen("DoctorOrdersScreen");
export const DoctorPatientsScreen = placeholderScreen("DoctorPatientsScreen");
export const CriticalCallsScreen = placeholderScreen("CriticalCallsScreen");
export const DoctorOrderScreen = placeholderScreen<{ number: string }>("DoctorOrderScreen");
/**
 * `patientId` must be passed but may be undefined, which leaves its line out. Only undefined is
 * dropped: 0 would still show as `patientId: 0`.
 */
export const TestRequestScreen = placeholderScreen<{ patientId: number | undefined }>("TestRequestScreen");
export const DoctorTrendScreen = placeholderScreen<{ code: string; orderNumber: string }>(
  "DoctorTrendScreen",
);
