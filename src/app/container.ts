/// <reference types="vite/client" />
import { QueryClient } from "@tanstack/react-query";
import {
  type AdminApi,
  AuthApi,
  type BillingApi,
  createBasketStore,
  createOverviewDaysStore,
  type DoctorApi,
  type FieldApi,
  invalidateProvider,
  type LabApi,
  overviewProvider,
  type PatientApi,
  type PublicApi,
  resetForNewEpoch,
} from "../data";
import type { AppContainer } from "../data/container/AppContainer";
import { createDataEpochStore } from "../data/state/dataEpoch";
import type { Prefs } from "../data/state/prefs";
import { createSessionStore, type SessionState } from "../data/state/session";
import { createSettingsStore } from "../data/state/settings";
import { ApiClient } from "../data/transport/apiClient";
import { appReplyDelayMs } from "../data/transport/config";
import { TokenStore } from "../data/transport/tokenStore";
import type { DemoServer } from "../server";
import { DemoAdapter } from "../server/core/adapter";
import { lazyRepository } from "./lazyRepository";
import { lazyDemoServer, yieldToPage } from "./lazyServer";

export interface AppContainerOptions {
  prefs: Prefs;
  /** The simulated server; the app builds one that reads the seed assets over fetch. */
  server?: DemoServer;
  /** Delay of every reply; 120 ms unless given (tests pass 0). */
  replyDelayMs?: number;
  /**
   * Runs when a sign-in has stored new tokens, before the user is read (the app prefetches there);
   * the session is set once the returned promise is done too.
   */
  onTokens?: (container: AppContainer, role: string, user: Promise<SessionState>) => Promise<void> | void;
  /** Runs when a sign-in or registration is sent. */
  onSignInStarted?: (container: AppContainer) => void;
}

/** The container the app builds: the data layer's container on the in-process server. */
export interface DemoAppContainer extends AppContainer {
  readonly server: DemoServer;
  readonly demoAdapter: DemoAdapter;
}

/** Reads an app asset (the seed files) from where the web bundle is served. */
export async function fetchAsset(path: string): Promise<string> {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!reply.ok) throw new Error(`Cannot load ${path} (${reply.status})`);
  return reply.text();
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Values stay cached until the data epoch changes or a screen invalidates them.
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: Number.POSITIVE_INFINITY,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Every request is answered in-process; the browser's online flag means nothing here.
        networkMode: "always",
      },
      mutations: { retry: false, networkMode: "always" },
    },
  });
}

export function createAppContainer(options: AppContainerOptions): DemoAppContainer {
  const server = options.server ?? lazyDemoServer({ readAsset: fetchAsset, pause: yieldToPage });
  const demoAdapter = new DemoAdapter({ server, replyDelayMs: options.replyDelayMs ?? appReplyDelayMs });
  const tokenStore = new TokenStore();
  const apiClient = new ApiClient({ tokenStore, adapter: demoAdapter.axiosAdapter });
  const queryClient = createQueryClient();
  const dataEpochProvider = createDataEpochStore();
  const basketProvider = createBasketStore();
  const requestBasketProvider = createBasketStore();
  const overviewDaysProvider = createOverviewDaysStore();
  const bumpDataEpoch = () => dataEpochProvider.getState().bumpDataEpoch();

  const authApi = new AuthApi(apiClient, tokenStore);
  const settingsProvider = createSettingsStore({
    prefs: options.prefs,
    setDataLanguage: (code) => demoAdapter.setLanguage(code),
    bumpDataEpoch,
  });

  // Each area's requests load with its first call, so the sign-in page carries none of them.
  const container: DemoAppContainer = {
    prefs: options.prefs,
    server,
    demoAdapter,
    tokenStore,
    apiClient,
    queryClient,
    settingsProvider,
    sessionProvider: createSessionStore({
      authApi,
      tokenStore,
      bumpDataEpoch,
      onTokens: (role, user) => options.onTokens?.(container, role, user),
      onSignInStarted: () => options.onSignInStarted?.(container),
      onSessionEnded: () => {
        basketProvider.getState().clearBasket();
        requestBasketProvider.getState().clearBasket();
      },
    }),
    dataEpochProvider,
    basketProvider,
    requestBasketProvider,
    overviewDaysProvider,
    authApi,
    publicApi: lazyRepository<PublicApi>(() =>
      import("../data/repositories/publicApi").then((m) => new m.PublicApi(apiClient)),
    ),
    patientApi: lazyRepository<PatientApi>(() =>
      import("../data/repositories/patientApi").then((m) => new m.PatientApi(apiClient)),
    ),
    adminApi: lazyRepository<AdminApi>(() =>
      import("../data/repositories/adminApi").then((m) => new m.AdminApi(apiClient)),
    ),
    billingApi: lazyRepository<BillingApi>(() =>
      import("../data/repositories/billingApi").then((m) => new m.BillingApi(apiClient)),
    ),
    labApi: lazyRepository<LabApi>(() =>
      import("../data/repositories/labApi").then((m) => new m.LabApi(apiClient)),
    ),
    doctorApi: lazyRepository<DoctorApi>(() =>
      import("../data/repositories/doctorApi").then((m) => new m.DoctorApi(apiClient)),
    ),
    fieldApi: lazyRepository<FieldApi>(() =>
      import("../data/repositories/fieldApi").then((m) => new m.FieldApi(apiClient)),
    ),
  };

  // A new epoch starts every value from empty; the old ones (and their running fetches) go.
  dataEpochProvider.subscribe(() => void resetForNewEpoch(container));
  overviewDaysProvider.subscribe((now, before) => {
    if (now.days !== before.days) void invalidateProvider(container, overviewProvider);
  });
  apiClient.onSessionExpired = () => container.sessionProvider.getState().expireSession();
  return container;
}
