// Screens of the patient app. Each export is replaced by the real screen as it is built.
import { SignOutButton } from "../../../features/common/AccountScreen";
import { SettingsPanel } from "../../../features/common/SettingsPanel";
import { patientTourPages } from "../../../features/common/tourPages";
import { PlaceholderPage, placeholderScreen } from "../Placeholder";

export { OrdersScreen } from "../../../features/patient/OrdersScreen";
export { PatientHomeScreen } from "../../../features/patient/PatientHomeScreen";
export { TestsScreen } from "../../../features/patient/TestsScreen";
export const ResultsScreen = placeholderScreen("ResultsScreen");
export const PatientAccountScreen = () => (
  <PlaceholderPage screen="PatientAccountScreen" args={{}}>
    <SettingsPanel tourPages={patientTourPages} />
    <SignOutButton />
  </PlaceholderPage>
);
export { BasketScreen } from "../../../features/patient/BasketScreen";
export { BookingConfirmedScreen } from "../../../features/patient/BookingConfirmedScreen";
export { BookingScreen } from "../../../features/patient/BookingScreen";
export { OrderDetailScreen } from "../../../features/patient/OrderDetailScreen";
export { PackageDetailScreen } from "../../../features/patient/PackageDetailScreen";
export { TestDetailScreen } from "../../../features/patient/TestDetailScreen";
export { TrackingScreen } from "../../../features/patient/TrackingScreen";
export const ReportScreen = placeholderScreen<{ number: string }>("ReportScreen");
export const TrendScreen = placeholderScreen<{ code: string; patientId: number | undefined }>("TrendScreen");
export const FamilyScreen = placeholderScreen("FamilyScreen");
export const FamilyMemberScreen = placeholderScreen<{ memberId: number | undefined }>("FamilyMemberScreen");
export const MyProfileScreen = placeholderScreen("MyProfileScreen");
export const NotificationsScreen = placeholderScreen("NotificationsScreen");
export const HelpScreen = placeholderScreen("HelpScreen");
export const TicketThreadScreen = placeholderScreen<{ id: number }>("TicketThreadScreen");
export const PrivacyScreen = placeholderScreen("PrivacyScreen");
export const BranchesScreen = placeholderScreen("BranchesScreen");
