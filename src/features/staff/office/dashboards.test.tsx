// @vitest-environment jsdom

import { screen, waitFor, within } from "@testing-library/react";
import { invalidateProvider } from "../../../data";
import { readableTone } from "../../../kit/colors";
import { type AppHarness, renderAppAs } from "../../../test/app";
import { overrideRoute } from "../../../test/container";
import { boxAround } from "../../../test/screen";

// a fixed hue in the tone that reads on the light theme's card and page
const onLight = (hex: string) => readableTone(readableTone(hex, "#FFFFFF"), "#F3F6FB");

import { dayLabel, hoursText } from "./DashboardScreens";

/** Answers one path with a fixed reply from now on (a value fetched before is fetched again). */
function replyWith(app: AppHarness, path: string, reply: unknown) {
  // The override goes in before the invalidation below, because a refetch started earlier could
  // still get the server's former reply.
  overrideRoute(app.server, "GET", path, () => reply);
  // Returned so that a test can await it before it opens the page.
  return invalidateProvider(app.container, "admin");
}

// Seven days: 3 + 0 + 2 + 1 + 0 + 4 + 2 = 12 orders against 8 before (+50 %); revenue 900 against 1000
// (-10 %); 5 reports released both times (0 %); turnaround 5.0 h against 6.25 h (-20 %).
const days = [
  "2026-11-25",
  "2026-11-26",
  "2026-11-27",
  "2026-11-28",
  "2026-11-29",
  "2026-11-30",
  "2026-12-01",
];
/**
 * Paired with days by index, so both arrays need the same length.
 */
const perDay = [3, 0, 2, 1, 0, 4, 2];
/**
 * The percentages are literals and follow from nothing here: a changed total needs its percentage
 * worked out again, as (12 - 8) / 8 = 50 % for orders or (5 - 6.25) / 6.25 = -20 % for turnaround.
 */
const overview = (daily: object[]) => ({
  days: 7,
  current: { orders: 12, revenue: 900, released: 5, avg_tat_hours: 5 },
  previous: { orders: 8, revenue: 1000, released: 5, avg_tat_hours: 6.25 },
  change_percent: { orders: 50, revenue: -10, released: 0, avg_tat_hours: -20 },
  daily,
  pending: { to_receive: 0, awaiting_validation: 1, open_critical: 2, unpaid: 0 },
});

/**
 * Lookups are scoped to one tile because the words "vs previous period" occur in several. The
 * label itself must occur once on the page, since getByText throws on none and on two.
 */
function tile(label: string): HTMLElement {
  return boxAround(screen.getByText(label));
}

