// Screens of the staff panel. Each export is replaced by the real screen as it is built.
import { placeholderScreen } from "../Placeholder";

export const StaffHomeScreen = placeholderScreen("StaffHomeScreen");
export const StaffAlertsScreen = placeholderScreen("StaffAlertsScreen");
export const OverviewScreen = placeholderScreen("OverviewScreen");
export const StaffOrdersScreen = placeholderScreen("StaffOrdersScreen");
export const NewOrderScreen = placeholderScreen("NewOrderScreen");
export const StaffOrderDetailScreen = placeholderScreen<{ number: string }>("StaffOrderDetailScreen");
export const DispatchScreen = placeholderScreen("DispatchScreen");
export const StaffCatalogueScreen = placeholderScreen("StaffCatalogueScreen");
export const CouponsScreen = placeholderScreen("CouponsScreen");
export const StaffPatientsScreen = placeholderScreen("StaffPatientsScreen");
export const StaffPatientDetailScreen = placeholderScreen<{ id: number }>("StaffPatientDetailScreen");
export const ReferrersScreen = placeholderScreen("ReferrersScreen");
export const UsersScreen = placeholderScreen("UsersScreen");
export const PermissionsScreen = placeholderScreen("PermissionsScreen");
export const BillingScreen = placeholderScreen("BillingScreen");
export const ClaimsScreen = placeholderScreen("ClaimsScreen");
export const AnalyticsScreen = placeholderScreen("AnalyticsScreen");
export const ReviewsScreen = placeholderScreen("ReviewsScreen");
export const StaffSupportScreen = placeholderScreen("StaffSupportScreen");
export const MessageTemplatesScreen = placeholderScreen("MessageTemplatesScreen");
export const BusinessProfileScreen = placeholderScreen("BusinessProfileScreen");
export const AuditLogScreen = placeholderScreen("AuditLogScreen");
export const LabSettingsScreen = placeholderScreen("LabSettingsScreen");
export const DataToolsScreen = placeholderScreen("DataToolsScreen");
