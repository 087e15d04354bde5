// @vitest-environment jsdom
import ChatIcon from "@mui/icons-material/Chat";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { type MessageTemplate, templatesProvider, useProvider } from "../../data";
import { failRoute } from "../../test/container";
import { renderScreen } from "../../test/screen";
import { useAction } from "../actions/useAction";
import { ListScreen, listPageSize } from "./ListScreen";

/**
 * The order counts: the list screen takes the first chip as the one that shows everything. With
 * "all" selected an empty list gets the `empty` text, with "enabled" the `noMatch` text.
 */
const chips = [
  { key: "all", label: "All" },
  { key: "enabled", label: "Enabled" },
];

type Rows = readonly MessageTemplate[];

// A small list screen over the real template list, with a confirmed write per row.
function Templates({ pick }: { pick?: (rows: Rows) => Rows }) {
  const query = useProvider(templatesProvider);
  const [selected, setSelected] = useState("all");
  // Just the data is replaced; status, error and `refetch` stay those of the real query, so
  // loading, failure and Retry work as usual. Until data arrives the query passes through
  // unchanged and `pick` is not called.
  const shown = pick && query.data ? { ...query, data: pick(query.data) } : query;
  // The write sends the row's text back as it is and changes the last argument to false. The
  // question and the success message are both built from the row that was tapped.
  const switchOff = useAction({
    run: (row: MessageTemplate, c) => c.adminApi.updateTemplate(row.id, row.text, false),
    confirm: (row) => ({ question: `Switch ${row.key} off?`, confirmLabel: "Switch off" }),
    success: (_reply, row) => `${row.key} is off`,
    invalidates: [templatesProvider],
  });
  return (
    <ListScreen
      title="Templates"
      query={shown}
      keyOf={(row) => row.key}
      empty={{ message: "No templates yet", icon: ChatIcon }}
      noMatch="No template matches"
      search={{
        placeholder: "Search templates",
        // The list screen hands over the search text already lower-cased, so the key has to be
        // lowered too: "ZZZ" typed arrives here as "zzz".
        matches: (row, text) => row.key.toLowerCase().includes(text),
      }}
      filters={{ chips, selected, onSelect: setSelected }}
      filter={(row) => selected === "all" || row.enabled}
      renderItem={(row) => (
        <button type="button" disabled={switchOff.busy} onClick={() => void switchOff.run(row)}>
          {`${row.key} ${row.enabled ? "on" : "off"}`}
        </button>
      )}
    />
  );
}

/**
 * The blank before the state and the `$` after it keep the chips and "Show more" out of the
 * result. The default value is itself an alternation and finds both states. `queryAll` returns an
 * empty array when nothing fits, so a test can expect zero.
 */
const rowButtons = (state: "on" | "off" | "on|off" = "on|off") =>
  screen.queryAllByRole("button", { name: new RegExp(` (${state})$`) });

