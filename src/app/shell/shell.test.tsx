// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { staffNotificationsProvider } from "../../data";
import { setCurrentLanguage } from "../../i18n";
import { usePageLayer } from "../../navigation";
import { renderApp } from "../../test/app";
import { type AppRouter, createAppRouter, type LocationEntry, RouterView, type ShellEntry } from "../router";
import { countUnread, isUnacknowledged } from "./badges";
import { RoleShell } from "./RoleShell";
import { shellChrome } from "./shells";

/**
 * The count lives in component state, so the number in the button's name tells whether the page
 * stayed mounted: a page mounted anew reads 0 again, while "home 1" after one click proves the
 * same instance survived.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <main>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
    </main>
  );
}

// how often each counted page was drawn; it reads its layer, as a page that pauses when covered
const drawings = new Map<string, number>();
function Drawn({ name }: { name: string }) {
  const { active } = usePageLayer();
  // Counting happens in the render itself, so a second render for whatever reason makes it 2. The
  // map outlives a test, so a test that reads it clears it first.
  drawings.set(name, (drawings.get(name) ?? 0) + 1);
  return <p>{active ? name : `${name} (covered)`}</p>;
}

/**
 * The tabs stand in the order of shellChrome.StaffShell, so the page named "alerts" belongs to the
 * tab labelled "Alerts". Names given as strings match exactly and by case, which keeps the page's
 * button "alerts 0" apart from the tab's button "Alerts".
 */
const table: LocationEntry[] = [
  {
    kind: "shell",
    shell: "StaffShell",
    tabs: [
      { path: "/s/home", screen: "A", render: () => <Counter name="home" /> },
      { path: "/s/alerts", screen: "B", render: () => <Counter name="alerts" /> },
      { path: "/s/account", screen: "C", render: () => <Counter name="account" /> },
    ],
  },
  { kind: "page", path: "/s/plain", screen: "Plain", render: () => <Counter name="plain" /> },
  { kind: "page", path: "/s/drawn", screen: "Drawn", render: () => <Drawn name="drawn" /> },
  { kind: "page", path: "/s/code/:code", screen: "Code", render: (a) => <p>code {a.params.code}</p> },
];

function renderShellApp(badges?: Record<number, number>) {
  // Tests in a file share one jsdom window, so the address left by the previous test is reset
  // before the router is created.
  window.history.replaceState(null, "", "/");
  const router: AppRouter = createAppRouter(
    {
      // The session is fixed and the subscriptions never fire, so only navigation calls can move
      // the router.
      readSession: () => ({ status: "signedIn", role: "admin" }),
      readOnboarded: () => true,
      subscribeSession: () => () => {},
      subscribeOnboarded: () => () => {},
    },
    table,
  );
  act(() => router.navigator.go("/s/home"));
  // RoleShell is drawn directly, not through StaffShell, so the badge numbers come from the test
  // and no app container is needed.
  const renderShell = (entry: ShellEntry, current: number) => (
    <RoleShell tabs={entry.tabs} chrome={shellChrome.StaffShell} current={current} badges={badges} />
  );
  render(<RouterView router={router} renderShell={renderShell} />);
  return { router, user: userEvent.setup() };
}

