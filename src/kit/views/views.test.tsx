// @vitest-environment jsdom

import InboxIcon from "@mui/icons-material/Inbox";
import List from "@mui/material/List";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { setCurrentLanguage } from "../../i18n";
import { contrastRatio, readableTone, tintOver, whiteTextGradient } from "../colors";
import { StatusChip } from "../status/StatusChip";
import { ActionRow } from "./ActionRow";
import { AsyncView } from "./AsyncView";
import { FoldedList } from "./BelowFold";
import { EmptyState } from "./EmptyState";
import { InfoRow } from "./InfoRow";
import { logoColors } from "./LogoMark";
import { RefreshList } from "./RefreshList";

// The components are rendered here without a language provider, so the current language is set
// before each test for the English texts looked up below.
beforeEach(() => setCurrentLanguage("en"));

describe("StatusChip", () => {
  it("shows the key's label, or the label given in its place", () => {
    render(
      <>
        <StatusChip status="ok" />
        <StatusChip status="ok" label="Active" />
        <StatusChip status="idle" label="Inactive" />
      </>,
    );
    expect(screen.getByText("In control")).toBeInTheDocument();
    // the status hue, toned just enough to read on its own tint
    const onCard = (hex: string) => readableTone(hex, tintOver(hex, 0.12, "#FFFFFF"));
    // A given label replaces the words only: the colour still comes from the status. The expected
    // value is worked out with the same tint and tone functions, from a 12% tint over a white
    // card.
    expect(screen.getByText("Active")).toHaveStyle({ color: onCard("#15803D") });
    expect(screen.getByText("Inactive")).toHaveStyle({ color: onCard("#0369A1") });
  });
});

