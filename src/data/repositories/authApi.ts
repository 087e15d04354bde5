/*
 * Handles signing in and account credentials, and passes received tokens to the token store. A
 * login either stores tokens at once or returns a challenge, which the caller must keep and hand
 * to submitOtp with the user's code. Registration ends in the same token-saving step, so a new
 * account is signed in directly. The class holds no session state of its own.
 */
import { isJsonMap, type JsonMap, jsonBody, optText, stringOr } from "../json";
import type { ApiClient } from "../transport/apiClient";
import type { TokenStore } from "../transport/tokenStore";
import { Http, putText } from "./http";

/** The result of a sign-in step: a second factor is needed, or the tokens were stored. */
export interface LoginOutcome {
  /**
   * When this is false, `challenge` and `demo_code` are null, because the tokens have already been
   * stored.
   */
  readonly otp_required: boolean;
  readonly challenge: string | null;
  readonly demo_code: string | null;
  /** The signed-in user's role, as the token reply names it (null while a second factor is due). */
  readonly role: string | null;
}

/** Sign-in, second factor, registration, password reset and change, two-factor switch, current user. */
export class AuthApi {
  private readonly http: Http;

  constructor(
    readonly api: ApiClient,
    readonly tokenStore: TokenStore,
  ) {
    this.http = new Http(api);
  }

  async login(username: string, password: string): Promise<LoginOutcome> {
    const reply = jsonBody(await this.http.post("/auth/login", { username, password }));
    // Only a JSON true leads to the second step; any other value makes the reply count as a token
    // reply.
    if (reply.otp_required === true) {
      return {
        otp_required: true,
        challenge: stringOr(reply.challenge),
        demo_code: optText(reply.demo_code, "demo_code"),
        role: null,
      };
    }
    return this.saveTokens(reply);
  }

  async submitOtp(challenge: string, code: string): Promise<LoginOutcome> {
    return this.saveTokens(jsonBody(await this.http.post("/auth/otp/verify", { challenge, code })));
  }

  async createAccount(
    name: string,
    username: string,
    password: string,
    phone: string,
    dob?: string | null,
  ): Promise<LoginOutcome> {
    const body: JsonMap = { name, username, password };
    putText(body, "phone", phone);
    putText(body, "dob", dob);
    return this.saveTokens(jsonBody(await this.http.post("/auth/register", body)));
  }

  async fetchCurrentUser(): Promise<JsonMap> {
    return jsonBody(await this.http.get("/auth/me"));
  }

  async requestResetCode(username: string): Promise<string | null> {
    const reply = await this.http.post("/auth/password/forgot", { username });
    // A reply that is not an object, or a code that is not text, gives null and not an error. A
    // failed request still rejects.
    if (!isJsonMap(reply)) return null;
    return typeof reply.demo_code === "string" ? reply.demo_code : null;
  }

  /**
   * No tokens are stored here, so the user signs in afterwards with the new password.
   */
  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.http.post("/auth/password/reset", { username, code, new_password: newPassword });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.http.post("/auth/password/change", {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async setTwoFactor(enabled: boolean): Promise<boolean> {
    // The flag is the third argument, with no body before it. The result is the state the server
    // reports, not the one requested.
    return jsonBody(await this.http.post("/auth/2fa", undefined, { enabled })).twofa === true;
  }

  /** Signing out forgets the tokens; the server is not asked. */
  logout(): Promise<void> {
    return this.tokenStore.clearTokens();
  }

  private async saveTokens(reply: JsonMap): Promise<LoginOutcome> {
    // The write is awaited, so a caller that receives the outcome can rely on the tokens being
    // stored; a failed write rejects instead.
    await this.tokenStore.writeTokens(stringOr(reply.access_token), stringOr(reply.refresh_token));
    return { otp_required: false, challenge: null, demo_code: null, role: optText(reply.role, "role") };
  }
}
