/*
 * Drives ApiClient with a real token store over a scripted adapter, to pin down when a 401 leads
 * to a refresh, a replay or an expired session. Requests of both its clients pass through that one
 * adapter, which logs them before answering. The cases judge the client by this log, the tokens
 * left in the store and the calls of the expiry callback. A1 and R1 are the tokens a case starts
 * with, A2 and R2 those a refresh hands out, so a logged header tells which tokens a request
 * carried.
 */
import { type AxiosAdapter, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { ApiClient } from "./apiClient";
import { TokenStore } from "./tokenStore";

interface Seen {
  url: string;
  auth: string | null;
}

/**
 * A client on a scripted transport: `answer` gives each request's status and body, or a
 * promise of them to hold the reply back. These cases cannot be provoked on the real server.
 */
function scripted(answer: (c: InternalAxiosRequestConfig) => [number, unknown] | Promise<[number, unknown]>) {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Logged before the answer is awaited, so a request whose reply is held back already counts as
    // sent.
    seen.push({ url: config.url ?? "", auth: (config.headers.get("Authorization") as string) ?? null });
    const [status, body] = await answer(config);
    const response: AxiosResponse = {
      data: JSON.stringify(body),
      status,
      statusText: "",
      headers: {},
      config,
    };
    if (status >= 200 && status < 300) return response;
    // An adapter has to reject a bad status itself. The client reads the 401 from the attached
    // response and replays the attached config.
    throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
  };
  const tokenStore = new TokenStore();
  const expired = vi.fn();
  const client = new ApiClient({ tokenStore, adapter, onSessionExpired: expired });
  return {
    client,
    tokenStore,
    expired,
    seen,
    refreshes: () => seen.filter((s) => s.url === "/auth/refresh").length,
  };
}

const fresh = { access_token: "A2", refresh_token: "R2" };

describe("ApiClient refresh and replay", () => {
  it("sends the bearer token only when there is one", async () => {
    const { client, tokenStore, seen } = scripted(() => [200, {}]);
    await client.main.get("/tests");
    await tokenStore.writeTokens("A1", "R1");
    await client.main.get("/tests");
    expect(seen.map((s) => s.auth)).toEqual([null, "Bearer A1"]);
  });

  it("replays with the new token; a second 401 of the replay is passed on without another refresh", async () => {
    const { client, tokenStore, seen, refreshes, expired } = scripted((c) => {
      // The refresh works but the new token is refused as well, so the replay fails with its
      // config already marked as retried.
      if (c.url === "/auth/refresh") return [200, fresh];
      return [401, { detail: "Not authenticated" }];
    });
    await tokenStore.writeTokens("A1", "R1");
    await expect(client.main.get("/me/orders")).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toBe(1);
    expect(seen.filter((s) => s.url === "/me/orders").map((s) => s.auth)).toEqual(["Bearer A1", "Bearer A2"]);
    expect(expired).not.toHaveBeenCalled();
  });

  it("a request sent before a refresh renewed the tokens is replayed with the new ones, not refreshed again", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { client, tokenStore, seen, refreshes } = scripted(async (c) => {
      if (c.url === "/auth/refresh") return [200, fresh];
      // Tested before the hold, so the replay of /late is answered at once.
      if (c.headers.get("Authorization") === "Bearer A2") return [200, {}];
      if (c.url === "/late") await held;
      return [401, {}];
    });
    await tokenStore.writeTokens("A1", "R1");
    // Not awaited: it leaves with A1, and its 401 comes only after the next request has renewed
    // the tokens.
    const late = client.main.get("/late");
    await client.main.get("/me/orders");
    release();
    await late;
    expect(refreshes()).toBe(1);
    expect(seen.filter((s) => s.url === "/late").map((s) => s.auth)).toEqual(["Bearer A1", "Bearer A2"]);
  });

  it.each(["/auth/login", "/auth/refresh"])("a 401 of %s is never refreshed", async (url) => {
    const { client, tokenStore, refreshes, expired } = scripted(() => [
      401,
      { detail: "Wrong username or password" },
    ]);
    await tokenStore.writeTokens("A1", "R1");
    await expect(client.main.post(url, {})).rejects.toMatchObject({ response: { status: 401 } });
    // The posted /auth/refresh is itself in the log, hence 1 for that URL; a refresh started by
    // the client would make it 2.
    expect([refreshes(), expired.mock.calls.length]).toEqual([url === "/auth/refresh" ? 1 : 0, 0]);
  });

  it("without a refresh token a 401 expires the session without a refresh request", async () => {
    const { client, tokenStore, refreshes, expired } = scripted(() => [401, {}]);
    // Only the access token is stored, so the refresh ends as failed before anything is sent, and
    // the tokens are still cleared.
    await tokenStore.writeToken("access_token", "A1");
    await expect(client.main.get("/me/orders")).rejects.toBeTruthy();
    expect([refreshes(), expired.mock.calls.length, await tokenStore.accessToken()]).toEqual([0, 1, null]);
  });

  it("a sign-out during a running refresh wins: its tokens are dropped and nobody is expired", async () => {
    let release: (v: [number, unknown]) => void = () => {};
    let started: () => void = () => {};
    const refreshStarted = new Promise<void>((r) => {
      started = r;
    });
    const { client, tokenStore, expired } = scripted((c) => {
      if (c.url !== "/auth/refresh") return [401, {}];
      started();
      return new Promise((r) => {
        release = r;
      });
    });
    await tokenStore.writeTokens("A1", "R1");
    const request = client.main.get("/me/orders");
    // The sign-out must wait until the refresh is in flight. Any earlier, the client would find no
    // refresh token, count that as a failure and expire the session.
    await refreshStarted;
    await tokenStore.clearTokens();
    release([200, fresh]);
    await expect(request).rejects.toMatchObject({ response: { status: 401 } });
    expect([await tokenStore.accessToken(), expired.mock.calls.length]).toEqual([null, 0]);
  });

  it("a refresh that never answers times out and expires the session", async () => {
    // the client loads its HTTP code on first use; alone, that load would land after the clock moved on
    await import("./axiosClients");
    vi.useFakeTimers();
    try {
      const { client, tokenStore, expired } = scripted((c) => {
        if (c.url === "/auth/refresh") return new Promise(() => {});
        return [401, {}];
      });
      await tokenStore.writeTokens("A1", "R1");
      // The catch is attached at once because the request rejects while the clock is being
      // advanced, before anything awaits it.
      const request = client.main.get("/me/orders").catch((e) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      // The caller sees the 401 of its own request, not the timeout of the refresh.
      expect((await request).response.status).toBe(401);
      expect([expired.mock.calls.length, await tokenStore.refreshToken()]).toEqual([1, null]);
    } finally {
      vi.useRealTimers();
    }
  });
});
