// Screens of the staff panel. Each export is replaced by the real screen as it is built.
import { placeholderScreen } from "../Placeholder";

export { StaffHomeScreen } from "../../../features/staff/StaffHomeScreen";
export { StaffAlertsScreen } from "../../../features/staff/StaffAlertsScreen";
export const OverviewScreen = placeholderScreen("OverviewScreen");
export { StaffOrdersScreen } from "../../../features/staff/StaffOrdersScreen";
export { NewOrderScreen } from "../../../features/staff/NewOrderScreen";
export { StaffOrderDetailScreen } from "../../../features/staff/StaffOrderDetailScreen";
export { DispatchScreen } from "../../../features/staff/DispatchScreen";
export const StaffCatalogueScreen = placeholderScreen("StaffCatalogueScreen");
export const CouponsScreen = placeholderScreen("CouponsScreen");
export const StaffPatientsScreen = placeholderScreen("StaffPatientsScreen");
export const StaffPatientDetailScreen = placeholderScreen<{ id: number }>("StaffPatientDetailScreen");
export const ReferrersScreen = placeholderScreen("ReferrersScreen");
export const UsersScreen = placeholderScreen("UsersScreen");
export const PermissionsScreen = placeholderScreen("PermissionsScreen");
export { BillingScreen } from "../../../features/staff/BillingScreen";
export { ClaimsScreen } from "../../../features/staff/ClaimsScreen";
export const AnalyticsScreen = placeholderScreen("AnalyticsScreen");
export const ReviewsScreen = placeholderScreen("ReviewsScreen");
export const StaffSupportScreen = placeholderScreen("StaffSupportScreen");
export const MessageTemplatesScreen = placeholderScreen("MessageTemplatesScreen");
export const BusinessProfileScreen = placeholderScreen("BusinessProfileScreen");
export const AuditLogScreen = placeholderScreen("AuditLogScreen");
export const LabSettingsScreen = placeholderScreen("LabSettingsScreen");
export const DataToolsScreen = placeholderScreen("DataToolsScreen");
