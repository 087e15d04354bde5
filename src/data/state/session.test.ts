/*
 * Runs the session store of a full container against the in-process server and checks what
 * sign-in, sign-out, expiry and user re-reads leave in the session, the token store, the baskets
 * and the data epoch. Every case builds its own container, so epochs count from 0 and each
 * expected number is the sum of the bumps in that case. The store starts a restore when it is
 * created, so the cases let that finish before they act. Expiry is staged by deleting issued
 * tokens on the server, which sends the client down its usual path of 401, refresh and replay.
 */
import type { DemoServer } from "../../server";
import {
  demoPassword,
  failRoute,
  overrideRoute,
  restored,
  signInAs,
  testContainer,
} from "../../test/container";
import { sessionExpiredMessage } from "./session";

const isRefresh = (r: { method: string; path: string }) => r.method === "POST" && r.path === "/auth/refresh";

describe("session against the in-process server", () => {
  it("a fresh start is unknown, then signed out, without a request", async () => {
    const { container, sent } = testContainer();
    // This read must come before the first await: the restore sets "signedOut" as soon as its
    // token read resolves.
    expect(container.sessionProvider.getState().session.status).toBe("unknown");
    await restored(container);
    expect(container.sessionProvider.getState().session.status).toBe("signedOut");
    // Without a stored access token the restore returns before it would ask for the user.
    expect(sent).toEqual([]);
  });

  // The ids come from the server's data, so a number of any value passes, while the id that does
  // not fit the role must be null. The cashier may have further modules besides billing.
  it.each([
    ["patient", "patient", { patient_id: expect.any(Number), doctor_id: null }],
    ["doctor", "doctor", { doctor_id: expect.any(Number), patient_id: null }],
    ["cashier", "cashier", { patient_id: null, modules: expect.arrayContaining(["billing"]) }],
  ])("signs %s in without a second factor", async (username, role, fields) => {
    const { container } = testContainer();
    await signInAs(container, username);
    const { session } = container.sessionProvider.getState();
    expect(session).toMatchObject({ status: "signedIn", role, username, ...fields });
    // The single bump is made once the tokens are stored; setting the signed-in session afterwards
    // adds none.
    expect(container.dataEpochProvider.getState().epoch).toBe(1);
    expect(await container.tokenStore.accessToken()).toBeTruthy();
  });

  it("a wrong password gives the server's text and changes nothing", async () => {
    const { container } = testContainer({ lang: "en" });
    await restored(container);
    const error = await container.sessionProvider.getState().signIn("patient", "wrong-password");
    expect(error).toBe("Wrong username or password");
    expect(container.sessionProvider.getState().session.status).toBe("signedOut");
    // The login itself was refused, so the steps that follow stored tokens, the epoch bump among
    // them, never ran.
    expect(container.dataEpochProvider.getState().epoch).toBe(0);
    expect(await container.tokenStore.accessToken()).toBeNull();
  });

  it("two-factor sign-in: challenge kept, wrong code retried, then signed in", async () => {
    const { container } = testContainer();
    await restored(container);
    const session = () => container.sessionProvider.getState();
    // The spaces around the username are trimmed before the login is sent; the password goes out
    // as typed.
    expect(await session().signIn("  patient2fa ", demoPassword)).toBe("otp");
    const { challenge, demo_code } = session().session;
    expect(session().session.status).toBe("signedOut");
    // The store turns a missing challenge into "", so checking for a string alone would not notice
    // one.
    expect([challenge, demo_code].every((v) => typeof v === "string" && v !== "")).toBe(true);
    expect(await container.tokenStore.accessToken()).toBeNull();

    // A string is the error text; success would be null. The failure path sets no state, which is
    // why the same challenge can be used for the second try.
    expect(typeof (await session().verifyOtp("000000"))).toBe("string");
    expect(session().session).toMatchObject({ challenge, demo_code, status: "signedOut" });

    expect(await session().verifyOtp(` ${demo_code} `)).toBeNull();
    // The signed-in state is built on top of the signed-out one, and that resets the challenge and
    // the demo code to null.
    expect(session().session).toMatchObject({ status: "signedIn", challenge: null, demo_code: null });
    expect(container.dataEpochProvider.getState().epoch).toBe(1);
  });

  it("registration signs the new patient in", async () => {
    const { container } = testContainer();
    await restored(container);
    // Name and username are passed with outer spaces to show that they are trimmed, as the
    // expected values below have none.
    const error = await container.sessionProvider
      .getState()
      .register(" Rina Wulandari ", " rina.w ", "secret-pass-1", "", "1992-03-04");
    expect(error).toBeNull();
    expect(container.sessionProvider.getState().session).toMatchObject({
      status: "signedIn",
      role: "patient",
      username: "rina.w",
      name: "Rina Wulandari",
    });
    expect(container.dataEpochProvider.getState().epoch).toBe(1);
  });

  it("a failed user read after sign-in leaves no tokens behind", async () => {
    const { container, server } = testContainer();
    await restored(container);
    failRoute(server, "/auth/me");
    // The login succeeds and its tokens are stored before the user read fails, so this failure has
    // something to clean up.
    expect(await container.sessionProvider.getState().signIn("patient", demoPassword)).toBe("Server busy");
    expect(container.sessionProvider.getState().session.status).toBe("signedOut");
    expect(await container.tokenStore.accessToken()).toBeNull();
    // one epoch for the tokens stored, one more for the tokens forgotten
    expect(container.dataEpochProvider.getState().epoch).toBe(2);
  });

  it("sign-out clears tokens and both baskets and raises the epoch; signing in again raises it once more", async () => {
    const { container, sent } = testContainer();
    await signInAs(container, "patient");
    // Both baskets get a line first; otherwise finding them empty after the sign-out would prove
    // nothing.
    container.basketProvider.getState().toggleLine("t", "GLU");
    container.requestBasketProvider.getState().toggleLine("p", "CHK");
    const before = sent.length;
    await container.sessionProvider.getState().signOut();
    expect(sent.length).toBe(before);
    expect(container.sessionProvider.getState().session.status).toBe("signedOut");
    expect(await container.tokenStore.accessToken()).toBeNull();
    expect([
      container.basketProvider.getState().lines,
      container.requestBasketProvider.getState().lines,
    ]).toEqual([[], []]);
    // One bump for the sign-in and one for the sign-out; the doctor's sign-in below makes it
    // three.
    expect(container.dataEpochProvider.getState().epoch).toBe(2);
    await signInAs(container, "doctor");
    expect(container.dataEpochProvider.getState().epoch).toBe(3);
  });

  it("two parallel 401s share one refresh and both replay", async () => {
    const { container, server, sent } = testContainer();
    await signInAs(container, "patient");
    // Only the access token is dropped on the server. The client still holds it and sends it, gets
    // a 401, and can renew it because its refresh token is still accepted.
    server.issuedTokens.delete((await container.tokenStore.accessToken())!);
    const [a, b] = await Promise.all([
      container.authApi.fetchCurrentUser(),
      container.patientApi.listFamily(),
    ]);
    expect(a.username).toBe("patient");
    expect(b.length).toBeGreaterThan(0);
    // The second 401 either joins the running refresh or, if it comes after the renewal, is
    // replayed with the new token; neither way sends another refresh.
    expect(sent.filter(isRefresh)).toHaveLength(1);
    expect(container.sessionProvider.getState().session.status).toBe("signedIn");
  });

  it("a failed refresh signs out with the message, clears the baskets, and the caller gets the 401", async () => {
    const { container, server } = testContainer({ lang: "en" });
    await signInAs(container, "patient");
    container.basketProvider.getState().toggleLine("t", "GLU");
    // The refresh tokens go too, so the refresh is refused and the caller is handed the error of
    // its first request.
    server.issuedTokens.clear();
    await expect(container.patientApi.listFamily()).rejects.toMatchObject({ response: { status: 401 } });
    expect(container.sessionProvider.getState().session).toMatchObject({
      status: "signedOut",
      message: sessionExpiredMessage,
    });
    expect(await container.tokenStore.accessToken()).toBeNull();
    expect(container.basketProvider.getState().lines).toEqual([]);
    expect(container.dataEpochProvider.getState().epoch).toBe(2);
  });

  it.each([
    ["refused", (server: DemoServer) => server.issuedTokens.clear()],
    [
      "failing without an HTTP reply",
      (server: DemoServer) => {
        // The refresh token stays valid here, so the session can end only because of the thrown
        // error below, not because the server refused the token.
        server.issuedTokens.delete([...server.issuedTokens].find(([, t]) => t.kind === "access")![0]);
        overrideRoute(server, "*", "/auth/refresh", () => {
          throw new TypeError("transport broke");
        });
      },
    ],
  ])("a refresh %s ends the session: cache emptied, tokens gone, the expiry message", async (_, breakIt) => {
    const { container, server } = testContainer({ lang: "en" });
    await signInAs(container, "patient");
    const key = ["me", "previous user's orders"];
    // Stands in for data fetched by the signed-in user, which must not be there for the next one.
    container.queryClient.setQueryData(key, ["LAB-1"]);
    breakIt(server);
    await expect(container.patientApi.listFamily()).rejects.toMatchObject({ response: { status: 401 } });
    expect(container.sessionProvider.getState().session).toMatchObject({
      status: "signedOut",
      message: sessionExpiredMessage,
    });
    expect(await container.tokenStore.accessToken()).toBeNull();
    // Polled, so the case does not depend on the cache being empty by the time the request
    // rejects.
    await vi.waitFor(() => expect(container.queryClient.getQueryData(key)).toBeUndefined());
  });

  it("the expiry message is in Indonesian when the language is id", async () => {
    const { container, server } = testContainer({ lang: "id" });
    await signInAs(container, "patient");
    server.issuedTokens.clear();
    await expect(container.patientApi.listFamily()).rejects.toBeTruthy();
    // The message is translated at the moment of expiry, so the state holds the finished text, not
    // the English key.
    expect(container.sessionProvider.getState().session.message).toBe(
      "Sesi Anda berakhir. Silakan masuk lagi.",
    );
  });

  it("refreshUser re-reads the user; a failure keeps the state", async () => {
    const { container, server } = testContainer();
    await signInAs(container, "patient");
    const user = server.users_list.find((u) => u.username === "patient")!;
    // Changed in the server's own record, so the new name can reach the session only through
    // another read of the user.
    user.name = "Renamed Patient";
    await container.sessionProvider.getState().refreshUser();
    expect(container.sessionProvider.getState().session.name).toBe("Renamed Patient");
    failRoute(server, "/auth/me");
    const before = container.sessionProvider.getState().session;
    await container.sessionProvider.getState().refreshUser();
    // Compares identity, not content: a failed re-read must not even set an equal copy.
    expect(container.sessionProvider.getState().session).toBe(before);
  });

  it("a user re-read that lands after a sign-out is dropped", async () => {
    const { container } = testContainer();
    await signInAs(container, "patient");
    // Switched on only after the sign-in, which therefore runs on real timers.
    vi.useFakeTimers();
    try {
      // The re-read's reply is held back; the sign-out's is not, so it ends first.
      container.demoAdapter.replyDelayMs = 20;
      let landed = false;
      const reread = container.sessionProvider
        .getState()
        .refreshUser()
        .then(() => {
          landed = true;
        });
      // Advancing by 0 ms runs the pending promises, so the re-read is sent with the 20 ms delay
      // before the delay is reset.
      await vi.advanceTimersByTimeAsync(0);
      container.demoAdapter.replyDelayMs = 0;
      const signOut = container.sessionProvider.getState().signOut();
      await vi.advanceTimersByTimeAsync(0);
      await signOut;
      expect(container.sessionProvider.getState().session.status).toBe("signedOut");
      // Guards the premise: had the re-read ended already, the case would not test a late reply.
      expect(landed).toBe(false);
      // The reply arrives now. The re-read noted 0 endings when it began and finds 1, so it
      // returns without setting the user.
      await vi.advanceTimersByTimeAsync(20);
      await reread;
    } finally {
      // Restored even when an expectation fails, so fake timers do not leak into later cases.
      vi.useRealTimers();
    }
    expect(container.sessionProvider.getState().session.status).toBe("signedOut");
  });
});
