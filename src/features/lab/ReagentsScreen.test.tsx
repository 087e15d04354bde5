// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { readReagent } from "../../data";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

/**
 * Builds a reagent through readReagent from raw fields. The defaults put its expiry far off, and
 * given fields override them, so a test names just the values it depends on.
 */
const reagent = (fields: Record<string, unknown>) =>
  readReagent({ analyzer_code: "CHM-01", lot: "L1", expiry: "2027-06-01", days_to_expiry: 150, ...fields });

describe("ReagentsScreen", () => {
  it("counts stock up and marks a reagent low once it reaches its reorder level", async () => {
    const app = await renderAppAs("tech", "/s/reagents");
    const [first] = await app.container.labApi.listReagents();
    const card = await screen.findByRole("article", { name: first.name_en });
    expect(within(card).getByText(`${first.stock} / min ${first.min_stock}`)).toBeInTheDocument();
    await app.user.click(within(card).getByRole("button", { name: `Add ten ${first.name_en}` }));
    // The expected number is relative to the stock read at the start, so the test does not depend
    // on the demo quantities.
    expect(await within(card).findByText(`${first.stock + 10} / min ${first.min_stock}`)).toBeInTheDocument();

    // down to the reorder level: the server marks it low and it joins the reorder list
    for (let stock = first.stock + 10; stock > first.min_stock; stock--) {
      // Goes through the API and not the buttons, one unit at a time. The loop ends with stock
      // equal to min_stock, so the check below proves that reaching the level is enough to be low,
      // without falling under it.
      await app.container.labApi.adjustReagentStock(first.id, -1);
    }
    // These changes bypassed the screen's own action, so its cached list has to be invalidated by
    // hand.
    await app.container.queryClient.invalidateQueries({ queryKey: ["lab"] });
    expect(await within(card).findByText("Warning")).toBeInTheDocument();
    const reorder = screen.getByText("Reorder list").closest(".MuiCard-root") as HTMLElement;
    expect(within(reorder).getByText(`• ${first.name_en} (low stock)`)).toBeInTheDocument();
  });

  it("counts every quick tap, a double tap twice, each change sent in turn", async () => {
    const app = await renderAppAs("tech", "/s/reagents");
    const [first] = await app.container.labApi.listReagents();
    const card = await screen.findByRole("article", { name: first.name_en });
    // Slow replies keep earlier changes under way while further taps arrive, so a dropped or
    // merged tap would show in the total.
    app.container.demoAdapter.replyDelayMs = 150;
    const plus = within(card).getByRole("button", { name: `Add one ${first.name_en}` });
    for (let i = 0; i < 3; i++) await app.user.click(plus);
    // Three taps of one and a double tap of ten make 3 × 1 + 2 × 10 = 23.
    await app.user.dblClick(within(card).getByRole("button", { name: `Add ten ${first.name_en}` }));
    expect(await within(card).findByText(`${first.stock + 23} / min ${first.min_stock}`)).toBeInTheDocument();
    // Reads the stock again through the API, so the total is confirmed there and not only on the
    // card.
    const stock = (await app.container.labApi.listReagents()).find((r) => r.id === first.id)?.stock;
    expect(stock).toBe(first.stock + 23);
  });

  it("lists low and soon-expiring reagents once, disables minus at zero and shows a refusal", async () => {
    const app = await renderAppAs("tech");
    // The rows sit on the edges: 30 days counts as expiring soon and 31 does not, a null count
    // does not either, and the first reagent meets both conditions but may be listed only once.
    vi.spyOn(app.container.labApi, "listReagents").mockResolvedValue([
      reagent({ id: 1, name_en: "Both", stock: 0, min_stock: 4, low: true, days_to_expiry: 12 }),
      reagent({ id: 2, name_en: "Ageing", stock: 9, min_stock: 2, days_to_expiry: 30 }),
      reagent({ id: 3, name_en: "Fine", stock: 9, min_stock: 2, days_to_expiry: 31 }),
      reagent({ id: 4, name_en: "Undated", stock: 9, min_stock: 2, expiry: null, days_to_expiry: null }),
    ]);
    await app.go("/s/reagents");
    const reorder = (await screen.findByText("Reorder list")).closest(".MuiCard-root") as HTMLElement;
    // textContent keeps the double space before the bracket, which the text queries collapse to
    // one. That is why these strings differ in spacing from the one in the first test.
    expect(
      within(reorder)
        .getAllByText(/^• /)
        .map((line) => line.textContent),
    ).toEqual(["• Both  (low stock)", "• Ageing  (expires soon)"]);
    const both = screen.getByRole("article", { name: "Both" });
    expect(within(both).getByText("Warning")).toBeInTheDocument();
    expect(within(both).getByText("Urgent")).toBeInTheDocument();
    expect(within(both).getByRole("button", { name: "Remove one Both" })).toBeDisabled();
    expect(within(screen.getByRole("article", { name: "Fine" })).queryByText("Urgent")).toBeNull();
    // The pattern is anchored at the end, so a reagent without a date must show a dash with no day
    // count after it.
    expect(
      within(screen.getByRole("article", { name: "Undated" })).getByText(/Expires -$/),
    ).toBeInTheDocument();

    // Set up after the list has loaded, so the failure hits the stock change and not the drawing
    // of the screen.
    failRoute(app.server, "/stock", "Stock cannot go below zero");
    await app.user.click(
      within(screen.getByRole("article", { name: "Fine" })).getByRole("button", { name: "Remove one Fine" }),
    );
    expect(await screen.findByText("Stock cannot go below zero")).toBeInTheDocument();
  });

  it("shows an Indonesian reagent with no Indonesian name in English", async () => {
    // The location is left undefined so the reagents screen does not open before its list is
    // stubbed; only the language option matters here.
    const app = await renderAppAs("tech", undefined, { lang: "id" });
    vi.spyOn(app.container.labApi, "listReagents").mockResolvedValue([
      reagent({ id: 1, name_en: "Diluent", name_id: "", stock: 9, min_stock: 2 }),
      reagent({ id: 2, name_en: "Buffer", name_id: "Larutan penyangga", stock: 9, min_stock: 2 }),
    ]);
    await app.go("/s/reagents");
    expect(await screen.findByRole("article", { name: "Diluent" })).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole("article", { name: "Larutan penyangga" })).toBeInTheDocument(),
    );
  });
});
