// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { readOrder } from "../../data";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

// Seeded worklist orders: one received with no results yet (a man), one in processing whose
// blood count came from the analyzer and whose thyroid tests are still missing.
const fresh = "LAB-261128-002";
/**
 * Its hemoglobin is stored as 16.5, so that field is filled before anything is typed, which the
 * "no changes" and "only what changed" cases rely on.
 */
const partly = "LAB-261130-001";

/** The card of a test, found by the test's name on its field. */
function card(name: string): HTMLElement {
  // Works for numeric tests only, because a qualitative test draws a button group and has no
  // textbox. getByRole throws when the name is missing or ambiguous, so a wrong name fails here
  // and not in a later assertion.
  return screen.getByRole("textbox", { name }).closest(".MuiCard-root") as HTMLElement;
}

describe("WorklistScreen", () => {
  it("lists the orders waiting for results with their test counts and opens one", async () => {
    const app = await renderAppAs("tech", "/s/entry");
    // The click target is the button inside the card, so the lookup climbs from the order number
    // to the card first and then searches within it. The "6" is looked up the same way, to avoid
    // matching a count on another card.
    const row = (await screen.findByText(fresh)).closest(".MuiCard-root") as HTMLElement;
    expect(within(row).getByText("6")).toBeInTheDocument();
    await app.user.click(within(row).getByRole("button"));
    await waitFor(() => expect(app.at()).toBe(`/s/entry/${fresh}`));
  });

  it("shows its empty state once nothing waits", async () => {
    const app = await renderAppAs("tech");
    // The spy has to be in place before the page is opened, hence the start without an address and
    // the separate go(); otherwise the first fetch would bring the seeded orders.
    vi.spyOn(app.container.labApi, "listWorklist").mockResolvedValue([]);
    await app.go("/s/entry");
    expect(await screen.findByText("The worklist is empty")).toBeInTheDocument();
  });
});

