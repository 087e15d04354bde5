// Screens of the staff panel.
export { BillingScreen } from "../../../features/staff/BillingScreen";
export { ClaimsScreen } from "../../../features/staff/ClaimsScreen";
export { DispatchScreen } from "../../../features/staff/DispatchScreen";
export { NewOrderScreen } from "../../../features/staff/NewOrderScreen";
export { AuditLogScreen } from "../../../features/staff/office/AuditLogScreen";
export { BusinessProfileScreen } from "../../../features/staff/office/BusinessProfileScreen";
export { CouponsScreen } from "../../../features/staff/office/CouponsScreen";
export { AnalyticsScreen, OverviewScreen } from "../../../features/staff/office/DashboardScreens";
export { DataToolsScreen } from "../../../features/staff/office/DataToolsScreen";
export {
  MessageTemplatesScreen,
  ReviewsScreen,
  StaffSupportScreen,
} from "../../../features/staff/office/EngagementScreens";
export { LabSettingsScreen } from "../../../features/staff/office/LabSettingsScreen";
export {
  StaffPatientDetailScreen,
  StaffPatientsScreen,
} from "../../../features/staff/office/PatientsScreens";
export { ReferrersScreen } from "../../../features/staff/office/ReferrersScreen";
export { StaffCatalogueScreen } from "../../../features/staff/office/StaffCatalogueScreen";
export { PermissionsScreen, UsersScreen } from "../../../features/staff/office/UsersScreens";
export { StaffAlertsScreen } from "../../../features/staff/StaffAlertsScreen";
export { StaffHomeScreen } from "../../../features/staff/StaffHomeScreen";
export { StaffOrderDetailScreen } from "../../../features/staff/StaffOrderDetailScreen";
export { StaffOrdersScreen } from "../../../features/staff/StaffOrdersScreen";