describe("ListScreen", () => {
  it("searches and filters on the device, with its own text when nothing matches", async () => {
    // Rows 0, 2, 4 are on and 1, 3, 5 off, whatever the server's list says, so both states occur
    // as soon as there are two rows.
    await renderScreen(<Templates pick={(rows) => rows.map((r, i) => ({ ...r, enabled: i % 2 === 0 }))} />, {
      user: "admin",
    });
    const user = userEvent.setup();
    await screen.findAllByRole("button", { name: / (on|off)$/ });
    // Without this check, finding no "off" row after the filter would prove nothing.
    expect(rowButtons("off").length).toBeGreaterThan(0);
    await user.type(screen.getByRole("searchbox", { name: "Search templates" }), "zzz");
    expect(screen.getByText("No template matches")).toBeInTheDocument();
    expect(screen.queryByText("No templates yet")).not.toBeInTheDocument();
    // Search and filter apply together, so with "zzz" still in the box the chip would leave no row
    // at all.
    await user.clear(screen.getByRole("searchbox", { name: "Search templates" }));
    await user.click(screen.getByRole("button", { name: "Enabled" }));
    expect(rowButtons("off")).toHaveLength(0);
    expect(rowButtons("on").length).toBeGreaterThan(0);
  });

  it("shows its empty state for an empty list", async () => {
    // No search text and the first chip selected: nothing narrows the list, so the `empty` text is
    // due and not `noMatch`.
    await renderScreen(<Templates pick={() => []} />, { user: "admin" });
    expect(await screen.findByText("No templates yet")).toBeInTheDocument();
  });

  it("shows a failed list with Retry, which asks again", async () => {
    const { server } = await renderScreen(<Templates />, {
      user: "admin",
      beforeRender: (setup) => failRoute(setup.server, "/admin/templates", "Templates are resting"),
    });
    const asked = () =>
      vi.mocked(server.handleRequest).mock.calls.filter((call) => call[1].endsWith("/admin/templates"))
        .length;
    expect(await screen.findByText("Templates are resting")).toBeInTheDocument();
    const before = asked();
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(asked()).toBe(before + 1));
  });

  it("draws a long list in pages", async () => {
    // Makes 55 copies of the first template with keys t0 to t54. The keys must differ, because
    // `keyOf` uses them as React keys.
    const many = (rows: Rows) =>
      Array.from({ length: listPageSize + 5 }, (_, i) => ({ ...rows[0], id: i, key: `t${i}` }));
    await renderScreen(<Templates pick={many} />, { user: "admin" });
    const user = userEvent.setup();
    await screen.findAllByRole("button", { name: / (on|off)$/ });
    // a screenful comes first, the rest of the page right after
    await waitFor(() => expect(rowButtons()).toHaveLength(listPageSize));
    // The limit goes from 50 to 100, and the slice ends at the 55 rows there are.
    await user.click(screen.getByRole("button", { name: "Show more" }));
    expect(rowButtons()).toHaveLength(listPageSize + 5);
  });
});

describe("useAction", () => {
  it("asks first, says so and refreshes the list", async () => {
    const { sent } = await renderScreen(<Templates />, { user: "admin" });
    // Switches off user-event's check for `pointer-events: none`, which would otherwise make a
    // click on such an element throw.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const row = (await screen.findAllByRole("button", { name: / on$/ }))[0];
    // The button reads "key state", so the part before the first blank is the key; a key with a
    // blank in it would be cut short.
    const key = row.textContent?.split(" ")[0] ?? "";
    await user.click(row);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Switch off" }));
    expect(await screen.findByText(`${key} is off`)).toBeInTheDocument();
    // The row's text is drawn from the query's data, so "off" appears once the list itself holds
    // the new state. The success message alone would not show that.
    await waitFor(() => expect(screen.getByRole("button", { name: `${key} off` })).toBeInTheDocument());
    expect(sent.filter((r) => r.method === "PUT" && r.path.startsWith("/admin/templates/"))).toHaveLength(1);
  });

  it("sends nothing when the question is declined", async () => {
    const { sent } = await renderScreen(<Templates />, { user: "admin" });
    const user = userEvent.setup();
    await user.click((await screen.findAllByRole("button", { name: / on$/ }))[0]);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    // No path is given here, so a write to any address would fail the test.
    expect(sent.filter((r) => r.method === "PUT")).toHaveLength(0);
  });
});

/**
 * There is no `confirm`, so a tap leads straight to `run`, and the label shows whether the action
 * is busy.
 */
function Slow({ run }: { run: () => Promise<void> }) {
  const save = useAction({ run });
  return (
    <button type="button" onClick={() => void save.run()}>
      {save.busy ? "Saving" : "Save"}
    </button>
  );
}

it("runs once for a double tap while the first run is under way", async () => {
  let finish: () => void = () => {};
  // The promise stays open until the test calls `finish`, which holds the first run under way for
  // both taps of the double click.
  const run = vi.fn(() => new Promise<void>((done) => (finish = done)));
  await renderScreen(<Slow run={run} />);
  const user = userEvent.setup();
  await user.dblClick(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByRole("button", { name: "Saving" })).toBeInTheDocument();
  finish();
  expect(await screen.findByRole("button", { name: "Save" })).toBeInTheDocument();
  // Counted after the button is back to "Save", so a second run started by then would show as
  // well.
  expect(run).toHaveBeenCalledTimes(1);
});
