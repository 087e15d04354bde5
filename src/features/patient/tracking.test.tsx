// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { type Order, readTracking } from "../../data";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";
import { trackingMap, trackingPollMs } from "./TrackingScreen";

type App = Awaited<ReturnType<typeof renderAppAs>>;

const trackRequests = (app: App, number: string) =>
  app.sent.filter((r) => r.method === "GET" && r.path === `/me/orders/${number}/track`).length;

/**
 * Picks an order by its state instead of a fixed number, and stops with a clear message when the
 * seed has none, so a changed seed doesn't look like a tracking failure.
 */
async function homeOrder(app: App, status: string): Promise<Order> {
  const order = (await app.container.patientApi.listMyOrders()).find(
    (o) => o.kind === "home" && o.status === status,
  );
  if (!order) throw new Error(`no ${status} home order in the seed`);
  return order;
}

// also the requests a failed route refused, which `sent` leaves out
const trackAsks = (app: App, number: string) =>
  vi
    .mocked(app.server.handleRequest)
    .mock.calls.filter((call) => call[1].endsWith(`/me/orders/${number}/track`)).length;

/**
 * Moves the fake clock on by one polling interval, inside act so that the renders it causes are
 * applied. The reply still comes in real time, so callers wait for its effect.
 */
const tick = () => act(() => vi.advanceTimersByTime(trackingPollMs));

describe("collector tracking", () => {
  // only the polling interval runs on fake time; replies and renders keep real time
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
  afterEach(() => vi.useRealTimers());

  it("follows the collector every 6 s while shown, and stops when the page closes", async () => {
    const app = await renderAppAs("patient");
    const order = await homeOrder(app, "enroute");
    await app.go(`/order/${order.number}`);
    await app.user.click(
      await screen.findByRole("button", { name: /^Track the collector\s+·\s+ETA \d+ min$/ }),
    );
    expect(await screen.findByText("On the way to you")).toBeInTheDocument();
    expect(screen.getByText("min")).toBeInTheDocument();
    // Opening the page asks once, without waiting for the interval. Each tick then adds one
    // request: 2, then 3.
    expect(trackRequests(app, order.number)).toBe(1);

    await tick();
    await waitFor(() => expect(trackRequests(app, order.number)).toBe(2));
    await tick();
    await waitFor(() => expect(trackRequests(app, order.number)).toBe(3));

    await app.user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(app.at()).toBe(`/order/${order.number}`));
    // Two more intervals pass with the page closed; a timer left running would raise the count
    // above 3.
    await tick();
    await tick();
    expect(trackRequests(app, order.number)).toBe(3);
  });

  it("stops polling once the trip has ended", async () => {
    const app = await renderAppAs("patient");
    const order = await homeOrder(app, "enroute");
    await app.go(`/track/${order.number}`);
    await screen.findByText("On the way to you");
    const row = app.server.orders.find((o) => o.number === order.number) as Record<string, unknown>;
    // The status changes on the server alone, so the page learns of it with the next poll.
    row.status = "collected";
    await tick();
    expect(await screen.findByText("Collected")).toBeInTheDocument();
    // Counted after the poll that brought "collected", which is the last one: that status is no
    // longer part of a trip under way.
    const asked = trackRequests(app, order.number);
    await tick();
    await tick();
    expect(trackRequests(app, order.number)).toBe(asked);
  });

  it("keeps the last position through a failed poll, and shows a failed first request with Retry", async () => {
    const app = await renderAppAs("patient");
    const order = await homeOrder(app, "enroute");
    await app.go(`/track/${order.number}`);
    await screen.findByText("On the way to you");
    // Fails the route only after a first good reply, so there is a position to keep.
    failRoute(app.server, `/me/orders/${order.number}/track`);
    await tick();
    // Two asks: the one on opening and the refused poll. The refused one is why this counts the
    // server's calls and not the sent requests.
    await waitFor(() => expect(trackAsks(app, order.number)).toBe(2));
    // Waits until the failure has been dealt with; before that, the old position would be on
    // screen in any case.
    await waitFor(() => expect(app.container.queryClient.isFetching()).toBe(0));
    expect(screen.getByText("On the way to you")).toBeInTheDocument();
    expect(screen.queryByText("Server busy")).not.toBeInTheDocument();

    // Another order, with no earlier reply to fall back on, so the same failure now has to be
    // shown.
    const other = await homeOrder(app, "booked");
    failRoute(app.server, `/me/orders/${other.number}/track`);
    await app.go(`/track/${other.number}`);
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    const asked = trackAsks(app, other.number);
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(trackAsks(app, other.number)).toBe(asked + 1));
  });

  it("shows only the home marker and no time while no collector is assigned", async () => {
    const app = await renderAppAs("patient");
    const order = await homeOrder(app, "booked");
    await app.go(`/track/${order.number}`);
    expect(await screen.findByText("Collector not assigned yet")).toBeInTheDocument();
    expect(screen.getByText("Booked")).toBeInTheDocument();
    expect(screen.queryByText("min")).not.toBeInTheDocument();
  });
});

describe("the tracking map", () => {
  const tracking = (fields: Record<string, unknown>) => readTracking(fields);
  it("marks only the home without a collector position, at the centre without a destination", () => {
    // A collector with a name but no position gets no marker, and without two ends there is no
    // route.
    const { markers, route } = trackingMap(tracking({ collector: { name: "Budi" } }), "You", "#123456");
    expect(markers.map((m) => [m.label, m.x, m.y])).toEqual([["You", 50, 50]]);
    expect(route).toBeNull();
  });

  it("draws the collector and a three-point route to the home", () => {
    const { markers, route } = trackingMap(
      tracking({ collector: { name: "Budi", position: { x: 10, y: 20 } }, destination: { x: 70, y: 80 } }),
      "You",
      "#123456",
    );
    // The home comes first, in its own fixed red; the colour passed in goes to the collector.
    expect(markers.map((m) => [m.label, m.x, m.y, m.color])).toEqual([
      ["You", 70, 80, "#DC2626"],
      ["Budi", 10, 20, "#123456"],
    ]);
    // The middle point is the corner of a right angle: the collector's x with the home's y, so the
    // line runs from (10, 20) to (10, 80) and then across to (70, 80).
    expect(route).toEqual([
      { x: 10, y: 20 },
      { x: 10, y: 80 },
      { x: 70, y: 80 },
    ]);
  });
});
