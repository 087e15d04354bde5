export {
  AppContainerProvider,
  useAppContainer,
  useLanguageScopeValue,
  useStoreValue,
} from "./AppContainerProvider";
export { ApiClient, type ApiClientOptions, type RefreshOutcome, withTimeout } from "./apiClient";
export { apiBaseUrl, appReplyDelayMs } from "./config";
export {
  type AppContainer,
  type AppContainerOptions,
  createAppContainer,
  createQueryClient,
  fetchAsset,
} from "./container";
export type { DataEpochStore } from "./dataEpoch";
export { MemoryPrefs, openDevicePrefs, type Prefs, prefKeys } from "./prefs";
export {
  type AuthStatus,
  initialSession,
  type SessionState,
  type SessionStore,
  sessionExpiredMessage,
  sessionFromUser,
  signedOutSession,
} from "./session";
export {
  type AppSettings,
  loadSettings,
  normalizeLanguage,
  readBoolPref,
  readLanguagePref,
  type SettingsStore,
} from "./settings";
export { TokenStore } from "./tokenStore";
