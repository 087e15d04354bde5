export { numberText } from "./numberText";
export { canUseModule, isAdmin, type ModuleHolder, type Role, staffRoles } from "./roles";
export { type StaffModule, staffModules } from "./staffModules";
export * from "./statuses";
