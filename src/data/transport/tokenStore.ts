const accessKey = "access_token";
const refreshKey = "refresh_token";

/**
 * The access and refresh token, in memory only: nothing is ever written to the device, so
 * every start of the app begins signed out. Asynchronous by interface, like a real store.
 */
export class TokenStore {
  private readonly values = new Map<string, string>();
  private changes = 0;

  /** Grows with every write and clear; a refresh that started earlier must not write over them. */
  get generation(): number {
    return this.changes;
  }

  async readToken(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async writeToken(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.changes++;
  }

  async writeTokens(access: string, refresh: string): Promise<void> {
    await this.writeToken(accessKey, access);
    await this.writeToken(refreshKey, refresh);
  }

  async clearTokens(): Promise<void> {
    this.values.clear();
    this.changes++;
  }

  accessToken(): Promise<string | null> {
    return this.readToken(accessKey);
  }

  refreshToken(): Promise<string | null> {
    return this.readToken(refreshKey);
  }
}
