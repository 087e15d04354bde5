import { createStore, type StoreApi } from "zustand/vanilla";
import { type Role, readRole, type UnknownWord } from "../../domain";
import { currentLanguage, requestErrorText, translateTo } from "../../i18n";
import { asText, intOr, type JsonMap, stringOr } from "../json";
import type { AuthApi } from "../repositories/authApi";
import type { TokenStore } from "../transport/tokenStore";

export type AuthStatus = "unknown" | "signedIn" | "signedOut";

export interface SessionState {
  readonly status: AuthStatus;
  /** The signed-in user's role; "" before a sign-in. */
  readonly role: Role | UnknownWord | "";
  readonly patient_id: number | null;
  readonly doctor_id: number | null;
  readonly staff_id: number | null;
  readonly name: string;
  readonly username: string;
  /** The staff modules the user may open. */
  readonly modules: readonly string[];
  readonly twofa: boolean;
  /** Kept between a sign-in that needs a second factor and the code check. */
  readonly challenge: string | null;
  readonly demo_code: string | null;
  /** Set only when an expired session signed the user out. */
  readonly message: string | null;
}

export interface SessionStore {
  readonly session: SessionState;
  restore(): Promise<void>;
  /** "otp" when a second factor is needed, null on success, else the error text. */
  signIn(username: string, password: string): Promise<"otp" | string | null>;
  verifyOtp(code: string): Promise<string | null>;
  register(
    name: string,
    username: string,
    password: string,
    phone: string,
    dob?: string | null,
  ): Promise<string | null>;
  signOut(): Promise<void>;
  refreshUser(): Promise<void>;
  expireSession(): void;
}

export interface SessionDeps {
  authApi: AuthApi;
  tokenStore: TokenStore;
  bumpDataEpoch: () => void;
  /** Runs whenever the session ends (sign-out or expiry): the baskets must not outlive their user. */
  onSessionEnded: () => void;
  /**
   * Runs once new tokens are stored, in the new data epoch and before the user is read, so the
   * role's screens and first data can load while that request is on its way (`user` is its
   * answer, for what depends on it). What it returns is awaited before the signed-in session is
   * set, so the home is drawn once, with its data.
   */
  onTokens?: (role: string, user: Promise<SessionState>) => Promise<void> | void;
  /** Runs when a sign-in or registration is sent (the app loads the request code meanwhile). */
  onSignInStarted?: () => void;
}

export const initialSession: SessionState = {
  status: "unknown",
  role: "",
  patient_id: null,
  doctor_id: null,
  staff_id: null,
  name: "",
  username: "",
  modules: [],
  twofa: false,
  challenge: null,
  demo_code: null,
  message: null,
};

export const signedOutSession: SessionState = { ...initialSession, status: "signedOut" };

export const sessionExpiredMessage = "Your session expired. Please sign in again.";

function optionalId(value: unknown): number | null {
  return value === null || value === undefined ? null : intOr(value);
}

/** The signed-in state from the reply of GET /auth/me. */
export function sessionFromUser(user: JsonMap): SessionState {
  return {
    ...signedOutSession,
    status: "signedIn",
    role: readRole(user.role),
    name: stringOr(user.name),
    username: stringOr(user.username),
    patient_id: optionalId(user.patient_id),
    doctor_id: optionalId(user.doctor_id),
    staff_id: optionalId(user.staff_id),
    modules: Array.isArray(user.modules) ? user.modules.map(asText) : [],
    twofa: user.twofa === true,
  };
}

export function createSessionStore(deps: SessionDeps): StoreApi<SessionStore> {
  const { authApi, tokenStore } = deps;

  // Counts the ends of sessions, so a reply that arrives after one is not applied to the next.
  let endings = 0;

  const store = createStore<SessionStore>()((set, get) => {
    /**
     * After the tokens were stored: a new data epoch at once (nothing cached under the old tokens
     * survives, and what is fetched from now on belongs to the new user), then read the user, or
     * forget the tokens so none outlive a failure.
     */
    async function completeSignIn(role: string | null): Promise<void> {
      deps.bumpDataEpoch();
      const reply = authApi.fetchCurrentUser();
      const signedIn = reply.then(sessionFromUser);
      // its failure is handled below
      signedIn.catch(() => {});
      const ahead = role ? deps.onTokens?.(role, signedIn) : undefined;
      let user: JsonMap;
      try {
        user = await reply;
      } catch (e) {
        await tokenStore.clearTokens();
        // Whatever was fetched ahead with the forgotten tokens goes with them.
        deps.bumpDataEpoch();
        throw e;
      }
      // never fails: a request fetched ahead that failed is left for its screen to ask again
      await ahead?.catch(() => {});
      set({ session: sessionFromUser(user) });
    }

    return {
      session: initialSession,

      async restore() {
        const token = await tokenStore.accessToken();
        if (!token) {
          set({ session: signedOutSession });
          return;
        }
        try {
          set({ session: sessionFromUser(await authApi.fetchCurrentUser()) });
        } catch {
          set({ session: signedOutSession });
        }
      },

      async signIn(username, password) {
        deps.onSignInStarted?.();
        try {
          const outcome = await authApi.login(username.trim(), password);
          if (outcome.otp_required) {
            set({
              session: {
                ...signedOutSession,
                challenge: outcome.challenge ?? "",
                demo_code: outcome.demo_code,
              },
            });
            return "otp";
          }
          await completeSignIn(outcome.role);
          return null;
        } catch (e) {
          return requestErrorText(e);
        }
      },

      async verifyOtp(code) {
        try {
          const outcome = await authApi.submitOtp(get().session.challenge ?? "", code.trim());
          await completeSignIn(outcome.role);
          return null;
        } catch (e) {
          return requestErrorText(e);
        }
      },

      async register(name, username, password, phone, dob) {
        deps.onSignInStarted?.();
        try {
          const outcome = await authApi.createAccount(name.trim(), username.trim(), password, phone, dob);
          await completeSignIn(outcome.role);
          return null;
        } catch (e) {
          return requestErrorText(e);
        }
      },

      async signOut() {
        endings++;
        await authApi.logout();
        set({ session: signedOutSession });
        deps.onSessionEnded();
        deps.bumpDataEpoch();
      },

      async refreshUser() {
        const ending = endings;
        try {
          const user = await authApi.fetchCurrentUser();
          // A sign-out while the request ran wins over its late reply.
          if (endings !== ending || get().session.status !== "signedIn") return;
          set({ session: sessionFromUser(user) });
        } catch {
          // The state stays as it was.
        }
      },

      expireSession() {
        if (get().session.status !== "signedIn") return;
        endings++;
        set({
          session: { ...signedOutSession, message: translateTo(currentLanguage(), sessionExpiredMessage) },
        });
        deps.onSessionEnded();
        // The cache still holds the expired user's data: a new epoch empties it.
        deps.bumpDataEpoch();
      },
    };
  });

  void store.getState().restore();
  return store;
}
