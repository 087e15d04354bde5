// @vitest-environment jsdom
import { act, render, screen, waitFor, waitForElementToBeRemoved } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setCurrentLanguage } from "../../i18n";
import { confirmAction, dismissTop, openLink, showMessage } from "./actions";
import { type KitHandle, KitHost, useKit } from "./KitHost";

let kit: KitHandle;
function Probe() {
  kit = useKit();
  return null;
}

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
  for (let t = 0; t < ms; t += 100) act(() => vi.advanceTimersByTime(100));
}

describe("showMessage", () => {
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
    elapse(3800);
    expect(screen.getByText("Order created")).toBeInTheDocument();
    elapse(700);
    expect(screen.queryByText("Order created")).not.toBeInTheDocument();
  });

  it("uses the error style on request", () => {
    mount();
    act(() => showMessage(kit, "Request failed (500)", { error: true }));
    expect(screen.getByRole("alert")).toHaveTextContent("Request failed (500)");
  });

  it("drops the message of a view that has gone", () => {
    const { rerender } = mount();
    const gone = kit;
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
    if (how === "the confirm button") await user.click(screen.getByRole("button", { name: "Cancel order" }));
    else if (how === "Cancel") await user.click(screen.getByRole("button", { name: "Cancel" }));
    else if (how === "the back key") act(() => void dismissTop(kit));
    else await user.click(document.querySelector(".MuiBackdrop-root")!);
    await expect(answer).resolves.toBe(expected);
    await waitForElementToBeRemoved(() => screen.queryByRole("dialog"));
    expect(dismissTop(kit)).toBe(false);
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
    await act(() => openLink(kit, "https://example.com"));
    expect(screen.getByRole("alert")).toHaveTextContent("Could not open https://example.com");
    const gone = kit;
    rerender(<KitHost openExternal={openExternal}>{null}</KitHost>);
    await act(() => openLink(gone, "bad link"));
    await waitFor(() => expect(screen.queryByText("Could not open bad link")).not.toBeInTheDocument());
  });
});
