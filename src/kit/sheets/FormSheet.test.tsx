// @vitest-environment jsdom
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setCurrentLanguage, translateTo } from "../../i18n";
import { type KitHandle, KitHost, useKit } from "../messages/KitHost";
import { type FormFieldSpec, type FormValues, openFormSheet } from "./FormSheet";

let kit: KitHandle;
function Probe() {
  kit = useKit();
  return null;
}

async function open(specs: FormFieldSpec[], submitLabel?: string) {
  render(
    <KitHost>
      <Probe />
    </KitHost>,
  );
  let result: Promise<FormValues | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openFormSheet(kit, specs, "Edit coupon", { submitLabel, subtitle: "Codes are upper-cased" });
  });
  const sheet = await screen.findByRole("dialog", { name: "Edit coupon" });
  return { result, sheet, user: userEvent.setup() };
}

beforeEach(() => setCurrentLanguage("en"));

describe("form sheet", () => {
  it("refuses a blank required field and stays open", async () => {
    const { sheet, user } = await open([{ key: "name", label: "Name", initial: "   ", required: true }]);
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(within(sheet).getByText("Required")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Edit coupon" })).toBeInTheDocument();
  });

  it("returns every text trimmed at both ends, inner blanks and passwords untouched", async () => {
    const { result, sheet, user } = await open(
      [
        { key: "name", label: "Name", initial: "  Ana  Putri " },
        { key: "note", label: "Note", initial: "   ", maxLines: 3 },
        { key: "password", label: "Password", obscure: true, required: true },
      ],
      "Create",
    );
    expect(within(sheet).getByText("Codes are upper-cased")).toBeInTheDocument();
    const password = within(sheet).getByLabelText(/Password/);
    expect(password).toHaveAttribute("type", "password");
    await user.type(password, " pass word ");
    await user.click(within(sheet).getByRole("button", { name: "Create" }));
    await expect(result).resolves.toEqual({ name: "Ana  Putri", note: "", password: " pass word " });
  });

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
    expect(shownText.replace(/[\u200b\s]/g, "")).toBe(shown);
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    if (expected == null) expect(within(sheet).getByText("Required")).toBeInTheDocument();
    else await expect(result).resolves.toEqual(expected);
  });

  it("shows options without labels translated and returns the option itself", async () => {
    setCurrentLanguage("id");
    const { result, sheet, user } = await open([
      { key: "method", label: "Method", options: ["Cash", "Card"] },
    ]);
    await user.click(within(sheet).getByRole("combobox"));
    await user.click(screen.getByRole("option", { name: translateTo("id", "Cash") }));
    await user.click(within(sheet).getByRole("button", { name: translateTo("id", "Save") }));
    await expect(result).resolves.toEqual({ method: "Cash" });
  });

  it("completes with nothing when dismissed", async () => {
    const { result, user } = await open([{ key: "name", label: "Name" }]);
    await user.click(document.querySelector(".MuiBackdrop-root")!);
    await expect(result).resolves.toBeUndefined();
  });
});
