export {
  type BasketController,
  createBasketStore,
  createOverviewDaysStore,
  type OverviewDays,
} from "./baskets";
export type { AppContainer } from "./container/AppContainer";
export {
  AppContainerProvider,
  useAppContainer,
  useLanguageScopeValue,
  useStoreValue,
} from "./container/AppContainerProvider";
export { type QueryCode, QueryLayer } from "./container/queryLayer";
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
export { useBusinessProfile } from "./profile/businessProfile";
export { defaultBusinessProfile } from "./profile/defaultBusinessProfile";
export {
  type DataDomain,
  type Derived,
  dataOrEmpty,
  type Family,
  fetchProvider,
  handOver,
  type Invalidation,
  invalidateAll,
  invalidateProvider,
  type Provider,
  prefetchProvider,
  providerState,
  readDerived,
  resetForNewEpoch,
  takeHandedOver,
  useDerived,
  useInvalidate,
  useProviderData,
} from "./providers/define";
export * from "./providers/providers";
export { useProvider } from "./providers/useProvider";
export * from "./records/admin";
export * from "./records/catalog";
export * from "./records/lab";
export * from "./records/order";
export * from "./records/people";
// Types only: each role's requests are a chunk of their own, loaded with their first call.
export type {
  AdminApi,
  ImportCounts,
  OrderSearch,
  PatientDetail,
  StaffOrderArgs,
} from "./repositories/adminApi";
export { AuthApi, type LoginOutcome } from "./repositories/authApi";
export type { BillingApi } from "./repositories/billingApi";
export type { DoctorApi } from "./repositories/doctorApi";
export type { DispatchBoard, FieldApi } from "./repositories/fieldApi";
export type { Board, LabApi } from "./repositories/labApi";
export type { BookOrderArgs, PatientApi } from "./repositories/patientApi";
export type { PublicApi } from "./repositories/publicApi";
export type { DataEpochStore } from "./state/dataEpoch";
export { MemoryPrefs, openDevicePrefs, type Prefs, prefKeys } from "./state/prefs";
export {
  type AuthStatus,
  initialSession,
  type SessionState,
  type SessionStore,
  sessionExpiredMessage,
  sessionFromUser,
  signedOutSession,
} from "./state/session";
export {
  type AppSettings,
  loadSettings,
  normalizeLanguage,
  readBoolPref,
  readLanguagePref,
  type SettingsStore,
} from "./state/settings";
export {
  ApiClient,
  type ApiClientOptions,
  type HttpClient,
  type RefreshOutcome,
} from "./transport/apiClient";
export { apiBaseUrl, appReplyDelayMs } from "./transport/config";
export { TokenStore } from "./transport/tokenStore";
