// @vitest-environment jsdom

import { act, render, screen, waitFor, waitForElementToBeRemoved } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { setCurrentLanguage } from "../../i18n";
import { confirmAction, openBottomSheet } from "./actions";
import { KitHost, useKit } from "./KitHost";

// The tests find buttons by their English names, and the confirm's "Cancel" comes from a
// translation, so the language is fixed before each test.
beforeEach(() => setCurrentLanguage("en"));

/**
 * What becomes of the opener once its dialog has closed: usable again, off the page, or still
 * there but disabled.
 */
type After = "enabled" | "removed" | "disabled";

/** A page whose "Cancel" is busy (disabled) while its confirm is open, as an action's button is. */
function Page({ after, sheet }: { after: After; sheet: boolean }) {
  const kit = useKit();
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(true);
  const [disabled, setDisabled] = useState(false);
  // The button stays disabled until the dialog's promise settles. The answer is ignored, so
  // confirming and dismissing end the same way.
  const ask = async () => {
    setBusy(true);
    // This sheet has no title element to point at, so the label alone names it.
    if (sheet) await openBottomSheet(kit, () => <button type="button">Slot</button>, { label: "Reschedule" });
    else await confirmAction(kit, "Cancel this order?", "Cancel order");
    setBusy(false);
    if (after === "removed") setShown(false);
    if (after === "disabled") setDisabled(true);
  };
  return (
    <main>
      <h1>Order</h1>
      <button type="button">Receipt</button>
      {shown && (
        <button type="button" disabled={busy || disabled} onClick={() => void ask()}>
          Cancel
        </button>
      )}
    </main>
  );
}

describe("focus after a dialog or sheet closes", () => {
  // The first column only words the test's name; the target is both the expected text and the key
  // to the expected tag.
  it.each([
    ["a confirm", "enabled", "Cancel", false],
    ["a confirm", "removed", "Order", false],
    ["a confirm", "disabled", "Order", false],
    ["a sheet", "enabled", "Cancel", true],
    ["a sheet", "removed", "Order", true],
  ] as const)("%s whose opener is %s afterwards: focus on %s", async (_kind, after, target, sheet) => {
    const user = userEvent.setup();
    render(
      <KitHost>
        <Page after={after} sheet={sheet} />
      </KitHost>,
    );
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    // The dialog stays in the document while it closes, and `returnFocus` is meant to run only
    // after it has gone.
    await waitForElementToBeRemoved(() => screen.queryByRole("dialog"));
    await waitFor(() => expect(document.activeElement).toHaveTextContent(target));
    // A string matches any part of the text, and the body holds both words too, so the tag proves
    // that the heading or button itself has focus.
    expect(document.activeElement?.tagName).toBe(target === "Order" ? "H1" : "BUTTON");
  });

  it("leaves focus that was placed elsewhere meanwhile where it is", async () => {
    const user = userEvent.setup();
    render(
      <KitHost>
        <Page after="enabled" sheet={false} />
      </KitHost>,
    );
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    // something else (a new page's title) takes focus before the dialog has gone
    const receipt = screen.getByRole("button", { name: "Receipt", hidden: true });
    // Focus is now neither lost nor in the dialog, so `returnFocus` should return early instead of
    // going to the enabled opener.
    act(() => receipt.focus());
    await waitForElementToBeRemoved(() => screen.queryByRole("dialog"));
    // Nothing signals that focus was left alone, so a late move gets 50 ms to show itself.
    await new Promise((done) => setTimeout(done, 50));
    expect(document.activeElement).toBe(receipt);
  });
});

function Row({ onDone }: { onDone: "remove" | "busy" }) {
  const [state, setState] = useState<"idle" | "busy" | "gone">("idle");
  const run = (button: HTMLElement) => {
    // a browser drops focus from a control it disables
    if (onDone === "busy") button.blur();
    setState(onDone === "remove" ? "gone" : "busy");
    // `keepFocusOnPage` looks at about 0 ms and then every 100 ms: disabled at 0 and 100, enabled
    // by 200, when it gives focus back.
    if (onDone === "busy") setTimeout(() => setState("idle"), 150);
  };
  return (
    <main>
      <h1>Critical values</h1>
      {state !== "gone" && (
        <button type="button" disabled={state === "busy"} onClick={(e) => run(e.currentTarget)}>
          Acknowledge call
        </button>
      )}
      <button type="button">Order</button>
    </main>
  );
}

describe("focus when the focused control goes away", () => {
  it("goes to the page title when the control is taken off the page", async () => {
    const user = userEvent.setup();
    render(
      <KitHost>
        <Row onDone="remove" />
      </KitHost>,
    );
    await user.click(screen.getByRole("button", { name: "Acknowledge call" }));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Critical values" })),
    );
  });

  it("comes back to a busy control once it is enabled again", async () => {
    const user = userEvent.setup();
    render(
      <KitHost>
        <Row onDone="busy" />
      </KitHost>,
    );
    const button = screen.getByRole("button", { name: "Acknowledge call" });
    await user.click(button);
    // Proves the busy phase began; without it, the wait for an enabled button could pass at once.
    expect(button).toBeDisabled();
    await waitFor(() => expect(button).toBeEnabled());
    await waitFor(() => expect(document.activeElement).toBe(button));
  });

  it("leaves alone a control the user left by tapping elsewhere", async () => {
    render(
      <KitHost>
        <Row onDone="remove" />
      </KitHost>,
    );
    const button = screen.getByRole("button", { name: "Acknowledge call" });
    act(() => button.focus());
    // A blur with no next target looks like a tap on an empty spot. The first look finds the
    // button connected and enabled, and so ends the watch.
    act(() => button.blur());
    // Long enough for the first look and two further 100 ms looks, had the watch wrongly gone on.
    await new Promise((done) => setTimeout(done, 250));
    expect(document.activeElement).toBe(document.body);
  });
});
