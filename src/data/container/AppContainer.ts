import type { QueryClient } from "@tanstack/react-query";
import type { StoreApi } from "zustand/vanilla";
import type { BasketController, OverviewDays } from "../baskets";
import type { AdminApi } from "../repositories/adminApi";
import type { AuthApi } from "../repositories/authApi";
import type { BillingApi } from "../repositories/billingApi";
import type { DoctorApi } from "../repositories/doctorApi";
import type { FieldApi } from "../repositories/fieldApi";
import type { LabApi } from "../repositories/labApi";
import type { PatientApi } from "../repositories/patientApi";
import type { PublicApi } from "../repositories/publicApi";
import type { DataEpochStore } from "../state/dataEpoch";
import type { Prefs } from "../state/prefs";
import type { SessionStore } from "../state/session";
import type { SettingsStore } from "../state/settings";
import type { ApiClient } from "../transport/apiClient";
import type { TokenStore } from "../transport/tokenStore";
import type { QueryLayer } from "./queryLayer";

/** Everything with state that the app holds for its lifetime; tests build one each. */
export interface AppContainer {
  readonly prefs: Prefs;
  readonly tokenStore: TokenStore;
  readonly apiClient: ApiClient;
  /** The query cache; read only where the query code is in (see `queries`), else it throws. */
  readonly queryClient: QueryClient;
  /**
   * The query cache as the first page sees it: the app loads the query code after that page is
   * drawn, a test's container has it from the start.
   */
  readonly queries: QueryLayer;

  readonly settingsProvider: StoreApi<SettingsStore>;
  readonly sessionProvider: StoreApi<SessionStore>;
  readonly dataEpochProvider: StoreApi<DataEpochStore>;
  readonly basketProvider: StoreApi<BasketController>;
  readonly requestBasketProvider: StoreApi<BasketController>;
  readonly overviewDaysProvider: StoreApi<OverviewDays>;

  readonly authApi: AuthApi;
  readonly publicApi: PublicApi;
  readonly patientApi: PatientApi;
  readonly adminApi: AdminApi;
  readonly billingApi: BillingApi;
  readonly labApi: LabApi;
  readonly doctorApi: DoctorApi;
  readonly fieldApi: FieldApi;
}
