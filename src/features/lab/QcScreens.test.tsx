// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readQcStatus } from "../../data";
import { renderAppAs } from "../../test/app";
import { qcBanner } from "./QcDetailScreen";

describe("qcBanner", () => {
  // The first row pairs a hold with an "ok" status, which pins down that the hold wins over the
  // status.
  it.each([
    [{ hold: true, status: "ok" }, "QC rejected: analyzer on hold", "fail"],
    [{ hold: false, status: "warn" }, "Warning: watch the next run", "warn"],
    [{ hold: false, status: "ok" }, "In control", "ok"],
  ])("%j reads %j in the %s colour", (status, text, key) => {
    // toMatchObject compares only the listed keys, so the icon is not checked here.
    expect(qcBanner(status)).toMatchObject({ text, key });
  });
});

describe("QcAnalyzersScreen", () => {
  it("lists the analyzers with their QC key and opens one", async () => {
    const app = await renderAppAs("tech", "/s/qc");
    // The search climbs from the name to its card, so the checks that follow apply to this
    // analyzer and not to another one with the same state.
    const coag = (await screen.findByText("Veltrix KX-60")).closest(".MuiCard-root") as HTMLElement;
    expect(within(coag).getByText("Rejected")).toBeInTheDocument();
    // getByRole throws on several matches, so this also requires the card to contain a single
    // button: the tappable card area itself.
    await app.user.click(within(coag).getByRole("button"));
    await waitFor(() => expect(app.at()).toBe("/s/qc/COA-01"));
  });
});

