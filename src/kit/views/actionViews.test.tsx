// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { renderScreen } from "../../test/screen";
import { useAction } from "../actions/useAction";
import { useCopyText, writeClipboard } from "../actions/useCopyText";
import { OrderPatientHeader } from "../results/OrderPatientHeader";
import { BusyButton } from "./BusyButton";
import { PriorityToggle } from "./PriorityToggle";

/** A save button that turns busy on its first tap. */
function TurnsBusy() {
  const [busy, setBusy] = useState(false);
  return (
    <BusyButton busy={busy} onClick={() => setBusy(true)}>
      Save
    </BusyButton>
  );
}

describe("BusyButton", () => {
  it("keeps its name while busy, and takes no tap", async () => {
    const tapped = vi.fn();
    await renderScreen(
      <BusyButton busy onClick={tapped}>
        Save
      </BusyButton>,
    );
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // Material UI gives a disabled button `pointer-events: none`, and user-event refuses to click
    // such an element. With that check off the click is really attempted, so it is the disabled
    // state that has to keep `tapped` from running.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(tapped).not.toHaveBeenCalled();
  });

  it("turns busy without a fade and without a class of its own to build", async () => {
    await renderScreen(<TurnsBusy />);
    const button = screen.getByRole("button", { name: "Save" });
    // Copied as a string before the tap: the same element is updated in place, so its idle classes
    // could not be read afterwards.
    const idle = button.className;
    // The idle button must have a fade to begin with, or finding "none" after the tap would prove
    // nothing.
    expect(getComputedStyle(button).transition).not.toBe("none");
    await userEvent.setup().click(button);
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(getComputedStyle(button).transition).toBe("none");
    // Only the generated style classes, which start with "css-", are compared. The full class
    // lists differ in any case, because a disabled button also gains Material UI's state class.
    const styleClass = (names: string) => names.split(" ").filter((n) => n.startsWith("css-"));
    expect(styleClass(button.className)).toEqual(styleClass(idle));
  });
});

function Priority() {
  const [value, setValue] = useState("routine");
  return (
    <>
      <PriorityToggle value={value} onChange={setValue} />
      <p>{`chosen ${value}`}</p>
    </>
  );
}

describe("PriorityToggle", () => {
  it("offers the three priorities in the screen's language, and one always stays chosen", async () => {
    await renderScreen(<Priority />, { lang: "id" });
    const user = userEvent.setup();
    // The labels are compared in document order, so this also fixes the order of the priorities on
    // screen.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Rutin", "Segera", "STAT"]);
    await user.click(screen.getByRole("button", { name: "STAT" }));
    expect(screen.getByText("chosen stat")).toBeInTheDocument();
    // A tap on the button already chosen makes an exclusive group report null. PriorityToggle
    // drops that null, so `setValue` is not called and the state stays "stat".
    await user.click(screen.getByRole("button", { name: "STAT" }));
    expect(screen.getByText("chosen stat")).toBeInTheDocument();
    // The paragraph shows only the state held by `Priority`; this checks that the toggle draws the
    // same choice.
    expect(screen.getByRole("button", { name: "STAT" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("OrderPatientHeader", () => {
  it("writes the details under the name, joined by a middle dot, beside the status", async () => {
    await renderScreen(<OrderPatientHeader name="Ana Putri" details={["MRN-1", "Female"]} status="booked" />);
    // `textContent` puts nothing between elements, so "Ana Putri" runs straight into "MRN-1".
    // `toBe` compares blanks exactly, which pins the two spaces on each side of the dot; a text
    // query would fold them into one.
    expect(screen.getByText("Ana Putri").parentElement!.textContent).toBe("Ana PutriMRN-1  ·  Female");
    expect(screen.getByText("Booked")).toBeInTheDocument();
  });
});

function Copy() {
  const copy = useCopyText();
  return (
    <button type="button" onClick={() => void copy("the text", "Copied")}>
      Copy
    </button>
  );
}

/**
 * A user whose clipboard refuses the next write. jsdom has no clipboard: the user's own stub is put on
 * `navigator` by `setup()` and taken off after each test, so the refusal goes on after the setup.
 */
function refusingClipboard() {
  const user = userEvent.setup();
  vi.spyOn(navigator.clipboard, "writeText").mockRejectedValueOnce(new Error("Write permission denied"));
  return user;
}

describe("useCopyText", () => {
  it("puts the text on the clipboard and says so", async () => {
    await renderScreen(<Copy />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Copy" }));
    expect(await screen.findByText("Copied")).toBeInTheDocument();
    // Read back from the clipboard stub, so the message alone is not enough: the text must have
    // arrived as well.
    expect(await navigator.clipboard.readText()).toBe("the text");
  });

  it("shows a refused clipboard as its own message, not as a failed request", async () => {
    // The refusal is set up before the tap, and the click must come from this returned user:
    // another `setup()` could put a fresh stub in place of the one that refuses.
    const user = refusingClipboard();
    await renderScreen(<Copy />);
    await user.click(screen.getByRole("button", { name: "Copy" }));
    expect(await screen.findByText("Could not copy to the clipboard")).toBeInTheDocument();
    // The absence checks come after the wait for the refusal message. Made right after the click,
    // they could pass simply because nothing had been shown yet.
    expect(screen.queryByText("Copied")).toBeNull();
    expect(screen.queryByText("Write permission denied")).toBeNull();
  });
});

function CopyAction() {
  // `writeClipboard` is the whole run here, so its rejection is the action's failure and the
  // success text must not appear.
  const copy = useAction({ run: () => writeClipboard("rows"), success: "Rows copied" });
  return (
    <button type="button" onClick={() => void copy.run()}>
      Copy rows
    </button>
  );
}

it("an action that copies says a refused clipboard in its own words", async () => {
  const user = refusingClipboard();
  await renderScreen(<CopyAction />);
  await user.click(screen.getByRole("button", { name: "Copy rows" }));
  expect(await screen.findByText("Could not copy to the clipboard")).toBeInTheDocument();
  expect(screen.queryByText("Rows copied")).toBeNull();
});
