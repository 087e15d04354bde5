// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

// Seeded analyzers: HEM-01 in control with two samples waiting; COA-01 on QC hold.
describe("AnalyzersScreen", () => {
  // Each check is scoped to one card, reached by climbing from the instrument's name to the card
  // root, because a QC word found anywhere on the page would not show which analyzer it belongs
  // to.
  it("shows each analyzer's queue and QC state, the hold as Rejected", async () => {
    const app = await renderAppAs("tech", "/s/analyzers");
    const coag = (await screen.findByText("Veltrix KX-60")).closest(".MuiCard-root") as HTMLElement;
    expect(within(coag).getByText("Rejected")).toBeInTheDocument();
    const chem = screen.getByText("Veltrix CX-300").closest(".MuiCard-root") as HTMLElement;
    expect(within(chem).getByText("Warning")).toBeInTheDocument();
    // getByRole throws on more than one match, so this also requires the card to hold exactly one
    // button, the card's own tap target.
    await app.user.click(within(coag).getByRole("button"));
    await waitFor(() => expect(app.at()).toBe("/s/analyzer/COA-01"));
  });
});

describe("AnalyzerDetailScreen", () => {
  it("runs the queue, writes the interface log and empties the queue", async () => {
    const app = await renderAppAs("tech", "/s/analyzer/HEM-01");
    // Waiting for the chip makes sure the queue has loaded before the run starts; otherwise the
    // emptied queue at the end would prove little.
    expect(await screen.findByText("STAT")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Run the queue" }));
    // Both anchors matter: "5 results received" matches, but the log line does not, since it
    // starts with the time and goes on after these words.
    expect(await screen.findByText(/^\d+ results received$/)).toBeInTheDocument();
    const log = screen.getByRole("log", { name: "Interface log" });
    // The pattern matches any element with text of its own, which gives one entry per log line.
    const lines = within(log)
      .getAllByText(/./)
      .map((line) => line.textContent);
    expect(lines).toHaveLength(2);
    // The summary line comes first, with two spaces after the time. The auto-released count is
    // left open, while the results and orders are fixed by the seeded queue.
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d {2}5 results received · 2 orders · \d+ auto-released$/);
    expect(lines[1]).toMatch(/^MSH\|\^~\\&\|HEM-01\|LAB\|\d\d:\d\d:\d\d {2}ORU\^R01$/);
    expect(await screen.findByText("Nothing waiting for this analyzer.")).toBeInTheDocument();

    // an empty queue still logs its run; the panel keeps the last five runs. Each run waits for its own
    // line: the count of empty runs grows by one every run, up to the sixth, which pushes out the first.
    const emptyRun = /0 results received · 0 orders · 0 auto-released/;
    // Starts at 2 because the first run was made above. Run 2 leaves one empty-run line, run 6
    // leaves five.
    for (let run = 2; run <= 6; run++) {
      await app.user.click(screen.getByRole("button", { name: "Run the queue" }));
      await waitFor(() => expect(within(log).queryAllByText(emptyRun)).toHaveLength(run - 1));
    }
    // the message is queued behind the first run's and shows once that one has slid out
    expect((await screen.findAllByText("Queue is empty")).length).toBeGreaterThan(0);
    // Six runs of two lines make twelve, of which ten are kept. Together with the five empty-run
    // lines below, this shows that the first run's two lines were the ones dropped.
    expect(within(log).getAllByText(/./)).toHaveLength(10);
    expect(within(log).getAllByText(emptyRun)).toHaveLength(5);
  });

  it("shows the hold and the server's refusal of a run, leaving the log empty", async () => {
    const app = await renderAppAs("tech", "/s/analyzer/COA-01");
    expect(
      await screen.findByText(
        "This analyzer is on QC hold. Patient runs are blocked until a corrective action is logged and controls pass.",
      ),
    ).toBeInTheDocument();
    // The button stays usable during a hold; the refusal comes from the server and is shown as its
    // own text.
    await app.user.click(screen.getByRole("button", { name: "Run the queue" }));
    expect(
      await screen.findByText(
        "Veltrix KX-60: QC rejected - patient runs are blocked until a corrective action is logged",
      ),
    ).toBeInTheDocument();
    // The panel appears with the first logged line, so its absence shows that the refused run
    // wrote nothing.
    expect(screen.queryByRole("log")).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "QC" }));
    await waitFor(() => expect(app.at()).toBe("/s/qc/COA-01"));
  });

  it("opens an unknown code titled with the code and no information card", async () => {
    const app = await renderAppAs("tech");
    // Set before navigating, so that the screen's first read of the queue already gets the empty
    // list. The analyzers list is not mocked and simply has no such code.
    vi.spyOn(app.container.labApi, "listAnalyzerQueue").mockResolvedValue([]);
    await app.go("/s/analyzer/XYZ-9");
    expect(await screen.findByRole("heading", { name: "XYZ-9" })).toBeInTheDocument();
    expect(await screen.findByText("Nothing waiting for this analyzer.")).toBeInTheDocument();
    expect(screen.queryByText("Instrument")).toBeNull();
  });
});

describe("AnalyzerDetailScreen when the queue fails", () => {
  it("keeps the analyzer and its run at hand, with the queue's failure and Retry", async () => {
    const app = await renderAppAs("tech");
    // Only the queue's route fails. The analyzers list and the run still answer, which is what the
    // later steps rely on.
    failRoute(app.server, "/lab/analyzers/HEM-01/queue");
    await app.go("/s/analyzer/HEM-01");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    // Matched loosely because the kind shares its line with the analyzer's code.
    expect(await screen.findByText("Hematology", { exact: false })).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Run the queue" }));
    expect(await screen.findByText(/results received$/)).toBeInTheDocument();
  });
});