describe("QcDetailScreen", () => {
  // One test below patches a method on HTMLElement.prototype. Without restoring it, each element
  // in the later tests would go on reporting that false size.
  afterEach(() => vi.restoreAllMocks());

  it("draws each level's Levey-Jennings chart with the mean and 1, 2 and 3 SD lines", async () => {
    // the chart draws once its box has a width
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 320 } as DOMRect);
    const app = await renderAppAs("tech", "/s/qc/HEM-01");
    const chart = await screen.findByRole("img", { name: "Levey-Jennings chart Level 1" });
    const svg = chart.querySelector("svg")!;
    // The labels are compared in drawing order, from -3 up to +3. The middle one is an x with a
    // combining macron, the usual sign for a mean.
    expect([...svg.querySelectorAll("text")].map((label) => label.textContent)).toEqual([
      "-3",
      "-2",
      "-1",
      "x\u0304",
      "+1",
      "+2",
      "+3",
    ]);
    // SVG y coordinates grow downwards, so a line drawn higher up has the smaller y1. Subtracting
    // each line from the one before it therefore gives a positive gap.
    const ys = [...svg.querySelectorAll("line")].map((line) => Number(line.getAttribute("y1")));
    // evenly spaced, +3 SD at the top
    const gaps = ys.slice(1).map((y, i) => ys[i] - y);
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]);
    // Equal gaps alone would also pass with the chart upside down, or with all the lines on top of
    // each other; the sign rules out both.
    expect(gaps[0]).toBeGreaterThan(0);
    const status = await app.container.labApi.getQcStatus("HEM-01");
    // The chart has to draw one circle for each point of the first level, counted against the
    // status the API returns.
    expect(svg.querySelectorAll("circle")).toHaveLength(status.levels[0].points.length);
    expect(screen.getByText("Mean 8.0 · SD 0.2 · g/dL")).toBeInTheDocument();
  });

  it("puts the analyzer on hold after a rejected run until a corrective action is logged", async () => {
    const app = await renderAppAs("tech", "/s/qc/HEM-01");
    expect(await screen.findByText("In control")).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, so it is the one to use for a button
    // that must be absent.
    expect(screen.queryByRole("button", { name: "Corrective action" })).toBeNull();

    await app.user.click(screen.getByRole("button", { name: "Enter a QC run" }));
    const sheet = await screen.findByRole("dialog", { name: "Enter a QC run" });
    // Typed with a decimal comma, which has to be read as 9.5. With mean 8.0 and SD 0.2 that is
    // (9.5 - 8.0) / 0.2 = 7.5 deviations, far beyond 3, hence the 1-3s hit and the z of 7.5
    // expected below.
    await app.user.type(within(sheet).getByRole("textbox", { name: "Level 1 (8.0)" }), "9,5");
    // This value sits exactly on the mean of level 2, so the rejection is down to level 1.
    await app.user.type(within(sheet).getByRole("textbox", { name: "Level 2 (15.5)" }), "15.5");
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("QC run: Rejected")).toBeInTheDocument();
    // The sheet closes although the control failed, because the request itself succeeded.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await screen.findByText("QC rejected: analyzer on hold")).toBeInTheDocument();
    expect(screen.getByText("1-3s · level 1")).toBeInTheDocument();
    expect(screen.getByText(/^Last: 9\.5 g\/dL \(z 7\.5\)/)).toBeInTheDocument();
    // Asks the API as well, so the hold is shown to exist behind the screen and not merely in its
    // banner.
    expect((await app.container.labApi.listAnalyzers()).find((a) => a.code === "HEM-01")?.hold).toBe(true);

    await app.user.click(screen.getByRole("button", { name: "Corrective action" }));
    const fix = await screen.findByRole("dialog", { name: "Corrective action" });
    await app.user.type(within(fix).getByRole("textbox", { name: "Action taken" }), "Recalibrated");
    await app.user.click(within(fix).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Corrective action logged")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The banner and the missing button both follow from the refetched status, so this waits for
    // the refetch before the absence is checked.
    expect(await screen.findByText("In control")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Corrective action" })).toBeNull();
    expect(screen.getByText("Recalibrated")).toBeInTheDocument();
  });

  it("asks only for the levels the analyzer has", async () => {
    const app = await renderAppAs("tech");
    // One level with no points covers three cases at once: a single field in the sheet, a null
    // second value and no "Last" line.
    const one = readQcStatus({
      status: "ok",
      levels: [{ level: 1, analyte: "Urine protein", unit: "mg/dL", mean: 30, sd: 2, points: [] }],
    });
    vi.spyOn(app.container.labApi, "getQcStatus").mockResolvedValue(one);
    const run = vi.spyOn(app.container.labApi, "runQc").mockResolvedValue({ status: "ok" });
    await app.go("/s/qc/URI-01");
    await app.user.click(await screen.findByRole("button", { name: "Enter a QC run" }));
    const sheet = await screen.findByRole("dialog", { name: "Enter a QC run" });
    expect(within(sheet).getAllByRole("textbox")).toHaveLength(1);
    // no points: no "Last" line
    expect(screen.queryByText(/^Last:/)).toBeNull();
    await app.user.type(within(sheet).getByRole("textbox", { name: "Level 1 (30.0)" }), "31");
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("QC run: In control")).toBeInTheDocument();
    // The typed "31" has to arrive as a number, and the missing second level as null, not
    // undefined.
    expect(run).toHaveBeenCalledWith("URI-01", 31, null);
  });

  it("refuses a value that is no number before sending", async () => {
    const app = await renderAppAs("tech", "/s/qc/HEM-01");
    await app.user.click(await screen.findByRole("button", { name: "Enter a QC run" }));
    const sheet = await screen.findByRole("dialog", { name: "Enter a QC run" });
    await app.user.type(within(sheet).getByRole("textbox", { name: "Level 1 (8.0)" }), "abc");
    // The second field gets a valid number, so the error can only come from the first.
    await app.user.type(within(sheet).getByRole("textbox", { name: "Level 2 (15.5)" }), "15");
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await within(sheet).findByText("Enter a number")).toBeInTheDocument();
    // None of the recorded requests goes to the run route, which shows that the form itself
    // stopped the save.
    expect(app.sent.some((r) => r.path.endsWith("/run"))).toBe(false);
  });
});
