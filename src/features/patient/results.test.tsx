// @vitest-environment jsdom

import { act, screen, within } from "@testing-library/react";
import { contrastRatio, readableTone } from "../../kit/colors";

// the fixed hue in the tone that reads on the light theme's card and page
const onLightCard = (hex: string) => readableTone(readableTone(hex, "#FFFFFF"), "#F3F6FB");

import { formatDateTimeOrDash } from "../../i18n";
import { renderAppAs } from "../../test/app";

/**
 * These tests follow a patient's results from the list through a report to the trend of one test,
 * inside the whole app. Most cases edit app.server's rows before the page opens, so its first
 * fetch already sees them; a later edit needs a query reset. The page helper narrows each search
 * to one screen, because the pages below stay mounted and may repeat the same texts. Colours are
 * compared after the same tone adjustment the theme needs for readable text.
 */
type App = Awaited<ReturnType<typeof renderAppAs>>;

/** The page on top of the stack (pages below stay mounted). */
async function page(title: string | RegExp) {
  // The level 1 heading tells a page's title from group headings, and the header's parent is taken
  // as the page's root.
  const heading = await screen.findByRole("heading", { name: title, level: 1 });
  return within(heading.closest("header")!.parentElement!);
}

/** "rgb(r, g, b)" as "#rrggbb". */
const hexOf = (css: string) =>
  `#${(css.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, "0"))
    .join("")}`;

/** The server's result rows of an order, to shape a case. */
const serverResults = (app: App, number: string) => app.server.results[number] as Record<string, unknown>[];

describe("results list", () => {
  it("filters by person, and shows a locked report with its Unpaid chip and no flag", async () => {
    const app = await renderAppAs("patient", "/results");
    const all = await app.container.patientApi.listMyResults();
    const results = await page("Results");
    await results.findByText(all[0].number);
    // The filter chips carry a pressed state and the report cards do not, so asking for both
    // states collects the chips without the cards.
    const chips = results
      .getAllByRole("button", { pressed: true })
      .concat(results.getAllByRole("button", { pressed: false }));
    expect(chips.map((c) => c.textContent)).toEqual(expect.arrayContaining(["Everyone", "Michael", "Sarah"]));

    await app.user.click(results.getByRole("button", { name: "Sarah" }));
    // In the seed, patient 2 is Sarah and patient 1 is Michael, the account holder.
    const sarahs = all.filter((r) => r.patient_id === 2);
    for (const r of sarahs) expect(results.getByText(r.number)).toBeInTheDocument();
    expect(results.queryByText(all.find((r) => r.patient_id === 1)!.number)).not.toBeInTheDocument();

    // locked, with 2 abnormal results: neither a badge nor the count
    const locked = sarahs.find((r) => r.locked && r.abnormal > 0)!;
    // The whole card is one button, and its accessible name contains the order number.
    const card = results.getByRole("button", { name: new RegExp(locked.number) });
    expect(within(card).getByText("Unpaid")).toBeInTheDocument();
    expect(within(card).queryByText(/abnormal/)).not.toBeInTheDocument();
    // The counterpart of the locked card: an open report with abnormal results does show the
    // count, so its absence above is due to the lock.
    const open = sarahs.find((r) => !r.locked && r.abnormal > 0)!;
    expect(
      within(results.getByRole("button", { name: new RegExp(open.number) })).getByText(
        `${open.abnormal} abnormal`,
      ),
    ).toBeInTheDocument();

    await app.user.click(results.getByRole("button", { name: "Everyone" }));
    // Back on Everyone, the number of report buttons must equal the full list, so the filter hid
    // the others without losing them.
    expect(results.getAllByRole("button", { name: /LAB-/ })).toHaveLength(all.length);
  });
});

