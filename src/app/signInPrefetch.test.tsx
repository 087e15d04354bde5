// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { overviewProvider, providerState, staffNotificationsProvider } from "../data";
import { MemoryPrefs } from "../data/state/prefs";
import { DemoServer } from "../server";
import { readAssetFromDisk } from "../server/node";
import { renderApp } from "../test/app";
import { demoPassword, failRoute, overrideRoute, restored, signInAs } from "../test/container";
import { createAppContainer, type DemoAppContainer } from "./container";
import { AppRoot } from "./shell/AppRoot";
import { prefetchRoleHome } from "./signInPrefetch";

const themes = vi.hoisted(() => ({ built: 0 }));
vi.mock("../theme", async (importOriginal) => {
  const real = await importOriginal<typeof import("../theme")>();
  return {
    ...real,
    buildTheme: (...args: Parameters<typeof real.buildTheme>) => {
      themes.built++;
      return real.buildTheme(...args);
    },
  };
});

/** A container that prefetches like the app, on the in-process server, logging what was sent. */
function prefetchingContainer(onTokens?: (c: DemoAppContainer, role: string) => void, replyDelayMs = 0) {
  window.history.replaceState(null, "", "/");
  const server = new DemoServer({ readAsset: (path) => readAssetFromDisk(path) });
  const sent: string[] = [];
  const handle = server.handleRequest.bind(server);
  vi.spyOn(server, "handleRequest").mockImplementation((method, path, ...rest) => {
    sent.push(`${method} ${path.replace(/^\/api\/v1/, "")}`);
    return handle(method, path, ...rest);
  });
  const container = createAppContainer({
    prefs: new MemoryPrefs({ lang: "en", onboarded: true, tour_done: true }),
    server,
    replyDelayMs,
    onTokens: (c, role, user) => {
      onTokens?.(c as DemoAppContainer, role);
      return prefetchRoleHome(c, role, user);
    },
  });
  return { container, server, sent };
}

describe("sign-in prefetch", () => {
  it("starts the home's data in the new epoch beside the user's record, and keeps it", async () => {
    const seen: { role: string; epoch: number; sent: string[] }[] = [];
    // replies take a moment, as in the app, so requests can overlap
    const { container, sent } = prefetchingContainer(
      (c, role) => seen.push({ role, epoch: c.dataEpochProvider.getState().epoch, sent: [...sent] }),
      10,
    );
    // what has left for the server (not yet answered) when the user's record comes back
    const left: string[] = [];
    const send = container.demoAdapter.fetch.bind(container.demoAdapter);
    vi.spyOn(container.demoAdapter, "fetch").mockImplementation((config) => {
      left.push(`${config.method?.toUpperCase()} ${config.url}`);
      return send(config);
    });
    let leftWhenSignedIn: string[] = [];
    let ordersWhenSignedIn: string | undefined;
    container.sessionProvider.subscribe((now) => {
      if (now.session.status !== "signedIn") return;
      leftWhenSignedIn = [...left];
      ordersWhenSignedIn = container.queryClient.getQueryState(["me", "myOrdersProvider"])?.status;
    });
    // the patient's request code is in (the app fetches it in a moment; the test runner compiles it first)
    await import("../data/repositories/patientApi");
    await signInAs(container, "patient");
    // the epoch moved when the tokens did, before anything of the new user was asked for
    expect(seen).toEqual([{ role: "patient", epoch: 1, sent: ["POST /auth/login"] }]);
    expect(container.dataEpochProvider.getState().epoch).toBe(1);
    // the home's data went out while the user's record was still on its way
    expect(leftWhenSignedIn).toEqual(
      expect.arrayContaining(["GET /auth/me", "GET /me/orders", "GET /banners"]),
    );
    // and was in before the home was shown, so the home is drawn once, with its data
    expect(ordersWhenSignedIn).toBe("success");
  });

  it("drops what was fetched ahead when reading the user fails", async () => {
    const { container, server } = prefetchingContainer();
    await restored(container);
    failRoute(server, "/auth/me");
    expect(await container.sessionProvider.getState().signIn("doctor", demoPassword)).toBe("Server busy");
    await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
    const kept = container.queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.queryKey[0] === "doctor" && q.state.data !== undefined);
    expect(kept).toEqual([]);
    expect(await container.tokenStore.accessToken()).toBeNull();
  });

  it("signs in when a request fetched ahead fails, and leaves that one to the home", async () => {
    const { container, server } = prefetchingContainer();
    await restored(container);
    failRoute(server, "/me/orders");
    expect(await container.sessionProvider.getState().signIn("patient", demoPassword)).toBeNull();
    expect(container.sessionProvider.getState().session.status).toBe("signedIn");
    expect(container.queryClient.getQueryState(["me", "myOrdersProvider"])?.status).toBe("error");
  });
});

describe("the dashboard's data, asked for beside the user's record", () => {
  // what the server would answer anyone: two unread alerts
  const alerts = [1, 2].map((id) => ({
    id,
    type: "order",
    title: "New order",
    body: `Order ${id}`,
    read: false,
    created_at: "2026-01-05T08:00:00",
  }));

  it.each([
    ["pathologist", true],
    ["tech", false],
  ])("signed in as %s, keeps it for the home and the badge: %s", async (username, kept) => {
    const { container, server, sent } = prefetchingContainer(undefined, 5);
    overrideRoute(server, "GET", "/admin/notifications", () => {
      sent.push("GET /admin/notifications");
      return alerts;
    });
    await import("../data/repositories/adminApi");
    render(<AppRoot container={container} />);
    await act(() => signInAs(container, username));
    await screen.findByRole("navigation");
    await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
    // asked for before the user's record said who it is, and only once
    expect(sent.filter((r) => r === "GET /admin/notifications")).toHaveLength(1);
    const badge = screen.getByRole("button", { name: /Alerts/ }).querySelector(".MuiBadge-badge");
    if (kept) {
      expect(badge).toHaveTextContent("2");
      expect(providerState(container, staffNotificationsProvider)?.status).toBe("success");
    } else {
      // a role without the dashboard: the answer is gone, and nothing shows it
      expect(badge).toBeNull();
      expect(providerState(container, staffNotificationsProvider)).toBeUndefined();
      expect(providerState(container, overviewProvider)).toBeUndefined();
      await userEvent.setup().click(screen.getByRole("button", { name: "Alerts" }));
      expect(await screen.findByText("No alerts")).toBeInTheDocument();
      expect(screen.queryByText("Order 1")).toBeNull();
    }
  });
});

describe("the business profile across sign-ins", () => {
  it("is fetched once and the theme is built once while users sign in and out", async () => {
    const app = renderApp({ onboarded: true, tour_done: true, lang: "en" });
    await waitFor(() => expect(app.at()).toBe("/login"));
    await waitFor(() => expect(app.sent.filter((r) => r.path === "/business-profile")).toHaveLength(1));
    const built = themes.built;
    expect(built).toBeGreaterThan(0);
    for (const username of ["patient", "admin"]) {
      await act(() => signInAs(app.container, username));
      await waitFor(() => expect(app.at()).not.toBe("/login"));
      await act(() => app.container.sessionProvider.getState().signOut());
      await waitFor(() => expect(app.at()).toBe("/login"));
    }
    expect(await screen.findByRole("button", { name: "Sign in" })).toBeInTheDocument();
    expect(app.sent.filter((r) => r.path === "/business-profile")).toHaveLength(1);
    expect(themes.built).toBe(built);
  });
});