describe("role shell", () => {
  beforeEach(() => setCurrentLanguage("en"));

  it("keeps a tab's state across tab switches and while a page is open above it", async () => {
    const { router, user } = renderShellApp();
    await user.click(screen.getByRole("button", { name: "home 0" }));
    await user.click(screen.getByRole("button", { name: "Alerts" }));
    expect(router.navigator.current.location).toBe("/s/alerts");
    // Two clicks bring alerts to 2 while home stands at 1, so state mixed up between the tabs
    // would show.
    await user.click(screen.getByRole("button", { name: "alerts 0" }));
    await user.click(screen.getByRole("button", { name: "alerts 1" }));
    await user.click(screen.getByRole("button", { name: "Home" }));
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
    act(() => router.navigator.push("/s/plain"));
    expect(screen.getByRole("button", { name: "plain 0" })).toBeVisible();
    // Role queries skip hidden elements, so this holds for a home page that is mounted but hidden.
    // The count still being 1 after the pop shows that it was kept.
    expect(screen.queryByRole("button", { name: "home 1" })).not.toBeInTheDocument();
    // The void drops what pop returns, so act gets undefined and stays synchronous.
    act(() => void router.navigator.pop());
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Alerts" }));
    expect(screen.getByRole("button", { name: "alerts 2" })).toBeVisible();
  });

  it("draws a page opened above the shell once, and not again as it closes", async () => {
    const { router } = renderShellApp();
    drawings.clear();
    // The async form of act also flushes work queued in promises, so a late extra drawing is
    // counted before the check below.
    await act(async () => router.navigator.push("/s/drawn"));
    expect(screen.getByText("drawn")).toBeVisible();
    expect(drawings.get("drawn")).toBe(1);
    await act(async () => void router.navigator.pop());
    expect(screen.getByRole("button", { name: "home 0" })).toBeVisible();
    expect(drawings.get("drawn")).toBe(1);
  });

  it("hands a page its path parameters decoded", () => {
    const { router } = renderShellApp();
    // %20 becomes a space and %2F a slash, giving "GL U/2". The escaped slash has to stay inside
    // the one segment that :code matches.
    act(() => router.navigator.push("/s/code/GL%20U%2F2"));
    expect(screen.getByText("code GL U/2")).toBeVisible();
  });

  it("tapping the current tab goes to the tab's own location again and keeps its page", async () => {
    const { router, user } = renderShellApp();
    await user.click(screen.getByRole("button", { name: "Alerts" }));
    await user.click(screen.getByRole("button", { name: "alerts 0" }));
    // An equal id after the second tap shows that the same entry is still current, not a new one
    // for the same location.
    const before = router.navigator.current.id;
    await user.click(screen.getByRole("button", { name: "Alerts" }));
    expect(router.navigator.current).toMatchObject({ id: before, location: "/s/alerts" });
    expect(screen.getByRole("button", { name: "alerts 1" })).toBeVisible();
  });

  it.each([
    [3, "3"],
    [120, "120"],
  ])("shows a badge of %i as %s on the outlined icon only", async (count, text) => {
    // The key 1 is the position of Alerts in the tab row. The 120 row matters because a MUI badge
    // shows "99+" above 99 by default.
    renderShellApp({ 1: count });
    // The badge text can be part of the button's accessible name, so a pattern is needed here.
    // Once the tab is selected, the exact name "Alerts" matches below because the number is gone.
    const alerts = screen.getByRole("button", { name: /Alerts/ });
    expect(alerts).toHaveTextContent(text);
    await userEvent.setup().click(alerts);
    expect(screen.getByRole("button", { name: "Alerts" })).not.toHaveTextContent(text);
  });

  it("shows no badge below 1", () => {
    renderShellApp({ 1: 0 });
    // MUI keeps a badge element in the page when it is merely invisible, so finding none means
    // that it was not rendered at all.
    expect(document.querySelector(".MuiBadge-badge")).toBeNull();
  });
});

describe("badge counts", () => {
  it("counts unread notifications and unacknowledged critical values", () => {
    expect(countUnread([{ read: false }, { read: true }, { read: false }])).toBe(2);
    expect(countUnread([])).toBe(0);
    // Both null and a missing ack_at count as unacknowledged, so two of these three remain; the
    // cast lets the object without the key pass the type check.
    expect(
      [{ ack_at: null }, { ack_at: "2025-01-01T10:00:00.000" }, {} as { ack_at: null }].filter(
        isUnacknowledged,
      ),
    ).toHaveLength(2);
  });

  it("puts the staff's unread notifications on the Alerts tab", async () => {
    const app = renderApp({ onboarded: true, tour_done: true, lang: "en" });
    await screen.findByRole("heading", { name: "Welcome back" });
    await app.user.click(screen.getByRole("button", { name: "Admin" }));
    await screen.findByRole("navigation");
    // The expected number is computed from the same container's API, so the test does not depend
    // on a fixed amount of demo data.
    const notifications = await app.container.adminApi.listStaffNotifications();
    const unread = countUnread(notifications);
    const alerts = screen.getByRole("button", { name: /Alerts/ });
    // The badge stands at 0 until its query has answered, hence the wait.
    if (unread > 0) await waitFor(() => expect(alerts).toHaveTextContent(String(unread)));
    else expect(alerts.querySelector(".MuiBadge-badge")).toBeNull();
  });

  it.each([
    ["Admin", true],
    ["Cashier", true],
    ["Lab technologist", false],
  ])("signed in as %s, asks for the alerts badge: %s", async (chip, asks) => {
    const app = renderApp({ onboarded: true, tour_done: true, lang: "en" });
    await screen.findByRole("heading", { name: "Welcome back" });
    await app.user.click(screen.getByRole("button", { name: chip }));
    // the session settled and the shell drawn with its alerts tab, whose badge would ask
    await waitFor(() => expect(app.container.sessionProvider.getState().session.status).toBe("signedIn"));
    await screen.findByRole("button", { name: /Alerts/ });
    const session = app.container.sessionProvider.getState().session;
    // This checks the table row itself first: admin qualifies by role, the others by holding the
    // dashboard module.
    expect(session.role === "admin" || session.modules.includes("dashboard")).toBe(asks);
    // every request the drawing made has its answer
    await waitFor(() => expect(app.container.queryClient.isFetching()).toBe(0));
    expect(app.sent.some((r) => r.path === "/admin/notifications")).toBe(asks);
    // The key comes from the provider's own options, so it follows a change there. An undefined
    // state means that the cache has no entry at all, which is stricter than no request having
    // been sent.
    const badgeKey = staffNotificationsProvider.options(app.container).queryKey;
    expect(app.container.queryClient.getQueryState(badgeKey) !== undefined).toBe(asks);
  });
});