describe("report", () => {
  it("locks an unpaid report, and opens it once it is paid from the order", async () => {
    const app = await renderAppAs("patient");
    // The locked report is picked from the API, so the test follows the seed instead of a fixed
    // number.
    const locked = (await app.container.patientApi.listMyResults()).find((r) => r.locked)!;
    await app.go("/results");
    await app.user.click(
      await (await page("Results")).findByRole("button", { name: new RegExp(locked.number) }),
    );
    const report = await page(locked.number);
    expect(await report.findByText("This report is locked until the invoice is paid.")).toBeInTheDocument();
    expect(report.queryByRole("button", { name: "Copy report" })).not.toBeInTheDocument();
    // A lock is not a failed request, so asking again would not help; the way on is the order
    // page.
    expect(report.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();

    await app.user.click(report.getByRole("button", { name: "Go to the order" }));
    expect(app.at()).toBe(`/order/${locked.number}`);
    await app.user.click(await screen.findByRole("button", { name: /^Pay \$/ }));
    const sheet = await screen.findByRole("dialog", { name: "Pay this order" });
    // The order page behind has a button with the same kind of label, so this one is sought inside
    // the sheet.
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay \$/ }));
    // The payment may take longer than the default wait of one second, so this step gets up to 5
    // seconds.
    expect(await screen.findByText("Payment received", {}, { timeout: 5000 })).toBeInTheDocument();
    // While a dialog is open the page behind it is hidden from role queries, so the next button
    // can be found only after the sheet has gone.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await app.user.click(await screen.findByRole("button", { name: "Open the report" }));
    const opened = await page(locked.number);
    expect(await opened.findByText("Validated by")).toBeInTheDocument();
    expect(opened.getByRole("button", { name: "Copy report" })).toBeInTheDocument();
  });

  it("shows the letterhead, the four figures, the critical notice and the groups, and copies the text", async () => {
    const app = await renderAppAs("patient");
    const number = "LAB-261121-003";
    const rows = serverResults(app, number);
    // Both edits come before the report opens: one critical value for the notice and its figure,
    // and a category the app has no name for.
    rows[0].critical = true;
    rows.find((r) => r.code === "TG")!.category = "nocat";
    await app.go(`/report/${number}`);
    const report = await page(number);
    expect(await report.findByText("Michael Thompson")).toBeInTheDocument();
    expect(report.getByText("SV240007")).toBeInTheDocument();
    expect(report.getByText(/^Male, \d+$/)).toBeInTheDocument();
    expect(
      report.getByText(
        "This report contains critical values. Your doctor has been informed; please follow their advice at once.",
      ),
    ).toBeInTheDocument();
    // The figure stands just before its label, and the selector keeps other elements with the same
    // word, such as a chip or heading, out of the match.
    const figure = (label: string) => report.getByText(label, { selector: "p" }).previousSibling?.textContent;
    // Normal and abnormal add up to the total, 3 + 4 = 7; the critical one is counted over again
    // and is not a further group.
    expect([figure("Tests"), figure("Normal"), figure("Abnormal"), figure("Critical")]).toEqual([
      "7",
      "3",
      "4",
      "1",
    ]);
    expect(report.getByRole("heading", { name: "Lipid profile" })).toBeInTheDocument();
    // A category without a known title is shown under its own key, so its rows are not dropped.
    expect(report.getByRole("heading", { name: "nocat" })).toBeInTheDocument();
    expect(report.getByRole("img", { name: "qr code" })).toBeInTheDocument();

    await app.user.click(report.getByRole("button", { name: "Copy report" }));
    expect(await screen.findByText("Report copied")).toBeInTheDocument();
    const copied = (await navigator.clipboard.readText()).split("\n");
    expect(copied[0]).toBe(`Corvella - ${number}`);
    // the release time moves with the seed's dates
    const released = app.server.orders.find((o) => o.number === number)?.released_at as string;
    // The second line joins the name and the release time with two blanks, in the same format the
    // app uses for dates.
    expect(copied[1]).toBe(`Michael Thompson  ${formatDateTimeOrDash(released)}`);
    // creatinine keeps its two decimals, glucose has none
    expect(copied).toContain("Creatinine: 1.10 mg/dL [N]");
    expect(copied).toContain("Fasting blood glucose: 151 mg/dL [H]");
    // The verification link is the last line but one; the pattern checks just its end, so the host
    // in front may differ.
    expect(copied.at(-2)).toMatch(/\/verify\/F065EA205B$/);

    await app.user.click(report.getByRole("button", { name: /^Creatinine/ }));
    // The row passes on the report's patient as pid, so the trend belongs to the person on the
    // report.
    expect(app.at()).toBe("/trend/CREA?pid=1");
  });

  it("keeps the critical notice readable on the dark cards", async () => {
    // No start page is given, so the critical value can be set before the report is first fetched.
    const app = await renderAppAs("patient", undefined, { dark: true });
    serverResults(app, "LAB-261121-003")[0].critical = true;
    await app.go("/report/LAB-261121-003");
    const notice = await screen.findByText(/^This report contains critical values/);
    // The browser gives colours as rgb(), while contrastRatio is called with hex. The text's
    // colour is read from the notice's parent, and the background from the card around it.
    const text = hexOf(getComputedStyle(notice.parentElement!).color);
    const card = hexOf(getComputedStyle(notice.closest(".MuiCard-root")!).backgroundColor);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(text, card)).toBeGreaterThanOrEqual(4.5);
  });

  it("shows no critical notice on a normal report, and gives a qualitative row no tap", async () => {
    const app = await renderAppAs("patient", "/report/LAB-261119-002");
    const report = await page("LAB-261119-002");
    expect(await report.findByText("Dengue NS1", { exact: false })).toBeInTheDocument();
    expect(report.queryByText(/contains critical values/)).not.toBeInTheDocument();
    expect(report.queryByRole("button", { name: /NS1/ })).not.toBeInTheDocument();
    // A numeric row on the same report is a button, which shows that the missing one above is
    // about the qualitative result and not about the rows as a whole.
    expect(report.getByRole("button", { name: /^Total cholesterol/ })).toBeInTheDocument();
    await app.user.click(report.getByRole("button", { name: "Check the verification page" }));
    expect(app.at()).toBe("/verify/06679DA4C5");
  });

  it("names the report's QR code by what it is for in Indonesian", async () => {
    await renderAppAs("patient", "/report/LAB-261119-002", { lang: "id" });
    const report = await page("LAB-261119-002");
    // The English report names the same image "qr code"; here the name is translated and also
    // tells its purpose.
    expect(await report.findByRole("img", { name: "Kode QR verifikasi laporan" })).toBeInTheDocument();
  });

  it("shows the server's refusal of an unreleased order with Retry", async () => {
    const app = await renderAppAs("patient");
    const open = (await app.container.patientApi.listMyOrders()).find((o) => o.status === "booked")!;
    await app.go(`/report/${open.number}`);
    expect(await screen.findByText("Results are not released yet")).toBeInTheDocument();
    // Unlike a locked report, this is an error from the server that can pass once the order is
    // released, so Retry is offered.
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

describe("trend", () => {
  // Ordered from oldest to newest, so values[0] below becomes the first point and values[2] the
  // latest.
  const glucoseOrders = ["LAB-261009-005", "LAB-261030-004", "LAB-261121-003"];
  const setGlucose = (app: App, values: number[]) =>
    glucoseOrders.forEach((n, i) => {
      serverResults(app, n).find((r) => r.code === "GLUF")!.value = values[i];
    });

  it("shows the latest value, the change in amber above 20 %, the range and every point newest first", async () => {
    await renderAppAs("patient", "/trend/GLUF?pid=1");
    const trend = await page("Fasting blood glucose");
    const change = await trend.findByTestId("trend-change");
    // The change runs from the first point to the last: (151 - 98) / 98 is 54.1 %. Measured from
    // the point before, 112, it would be 34.8 %.
    expect(change).toHaveTextContent("+54.1%");
    expect(change).toHaveStyle({ color: onLightCard("#D97706") });
    expect(trend.getByText("Normal range: 70 - 99 mg/dL")).toBeInTheDocument();
    // The latest value appears twice, once as the headline and once in the list of points.
    expect(trend.getAllByText("151 mg/dL")).toHaveLength(2);
    const points = trend.getAllByText(/^\d+ mg\/dL$/).map((p) => p.textContent);
    // The first entry is the headline; the three after it are the list, newest first. The range
    // line does not match, as it starts with words.
    expect(points).toEqual(["151 mg/dL", "151 mg/dL", "112 mg/dL", "98 mg/dL"]);
  });

  // The limit itself is still green: 100 to 120 is exactly 20 %. A fall counts like a rise, so 100
  // to 75 is amber, though its last step, 90 to 75, is just 16.7 %. No change is written with a
  // plus sign.
  it.each([
    [[100, 110, 120], "+20.0%", "#15803D"],
    [[100, 90, 75], "-25.0%", "#D97706"],
    [[100, 100, 100], "+0.0%", "#15803D"],
  ])("colours a change of %o as %s in %s", async (values, text, color) => {
    const app = await renderAppAs("patient");
    setGlucose(app, values);
    await app.go("/trend/GLUF");
    const change = await screen.findByTestId("trend-change");
    expect(change).toHaveTextContent(text);
    expect(change).toHaveStyle({ color: onLightCard(color) });
    // no pid: the holder's own trend, asked without a patient id
    expect(app.sent.filter((r) => r.path === "/me/trends/GLUF").map((r) => r.query)).toEqual([{}]);
  });

  it("shows no change for one point, and the empty state for none", async () => {
    const app = await renderAppAs("patient");
    for (const n of glucoseOrders.slice(1))
      serverResults(app, n).find((r) => r.code === "GLUF")!.value = "n/a";
    // The two later values are now text, which cannot be plotted, so one point remains.
    await app.go("/trend/GLUF?pid=1");
    await (await page("Fasting blood glucose")).findByText("All results");
    // One point has nothing to be compared with. The wait for the list above matters, since before
    // loading the change would be missing anyway.
    expect(screen.queryByTestId("trend-change")).not.toBeInTheDocument();
    serverResults(app, glucoseOrders[0]).find((r) => r.code === "GLUF")!.value = "n/a";
    // The trend is already cached with its one point, so it is reset to be fetched again after the
    // edit.
    await act(() => app.container.queryClient.resetQueries());
    expect(await screen.findByText("No previous results for this test")).toBeInTheDocument();
  });
});
