// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

/**
 * These tests check the patient's home page inside the whole app: its cards and banners, the
 * latest report's badge, a failed package strip and the unread bell. Expected values mostly come
 * from the same patientApi the page uses, so they follow the seeded data. Cases are shaped by
 * editing app.server's records or failing a route, and refreshAll must come after that, since the
 * page may already hold cached replies.
 */
type App = Awaited<ReturnType<typeof renderAppAs>>;

/** The home page only (other tabs stay mounted beside it). */
async function homePage() {
  const hello = await screen.findByText("Hello, Michael");
  return within(hello.closest("main")!);
}

/**
 * Invalidating keeps the shown data while it is fetched again; resetting drops it first, so the
 * page goes through loading or failure as on a first visit.
 */
async function refreshAll(app: App, how: "invalidate" | "reset" = "invalidate") {
  const client = app.container.queryClient;
  await act(() => (how === "reset" ? client.resetQueries() : client.invalidateQueries()));
}

describe("patient home", () => {
  it("greets the patient and shows the order in progress, the packages and the reviews", async () => {
    const app = await renderAppAs("patient", "/home");
    const home = await homePage();
    const orders = await app.container.patientApi.listMyOrders();
    // The first order that is neither released nor cancelled is the one the card is expected to
    // show.
    const active = orders.find((o) => o.status !== "released" && o.status !== "cancelled")!;
    expect(await home.findByText("In progress")).toBeInTheDocument();
    expect(home.getByText(active.number)).toBeInTheDocument();
    expect(await home.findByText("Basic health check")).toBeInTheDocument();
    expect(home.getByText("What patients say")).toBeInTheDocument();

    await app.user.click(home.getByRole("button", { name: "Home sampling" }));
    expect(app.at()).toBe("/book?kind=home");
  });

  // Each banner is tried in both languages with the same target, so the route depends on the code
  // and not on the translated text.
  it.each([
    ["en", "Low on energy? Check your vitamin D level", "/test/VITD", "Vitamin D (25-OH)"],
    ["id", "Mudah lelah? Cek kadar vitamin D Anda", "/test/VITD", "Vitamin D (25-OH)"],
    ["en", "Fever for 2 days? Dengue NS1 results within 4 hours", "/package/DENGUE", "Dengue fever panel"],
    ["id", "Demam 2 hari? Hasil NS1 dengue dalam 4 jam", "/package/DENGUE", "Panel demam berdarah"],
  ] as const)(
    "in %s, the banner %s opens %s: a test's code its test, a package's its package",
    async (lang, text, at, heading) => {
      const app = await renderAppAs("patient", "/home", { lang });
      // the home's package strip tells a package's code from a test's
      await screen.findByText(lang === "en" ? "Basic health check" : "Cek kesehatan dasar");
      await app.user.click(await screen.findByRole("button", { name: text }));
      expect(app.at()).toBe(at);
      expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    },
  );

  it("marks a latest report with a critical value with a solid H, and a locked one unpaid", async () => {
    const app = await renderAppAs("patient", "/home");
    const [latest] = await app.container.patientApi.listMyResults();
    const order = app.server.orders.find((o) => o.number === latest.number)!;
    const rows = app.server.results[latest.number];
    // Paid first, because a locked report would hide the badge this part looks for.
    order.pay_status = "paid";
    Object.assign(rows[0], { flag: "H", critical: true });
    await refreshAll(app);
    const home = await homePage();
    const report = (await home.findByText(latest.number)).closest(".MuiCard-root") as HTMLElement;
    // the home's own rule: the results list shows a solid HH here
    const badge = await within(report).findByText("H");
    // White text marks the solid style, which homeReportBadge asks for once a report has at least
    // 1 critical value.
    expect(badge).toHaveStyle({ color: "#FFFFFF" });
    expect(within(report).queryByText("HH")).not.toBeInTheDocument();

    order.pay_status = "unpaid";
    // Invalidating rather than resetting matters here: the card found above is used again, so it
    // has to stay on the page. The critical row is still set, so the badge must vanish because of
    // the lock alone.
    await refreshAll(app);
    expect(await within(report).findByText("Unpaid")).toBeInTheDocument();
    expect(within(report).queryByText("H")).not.toBeInTheDocument();
  });

  it("shows a failed package strip without a Retry of its own; the pull asks again", async () => {
    const app = await renderAppAs("patient", "/home");
    const home = await homePage();
    // the sign-in fetched the packages ahead: the strip starts again from nothing
    failRoute(app.server, "/packages");
    // With an invalidation the packages fetched earlier would stay cached, and the strip could go
    // on showing them instead of the error.
    await refreshAll(app, "reset");
    const packagesAsked = () =>
      vi.mocked(app.server.handleRequest).mock.calls.filter((call) => call[1].endsWith("/packages")).length;
    expect(await home.findByText("Server busy")).toBeInTheDocument();
    expect(home.queryByRole("button", { name: "Retry" })).toBeNull();
    // Counted after the failure is on screen, so the difference below belongs to the pull alone.
    const before = packagesAsked();
    const list = screen.getByText("Hello, Michael").closest<HTMLElement>('[data-testid="refresh-list"]')!;
    // The finger starts at the top edge, moves down 300 px and lets go, which has to be enough to
    // count as a pull.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    await vi.waitFor(() => expect(packagesAsked()).toBe(before + 1));
  });

  it("shows the unread count on the bell from 1 on", async () => {
    const app = await renderAppAs("patient", "/home");
    const inbox = await app.container.patientApi.getMyNotifications();
    const bell = await screen.findByRole("button", { name: "Notifications" });
    // Guards the case itself: with nothing unread in the seed, the badge check would prove
    // nothing.
    expect(inbox.unread).toBeGreaterThan(0);
    expect(await within(bell).findByText(String(inbox.unread))).toBeInTheDocument();
    await app.container.patientApi.markAllNotificationsRead();
    await refreshAll(app);
    // The Badge stays in the DOM at zero and is hidden by a class, so the test looks for that
    // class instead of a missing element.
    await vi.waitFor(() => expect(bell.querySelector(".MuiBadge-invisible")).not.toBeNull());
  });
});
