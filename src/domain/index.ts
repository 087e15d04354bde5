export { numberText } from "./numberText";
export { canUseModule, isAdmin, isStaffRole, type ModuleHolder, type Role, staffRoles } from "./roles";
export { type StaffModule, staffModuleOf, staffModules } from "./staffModules";
export * from "./statuses";
