// Screens of the patient app. Each export is replaced by the real screen as it is built.
import { SignOutButton } from "../../../features/common/AccountScreen";
import { SettingsPanel } from "../../../features/common/SettingsPanel";
import { patientTourPages } from "../../../features/common/tourPages";
import { PlaceholderPage, placeholderScreen } from "../Placeholder";

export const PatientHomeScreen = placeholderScreen("PatientHomeScreen");
export const TestsScreen = placeholderScreen("TestsScreen");
export const OrdersScreen = placeholderScreen("OrdersScreen");
export const ResultsScreen = placeholderScreen("ResultsScreen");
export const PatientAccountScreen = () => (
  <PlaceholderPage screen="PatientAccountScreen" args={{}}>
    <SettingsPanel tourPages={patientTourPages} />
    <SignOutButton />
  </PlaceholderPage>
);
export const TestDetailScreen = placeholderScreen<{ code: string }>("TestDetailScreen");
export const PackageDetailScreen = placeholderScreen<{ code: string }>("PackageDetailScreen");
export const BasketScreen = placeholderScreen("BasketScreen");
export const BookingScreen = placeholderScreen<{ kind: string }>("BookingScreen");
export const BookingConfirmedScreen = placeholderScreen<{ number: string }>("BookingConfirmedScreen");
export const OrderDetailScreen = placeholderScreen<{ number: string }>("OrderDetailScreen");
export const TrackingScreen = placeholderScreen<{ number: string }>("TrackingScreen");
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
