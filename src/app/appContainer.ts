/// <reference types="vite/client" />
import type { QueryClient } from "@tanstack/react-query";
import {
  type AdminApi,
  type AuthApi,
  type BillingApi,
  createBasketStore,
  createOverviewDaysStore,
  type DoctorApi,
  type FieldApi,
  type LabApi,
  type PatientApi,
  type PublicApi,
  QueryLayer,
  resetForNewEpoch,
} from "../data";
import type { AppContainer } from "../data/container/AppContainer";
import { loadOnce } from "../data/loadOnce";
import { createDataEpochStore } from "../data/state/dataEpoch";
import type { Prefs } from "../data/state/prefs";
import { createSessionStore, type SessionState } from "../data/state/session";
import { createSettingsStore } from "../data/state/settings";
import type { ApiClient } from "../data/transport/apiClient";
import { appReplyDelayMs } from "../data/transport/config";
import { TokenStore } from "../data/transport/tokenStore";
import type { DemoServer } from "../server";
import type { DemoAdapter } from "../server/core/adapter";
import type { Transport } from "./containerData";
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

/** The code behind the first page: the query client, the transport and the sign-in's requests. */
export type ContainerCode = typeof import("./containerData");

/**
 * Builds the container around its code: given, everything exists at once; as a loader, the
 * stores exist at once (the first page draws from them) and the query client, transport and
 * repositories come with the code. What needs them before then waits for it: a request, a
 * screen's query, a sign-in.
 */
export function assembleAppContainer(
  options: AppContainerOptions,
  code: ContainerCode | (() => Promise<ContainerCode>),
): DemoAppContainer {
  const server = options.server ?? lazyDemoServer({ readAsset: fetchAsset, pause: yieldToPage });
  const tokenStore = new TokenStore();
  const dataEpochProvider = createDataEpochStore();
  const basketProvider = createBasketStore();
  const requestBasketProvider = createBasketStore();
  const overviewDaysProvider = createOverviewDaysStore();
  const bumpDataEpoch = () => dataEpochProvider.getState().bumpDataEpoch();

  let transport: Transport | null = null;
  let dataLanguage = "id";
  const startTransport = (m: ContainerCode): Transport => {
    transport ??= m.createTransport({
      server,
      replyDelayMs: options.replyDelayMs ?? appReplyDelayMs,
      tokenStore,
      language: dataLanguage,
      onSessionExpired: () => container.sessionProvider.getState().expireSession(),
    });
    return transport;
  };
  const given = typeof code === "function" ? null : startTransport(code);
  const loadCode: () => Promise<ContainerCode> =
    typeof code === "function"
      ? loadOnce(() =>
          code().then((m) => {
            startTransport(m);
            queries.start(m.queryCode);
            m.watchOverviewDays(container);
            return m;
          }),
        )
      : () => Promise.resolve(code);
  const loadedTransport = async (): Promise<Transport> => {
    await loadCode();
    return loaded(transport);
  };
  // Each area's requests load with their first call, so the sign-in page carries none of them.
  const repository = <T extends object>(load: () => Promise<(api: ApiClient) => T>) =>
    lazyRepository<T>(async () => {
      const [t, make] = await Promise.all([loadedTransport(), load()]);
      return make(t.apiClient);
    });

  const queries = new QueryLayer(
    typeof code === "function" ? () => loadCode().then((m) => m.queryCode) : code.queryCode,
  );
  const authApi = given?.authApi ?? lazyRepository<AuthApi>(() => loadedTransport().then((t) => t.authApi));
  const settingsProvider = createSettingsStore({
    prefs: options.prefs,
    setDataLanguage: (language) => {
      dataLanguage = language;
      transport?.demoAdapter.setLanguage(language);
    },
    bumpDataEpoch,
  });

  const container: DemoAppContainer = {
    prefs: options.prefs,
    server,
    get demoAdapter() {
      return loaded(transport).demoAdapter;
    },
    tokenStore,
    get apiClient() {
      return loaded(transport).apiClient;
    },
    get queryClient(): QueryClient {
      return loaded(queries.client);
    },
    queries,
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
    publicApi: repository<PublicApi>(() =>
      import("../data/repositories/publicApi").then((m) => (api) => new m.PublicApi(api)),
    ),
    patientApi: repository<PatientApi>(() =>
      import("../data/repositories/patientApi").then((m) => (api) => new m.PatientApi(api)),
    ),
    adminApi: repository<AdminApi>(() =>
      import("../data/repositories/adminApi").then((m) => (api) => new m.AdminApi(api)),
    ),
    billingApi: repository<BillingApi>(() =>
      import("../data/repositories/billingApi").then((m) => (api) => new m.BillingApi(api)),
    ),
    labApi: repository<LabApi>(() =>
      import("../data/repositories/labApi").then((m) => (api) => new m.LabApi(api)),
    ),
    doctorApi: repository<DoctorApi>(() =>
      import("../data/repositories/doctorApi").then((m) => (api) => new m.DoctorApi(api)),
    ),
    fieldApi: repository<FieldApi>(() =>
      import("../data/repositories/fieldApi").then((m) => (api) => new m.FieldApi(api)),
    ),
  };
  if (typeof code !== "function") code.watchOverviewDays(container);

  // A new epoch starts every value from empty; the old ones (and their running fetches) go.
  dataEpochProvider.subscribe(() => void resetForNewEpoch(container));
  return container;
}

function loaded<T>(part: T | null): T {
  if (part === null) throw new Error("The container's code is not loaded yet");
  return part;
}

/** The app's container: the first page draws from its stores while the rest of its code loads. */
export function startAppContainer(options: AppContainerOptions): DemoAppContainer {
  return assembleAppContainer(options, () => import("./containerData"));
}
