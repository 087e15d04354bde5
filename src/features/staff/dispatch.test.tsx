// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { type DispatchBoard, readCollector, readOrder } from "../../data";
import { kitColors } from "../../kit";
import { type AppHarness, renderAppAs } from "../../test/app";
import { dispatchMarkers, firstName, unassignedCount } from "./DispatchScreen";

// The two helpers and the name rule are checked here as plain functions on a hand-made board, so a
// failure points at the value and not at the screen that shows it.
describe("dispatch board values", () => {
  // Each job is here for one branch: A is booked with a position, B is assigned without one, C is
  // on the way with one, and D is booked yet names collector 9, who is not on the board. One
  // collector is on duty, the other off.
  const board: DispatchBoard = {
    collectors: [
      readCollector({ id: 1, name: "Carlos Rivera", on_duty: true, x: 10, y: 20 }),
      readCollector({ id: 2, name: "Madonna", on_duty: false, x: 30, y: 40 }),
    ],
    jobs: [
      readOrder({ number: "A", status: "booked", patient: { x: 5, y: 6 } }),
      readOrder({ number: "B", status: "assigned", collector_id: 1 }),
      readOrder({ number: "C", status: "enroute", collector_id: 1, patient: { x: 7, y: 8 } }),
      readOrder({ number: "D", status: "booked", collector_id: 9 }),
    ],
  };

  it("counts every booked job as unassigned, whatever its collector id says", () => {
    // A and D are booked, which makes 2; D counts although it carries a collector id.
    expect(unassignedCount(board)).toBe(2);
    expect(unassignedCount({ collectors: [], jobs: [] })).toBe(0);
  });

  it("draws the houses first and the collectors above them, a job without a patient in the middle", () => {
    const markers = dispatchMarkers(board, "#123456");
    // Jobs come in board order A, B, C, D, then the collectors. B and D have no patient and land
    // on 50, 50. Amber stands for booked, blue for assigned, green for on the way; an on-duty
    // collector takes the colour passed in, an off-duty one is grey.
    expect(markers.map((m) => [m.x, m.y, m.label, m.color])).toEqual([
      [5, 6, "", kitColors.amber],
      [50, 50, "", kitColors.blue],
      [7, 8, "", kitColors.green],
      [50, 50, "", kitColors.amber],
      [10, 20, "Carlos", "#123456"],
      [30, 40, "Madonna", kitColors.grey],
    ]);
  });

  it.each([
    ["Carlos Rivera", "Carlos"],
    ["Madonna", "Madonna"],
    ["", ""],
  ])("takes %j as first name %j", (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

/**
 * Matching on the end of the path lets a caller leave out its beginning. The result holds one
 * entry per request, so its length tells a single send from a double one.
 */
const posts = (app: AppHarness, suffix: string) =>
  app.sent.filter((r) => r.method === "POST" && r.path.endsWith(suffix));

/**
 * Climbs from the number to the surrounding card, so that a search inside it cannot hit another
 * job's text.
 */
async function jobCard(number: string): Promise<HTMLElement> {
  return (await screen.findByText(number)).closest(".MuiCard-root") as HTMLElement;
}

/** Taps a job's card on its number. */
async function tapJob(app: AppHarness, number: string): Promise<void> {
  await app.user.click(await screen.findByText(number));
}

describe("DispatchScreen", () => {
  it("lists collectors and jobs, and assigns an unassigned job by hand without a message", async () => {
    const app = await renderAppAs("admin", "/s/dispatch");
    const board = await app.container.fieldApi.getDispatchBoard();
    // Both conditions are needed: a booked job may still carry a collector id, and this test
    // expects the card to read "Unassigned".
    const job = board.jobs.find((j) => j.status === "booked" && j.collector_id == null)!;
    const offDuty = board.collectors.find((c) => !c.on_duty)!;
    const demo = board.collectors.find((c) => c.name === "Carlos Rivera")!;
    expect(
      await screen.findByRole("button", { name: `Auto-assign (${unassignedCount(board)})` }),
    ).toBeEnabled();
    expect(screen.getByText(offDuty.name)).toBeInTheDocument();
    expect(within(await jobCard(job.number)).getByText("Unassigned")).toBeInTheDocument();

    await tapJob(app, job.number);
    const sheet = await screen.findByRole("dialog", { name: `Assign ${job.number}` });
    // Sending with no collector chosen must keep the sheet open and mark the field.
    await app.user.click(within(sheet).getByRole("button", { name: "Assign" }));
    expect(await within(sheet).findByText("Required")).toBeInTheDocument();
    await app.user.click(within(sheet).getByRole("combobox", { name: "Collector" }));
    // Collectors off duty can still be chosen by hand; the suffix only marks them.
    expect(screen.getByRole("option", { name: `${offDuty.name} (off duty)` })).toBeInTheDocument();
    await app.user.click(screen.getByRole("option", { name: demo.name }));
    // a double tap while the reply is on its way sends one request
    app.container.demoAdapter.replyDelayMs = 150;
    await app.user.dblClick(within(sheet).getByRole("button", { name: "Assign" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Counted after the sheet has closed, so that a late second request would show up too.
    expect(posts(app, `/dispatch/orders/${job.number}/assign`)).toHaveLength(1);
    // The card is looked up afresh because the board changes after the assignment; it shows only
    // the first name.
    expect(await within(await jobCard(job.number)).findByText("Carlos")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("opens an assigned job's sheet on its collector, and a job on the way at its order", async () => {
    const app = await renderAppAs("admin", "/s/dispatch");
    const board = await app.container.fieldApi.getDispatchBoard();
    const assigned = board.jobs.find((j) => j.status === "assigned")!;
    const collector = board.collectors.find((c) => c.id === assigned.collector_id)!;
    await tapJob(app, assigned.number);
    const sheet = await screen.findByRole("dialog", { name: `Assign ${assigned.number}` });
    expect(within(sheet).getByRole("combobox", { name: "Collector" })).toHaveTextContent(collector.name);
    await app.user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The leading slash matters: "/dispatch/auto-assign" ends in "-assign" and would not be
    // counted here.
    expect(posts(app, "/assign")).toHaveLength(0);

    const onTheWay = board.jobs.find((j) => j.status === "enroute")!;
    await tapJob(app, onTheWay.number);
    expect(app.at()).toBe(`/s/order/${onTheWay.number}`);
  });

  it("hands the unassigned jobs to the nearest collectors with one request, however often it is tapped", async () => {
    const app = await renderAppAs("admin", "/s/dispatch");
    const board = await app.container.fieldApi.getDispatchBoard();
    const count = unassignedCount(board);
    const button = await screen.findByRole("button", { name: `Auto-assign (${count})` });
    // a reply that takes its time, so the second tap lands while the first request runs
    app.container.demoAdapter.replyDelayMs = 150;
    await app.user.dblClick(button);
    const message = await screen.findByText(/orders assigned to the nearest collectors$/);
    expect(posts(app, "/dispatch/auto-assign")).toHaveLength(1);
    // The message begins with the count, and parseInt stops at the first character that is no
    // digit. A message without a leading number gives NaN, which fails the next check.
    const assigned = Number.parseInt(message.textContent!, 10);
    expect(assigned).toBeGreaterThan(0);
    // Not every job need find a collector, so the rest is computed: with 5 unassigned and 3 handed
    // out the button has to read 2.
    expect(
      await screen.findByRole("button", { name: `Auto-assign (${count - assigned})` }),
    ).toBeInTheDocument();
  });

  it("shows the server's refusal to a role without the dispatch module", async () => {
    await renderAppAs("cashier", "/s/dispatch");
    // The route itself opens for this role; the refusal shows as the screen's error state with its
    // Retry button.
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});
