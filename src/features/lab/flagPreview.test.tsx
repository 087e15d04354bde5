// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderAppAs } from "../../test/app";

// A seeded order waiting for results, its patient a man.
const fresh = "LAB-261128-002";

describe("the flag preview of result entry", () => {
  it.each([
    // two ranges for everyone: the last one applies, on the screen as on the server
    [
      [
        { sex: "A", low: 10, high: 20 },
        { sex: "A", low: 30, high: 40 },
      ],
      "25",
      "L",
    ],
    [
      [
        { sex: "A", low: 10, high: 20 },
        { sex: "A", low: 30, high: 40 },
      ],
      "35",
      "N",
    ],
    // a range of the patient's own sex comes before any range for everyone
    [
      [
        { sex: "A", low: 30, high: 40 },
        { sex: "M", low: 10, high: 20 },
      ],
      "25",
      "H",
    ],
  ])("ranges %j and %s: the screen shows and the server stores %s", async (ranges, typed, flag) => {
    const app = await renderAppAs("tech");
    const hgb = app.server.tests.find((t) => t.code === "HGB")!;
    hgb.ranges = ranges.map((r) => ({ ...r, crit_low: null, crit_high: null }));
    await act(() => app.container.queryClient.resetQueries());
    await app.go(`/s/entry/${fresh}`);
    const field = await screen.findByRole("textbox", { name: "Hemoglobin" });
    await app.user.type(field, typed);
    const card = field.closest(".MuiCard-root") as HTMLElement;
    expect(within(card).getByText(flag)).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Save results" }));
    expect(await screen.findByText("Results saved")).toBeInTheDocument();
    await waitFor(async () => {
      const order = await app.container.labApi.getLabOrder(fresh);
      expect(order.results.find((r) => r.code === "HGB")?.flag).toBe(flag);
    });
  });
});
