// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../test/screen";
import { openBottomSheet, showMessage } from "../messages/actions";
import { type KitHandle, useKit } from "../messages/KitHost";
import { type ActionSpec, useAction } from "./useAction";

/** A run per call that finishes when the test says so. */
function replies() {
  // Runs that have started and still await their reply, oldest first.
  const waiting: Array<{ args: string; finish: () => void }> = [];
  const run = vi.fn(
    (args: string) =>
      new Promise<string>((done) => {
        // The reply is the argument itself, so `onSuccess` receives the row's name and a test can
        // read the order of completion from it.
        waiting.push({ args, finish: () => done(args) });
      }),
  );
  const finish = (args: string) =>
    act(() => {
      // Takes the oldest waiting run with this argument, so two runs for "A" finish in the order
      // they began. The run must already have started. Resolving inside `act` lets React apply the
      // resulting updates before the test goes on.
      const at = waiting.findIndex((w) => w.args === args);
      waiting.splice(at, 1)[0].finish();
    });
  return { run, finish };
}

// Two rows whose buttons run one action; a busy row's button is disabled unless told.
function Rows({ spec, alwaysEnabled }: { spec: ActionSpec<string, string>; alwaysEnabled?: boolean }) {
  // Both buttons share this one hook instance, so whether a row is blocked depends on how the
  // action tells its items apart, not on separate state per row.
  const action = useAction(spec);
  return (
    <>
      {["A", "B"].map((row) => (
        <button
          key={row}
          type="button"
          disabled={!alwaysEnabled && action.busyFor(row)}
          onClick={() => void action.run(row)}
        >
          {`Receive ${row}`}
        </button>
      ))}
    </>
  );
}

// A page whose rows go when "Back" is pressed.
function Page({ spec }: { spec: ActionSpec<string, string> }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        Back
      </button>
      {shown && <Rows spec={spec} />}
    </>
  );
}

/**
 * Carries the kit handle out of the React tree, so a test can call the message functions directly.
 * It is filled when `Probe` renders and must not be read before that.
 */
const probe: { kit?: KitHandle } = {};
function Probe() {
  probe.kit = useKit();
  return null;
}

describe("useAction", () => {
  it("runs another item at once, and a second tap on a busy item not at all", async () => {
    const { run, finish } = replies();
    const done: string[] = [];
    // `item` gives each row its own identity, which is why A being busy does not hold back B.
    await renderScreen(<Rows spec={{ run, item: (row) => row, onSuccess: (row) => done.push(row) }} />);
    const user = userEvent.setup();
    const a = screen.getByRole("button", { name: "Receive A" });
    // No reply is sent yet, so the second click falls while the first run is still pending.
    await user.dblClick(a);
    expect(a).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Receive B" }));
    expect(run.mock.calls.map(([row]) => row)).toEqual(["A", "B"]);
    expect(screen.getByRole("button", { name: "Receive B" })).toBeDisabled();
    // B is answered before A although it started later; `done` must follow the replies, not the
    // taps.
    await finish("B");
    await finish("A");
    await waitFor(() => expect(a).toBeEnabled());
    expect(done).toEqual(["B", "A"]);
  });

  it("queues every tap of a queued action, in order", async () => {
    const { run, finish } = replies();
    // The buttons stay enabled here because a disabled one would swallow the repeated taps before
    // they reached the queue.
    await renderScreen(<Rows spec={{ run, queue: true }} alwaysEnabled />);
    const user = userEvent.setup();
    const a = screen.getByRole("button", { name: "Receive A" });
    await user.click(a);
    await user.click(a);
    await user.click(screen.getByRole("button", { name: "Receive B" }));
    // one at a time: the next goes once the one before has its reply
    expect(run).toHaveBeenCalledTimes(1);
    // Each `finish` can only settle a run that has begun, so the test waits for the next call
    // before it answers again.
    await finish("A");
    await waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    await finish("A");
    await waitFor(() => expect(run).toHaveBeenCalledTimes(3));
    expect(run.mock.calls.map(([row]) => row)).toEqual(["A", "A", "B"]);
  });

  it("skips the follow-up of a run whose view went meanwhile, and still refreshes", async () => {
    const { run, finish } = replies();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const { container } = await renderScreen(
      <Page spec={{ run, onSuccess, onError, success: "Saved", invalidates: ["lab"] }} />,
    );
    // The spy is set before the tap, so it sees the refresh that follows the reply.
    const refetched = vi.spyOn(container.queryClient, "invalidateQueries");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Receive A" }));
    // Removes the rows, and the hook with them, while the run is still waiting.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await finish("A");
    // The refresh shows that the reply has been handled. Checking for absent effects any earlier
    // would pass simply because nothing had happened yet.
    await waitFor(() => expect(refetched).toHaveBeenCalled());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByText("Saved")).toBeNull();
  });
});

describe("messages around actions", () => {
  it("takes an error message away when the next run starts, and any message when a sheet opens", async () => {
    // `finish` is not taken, so the run never completes; the error message can therefore only
    // vanish because a run started, not because one succeeded.
    const { run } = replies();
    await renderScreen(
      <>
        <Probe />
        <Rows spec={{ run, item: (row) => row }} />
      </>,
    );
    const user = userEvent.setup();
    const kit = probe.kit as KitHandle;
    act(() => showMessage(kit, "Choose a patient, tests and a time slot", { error: true }));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Receive A" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());

    act(() => showMessage(kit, "Received A"));
    expect(screen.getByText("Received A")).toBeInTheDocument();
    // `void` discards the returned value, so `act` gets a plain synchronous callback and does not
    // wait for the sheet's result.
    act(() => void openBottomSheet(kit, () => <p>Take payment</p>, { label: "Take payment" }));
    expect(await screen.findByRole("dialog", { name: "Take payment" })).toBeInTheDocument();
    // The message is checked after the dialog has appeared, which ties its removal to the opening
    // of the sheet.
    await waitFor(() => expect(screen.queryByText("Received A")).toBeNull());
  });
});
