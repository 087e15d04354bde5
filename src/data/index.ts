export {
  type BasketController,
  createBasketStore,
  createOverviewDaysStore,
  type OverviewDays,
} from "./baskets";
export {
  asText,
  boolOr,
  doubleOr,
  intMap,
  intOr,
  isJsonMap,
  type JsonMap,
  jsonBody,
  numberMap,
  optDouble,
  optInt,
  optMap,
  optText,
  readList,
  stringList,
  stringOr,
} from "./json";
export {
  type Derived,
  dataOrEmpty,
  type Family,
  fetchProvider,
  invalidateProvider,
  type Provider,
  providerState,
  readDerived,
  useDerived,
  useInvalidate,
  useProvider,
} from "./providers/define";
export * from "./providers/providers";
export * from "./records/admin";
export * from "./records/catalog";
export * from "./records/lab";
export * from "./records/order";
export * from "./records/people";
export {
  AdminApi,
  type ImportCounts,
  type PatientDetail,
  type StaffOrderArgs,
} from "./repositories/adminApi";
export { AuthApi, type LoginOutcome } from "./repositories/authApi";
export { BillingApi } from "./repositories/billingApi";
export { DoctorApi } from "./repositories/doctorApi";
export { type DispatchBoard, FieldApi } from "./repositories/fieldApi";
export { type Board, LabApi } from "./repositories/labApi";
export { type BookOrderArgs, PatientApi } from "./repositories/patientApi";
export { PublicApi } from "./repositories/publicApi";
