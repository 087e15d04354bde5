export { numberText } from "./numberText";
export {
  cashMethod,
  failedPaymentMethod,
  insuranceMethod,
  onlinePaymentMethods,
  type PaymentGroup,
  type PaymentMethod,
  paymentMethodLabel,
  paymentMethodsFor,
  paysNow,
} from "./paymentMethods";
export { type FlagLimits, flagOfValue, referenceRangeOf, type ValueFlag } from "./resultFlags";
export { canUseModule, isAdmin, type ModuleHolder, type Role, staffRoles } from "./roles";
export { type StaffModule, staffModules } from "./staffModules";
export * from "./statuses";