describe("ResultEntryScreen", () => {
  it("previews each typed value's flag against the patient's range", async () => {
    const app = await renderAppAs("tech", `/s/entry/${fresh}`);
    const hgb = await screen.findByRole("textbox", { name: "Hemoglobin" });
    expect(hgb).toHaveAttribute("placeholder", "13.5 - 17.5");
    expect(within(card("Hemoglobin")).getByText("Reference: 13.5 - 17.5 g/dL")).toBeInTheDocument();
    // Against 13.5 - 17.5, 15 is normal, 12.9 is low and 18 is high, while 21 and 6.5 lie far
    // enough out for the two-letter flags. "12,9" also proves that a decimal comma is read as a
    // point.
    for (const [typed, flag] of [
      ["15", "N"],
      ["12,9", "L"],
      ["18", "H"],
      ["21", "HH"],
      ["6.5", "LL"],
    ]) {
      await app.user.clear(hgb);
      await app.user.type(hgb, typed);
      expect(within(card("Hemoglobin")).getByText(flag)).toBeInTheDocument();
    }
    // letters are kept out, and a text with two points shows no badge
    await app.user.clear(hgb);
    // The field drops the "a" but keeps both points, leaving "1.2.3". That is not a number, so
    // there is no flag to preview.
    await app.user.type(hgb, "1a.2.3");
    expect(hgb).toHaveValue("1.2.3");
    expect(within(card("Hemoglobin")).queryByText(/^(N|L|H|LL|HH)$/)).toBeNull();
  });

  it("sends only the values typed or changed, so analyzer results stay the analyzer's", async () => {
    const app = await renderAppAs("tech", `/s/entry/${partly}`);
    const save = vi.spyOn(app.container.labApi, "saveResults");
    const hgb = await screen.findByRole("textbox", { name: "Hemoglobin" });
    expect(hgb).toHaveValue("16.5");
    await app.user.type(screen.getByRole("textbox", { name: "TSH (thyroid stimulating hormone)" }), "2,4");
    await app.user.click(screen.getByRole("button", { name: "Save results" }));

    expect(await screen.findByText("Results saved")).toBeInTheDocument();
    // The second argument is the map of values. HGB was on screen as 16.5 but unchanged, so it is
    // left out, and "2,4" goes out as the number 2.4. Sending HGB as well would risk turning the
    // analyzer's result into a manual one.
    expect(save.mock.calls[0][1]).toEqual(new Map([["TSH", 2.4]]));
    await waitFor(() => expect(app.at()).not.toBe(`/s/entry/${partly}`));
    // Reads the order back through the API to check what was stored, not just what was sent: HGB
    // keeps its source and TSH is recorded as manual.
    const order = await app.container.labApi.getLabOrder(partly);
    expect(order.results.find((r) => r.code === "HGB")?.source).toBe("analyzer");
    expect(order.results.find((r) => r.code === "TSH")).toMatchObject({ value: 2.4, source: "manual" });
  });

  // The two messages differ by what the fields hold. The first order has no results, so its fields
  // are empty; the second shows a stored 16.5, which counts as a filled field although it equals
  // what the server has.
  it("asks for a value when nothing is typed, and says so when nothing changed", async () => {
    const app = await renderAppAs("tech", `/s/entry/${fresh}`);
    await screen.findByRole("textbox", { name: "Hemoglobin" });
    await app.user.click(screen.getByRole("button", { name: "Save results" }));
    expect(await screen.findByText("Type at least one result")).toBeInTheDocument();

    await app.go(`/s/entry/${partly}`);
    await screen.findByDisplayValue("16.5");
    await app.user.click(screen.getByRole("button", { name: "Save results" }));
    expect(await screen.findByText("No changes to save")).toBeInTheDocument();
    // The log covers both orders, so this one check proves that neither click reached the server.
    expect(app.sent.some((r) => r.method === "PUT")).toBe(false);
  });

  it("keeps the typed values after a refused save and fetches the order again", async () => {
    const app = await renderAppAs("tech", `/s/entry/${fresh}`);
    const hgb = await screen.findByRole("textbox", { name: "Hemoglobin" });
    await app.user.type(hgb, "14");
    // Installed after the order has loaded, so only the save is refused and the page itself opens
    // normally.
    failRoute(app.server, "/results", "Results cannot be entered while the order is released");
    // Loading the page already fetched the order, so the test needs the count from before the
    // click; a plain check that a fetch exists would pass without any refetch.
    const before = app.sent.filter((r) => r.path === `/lab/orders/${fresh}`).length;
    await app.user.click(screen.getByRole("button", { name: "Save results" }));

    expect(
      await screen.findByText("Results cannot be entered while the order is released"),
    ).toBeInTheDocument();
    await waitFor(() =>
      expect(app.sent.filter((r) => r.path === `/lab/orders/${fresh}`).length).toBeGreaterThan(before),
    );
    expect(app.at()).toBe(`/s/entry/${fresh}`);
    // The refetch brings back an order without this result. The "14" survives because typed text
    // is kept in the screen's own state, which wins over the stored value.
    expect(hgb).toHaveValue("14");
  });

  it("preselects a stored qualitative result and sends a changed choice only", async () => {
    const app = await renderAppAs("tech");
    // HCG has a stored "neg" and NS1 has no result, which gives one preselected group and one
    // empty group on the same page.
    vi.spyOn(app.container.labApi, "getLabOrder").mockResolvedValue(
      readOrder({
        number: "LAB-261201-009",
        status: "processing",
        tests: ["HCG", "NS1"],
        results: [{ code: "HCG", value: "neg", status: "entered", source: "manual" }],
      }),
    );
    // The reply is an order read from an empty object, as only the arguments of the call matter
    // here.
    const save = vi.spyOn(app.container.labApi, "saveResults").mockResolvedValue(readOrder({}));
    await app.go("/s/entry/LAB-261201-009");
    const hcg = await screen.findByRole("group", { name: /hCG/i });
    expect(within(hcg).getByRole("button", { name: "Negative" })).toHaveAttribute("aria-pressed", "true");
    // the stored choice is not sent again
    await app.user.click(screen.getByRole("button", { name: "Save results" }));
    // Unlike a numeric field, a stored choice is not passed along as if typed, so an untouched
    // group gives this message and not "No changes to save".
    expect(await screen.findByText("Type at least one result")).toBeInTheDocument();
    // emptied, then chosen anew
    await app.user.click(within(hcg).getByRole("button", { name: "Negative" }));
    // Tapping the pressed button empties the group. It must stay empty instead of falling back to
    // the stored "neg", and the save further down must not mention HCG at all.
    expect(within(hcg).getByRole("button", { name: "Negative" })).toHaveAttribute("aria-pressed", "false");
    const ns1 = screen.getByRole("group", { name: /Dengue/ });
    await app.user.click(within(ns1).getByRole("button", { name: "Positive" }));
    await app.user.click(screen.getByRole("button", { name: "Save results" }));
    await waitFor(() => expect(save).toHaveBeenCalled());
    expect(save.mock.calls[0][1]).toEqual(new Map([["NS1", "pos"]]));
  });

  it("stays on the worklist when Back was pressed while the save was under way", async () => {
    const app = await renderAppAs("tech", "/s/entry");
    const row = (await screen.findByText(fresh)).closest(".MuiCard-root") as HTMLElement;
    await app.user.click(within(row).getByRole("button"));
    await app.user.type(await screen.findByRole("textbox", { name: "Hemoglobin" }), "15");
    // the reply is held until the page has gone
    let reply: () => void = () => {};
    // Keeps the promise's resolver in reply, so the test decides when the save may go on.
    const held = new Promise<void>((done) => (reply = done));
    // Takes the real method before the spy replaces it; the mock forwards to it once released.
    // Calling labApi.saveResults inside the mock would call the mock again, and bind keeps its
    // this.
    const send = app.container.labApi.saveResults.bind(app.container.labApi);
    vi.spyOn(app.container.labApi, "saveResults").mockImplementation(async (...args) => {
      await held;
      return send(...args);
    });
    await app.user.click(screen.getByRole("button", { name: "Save results" }));
    await app.user.click(screen.getAllByRole("button", { name: "Back" })[0]);
    // The reply may only be released after the worklist is showing, or the save could finish while
    // the entry page is still mounted and the case would not be tested.
    await waitFor(() => expect(app.at()).toBe("/s/entry"));
    reply();
    // the save lands and what it made stale is fetched again; nothing else happens
    const put = () => app.sent.findIndex((r) => r.method === "PUT" && r.path.endsWith("/results"));
    await waitFor(() => expect(put()).toBeGreaterThanOrEqual(0));
    // The worklist was also fetched when the test began, so only requests from the PUT onwards
    // count as the refresh.
    await waitFor(() => expect(app.sent.slice(put()).some((r) => r.path === "/lab/worklist")).toBe(true));
    await waitFor(() => expect(app.container.queryClient.isFetching()).toBe(0));
    // The checks below expect nothing to happen and would pass at once. The short pause gives a
    // late navigation or message time to appear and fail them.
    await new Promise((done) => setTimeout(done, 50));
    expect(app.at()).toBe("/s/entry");
    expect(screen.queryByText("Results saved")).toBeNull();
  });

  it("shows the order's failure with Retry", async () => {
    // No seeded order has this number, so the failure comes from the ordinary fetch and needs no
    // mock.
    await renderAppAs("tech", "/s/entry/LAB-000000-000");
    expect(await screen.findByText("Order not found")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});
