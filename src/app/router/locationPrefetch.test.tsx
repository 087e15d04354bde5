// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { renderAppAs } from "../../test/app";
import { routerProvider } from "../shell/AppRoot";

describe("a page's first requests", () => {
  it.each([
    ["the validation queue", () => "/s/validation", () => "Validation"],
    ["the orders list", () => "/s/orders", () => "Orders"],
    ["an order's detail", (number: string) => `/s/order/${number}`, (number: string) => number],
  ])("leave with the tap that opens %s, and each goes once", async (_, location, title) => {
    const app = await renderAppAs("admin");
    const [order] = await app.container.adminApi.listAdminOrders();
    // The home page's own requests must settle first. Otherwise they would raise the count read at
    // the tap and land in the slice of sent requests taken after `from`.
    await waitFor(() => expect(app.container.queryClient.isFetching()).toBe(0));
    const from = app.sent.length;
    let asked = 0;
    act(() => {
      // The push notifies the navigator's subscribers synchronously, so the count read next
      // already includes the prefetch. That needs the providers' code to be loaded by now, as a
      // tap before that only queues the requests.
      routerProvider(app.container).navigator.push(location(order.number));
      // the page has not been drawn yet
      asked = app.container.queryClient.isFetching();
    });
    expect(asked).toBeGreaterThan(0);
    expect(await screen.findByRole("heading", { level: 1, name: title(order.number) })).toBeInTheDocument();
    await waitFor(() => expect(app.container.queryClient.isFetching()).toBe(0));
    const sent = app.sent.slice(from).map((r) => `${r.method} ${r.path}`);
    expect(sent.length).toBeGreaterThan(0);
    // The Set drops repeats but keeps the order, so a request sent by both the prefetch and the
    // mounted screen makes the lists differ.
    expect(sent).toEqual([...new Set(sent)]);
  });
});
