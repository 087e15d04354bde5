// Screens of the patient app. Each export is replaced by the real screen as it is built.

export { BasketScreen } from "../../../features/patient/BasketScreen";
export { BookingConfirmedScreen } from "../../../features/patient/BookingConfirmedScreen";
export { BookingScreen } from "../../../features/patient/BookingScreen";
export { BranchesScreen } from "../../../features/patient/BranchesScreen";
export { FamilyMemberScreen } from "../../../features/patient/FamilyMemberScreen";
export { FamilyScreen } from "../../../features/patient/FamilyScreen";
export { HelpScreen } from "../../../features/patient/HelpScreen";
export { MyProfileScreen } from "../../../features/patient/MyProfileScreen";
export { NotificationsScreen } from "../../../features/patient/NotificationsScreen";
export { OrderDetailScreen } from "../../../features/patient/OrderDetailScreen";
export { OrdersScreen } from "../../../features/patient/OrdersScreen";
export { PackageDetailScreen } from "../../../features/patient/PackageDetailScreen";
export { PatientAccountScreen } from "../../../features/patient/PatientAccountScreen";
export { PatientHomeScreen } from "../../../features/patient/PatientHomeScreen";
export { PrivacyScreen } from "../../../features/patient/PrivacyScreen";
export { ReportScreen } from "../../../features/patient/ReportScreen";
export { ResultsScreen } from "../../../features/patient/ResultsScreen";
export { TestDetailScreen } from "../../../features/patient/TestDetailScreen";
export { TestsScreen } from "../../../features/patient/TestsScreen";
export { TicketThreadScreen } from "../../../features/patient/TicketThreadScreen";
export { TrackingScreen } from "../../../features/patient/TrackingScreen";
export { TrendScreen } from "../../../features/patient/TrendScreen";
