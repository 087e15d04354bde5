// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addDays } from "date-fns";
import { formatIsoDate, setCurrentLanguage } from "../../i18n";
import { renderScreen } from "../../test/screen";
import { SlotPicker } from "./SlotPicker";
import { dayStrip, dayTileTexts, slotEnabled, slotNote } from "./slotRules";

describe("slot rules", () => {
  // The rows also fix which rule wins: a past slot reads "Passed" whether 4 or 0 places are left,
  // and its single place is not announced as the last one.
  it.each([
    // left, past, enabled, note, last place
    [3, false, true, "3 left", false],
    [2, false, true, "2 left", false],
    [1, false, true, "1 left", true],
    [0, false, false, "Full", false],
    [4, true, false, "Passed", false],
    [0, true, false, "Passed", false],
    [1, true, false, "Passed", false],
  ])("a slot with %s left, past %s: enabled %s, reads %j", (left, past, enabled, text, lastPlace) => {
    const slot = { time: "08:00", left, past };
    const note = slotNote(slot);
    expect(slotEnabled(slot)).toBe(enabled);
    // The count stays apart from the word so that only the word is translated. It is joined here
    // the way the picker joins it.
    expect(note.count == null ? note.text : `${note.count} ${note.text}`).toBe(text);
    expect(note.lastPlace).toBe(lastPlace);
  });

  it("starts the strip today, whatever the chosen day, for ten days", () => {
    // Months count from 0, so this is 30 March at 17:45. The strip then crosses a month end, and
    // the late hour shows that it counts calendar days from midnight.
    const now = new Date(2025, 2, 30, 17, 45);
    const strip = dayStrip(now);
    expect(strip.map(formatIsoDate)).toEqual([
      "2025-03-30",
      "2025-03-31",
      "2025-04-01",
      "2025-04-02",
      "2025-04-03",
      "2025-04-04",
      "2025-04-05",
      "2025-04-06",
      "2025-04-07",
      "2025-04-08",
    ]);
    expect(strip[0].getHours()).toBe(0);
  });

  // The English date is written "Mar 4" and the other "4 Mar". The month is the part that is not
  // all digits, so both orders give "Mar".
  it.each([
    ["en", { weekday: "Tue", dayNumber: "4", month: "Mar" }],
    ["id", { weekday: "Sel", dayNumber: "4", month: "Mar" }],
  ])("writes a day tile in %s", (lang, texts) => {
    setCurrentLanguage(lang);
    expect(dayTileTexts(new Date(2025, 2, 4))).toEqual(texts);
  });
});

describe("SlotPicker", () => {
  // A fixed morning: the strip, the slots and the expected days all read the same clock.
  const today = new Date(2025, 2, 4);
  const inTwoDays = addDays(today, 2);
  beforeEach(() => {
    // Only Date is faked. Timers stay real because findBy queries and user-event wait on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 4, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reports a day tap without a time and a slot tap with the day and its time", async () => {
    const onChanged = vi.fn();
    await renderScreen(<SlotPicker kind="visit" date={inTwoDays} time="99:99" onChanged={onChanged} />, {
      user: "patient",
    });
    const slots = await screen.findByRole("group", { name: "Time" });
    const chips = within(slots).getAllByRole("button");
    expect(chips.length).toBeGreaterThan(0);
    // a time that matches no slot selects none
    expect(chips.filter((c) => c.getAttribute("aria-pressed") === "true")).toHaveLength(0);
    const days = within(screen.getByRole("group", { name: "Date" })).getAllByRole("button");
    expect(days).toHaveLength(10);
    // The strip starts today, so the day after tomorrow is the tile at index 2 and the only one
    // pressed.
    expect(days.map((d) => d.getAttribute("aria-pressed"))).toEqual(days.map((_, i) => String(i === 2)));
    const user = userEvent.setup();
    await user.click(days[5]);
    expect(onChanged).toHaveBeenLastCalledWith(addDays(today, 5), null);
    // The chip shows its disabled state through aria-disabled, so that attribute is what tells
    // open slots apart. At least one slot of the day must be open for this test.
    const open = chips.find((c) => c.getAttribute("aria-disabled") !== "true")!;
    await user.click(open);
    // The mock does not feed the tapped day back, so `date` is still inTwoDays, and the slot tap
    // reports that day and not days[5].
    expect(onChanged).toHaveBeenLastCalledWith(inTwoDays, expect.stringMatching(/^\d\d:\d\d$/));
  });

  it("selects no tile for a day outside the strip and still shows its slots", async () => {
    // The strip runs from 4 to 13 March and this day is the 16th, so no tile can match it.
    await renderScreen(
      <SlotPicker kind="home" date={addDays(today, 12)} time={null} onChanged={() => {}} />,
      { user: "patient" },
    );
    await screen.findByRole("group", { name: "Time" });
    const days = within(screen.getByRole("group", { name: "Date" })).getAllByRole("button");
    expect(days.every((d) => d.getAttribute("aria-pressed") === "false")).toBe(true);
  });

  it("offers Retry when the slots fail to load, and retrying fetches again", async () => {
    // The replaced handler reads this flag at each call, so clearing it later lets the retry
    // through without a new mock.
    let failing = true;
    let slotCalls = 0;
    await renderScreen(<SlotPicker kind="visit" date={inTwoDays} time={null} onChanged={() => {}} />, {
      user: "patient",
      beforeRender: ({ server }) => {
        const spy = vi.mocked(server.handleRequest);
        // Taken before the replacement below, since reading it afterwards would return the new
        // handler, which would then call itself.
        const real = spy.getMockImplementation()!;
        spy.mockImplementation((method, path, ...rest) => {
          // Counted before the throw, so the failed load is included: one failure and one retry
          // make 2. A repeat fetch made without the button would raise the total.
          if (path.includes("/slots")) slotCalls++;
          if (failing && path.includes("/slots")) throw new Error("Slots are unavailable");
          return real(method, path, ...rest);
        });
      },
    });
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByText("Request failed")).toBeInTheDocument();
    failing = false;
    await userEvent.click(retry);
    await screen.findByRole("group", { name: "Time" });
    expect(slotCalls).toBe(2);
  });
});
