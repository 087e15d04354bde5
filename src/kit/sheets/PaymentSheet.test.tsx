// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setCurrentCurrency, setCurrentLanguage, translateTo } from "../../i18n";
import { type KitHandle, KitHost, useKit } from "../messages/KitHost";
import {
  openPaymentSheet,
  type PaymentOutcome,
  type PaymentSheetOptions,
  paymentWaitMs,
} from "./PaymentSheet";

/**
 * Set by Probe while it renders, so the host must be rendered before a sheet is opened.
 */
let kit: KitHandle;
function Probe() {
  kit = useKit();
  return null;
}

/**
 * Opens the sheet for an amount of 150000 and waits for its dialog. The promise is returned inside
 * an object because an async function that returned it directly would wait for the sheet to close.
 */
async function open(options: PaymentSheetOptions = {}) {
  render(
    <KitHost>
      <Probe />
    </KitHost>,
  );
  let result: Promise<PaymentOutcome | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openPaymentSheet(kit, "Take payment", 150000, options);
  });
  const sheet = await screen.findByRole("dialog", { name: "Take payment" });
  // A list tells a sheet still open (no entry) from one dismissed (a single undefined), and would
  // show a second completion if one came.
  const outcomes: Array<PaymentOutcome | undefined> = [];
  void result.then((value) => outcomes.push(value));
  return { sheet, result, outcomes, user: userEvent.setup() };
}

/** Presses "Pay" (twice, as an impatient user would) and lets the provider's wait pass. */
async function payAndWait(sheet: HTMLElement) {
  // The fake clock starts only now: the dialog lookup and the user-event clicks before it rely on
  // real timers. It must be in place before the press, so that the payment wait runs on it.
  vi.useFakeTimers();
  const pay = within(sheet).getByRole("button", { name: /^(Pay|Bayar) / });
  // fireEvent is synchronous and needs no timer, so it works under the fake clock.
  fireEvent.click(pay);
  fireEvent.click(pay);
  expect(pay).toBeDisabled();
  // Stops one millisecond short, leaving the sheet waiting; each test then decides what happens at
  // the end. The async act also lets promise callbacks run, so `outcomes` is up to date.
  await act(async () => vi.advanceTimersByTime(paymentWaitMs - 1));
}

afterEach(() => vi.useRealTimers());
// Language and currency are shared by all the tests, and one table switches to "id", so both are
// set again before each test.
beforeEach(() => {
  setCurrentLanguage("en");
  setCurrentCurrency("USD");
});

describe("payment sheet", () => {
  it.each([
    ["en", true, "cash"],
    ["en", false, "card"],
    ["id", true, "cash"],
    ["id", false, "qris"],
  ])(
    "pays with the first method of the %s table (counter %s) when none is picked",
    async (lang, counter, code) => {
      setCurrentLanguage(lang);
      const { sheet, outcomes } = await open({ counter });
      await payAndWait(sheet);
      // Nothing may be reported at one millisecond before the end; the single step further on
      // completes the payment.
      expect(outcomes).toEqual([]);
      expect(
        within(sheet).getByText(translateTo(lang, "Contacting the payment provider...")),
      ).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(1));
      expect(outcomes).toEqual([{ kind: "pay", code }]);
    },
  );

  it("gives the picked method exactly once", async () => {
    const first = await open();
    expect(within(first.sheet).getByText("$150,000.00")).toBeInTheDocument();
    await first.user.click(within(first.sheet).getByLabelText("Google Pay"));
    await payAndWait(first.sheet);
    // Runs a whole wait past the end, so a second timer started by the double press would have
    // added another entry.
    await act(async () => vi.advanceTimersByTime(paymentWaitMs));
    expect(first.outcomes).toEqual([{ kind: "pay", code: "gpay" }]);
  });

  it("reports a failure whatever method is selected when the switch is on", async () => {
    const { sheet, user, outcomes } = await open();
    await user.click(within(sheet).getByLabelText("Debit card"));
    await user.click(within(sheet).getByRole("switch", { name: "Simulate a failed payment" }));
    await payAndWait(sheet);
    await act(async () => vi.advanceTimersByTime(1));
    // The outcome carries no code, although a method was picked.
    expect(outcomes).toEqual([{ kind: "fail" }]);
  });

  it("offers paying later only when asked, closing with 'later'", async () => {
    const { sheet, user, result } = await open({ allowPayLater: true });
    await user.click(within(sheet).getByRole("button", { name: "Pay at the lab instead" }));
    // Resolves on the real clock, without going through the payment wait.
    await expect(result).resolves.toEqual({ kind: "later" });
  });

  it("completes with nothing when dismissed during the wait, and the late timer does nothing", async () => {
    const { sheet, outcomes } = await open();
    await payAndWait(sheet);
    // The backdrop click closes the sheet with one millisecond of the wait left.
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    await act(async () => vi.advanceTimersByTime(paymentWaitMs));
    // The one undefined comes from the dismissal; a timer that still counted would have added a
    // payment after it.
    expect(outcomes).toEqual([undefined]);
  });

  it("has no pay-later button unless asked", async () => {
    const { sheet } = await open();
    // `open` has already waited for the dialog, so the button is not merely late; queryByRole
    // gives null where getByRole would throw.
    expect(within(sheet).queryByRole("button", { name: "Pay at the lab instead" })).not.toBeInTheDocument();
  });
});
