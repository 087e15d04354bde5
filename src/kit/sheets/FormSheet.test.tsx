// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AxiosError } from "axios";
import { setCurrentLanguage, translateTo } from "../../i18n";
import { type KitHandle, KitHost, useKit } from "../messages/KitHost";
import { type FormFieldSpec, type FormValues, openFormSheet, readField } from "./FormSheet";

/**
 * Exercises the form sheet at two levels: `readField` called directly with a spec and a text, and
 * whole sheets opened in a rendered host and driven by clicks and typing. `Probe` puts the host's
 * handle into the shared `kit` as it renders, so a host must be rendered before `openFormSheet` is
 * called. The promise from `openFormSheet` stays pending while the user acts, and submitting or
 * dismissing the sheet settles it. The current language is shared state too, put back to English
 * before each test.
 */
let kit: KitHandle;
/**
 * A hook may only be called while a component renders, so this one draws nothing and just carries
 * the handle out to the test code.
 */
function Probe() {
  kit = useKit();
  return null;
}

/**
 * `result` comes back inside an object on purpose: an async function that returned the promise
 * itself would make `await open(...)` wait until the sheet closes, which needs the clicks that
 * come after it.
 */
async function open(specs: FormFieldSpec[], submitLabel?: string) {
  render(
    <KitHost>
      <Probe />
    </KitHost>,
  );
  // The starting value only satisfies the compiler, which can't tell that `act` runs its callback
  // at once; the real promise replaces it below.
  let result: Promise<FormValues | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openFormSheet(kit, specs, "Edit coupon", { submitLabel, subtitle: "Codes are upper-cased" });
  });
  // The title is also passed as the sheet's label, which is why the dialog can be found by that
  // name.
  const sheet = await screen.findByRole("dialog", { name: "Edit coupon" });
  return { result, sheet, user: userEvent.setup() };
}

// The language outlives a single test, and some tests switch it to "id"; without this reset the
// later ones would look for "Save" and "Required" in the wrong language.
beforeEach(() => setCurrentLanguage("en"));

