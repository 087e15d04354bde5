// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type BoardCard, readOrder } from "../../data";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

describe("SampleTrackingScreen", () => {
  it("finds tubes by barcode, order or patient whatever the case, and filters by status", async () => {
    const app = await renderAppAs("tech", "/s/samples");
    // The expected tubes are read from the app's own labApi, so the numbers checked below follow
    // the test data instead of being written out here.
    const tubes = await app.container.labApi.listSamples();
    const rejected = tubes.filter((tube) => tube.status === "rejected");
    const search = await screen.findByRole("searchbox", { name: "Search barcode, order or patient" });

    // Choosing a status narrows the list without any search text.
    await app.user.click(screen.getByRole("button", { name: "Rejected" }));
    // The pattern accepts a text only when the whole of it is ten digits, so barcodes are counted
    // and order numbers or names are not. The wait gives the list time to redraw after the click.
    await waitFor(() => expect(screen.getAllByText(/^\d{10}$/)).toHaveLength(rejected.length));
    // Back to all statuses first: the tube searched for next is a collected one, which the
    // Rejected filter would hide.
    await app.user.click(screen.getByRole("button", { name: "All" }));

    // Takes the first collected tube. Typing its patient in capitals shows that the search ignores
    // case.
    const [tube] = tubes.filter((x) => x.status === "collected");
    await app.user.type(search, tube.patient.toUpperCase());
    const shown = await screen.findAllByText(tube.barcode);
    expect(shown.length).toBeGreaterThan(0);
    // The barcode may stand in more than one place, so the first hit is clicked. The address must
    // then hold the tube's order, not its barcode.
    await app.user.click(shown[0]);
    await waitFor(() => expect(app.at()).toBe(`/s/order/${tube.order}`));
  });

  it("shows an empty list and a failed one with Retry", async () => {
    // No location is given here, so the spy is in place before the samples screen asks for its
    // list.
    const app = await renderAppAs("tech");
    const list = vi.spyOn(app.container.labApi, "listSamples").mockResolvedValue([]);
    await app.go("/s/samples");
    expect(await screen.findByText("No samples")).toBeInTheDocument();
    // The spy has to go before the refetch. While it stands, listSamples would go on answering
    // with an empty list and the failing route would never be reached.
    list.mockRestore();
    failRoute(app.server, "/lab/samples");
    // Invalidating by the prefix "lab" makes the list on screen load again. This time it fails,
    // and the error with Retry must show although an empty list had loaded before.
    await app.container.queryClient.invalidateQueries({ queryKey: ["lab"] });
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

describe("WorkflowBoardScreen", () => {
  it("counts every card of a column but draws at most its cap", async () => {
    const app = await renderAppAs("tech");
    // Builds one card, with fields spread last so that they override the defaults: card(7) is
    // LAB-1-007 for patient P7, with 2 of 4 results.
    const card = (n: number, fields: Partial<BoardCard> = {}): BoardCard => ({
      number: `LAB-1-${String(n).padStart(3, "0")}`,
      priority: "routine",
      patient: `P${n}`,
      tests: 4,
      results: 2,
      ...fields,
    });
    // The three number ranges, 0 to 29, 100 to 149 and 900, don't overlap, so no card number
    // repeats across the columns.
    vi.spyOn(app.container.labApi, "getBoard").mockResolvedValue({
      released: Array.from({ length: 30 }, (_, i) => card(i)),
      processing: Array.from({ length: 50 }, (_, i) => card(100 + i)),
      received: [card(900, { priority: "stat", tests: 0, results: 0 })],
    });
    await app.go("/s/board");
    const released = await screen.findByRole("region", { name: "Released" });
    expect(within(released).getByText("30")).toBeInTheDocument();
    // The heading counts 30 cards while 8 are drawn, so the count can't come from the drawn cards.
    expect(within(released).getAllByText(/^LAB-1-/)).toHaveLength(8);
    const processing = screen.getByRole("region", { name: "Processing" });
    expect(within(processing).getByText("50")).toBeInTheDocument();
    // This column has a higher cap: 50 cards are counted, 40 drawn and 10 left out.
    expect(within(processing).getAllByText(/^LAB-1-/)).toHaveLength(40);
    expect(within(processing).getAllByText("2/4 results")).toHaveLength(40);
    const received = screen.getByRole("region", { name: "Received in lab" });
    expect(within(received).getByText("STAT")).toBeInTheDocument();
    // With no tests, a plain results/tests would be 0/0, which is NaN. The bar has to report 0
    // instead.
    expect(within(received).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
    expect(within(received).getByText("0/0 results")).toBeInTheDocument();
    // a column missing from the reply is empty
    expect(within(screen.getByRole("region", { name: "Collected" })).getByText("0")).toBeInTheDocument();
  });
});

describe("ReportsScreen", () => {
  it("lists only released orders and searches them by number or patient", async () => {
    const app = await renderAppAs("admin");
    // Goes through readOrder with fields named as in a server reply, so the screen gets orders of
    // the type the app works with.
    const order = (number: string, status: string, name: string) =>
      readOrder({
        number,
        status,
        patient: { name },
        released_at: "2026-12-20T10:00:00",
        validated_by: "pathologist",
      });
    vi.spyOn(app.container.adminApi, "listAdminOrders").mockResolvedValue([
      order("LAB-261220-001", "released", "Ana Putri"),
      order("LAB-261220-002", "review", "Budi Santoso"),
      order("LAB-261220-003", "released", "Citra Dewi"),
    ]);
    await app.go("/s/reports");
    expect(await screen.findByText("LAB-261220-001")).toBeInTheDocument();
    // Looked up only after the first order has appeared, because an absence proves nothing before
    // the list is drawn.
    expect(screen.queryByText("LAB-261220-002")).toBeNull();
    // The order in review names the same validator, so a leak through the released filter would
    // make this three.
    expect(screen.getAllByText("pathologist")).toHaveLength(2);
    // Capitals again: "CITRA" must find "Citra Dewi" and drop the other released order.
    await app.user.type(screen.getByRole("searchbox", { name: "Search order or patient" }), "CITRA");
    await waitFor(() => expect(screen.queryByText("LAB-261220-001")).toBeNull());
    expect(screen.getByText("LAB-261220-003")).toBeInTheDocument();
  });

  it("says so when nothing is released", async () => {
    const app = await renderAppAs("admin");
    // The reply holds an order, but none that is released, so the message must follow from the
    // filtered list and not from an empty reply.
    vi.spyOn(app.container.adminApi, "listAdminOrders").mockResolvedValue([
      readOrder({ number: "LAB-261220-002", status: "review" }),
    ]);
    await app.go("/s/reports");
    expect(await screen.findByText("No released reports")).toBeInTheDocument();
  });
});

describe("a search that finds nothing", () => {
  // Each row gives the user, the address, the search label, the expected message and the icon's
  // test id. The test title uses the first two.
  it.each([
    ["tech", "/s/samples", "Search barcode, order or patient", "No samples", "ScienceIcon"],
    ["admin", "/s/reports", "Search order or patient", "No released reports", "DescriptionIcon"],
  ])("%s at %s reads as the empty list", async (user, location, search, message, icon) => {
    const app = await renderAppAs(user, location);
    await app.user.type(await screen.findByRole("searchbox", { name: search }), "zzzz");
    const empty = await screen.findByText(message);
    // Material UI icons carry their component name as data-testid. Looking inside the message's
    // parent ties the icon to this message and not to another one on the page.
    expect(empty.parentElement?.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(screen.queryByText("No match")).toBeNull();
  });
});

describe("the bench lists with nothing in them", () => {
  // The constant assertion keeps the method names as literals, which spyOn needs for its types.
  // Two addresses share listAnalyzers because both screens show the analyzers.
  it.each([
    ["/s/analyzers", "listAnalyzers", "No analyzers"],
    ["/s/qc", "listAnalyzers", "No analyzers"],
    ["/s/reagents", "listReagents", "No reagents"],
  ] as const)("%s, with %s empty, says %j", async (location, method, text) => {
    const app = await renderAppAs("tech");
    // Replaced before the navigation, so the first load already gets the empty list.
    vi.spyOn(app.container.labApi, method).mockResolvedValue([]);
    await app.go(location);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
