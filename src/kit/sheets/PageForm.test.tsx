// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AxiosError } from "axios";
import { useState } from "react";
import { renderScreen } from "../../test/screen";
import { useAction } from "../actions/useAction";
import { PageField, usePageForm } from "./PageForm";

/**
 * `as const` keeps the keys as literal types, so the `name` of a PageField is checked against
 * them.
 */
const fields = [
  { key: "name", label: "Name", required: true },
  { key: "count", label: "Count", kind: "integer", required: true, min: 1 },
] as const;

/**
 * Builds a failed response whose body is a JSON string, not an object. The start of `detail`
 * decides where it shows: "count: ..." names a field, a plain sentence names none.
 */
const refusal = (detail: string) =>
  new AxiosError("refused", "ERR_BAD_REQUEST", undefined, undefined, {
    status: 422,
    data: JSON.stringify({ detail }),
  } as never);

/**
 * The smallest screen that joins a page form to a save action: a failure of `send` reaches the
 * form through `onError`.
 */
function Editor({
  source,
  send,
}: {
  source?: { name: string; count: number };
  send: (v: unknown) => Promise<void>;
}) {
  // The form holds texts only, so the numeric count is turned into a string here and comes back as
  // a number from `read`.
  const form = usePageForm(fields, source, (s) => ({ name: s.name, count: String(s.count) }));
  const save = useAction({ run: (v: unknown) => send(v), success: "Saved", onError: form.refused });
  return (
    <>
      <PageField form={form} name="name" />
      <PageField form={form} name="count" />
      <button
        type="button"
        onClick={() => {
          // `read` gives undefined when a field refuses its text, and then `send` is not called.
          const values = form.read();
          if (values) void save.run(values);
        }}
      >
        Save
      </button>
    </>
  );
}

// The source arrives late, then is loaded again.
function Reloading({ send }: { send: (v: unknown) => Promise<void> }) {
  // Starts undefined, which leaves the form without texts, so its fields draw nothing until the
  // first load.
  const [source, setSource] = useState<{ name: string; count: number }>();
  return (
    <>
      <button type="button" onClick={() => setSource({ name: source ? "Reloaded" : "Ana", count: 2 })}>
        Load
      </button>
      <Editor source={source} send={send} />
    </>
  );
}

/**
 * An integer field is still a text input, so its role is textbox. The pattern is tied only to the
 * start of the label, so a mark after it does not break the match.
 */
const box = (name: string) => screen.getByRole("textbox", { name: new RegExp(`^${name}`) });

describe("page form", () => {
  it("fills from its source, keeps what was typed on a reload and takes the reload elsewhere", async () => {
    const send = vi.fn(async () => {});
    await renderScreen(<Reloading send={send} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Load" }));
    await user.clear(box("Count"));
    // The spaces show both sides: the field keeps the raw text over the reload, while the value
    // sent is the trimmed number 12.
    await user.type(box("Count"), " 12 ");
    // The second load brings "Reloaded" and a count of 2; only the untouched name may take its new
    // text.
    await user.click(screen.getByRole("button", { name: "Load" }));
    expect(box("Name")).toHaveValue("Reloaded");
    expect(box("Count")).toHaveValue(" 12 ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    expect(send).toHaveBeenCalledWith({ name: "Reloaded", count: 12 });
  });

  // One row for each check in reading order: "7.5" fails the whole-number pattern, "0" is below
  // the min of 1, and the empty text meets `required`.
  it.each([
    ["7.5", "Enter a whole number"],
    ["0", "Must be at least 1"],
    ["", "Required"],
  ])(
    "refuses a count typed as %j under the field and as the message, and sends nothing",
    async (text, message) => {
      const send = vi.fn(async () => {});
      await renderScreen(<Editor source={{ name: "Ana", count: 2 }} send={send} />);
      const user = userEvent.setup();
      await user.clear(box("Count"));
      if (text !== "") await user.type(box("Count"), text);
      await user.click(screen.getByRole("button", { name: "Save" }));
      // a field jsdom does not lay out counts as scrolled away
      expect(await screen.findByText(`Count: ${message}`)).toBeInTheDocument();
      // Under the field the message stands alone; only the general message carries the label in
      // front.
      expect(box("Count")).toHaveAccessibleDescription(message);
      expect(send).not.toHaveBeenCalled();
    },
  );

  it("shows a refusal that names a field under it, and one that names none as the message", async () => {
    // The rejections are used up in order, one for each press of "Save".
    const send = vi
      .fn<(v: unknown) => Promise<void>>()
      .mockRejectedValueOnce(refusal("count: Too many for one day"))
      .mockRejectedValueOnce(refusal("Closed for the holiday"));
    await renderScreen(<Editor source={{ name: "Ana", count: 2 }} send={send} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("count: Too many for one day")).toBeInTheDocument();
    // The "count: " in front is taken off for the field, while the general message keeps the full
    // text.
    expect(box("Count")).toHaveAccessibleDescription("Too many for one day");
    expect(box("Count")).toHaveValue("2");
    // Both fields still pass their own checks, so this read clears the first refusal before
    // sending again.
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Closed for the holiday")).toBeInTheDocument();
    expect(box("Name")).not.toHaveAccessibleDescription();
  });
});