describe("form sheet", () => {
  it("refuses a blank required field and stays open", async () => {
    // The text is trimmed before the check for empty, so three blanks count as no answer.
    const { sheet, user } = await open([{ key: "name", label: "Name", initial: "   ", required: true }]);
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(within(sheet).getByText("Required")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Edit coupon" })).toBeInTheDocument();
  });

  it("returns every text trimmed at both ends, inner blanks and passwords untouched", async () => {
    // Three rules meet here: "  Ana  Putri " loses its outer blanks but keeps the two inside, a
    // blank optional text becomes "" (null is for empty number fields), and a password skips
    // trimming altogether.
    const { result, sheet, user } = await open(
      [
        { key: "name", label: "Name", initial: "  Ana  Putri " },
        { key: "note", label: "Note", initial: "   ", maxLines: 3 },
        { key: "password", label: "Password", obscure: true, required: true },
      ],
      "Create",
    );
    expect(within(sheet).getByText("Codes are upper-cased")).toBeInTheDocument();
    // A pattern rather than the exact label, so that a mark added to a required field's label does
    // not matter.
    const password = within(sheet).getByLabelText(/Password/);
    expect(password).toHaveAttribute("type", "password");
    await user.type(password, " pass word ");
    await user.click(within(sheet).getByRole("button", { name: "Create" }));
    await expect(result).resolves.toEqual({ name: "Ana  Putri", note: "", password: " pass word " });
  });

  it("draws a field of several lines as one text area of that many rows, with what is typed in it", async () => {
    const { result, sheet, user } = await open([{ key: "note", label: "Note", maxLines: 3 }]);
    // MUI's autosizing text area keeps a second, hidden textarea for measuring; the count of one
    // holds only while the field is drawn with a fixed number of rows.
    const areas = sheet.querySelectorAll("textarea");
    expect(areas).toHaveLength(1);
    const note = within(sheet).getByRole("textbox", { name: "Note" });
    expect(note).toBe(areas[0]);
    expect(note).toHaveAttribute("rows", "3");
    expect(note).not.toHaveAttribute("type");
    // Enter has to add a line here and not submit the form, or the click on Save below would come
    // too late.
    await user.type(note, "first{Enter}second");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    await expect(result).resolves.toEqual({ note: "first\nsecond" });
  });

  // An initial value outside the options is shown as nothing. When required it is refused, because
  // the check is membership in `options` and not mere emptiness; when optional it is still
  // returned, trimmed, so " other " gives "other".
  it.each([
    // initial, required, shown, result (null: refused with "Required")
    ["home", true, "Home", { kind: "home" }],
    ["other", true, "", null],
    [" other ", false, "", { kind: "other" }],
    ["", false, "", { kind: "" }],
  ])("starts a drop-down with initial %j on %j", async (initial, required, shown, expected) => {
    const { result, sheet, user } = await open([
      {
        key: "kind",
        label: "Kind",
        initial,
        options: ["visit", "home"],
        optionLabels: ["Visit", "Home"],
        required,
      },
    ]);
    const shownText = within(sheet).getByRole("combobox").textContent ?? "";
    // MUI fills an empty select with a zero-width space to keep its height, and `\s` does not
    // match that character, so it is listed separately.
    expect(shownText.replace(/[\u200b\s]/g, "")).toBe(shown);
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // A refused sheet stays open and its promise stays pending, so awaiting `result` in that case
    // would hang.
    if (expected == null) expect(within(sheet).getByText("Required")).toBeInTheDocument();
    else await expect(result).resolves.toEqual(expected);
  });

  it("shows options without labels translated and returns the option itself", async () => {
    setCurrentLanguage("id");
    const { result, sheet, user } = await open([
      { key: "method", label: "Method", options: ["Cash", "Card"] },
    ]);
    await user.click(within(sheet).getByRole("combobox"));
    // The option is looked up on the whole screen because MUI draws the open menu in a portal
    // outside the dialog.
    await user.click(screen.getByRole("option", { name: translateTo("id", "Cash") }));
    await user.click(within(sheet).getByRole("button", { name: translateTo("id", "Save") }));
    await expect(result).resolves.toEqual({ method: "Cash" });
  });

  it("draws a switch and a check box by their kinds, each answering on or off", async () => {
    // The sheet holds switches as text too: "true" is on and anything else is off. The check box
    // has no initial text, so it starts off and one click turns it on.
    const { result, sheet, user } = await open([
      { key: "active", label: "Active", kind: "switch", initial: "true" },
      { key: "read", label: "Read back", kind: "check" },
    ]);
    expect(within(sheet).getByRole("switch", { name: "Active" })).toBeChecked();
    await user.click(within(sheet).getByRole("checkbox", { name: "Read back" }));
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    await expect(result).resolves.toEqual({ active: true, read: true });
  });

  it("completes with nothing when dismissed", async () => {
    const { result, user } = await open([{ key: "name", label: "Name" }]);
    // The backdrop has no role or name to query, hence the class. Dismissal resolves the promise
    // with undefined; it does not reject.
    await user.click(document.querySelector(".MuiBackdrop-root")!);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("typed fields", () => {
  // Several rows pin texts that plain conversion would let through: `Number` takes "1e3" as 1000,
  // but the integer pattern allows only a sign and digits; `Date.UTC` rolls 2026-02-29 over to 1
  // March, so the month no longer matches and the date is refused, while 2028 is a leap year. An
  // empty optional number reads as null, not 0.
  it.each([
    // kind, text, extra, value or error
    ["decimal", "7,5", {}, 7.5],
    ["decimal", " 7.5 ", {}, 7.5],
    ["decimal", ".5", {}, 0.5],
    ["decimal", "7.5.1", {}, "Enter a number"],
    ["decimal", "abc", {}, "Enter a number"],
    ["decimal", "", {}, null],
    ["decimal", "", { required: true }, "Required"],
    ["decimal", "-1", { min: 0 }, "Must be at least 0"],
    ["decimal", "101", { max: 100 }, "Must be at most 100"],
    ["integer", "12", {}, 12],
    ["integer", "7.5", {}, "Enter a whole number"],
    ["integer", "1e3", {}, "Enter a whole number"],
    ["date", "2026-02-29", {}, "Enter a valid date"],
    ["date", "2028-02-29", {}, "2028-02-29"],
    ["text", "abcdef", { maxLength: 5 }, "At most 5 characters"],
    ["password", " a b ", {}, " a b "],
    ["switch", "true", {}, true],
    ["switch", "", {}, false],
    ["check", "true", {}, true],
  ] as const)("%s %j %j reads as %j", (kind, text, extra, expected) => {
    const read = readField({ key: "x", label: "X", kind, ...extra }, text);
    // An expected string can be either a value ("2028-02-29", " a b ") or an error message. It is
    // taken as a value only if the reading gave exactly that; otherwise it must be the error, so a
    // wrong value still fails.
    if (typeof expected === "string" && !("value" in read && read.value === expected)) {
      expect(read).toEqual({ error: expected });
    } else {
      expect(read).toEqual({ value: expected });
    }
  });

  it("names an Indonesian bound with a decimal comma", () => {
    setCurrentLanguage("id");
    // "0,1" is read as 0.1, below 0.5, and the bound is then written as "0,5". The language is an
    // argument of its own because `readField` uses "en" for bounds when it is left out.
    const read = readField(
      { key: "x", label: "X", kind: "decimal", min: 0.5 },
      "0,1",
      (s) => translateTo("id", s),
      "id",
    );
    expect(read).toEqual({ error: translateTo("id", "Must be at least {min}").replace("{min}", "0,5") });
  });

  it("refuses bad numbers under their fields and sends nothing", async () => {
    const submit = vi.fn(async () => {});
    render(
      <KitHost>
        <Probe />
      </KitHost>,
    );
    act(() => {
      void openFormSheet(
        kit,
        [
          { key: "price", label: "Price", kind: "decimal", required: true },
          { key: "hour", label: "First slot hour", kind: "integer", min: 0, max: 23 },
        ],
        "Edit test",
        { submit },
      );
    });
    const sheet = await screen.findByRole("dialog", { name: "Edit test" });
    const user = userEvent.setup();
    // Nothing filters the typing, so "4x" reaches the check as it is. All fields are read in one
    // pass, which is why both messages appear after a single click.
    await user.type(within(sheet).getByLabelText(/Price/), "4x");
    await user.type(within(sheet).getByLabelText(/First slot hour/), "7.5");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(within(sheet).getByText("Enter a number")).toBeInTheDocument();
    expect(within(sheet).getByText("Enter a whole number")).toBeInTheDocument();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe("a sheet that submits", () => {
  // Like `open`, but with a `submit`. The pointer check is off because MUI gives disabled buttons
  // `pointer-events: none`, on which user-event would otherwise throw instead of clicking.
  async function openSubmitting(submit: (values: FormValues) => Promise<unknown>) {
    render(
      <KitHost>
        <Probe />
      </KitHost>,
    );
    let result: Promise<FormValues | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openFormSheet(
        kit,
        [
          { key: "name", label: "Name", required: true },
          { key: "commission_pct", label: "Commission %", kind: "decimal" },
        ],
        "Edit doctor",
        { submit },
      );
    });
    const sheet = await screen.findByRole("dialog", { name: "Edit doctor" });
    // the second tap lands on a disabled button on purpose
    return { sheet, result, user: userEvent.setup({ pointerEventsCheck: 0 }) };
  }

  it("keeps what was typed and shows a refusal that names a field under it", async () => {
    // The part of `detail` before the colon is a field's key, and only the rest is shown under
    // that field.
    const refusal = new AxiosError("Unprocessable", "ERR_BAD_REQUEST", undefined, undefined, {
      status: 422,
      data: { detail: "commission_pct: Input should be less than or equal to 100" },
    } as never);
    const submit = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce({});
    const { sheet, result, user } = await openSubmitting(submit);
    await user.type(within(sheet).getByLabelText(/Name/), "Dr. Sari");
    // The spec sets no `max`, so 150 passes the sheet's own checks and the refusal can come only
    // from `submit`.
    await user.type(within(sheet).getByLabelText(/Commission/), "150");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await within(sheet).findByText("Input should be less than or equal to 100")).toBeInTheDocument();
    expect(within(sheet).getByLabelText(/Name/)).toHaveValue("Dr. Sari");
    expect(within(sheet).getByLabelText(/Commission/)).toHaveValue("150");
    expect(submit).toHaveBeenCalledWith({ name: "Dr. Sari", commission_pct: 150 });

    await user.clear(within(sheet).getByLabelText(/Commission/));
    await user.type(within(sheet).getByLabelText(/Commission/), "7,5");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // The promise gives the form's own values, not what `submit` resolved with.
    await expect(result).resolves.toEqual({ name: "Dr. Sari", commission_pct: 7.5 });
    // The dialog may stay in the document for its closing transition after the promise has
    // settled.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Edit doctor" })).not.toBeInTheDocument(),
    );
  });

  it("shows any other failure in the sheet, stays open, and sends once while busy", async () => {
    // Keeps the promise's `reject`, so the sheet stays busy until the test ends the sending
    // itself.
    let fail: (e: unknown) => void = () => {};
    const submit = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    const { sheet, user } = await openSubmitting(submit);
    await user.type(within(sheet).getByLabelText(/Name/), "Dr. Sari");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(within(sheet).getByRole("button", { name: "Save" })).toBeDisabled();
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error("boom")));
    // An error that names no field goes to the alert below the fields.
    expect(await within(sheet).findByRole("alert")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Edit doctor" })).toBeInTheDocument();
    expect(within(sheet).getByLabelText(/Name/)).toHaveValue("Dr. Sari");
  });
});
