export { numberText } from "./numberText";
export {
  cashMethod,
  failedPaymentMethod,
  insuranceMethod,
  onlinePaymentMethods,
  PaymentCode,
  type PaymentGroup,
  type PaymentMethod,
  paymentCodes,
  paymentMethodLabel,
  paymentMethodsFor,
  paysNow,
  readPaymentCode,
} from "./paymentMethods";
export { type FlagLimits, flagOfValue, referenceRangeOf, type ValueFlag } from "./resultFlags";
export { canUseModule, isAdmin, type ModuleHolder, Role, readRole, roles, staffRoles } from "./roles";
export { type StaffModule, staffModules } from "./staffModules";
export * from "./statuses";
export { isWordOf, named, type UnknownWord, unknownWord, wordReader } from "./words";
