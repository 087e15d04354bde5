// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { vi } from "vitest";
import type { PriceQuote } from "../../data";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

/**
 * These tests drive the test catalogue, the detail pages and the basket through the whole app,
 * rendered as a signed-in patient. Actions go in through the page or the basket store. Outcomes
 * are read back from the screen, the route, the store's lines and the requests recorded in
 * app.sent, where the helper here counts the POSTs for a price quote. The basket tests reach into
 * publicApi or fail a route when they need replies in a chosen order or an error. Store lines
 * carry kind "t" for a test and "p" for a package.
 */
const quoteRequests = (sent: { method: string; path: string }[]) =>
  sent.filter((r) => r.method === "POST" && r.path === "/pricing/quote").length;

describe("tests and packages", () => {
  it("searches as typed, keeps the query across categories and a look at the packages, which ignore both", async () => {
    const app = await renderAppAs("patient", "/tests");
    const search = await screen.findByRole("searchbox", { name: "Search tests, e.g. glucose" });
    expect(await screen.findByText("Fasting blood glucose")).toBeInTheDocument();
    // Typed in capitals on purpose: the match ignores case, so the lower-case "glucose" in the
    // name is found.
    await app.user.type(search, "GLUCOSE");
    expect(screen.getByText("Fasting blood glucose")).toBeInTheDocument();
    expect(screen.queryByText("Hemoglobin")).not.toBeInTheDocument();
    // a trailing blank must follow the letters
    await app.user.type(search, " ");
    expect(await screen.findByText("No tests match your search")).toBeInTheDocument();
    await app.user.clear(search);
    // Here the blank sits between "Fasting" and "blood", so the same untrimmed query style
    // matches; "glucose " failed because the name ends right after the word.
    await app.user.type(search, "fasting ");
    expect(screen.getByText("Fasting blood glucose")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Hematology" }));
    expect(search).toHaveValue("fasting ");
    // The category is an extra condition on top of the query: the glucose test still matches
    // "fasting " but falls outside Hematology.
    expect(screen.getByText("No tests match your search")).toBeInTheDocument();

    await app.user.click(screen.getByRole("tab", { name: "Health packages" }));
    // every package is listed, whatever the search and the category
    expect((await screen.findAllByText(/^You save /)).length).toBeGreaterThan(1);
    await app.user.click(screen.getByRole("tab", { name: "Single tests" }));
    // The box is looked up again instead of reusing the earlier element, so the check holds even
    // if the packages tab unmounted it.
    expect(await screen.findByRole("searchbox", { name: "Search tests, e.g. glucose" })).toHaveValue(
      "fasting ",
    );
    expect(screen.getByRole("button", { name: "Hematology" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("No tests match your search")).toBeInTheDocument();
  });

  // Two roads to the same empty state: a query without a match on the full catalogue, and no query
  // on a catalogue without tests.
  it.each([
    ["a search that finds nothing", "zzzz", false],
    ["an empty catalogue", "", true],
  ])("says no tests match under the search-off icon for %s", async (_, typed, empty) => {
    const app = await renderAppAs("patient");
    if (empty) {
      // The stub must be in place before the reset, which drops any list already cached; otherwise
      // the page could show the real tests.
      vi.spyOn(app.container.publicApi, "listTests").mockResolvedValue([]);
      await act(() => app.container.queryClient.resetQueries());
    }
    await app.go("/tests");
    const search = await screen.findByRole("searchbox", { name: "Search tests, e.g. glucose" });
    if (typed) await app.user.type(search, typed);
    // The icon is sought inside the message's own parent, so one elsewhere on the page would not
    // pass.
    const state = (await screen.findByText("No tests match your search")).parentElement as HTMLElement;
    expect(within(state).getByTestId("SearchOffIcon")).toBeInTheDocument();
  });

  it("adds and removes a test from its row, and the basket button counts the lines", async () => {
    const app = await renderAppAs("patient", "/tests");
    const add = await screen.findByRole("button", { name: "Add: Fasting blood glucose" });
    await app.user.click(add);
    expect(screen.getByRole("button", { name: "Added: Fasting blood glucose" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(app.container.basketProvider.getState().lines).toEqual([{ kind: "t", code: "GLUF" }]);
    await app.user.click(screen.getByRole("button", { name: "Basket (1)" }));
    expect(app.at()).toBe("/cart");
  });

  it("shows a test's ranges with the critical note, and Book now never adds a second line", async () => {
    const app = await renderAppAs("patient", "/test/GLUF");
    expect(await screen.findByText("Reference ranges")).toBeInTheDocument();
    expect(screen.getByText("HH")).toBeInTheDocument();
    expect(
      screen.getByText("Values beyond the critical limits are called to your doctor right away."),
    ).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Add to basket" }));
    expect(screen.getByRole("button", { name: "Remove from basket" })).toBeInTheDocument();
    // The test is already in the basket at this point. Booking must leave that line alone: a plain
    // toggle would remove it, and a blind add would make two.
    await app.user.click(screen.getByRole("button", { name: "Book now" }));
    expect(app.at()).toBe("/cart");
    expect(app.container.basketProvider.getState().lines).toEqual([{ kind: "t", code: "GLUF" }]);
  });

  it("lists a package's tests with their prices and books the package", async () => {
    const app = await renderAppAs("patient", "/package/BASIC");
    expect(await screen.findByText("Included tests")).toBeInTheDocument();
    expect(screen.getByText("Fasting blood glucose")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Book now" }));
    // The package goes in as one line under its own code, not as a line for each included test.
    expect(app.container.basketProvider.getState().lines).toEqual([{ kind: "p", code: "BASIC" }]);
  });
});

describe("the basket", () => {
  it("shows the empty view and asks no quote", async () => {
    const app = await renderAppAs("patient", "/cart");
    expect(await screen.findByText("Your basket is empty")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Browse tests" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Choose time and payment" })).not.toBeInTheDocument();
    // An empty basket has nothing to price, so no request may leave the app at all.
    expect(quoteRequests(app.sent)).toBe(0);
  });

  it("prices packages first and does not charge a test the package holds", async () => {
    const app = await renderAppAs("patient");
    const basket = app.container.basketProvider.getState();
    // The test goes in before the package, so a price list in plain basket order would fail the
    // check that the package comes first.
    basket.toggleLine("t", "GLUF");
    basket.toggleLine("p", "BASIC");
    await app.go("/cart");
    expect(await screen.findByText("Price")).toBeInTheDocument();
    // both lines stay in the basket, but only the package is priced
    expect(screen.getAllByText("Fasting blood glucose")).toHaveLength(1);
    const card = screen.getByText(/^Tests included: /).closest(".MuiCard-root") as HTMLElement;
    // The pattern matches any element with text, in document order, so the first entry is the top
    // priced row.
    const priced = within(card)
      .getAllByText(/./)
      .map((n) => n.textContent);
    expect(priced[0]).toBe("Basic health check");
    expect(priced).not.toContain("Fasting blood glucose");
    // The package's five tests already include the glucose test, so the separate line must not
    // raise the count to 6.
    expect(within(card).getByText("Tests included: 5")).toBeInTheDocument();
  });

  it("keeps the newest quote when replies come back out of order, and the last quote on a failure", async () => {
    const app = await renderAppAs("patient");
    const basket = app.container.basketProvider.getState();
    for (const code of ["GLUF", "HGB", "CHOL"]) basket.toggleLine("t", code);
    await app.go("/cart");
    // Waiting for the first quote keeps it out of the spy below, so held starts with the first
    // removal.
    expect(await screen.findByText("Tests included: 3")).toBeInTheDocument();

    // hold the replies, then let the second removal's reply in before the first one's
    const api = app.container.publicApi;
    // Bound before the spy replaces the method, so the real request can still be made with its own
    // object as this.
    const real = api.requestQuote.bind(api);
    const held: { release: () => void }[] = [];
    // The real request leaves at once, priced for the basket at that click; just the delivery of
    // its reply waits for release.
    const spy = vi.spyOn(api, "requestQuote").mockImplementation((...args) => {
      const reply = real(...args);
      return new Promise<PriceQuote>((resolve, reject) => {
        held.push({ release: () => reply.then(resolve, reject) });
      });
    });
    await app.user.click(screen.getByRole("button", { name: "Remove from basket: Hemoglobin" }));
    await app.user.click(screen.getByRole("button", { name: "Remove from basket: Total cholesterol" }));
    expect(held).toHaveLength(2);
    // held[0] belongs to the basket of two tests and held[1] to the basket of one, so the newer
    // reply lands first.
    held[1].release();
    expect(await screen.findByText("Tests included: 1")).toBeInTheDocument();
    held[0].release();
    // the older reply itself has come back, and the newer quote still stands
    await act(() => spy.mock.results[0].value);
    // One more empty act lets state updates queued by the old reply finish; without it the checks
    // below could pass too early.
    await act(async () => {});
    expect(screen.getByText("Tests included: 1")).toBeInTheDocument();
    expect(screen.queryByText("Tests included: 2")).toBeNull();
    // Without the restore the next quote would be held as well, and its failure would never reach
    // the screen.
    spy.mockRestore();

    failRoute(app.server, "/pricing/quote");
    basket.toggleLine("t", "HGB");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    // The basket now holds two tests, but their quote failed, so the count of 1 from the last
    // applied quote stays beside the error.
    expect(screen.getByText("Tests included: 1")).toBeInTheDocument();
  });
});