describe("overview", () => {
  it("shows the figures, the turnaround fall as good, and only the series the reply carries", async () => {
    const app = await renderAppAs("admin");
    // The days carry orders alone, which the check of the drawn series further down relies on.
    await replyWith(app, "/admin/overview", overview(days.map((date, i) => ({ date, orders: perDay[i] }))));
    await app.go("/s/overview");
    // Waiting for a figure of the reply lets the getBy lookups after it run at once, without
    // waiting themselves.
    expect(await screen.findByText("$900.00")).toBeInTheDocument();
    expect(screen.getByText("12")).toBeInTheDocument();
    expect(screen.getByText("5.0")).toBeInTheDocument();
    expect(within(tile("Orders")).getByText("+50.0% vs previous period")).toBeInTheDocument();
    expect(within(tile("Revenue")).getByTestId("trend-down")).toBeInTheDocument();
    // No change is written with a plus sign too.
    expect(within(tile("Reports released")).getByText("+0.0% vs previous period")).toBeInTheDocument();
    // a shorter turnaround is printed as the fall it is, in green
    const turnaround = within(tile("Avg turnaround (h)")).getByText("-20.0% vs previous period");
    // good's green, in the tone that reads on the light card and page
    expect(turnaround).toHaveStyle({ color: onLight("#15803D") });
    // Revenue falls like turnaround does, but here the fall is bad and so red: the colour depends
    // on the figure, not on the sign alone.
    expect(within(tile("Revenue")).getByText("-10.0% vs previous period")).toHaveStyle({
      color: onLight("#DC2626"),
    });
    // the days give no revenue or release counts: those tiles draw no line
    expect([...document.querySelectorAll("[data-series]")].map((e) => e.getAttribute("data-series"))).toEqual(
      ["orders"],
    );
    // The date is that of the first daily entry, 2026-11-25.
    expect(screen.getByText("Compared with the previous 7 days: Nov 25, 2026")).toBeInTheDocument();
  });

  it("draws the revenue and release lines when the reply has them", async () => {
    const app = await renderAppAs("admin");
    // The daily revenues run from 0 to 600 and add up to 2100, yet the page is awaited with
    // $900.00: the tile's total comes from the current block, not from the days.
    const daily = days.map((date, i) => ({ date, orders: perDay[i], revenue: 100 * i, released: i % 2 }));
    await replyWith(app, "/admin/overview", overview(daily));
    await app.go("/s/overview");
    await screen.findByText("$900.00");
    // querySelectorAll returns document order, so this also fixes the order of the tiles.
    expect([...document.querySelectorAll("[data-series]")].map((e) => e.getAttribute("data-series"))).toEqual(
      ["orders", "revenue", "released"],
    );
  });

  it("counts the pending work with amber icons for counts above zero, and opens its screen", async () => {
    const app = await renderAppAs("admin");
    await replyWith(app, "/admin/overview", overview([]));
    await app.go("/s/overview");
    await screen.findByText("$900.00");
    const row = screen.getByText("Open critical alerts").closest("[role=button]") as HTMLElement;
    expect(within(row).getByText("2")).toBeInTheDocument();
    expect(row.querySelector("svg")).toHaveStyle({ color: "rgb(217, 119, 6)" });
    const idle = screen.getByText("Tubes to receive").closest("[role=button]") as HTMLElement;
    expect(within(idle).getByText("0")).toBeInTheDocument();
    expect(idle.querySelector("svg")).not.toHaveStyle({ color: "rgb(217, 119, 6)" });
    // Without daily entries there is no first date to show, and a dash takes its place.
    expect(screen.getByText("Compared with the previous 7 days: -")).toBeInTheDocument();
    // The click comes last because it leaves the page whose rows are checked above.
    await app.user.click(row);
    expect(app.at()).toBe("/s/critical");
  });

  it("fetches the chosen period from the server", async () => {
    const app = await renderAppAs("admin", "/s/overview");
    await app.user.click(await screen.findByRole("button", { name: "30 days" }));
    // Query values are recorded as text, hence "30" and not the number.
    await waitFor(() =>
      expect(app.sent.some((r) => r.path === "/admin/overview" && r.query.days === "30")).toBe(true),
    );
    // Matched as a part of the text, since the date after it depends on the server's own reply.
    expect(
      await screen.findByText("Compared with the previous 30 days", { exact: false }),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "30 days" })).toHaveAttribute("aria-pressed", "true");
  });

  it("shows a refusal for a role without the dashboard", async () => {
    await renderAppAs("tech", "/s/overview");
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
  });

  it.each([
    ["2026-12-01", "01"],
    ["12-01", "12-01"],
  ])("labels the bar of %s as %s", (date, label) => {
    // A full date is cut to its day, while a text without a year comes back whole.
    expect(dayLabel(date)).toBe(label);
  });
});

describe("analytics", () => {
  const analytics = {
    orders: 9,
    tests: 21,
    revenue_by_category: {
      hem: 10,
      chem: 120,
      zzz: 55,
      a1: 1,
      a2: 2,
      a3: 3,
      a4: 4,
      a5: 5,
      a6: 6,
      a7: 7,
      a8: 8,
    },
    orders_by_source: { patient: 5, staff: 3, kiosk: 1 },
    top_referrers: [],
  };

  it("names, sorts and cuts the revenue list, labels the sources, and reads missing turnaround as 0.0 h", async () => {
    const app = await renderAppAs("admin");
    await replyWith(app, "/admin/analytics", analytics);
    await app.go("/s/analytics");
    expect(await screen.findByText("21")).toBeInTheDocument();
    // Both lists are made of meters, revenue first, so one array is split at index 10.
    const meters = screen.getAllByRole("meter").map((m) => m.getAttribute("aria-label"));
    // ten largest categories, named where the category list knows them
    expect(meters.slice(0, 10)).toEqual([
      "Clinical chemistry",
      "zzz",
      "Hematology",
      "a8",
      "a7",
      "a6",
      "a5",
      "a4",
      "a3",
      "a2",
    ]);
    // Of eleven categories a1, with the smallest revenue of 1, is cut; otherwise it would stand
    // first in this slice. A source without a label, like kiosk, shows its code.
    expect(meters.slice(10)).toEqual(["Patient app", "Front desk", "kiosk"]);
    // The reply has no turnaround field at all, and two places on the page show one.
    expect(screen.getAllByText("0.0 h")).toHaveLength(2);
    expect(screen.getByText("No referrals yet")).toBeInTheDocument();
  });

  it.each([
    [0, "0.0"],
    [12.5, "12.5"],
    [13.33, "13.33"],
    [24, "24.0"],
  ])("writes %d hours as %s", (hours, text) => {
    // At least one decimal is written, but further ones are kept: 24 gives 24.0 and 13.33 is not
    // rounded.
    expect(hoursText(hours)).toBe(text);
  });
});
