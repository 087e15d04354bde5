// @vitest-environment jsdom

import DialogTitle from "@mui/material/DialogTitle";
import { act, render, screen, waitFor, waitForElementToBeRemoved, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setCurrentLanguage } from "../../i18n";
import { confirmAction, dismissTop, openBottomSheet, openDialog, openLink, showMessage } from "./actions";
import { bottomClearance, clearanceOfControl, type KitHandle, KitHost, useKit } from "./KitHost";

/**
 * Probe sets this again on each of its renders, so a test that needs the handle of an unmounted
 * view copies it before calling rerender.
 */
let kit: KitHandle;
function Probe() {
  kit = useKit();
  return null;
}

/**
 * The default mock is created anew on each call, so call counts do not carry over from one test to
 * the next.
 */
function mount(openExternal = vi.fn(() => true)) {
  const view = render(
    <KitHost openExternal={openExternal}>
      <Probe />
    </KitHost>,
  );
  return { ...view, openExternal };
}

beforeEach(() => setCurrentLanguage("en"));

// fake time in small steps, so that timers set by effects start when they would in the app
function elapse(ms: number) {
  // Each 100 ms step has its own act, which lets React flush effects before the clock moves on. A
  // value that is no multiple of 100 is rounded up: 250 advances 300.
  for (let t = 0; t < ms; t += 100) act(() => vi.advanceTimersByTime(100));
}