describe("ActionRow", () => {
  it("keeps a list made of rows a list of items, each one button", () => {
    const onClick = vi.fn();
    render(
      <List>
        <ActionRow icon={<InboxIcon />} label="Security" opensPage onClick={onClick} />
        <ActionRow icon={<InboxIcon />} label="About us" onClick={() => {}} />
      </List>,
    );
    const list = screen.getByRole("list");
    // The direct children are checked because a list may hold only list items; a row drawn as a
    // bare button would break the list for a screen reader.
    expect([...list.children].map((child) => child.tagName)).toEqual(["LI", "LI"]);
    const items = screen.getAllByRole("listitem");
    // Counts native buttons and elements with the button role alike, so a button nested in another
    // would give 2.
    expect(items.map((li) => li.querySelectorAll('[role="button"], button').length)).toEqual([1, 1]);
    fireEvent.click(screen.getByRole("button", { name: "Security" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // only a row that opens a page carries the chevron
    expect(items.map((li) => li.querySelector('[data-testid="ChevronRightIcon"]') != null)).toEqual([
      true,
      false,
    ]);
  });
});

describe("InfoRow", () => {
  it.each([
    ["", "-"],
    [null, "-"],
    ["Ana", "Ana"],
  ])("shows the value %j as %j", (value, shown) => {
    render(<InfoRow label="Patient" value={value} />);
    // InfoRow draws the value as the element right after the label, so the next sibling is the
    // value's own text.
    expect(screen.getByText("Patient").nextSibling).toHaveTextContent(shown);
  });
});

describe("AsyncView", () => {
  it.each([
    [{ status: "pending" as const }, "progressbar"],
    [{ status: "error" as const, error: new Error("Order not found") }, "Request failed"],
    [{ status: "success" as const, data: ["a", "b"] }, "2 rows"],
  ])("draws %j", (value, expected) => {
    const onRetry = vi.fn();
    render(
      <AsyncView value={value} onRetry={onRetry} builder={(rows: string[]) => <p>{rows.length} rows</p>} />,
    );
    // The pending view is found by role, the other two by text, so the table's "progressbar" is a
    // role name and not words on screen.
    if (expected === "progressbar") expect(screen.getByRole("progressbar")).toBeInTheDocument();
    else expect(screen.getByText(expected)).toBeInTheDocument();
    if (value.status === "error") {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it("shows no Retry without a retry action", () => {
    render(<AsyncView value={{ status: "error", error: new Error("x") }} builder={() => null} />);
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();
  });
});

describe("RefreshList", () => {
  // One whole gesture, with `dy` as the finger's travel in px. RefreshList halves it and stops at
  // 96. Each `fireEvent` flushes React's updates, which matters because the touch end reads the
  // pull drawn after the move.
  const pull = (list: HTMLElement, dy: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(list);
  };

  it("refreshes a short list pulled far enough, showing the indicator until done", async () => {
    // Does nothing until the refresh starts; the promise then puts its own `resolve` here, so the
    // test decides when the refresh ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshList onRefresh={onRefresh}>
        <EmptyState message="No orders yet" icon={InboxIcon} />
      </RefreshList>,
    );
    const list = screen.getByTestId("refresh-list");
    // 60 px of travel is a pull of 30, under the threshold of 64.
    pull(list, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    // 200 px would be 100, is held at 96, and so passes the threshold. `onRefresh` is called
    // before the handler's first wait, so the call can be checked at once.
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // a second pull while refreshing does not start another refresh
    pull(list, 200);
    // While refreshing, the touch start records no position, so the move is ignored and the pull
    // stays 0.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the handler go on past its `await` and clear the refreshing state
    // before the indicator is looked for.
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByText("No orders yet")).toBeInTheDocument();
  });

  it("does not refresh when the list is scrolled down", () => {
    const onRefresh = vi.fn();
    render(<RefreshList onRefresh={onRefresh}>{null}</RefreshList>);
    const list = screen.getByTestId("refresh-list");
    // jsdom does no layout, so the offset is set by hand. Being above 0 at the touch start, it
    // keeps the gesture from counting as a pull, though 300 px would otherwise reach the cap of
    // 96.
    list.scrollTop = 40;
    pull(list, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("FoldedList", () => {
  it.each([
    [2, ["0a 1b", "0a 1b 2c 3d 4e"]],
    [5, ["0a 1b 2c 3d 4e"]],
  ])("with %i above the fold, commits %j", (aboveFold, commits) => {
    // The text in the box at each commit, in order. The box is made before the render because the
    // profiler already reads it during the first commit, when `render` has not yet returned.
    const drawn: string[] = [];
    const box = document.createElement("div");
    document.body.append(box);
    render(
      <Profiler id="list" onRender={() => drawn.push(box.textContent?.trim() ?? "")}>
        <FoldedList items={["a", "b", "c", "d", "e"]} aboveFold={aboveFold}>
          {(item, index) => <span key={item}>{`${index}${item} `}</span>}
        </FoldedList>
      </Profiler>,
      { container: box },
    );
    // Comparing the whole array checks the number of commits too. With 2 above the fold, the first
    // commit holds two items and the second all five, still numbered by their place in the full
    // list; with 5 there is no second commit.
    expect(drawn).toEqual(commits);
  });
});

describe("logo colours", () => {
  // Text that is not a hex colour falls back: "purple" gives way to the primary #123456, while
  // "nope" gives way to teal, which the missing accent then takes over.
  it.each([
    [{ primary_color: "#123456", accent_color: "#ABCDEF" }, "#123456", "#ABCDEF"],
    [{ primary_color: "#123456", accent_color: "purple" }, "#123456", "#123456"],
    [{ primary_color: "nope", accent_color: null }, "#0F766E", "#0F766E"],
  ])("of %j run from %s to %s", (profile, primary, accent) => {
    expect(logoColors(profile)).toEqual({ primary, accent });
  });
});

describe("whiteTextGradient", () => {
  // Picks the first two six-digit hex colours out of the gradient's CSS. `match` gives null when
  // there are none, hence the empty array.
  const ends = (css: string): [string, string] => {
    const [start = "", end = ""] = css.match(/#[0-9A-F]{6}/gi) ?? [];
    return [start, end];
  };
  it.each([
    ["a brand colour white already reads on", "#0F766E", undefined],
    ["amber, too light for white", "#D97706", undefined],
    ["cyan and pink, too light", "#0891B2", "#DB2777"],
    ["yellow and white", "#FFEB3B", "#FFFFFF"],
  ])("%s: white reads at 4.5:1 on both ends", (_name, from, to) => {
    // With `to` undefined the function derives the second end from the first, so those rows check
    // a colour that the caller never gave.
    const [start, end] = ends(whiteTextGradient("135deg", from, to));
    for (const colour of [start, end]) expect(contrastRatio("#FFFFFF", colour)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps a colour white reads on as it is, and deepens it towards the other end", () => {
    const [start, end] = ends(whiteTextGradient("135deg", "#7C3AED"));
    expect(start).toBe("#7C3AED");
    // Contrast with white rises only as a colour gets darker, so a higher ratio at the end means a
    // deeper colour there.
    expect(contrastRatio("#FFFFFF", end)).toBeGreaterThan(contrastRatio("#FFFFFF", start));
  });
});