describe("showMessage", () => {
  // Only the first test fakes the clock; the later ones wait with findBy and waitFor on real time.
  afterEach(() => vi.useRealTimers());

  it("replaces the shown message, and the new one stays its full 4 s", async () => {
    vi.useFakeTimers();
    mount();
    act(() => showMessage(kit, "Saved"));
    expect(screen.getByText("Saved")).toBeInTheDocument();
    elapse(3000);
    act(() => showMessage(kit, "Order created"));
    // the first slides out before the second appears
    expect(screen.getByText("Saved")).toBeInTheDocument();
    elapse(300);
    expect(screen.queryByText("Saved")).not.toBeInTheDocument();
    expect(screen.getByText("Order created")).toBeInTheDocument();
    // This makes 4.1 s since the second message was asked for. Had the first message's timer
    // carried on, it would have run out 1 s after the replacement, and the new text would be gone
    // by now.
    elapse(3800);
    expect(screen.getByText("Order created")).toBeInTheDocument();
    // Now 4.8 s after the request: enough for the rest of the 4 s and the slide out.
    elapse(700);
    expect(screen.queryByText("Order created")).not.toBeInTheDocument();
  });

  it("uses the error style on request", () => {
    mount();
    act(() => showMessage(kit, "Request failed (500)", { error: true }));
    // KitLayers gives an error the role "alert" and other messages "status", so the role stands in
    // for the style here; the colour itself is not checked.
    expect(screen.getByRole("alert")).toHaveTextContent("Request failed (500)");
  });

  it("over an open sheet, the sheet shows it above its content; it floats again once the sheet closes", async () => {
    mount();
    let close: () => void = () => {};
    act(() => {
      void openBottomSheet<boolean>(
        kit,
        (control) => {
          close = () => control.dismiss();
          return <button type="button">Change</button>;
        },
        { label: "Change password" },
      );
    });
    const sheet = await screen.findByRole("dialog", { name: "Change password" });
    act(() => showMessage(kit, "Current password is wrong", { error: true }));
    // Searching within the sheet makes this fail if the message floats outside the drawer.
    const shown = within(sheet).getByRole("alert");
    expect(shown).toHaveTextContent("Current password is wrong");
    // above the content, not over it
    expect(shown.compareDocumentPosition(within(sheet).getByRole("button", { name: "Change" }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    act(() => close());
    // The sheet stays in the DOM until its exit transition ends, so its removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByRole("alert")).toHaveTextContent("Current password is wrong");
  });

  it("keeps above a shown bottom navigation bar, not one on a page below", () => {
    // With a window 844 high, the shown bar at top 778 leaves 844 - 778 = 66 to clear. The inert
    // bar at 700 would give 144 if it were counted.
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    const bar = (inert: boolean) => {
      const el = document.createElement("div");
      el.className = "MuiBottomNavigation-root";
      if (inert) el.setAttribute("inert", "");
      // jsdom does no layout and reports zeros for every rectangle, so the position has to be
      // stubbed.
      el.getBoundingClientRect = () => ({ top: inert ? 700 : 778, height: 66 }) as DOMRect;
      return el;
    };
    document.body.append(bar(false), bar(true));
    expect(bottomClearance()).toBe(66);
    for (const el of document.querySelectorAll(".MuiBottomNavigation-root")) el.remove();
    expect(bottomClearance()).toBe(0);
    vi.restoreAllMocks();
  });

  // Columns are case name, top, height and expected clearance in a window 844 high. The low button
  // gives 844 - 780 = 64. The form spans 200 to 800 and would need 644, yet the answer expected
  // for it is 0.
  it.each([
    ["a Save button where the message floats", 780, 48, 64],
    ["a button higher up", 300, 48, 0],
    ["a whole form", 200, 600, 0],
  ])("keeps off the control last used: %s", (_, top, height, clearance) => {
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    const control = document.createElement("button");
    control.getBoundingClientRect = () => ({ top, height, bottom: top + height }) as DOMRect;
    document.body.append(control);
    expect(clearanceOfControl(control, 16)).toBe(clearance);
    control.remove();
    vi.restoreAllMocks();
  });

  it("drops the message of a view that has gone", () => {
    const { rerender } = mount();
    const gone = kit;
    // The same KitHost stays mounted and only Probe goes, so the host could still show a message;
    // it is the old handle's isShown that stops it.
    rerender(<KitHost>{null}</KitHost>);
    act(() => showMessage(gone, "Saved"));
    expect(screen.queryByText("Saved")).not.toBeInTheDocument();
  });
});

describe("confirmAction", () => {
  it.each([
    ["the confirm button", true],
    ["Cancel", false],
    ["the back key", false],
    ["a tap outside", false],
  ])("answers %s with %s", async (how, expected) => {
    const user = userEvent.setup();
    mount();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmAction(kit, "Cancel this order?", "Cancel order");
    });
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Cancel this order?");
    // A string name must match the whole accessible name, so "Cancel" in the next branch does not
    // also find "Cancel order".
    if (how === "the confirm button") await user.click(screen.getByRole("button", { name: "Cancel order" }));
    else if (how === "Cancel") await user.click(screen.getByRole("button", { name: "Cancel" }));
    else if (how === "the back key") act(() => void dismissTop(kit));
    else await user.click(document.querySelector(".MuiBackdrop-root")!);
    // A dismissal completes the dialog with undefined, which confirmAction turns into false by
    // comparing with true.
    await expect(answer).resolves.toBe(expected);
    // waitForElementToBeRemoved throws if the element is already gone at the start, so this relies
    // on the answer arriving while the dialog is still animating out.
    await waitForElementToBeRemoved(() => screen.queryByRole("dialog"));
    expect(dismissTop(kit)).toBe(false);
  });
});

describe("dialog names", () => {
  // The name must sit on the role=dialog element, and every id it points at must exist.
  function expectNamed(name: string) {
    const dialog = screen.getByRole("dialog", { name });
    for (const attr of ["aria-labelledby", "aria-describedby"]) {
      const id = dialog.getAttribute(attr);
      // A description id that points nowhere would not affect the name query above, so each id is
      // looked up on its own. A missing attribute is fine.
      if (id != null) expect(document.getElementById(id), `${attr}="${id}"`).not.toBeNull();
    }
  }

  // The table is built before any test runs, when kit is still unset. The openers are therefore
  // functions that read kit only when called, after mount.
  it.each([
    [
      "a confirm, by its question",
      () => void confirmAction(kit, "Sign out of this device?", "Sign out"),
      "Sign out of this device?",
    ],
    [
      "a dialog given a label",
      () => void openDialog(kit, () => <p>Body</p>, { label: "Choose a branch" }),
      "Choose a branch",
    ],
    [
      "a dialog whose content has a DialogTitle",
      () => void openDialog(kit, () => <DialogTitle>Your modules</DialogTitle>),
      "Your modules",
    ],
    [
      "a dialog labelled by its content",
      () => void openDialog(kit, () => <h2 id="picked">Pick a slot</h2>, { labelledBy: "picked" }),
      "Pick a slot",
    ],
    [
      "a sheet given a label",
      () => void openBottomSheet(kit, () => <p>Body</p>, { label: "Change password" }),
      "Change password",
    ],
  ])("names %s", async (_case, open, name) => {
    mount();
    act(open);
    await screen.findByRole("dialog");
    expectNamed(name);
  });

  it("gives two confirms open at once their own names", async () => {
    mount();
    act(() => {
      void confirmAction(kit, "Cancel this order?", "Cancel order");
      void confirmAction(kit, "Sign out of this device?", "Sign out");
    });
    // MUI hides the lower dialog from assistive technology while another is on top, so without
    // hidden: true only one would be found.
    await waitFor(() => expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(2));
    const names = screen.getAllByRole("dialog", { hidden: true }).map((d) => {
      const id = d.getAttribute("aria-labelledby") ?? "";
      return document.getElementById(id)?.textContent;
    });
    // If both confirms shared an id, getElementById would return the first question twice.
    expect(names).toEqual(["Cancel this order?", "Sign out of this device?"]);
  });
});

describe("openLink", () => {
  it.each(["https://wa.me/6281234567890", "tel:+62215550100", "mailto:care@example.com"])(
    "hands %s to the platform",
    async (link) => {
      const { openExternal } = mount();
      await act(() => openLink(kit, link));
      expect(openExternal).toHaveBeenCalledWith(new URL(link).href);
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );

  // The flag says whether checkedLink refuses the text. The first does not parse, the next two
  // parse but have a scheme outside the allowed set, and the last reaches the platform mock, which
  // returns false.
  it.each([
    ["not a link", true],
    ["javascript:alert(1)", true],
    ["file:///etc/passwd", true],
    ["https://maps.example.com/?q=lab", false],
  ])("shows 'Could not open' for %s", async (link, refusedBeforePlatform) => {
    const { openExternal } = mount(vi.fn(() => false));
    await act(() => openLink(kit, link));
    expect(screen.getByRole("alert")).toHaveTextContent(`Could not open ${link}`);
    expect(openExternal).toHaveBeenCalledTimes(refusedBeforePlatform ? 0 : 1);
  });

  it("survives a throwing platform and says nothing once its view has gone", async () => {
    const openExternal = vi.fn(() => {
      throw new Error("no handler");
    });
    const { rerender } = mount(openExternal);
    // openLink has no catch of its own, so this passes only if the host turns the platform's
    // exception into a failed result.
    await act(() => openLink(kit, "https://example.com"));
    expect(screen.getByRole("alert")).toHaveTextContent("Could not open https://example.com");
    const gone = kit;
    rerender(<KitHost openExternal={openExternal}>{null}</KitHost>);
    await act(() => openLink(gone, "bad link"));
    await waitFor(() => expect(screen.queryByText("Could not open bad link")).not.toBeInTheDocument());
  });
});
