// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { vi } from "vitest";
import { renderAppAs } from "../../../test/app";
import { bodiesSent } from "../../../test/sent";
import { sampleImportText } from "./DataToolsScreen";

// Tests the audit log's filter, the laboratory settings form and the CSV export and import through
// the rendered app. The settings tests wait until the form is filled, retype fields and save, then
// compare the request body or the refusal shown under the field. The import tests type CSV into
// one text box and follow it to the rows the server receives, which differ between a new code and
// a known one. Numbers are typed as text and must arrive as numbers, and input refused by the
// screen itself must send nothing.
describe("audit log", () => {
  it("filters on the English user, action and detail in any case", async () => {
    // The screen is in Indonesian while the phrase typed below is English: the filter works on the
    // stored English words, not on their translation.
    const app = await renderAppAs("admin", "/s/audit", { lang: "id" });
    await screen.findByText("CHM-01: 1 tests", { exact: false });
    // Found by role alone, because its label is translated.
    const filter = screen.getByRole("searchbox");
    await app.user.type(filter, "DOCTOR REQUEST");
    // The typed phrase does not occur in this line, so the match has to come from another part of
    // the entry, with case ignored.
    expect(await screen.findByText("doctor2 · LAB-261202-001", { exact: false })).toBeInTheDocument();
    expect(screen.queryByText("CHM-01: 1 tests", { exact: false })).toBeNull();
  });
});

/**
 * Opens the settings and returns once saving is possible, which is the sign that the stored values
 * are in the fields. Typing earlier could find no field, or be overwritten when the values arrive.
 * The button is looked up on each poll, since it may not be there at first.
 */
async function settingsPage() {
  const app = await renderAppAs("admin", "/s/settings");
  await waitFor(() => expect(screen.getByRole("button", { name: "Save settings" })).toBeEnabled());
  return app;
}

/**
 * Replaces a field's text. Clearing comes first because typing adds to what is there, and an empty
 * text simply leaves the field cleared. The field must already be on the page, so call this after
 * settingsPage.
 */
async function retype(app: Awaited<ReturnType<typeof renderAppAs>>, label: string, text: string) {
  const field = screen.getByRole("textbox", { name: label });
  await app.user.clear(field);
  if (text) await app.user.type(field, text);
}

describe("laboratory settings", () => {
  it("fills the fields as the server holds them and saves typed numbers, a decimal comma included", async () => {
    const app = await settingsPage();
    // The fee is a decimal and shows its ".0"; the hour is a whole number and shows none.
    expect(screen.getByRole("textbox", { name: "Home visit fee" })).toHaveValue("10.0");
    expect(screen.getByRole("textbox", { name: "First slot (hour)" })).toHaveValue("7");
    await retype(app, "Home visit fee", "12,5");
    await retype(app, "Tax rate %", "11");
    await app.user.click(screen.getByRole("switch", { name: /Auto-verification/ }));
    await app.user.click(screen.getByRole("button", { name: "Save settings" }));
    expect(await screen.findByText("Settings saved")).toBeInTheDocument();
    // The full set of settings is sent, although two fields and one switch were changed. "12,5"
    // becomes 12.5 and "11" becomes 11; an untouched field sent as text would fail the comparison.
    expect(bodiesSent(app.server, "PUT", "/admin/settings")).toEqual([
      {
        home_fee: 12.5,
        min_home_order: 25,
        tax_rate: 11,
        tax_label: "Sales tax",
        slot_cap_visit: 6,
        slot_cap_home: 3,
        work_start: 7,
        work_end: 16,
        tat_sla_hours: 24,
        critical_minutes: 30,
        cancel_hours: 3,
        autoverify: true,
        delta_percent: 30,
      },
    ]);
    // the form keeps what was typed
    expect(screen.getByRole("textbox", { name: "Tax rate %" })).toHaveValue("11");
  });

  // The rows cover a fraction where a whole number is needed, an hour past 23, an empty field and
  // a word. An empty fee is refused here, unlike the referring doctor's commission, which falls
  // back to 5.
  it.each([
    ["First slot (hour)", "7.5", "Enter a whole number"],
    ["First slot (hour)", "24", "Must be at most 23"],
    ["Home visit fee", "", "Required"],
    ["Slot capacity: lab visits", "lots", "Enter a whole number"],
  ])("refuses %s typed as %j under the field and saves nothing", async (label, text, message) => {
    const app = await settingsPage();
    await retype(app, label, text);
    await app.user.click(screen.getByRole("button", { name: "Save settings" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(bodiesSent(app.server, "PUT", "/admin/settings")).toEqual([]);
  });

  // The two refusals come from different places, which shows in the error message: the server's
  // names the key "tax_rate", the form's names the field's label. Under the field both appear
  // without that prefix.
  it.each([
    [
      "the server's refusal",
      "Tax rate %",
      "150",
      "Input should be between 0 and 100",
      "tax_rate: Input should be between 0 and 100",
    ],
    [
      "a typed number's refusal",
      "First slot (hour)",
      "7.5",
      "Enter a whole number",
      "First slot (hour): Enter a whole number",
    ],
  ])(
    "shows %s under a field scrolled away and as the error message",
    async (_, label, text, under, message) => {
      const app = await settingsPage();
      await retype(app, label, text);
      await app.user.click(screen.getByRole("button", { name: "Save settings" }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      const field = screen.getByRole("textbox", { name: label });
      // The description is what assistive technology reads with the field, so the text must be
      // tied to this input and not merely be near it.
      expect(field).toHaveAccessibleDescription(under);
      expect(field).toHaveValue(text);
      expect(screen.queryByText("Settings saved")).toBeNull();
    },
  );

  it("shows the server's refusal of a last slot before the first", async () => {
    const app = await settingsPage();
    // 6 is an acceptable hour by itself; it is refused because the first slot is at 7. The form
    // checks fields singly, so this comparison is left to the server.
    await retype(app, "Last slot (hour)", "6");
    await app.user.click(screen.getByRole("button", { name: "Save settings" }));
    expect(await screen.findByText("work_end must not be earlier than work_start")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Last slot (hour)" })).toHaveValue("6");
  });
});

describe("data tools", () => {
  it("copies the orders CSV and counts its rows", async () => {
    const app = await renderAppAs("admin", "/s/data");
    await app.user.click(await screen.findByRole("button", { name: /Export orders \(CSV\)/ }));
    const message = await screen.findByText(/^Orders CSV copied \(\d+ rows\)$/);
    const copied = await navigator.clipboard.readText();
    expect(copied.startsWith("order,patient,kind,slot,status,total,pay_status\n")).toBe(true);
    // The text ends in a line break, so splitting gives the header, the rows and one empty piece.
    // With 3 orders that is 5 pieces, less 2 gives 3.
    const rows = copied.split("\n").length - 2;
    expect(message).toHaveTextContent(`Orders CSV copied (${rows} rows)`);
  });

  it("imports a test whose quoted name holds a comma", async () => {
    const app = await renderAppAs("admin", "/s/data");
    const field = await screen.findByRole("textbox", { name: "CSV text" });
    expect(field).toHaveValue(sampleImportText);
    await app.user.clear(field);
    // The quotes keep "D-dimer, quantitative" in one cell. Split at its comma, the line would have
    // five cells for four columns.
    await app.user.type(field, 'code,name_en,category,price\nDDIM,"D-dimer, quantitative",coa,35');
    await app.user.click(screen.getByRole("button", { name: "Import" }));
    expect(await screen.findByText("1 created, 0 updated")).toBeInTheDocument();
    const [body] = bodiesSent(app.server, "POST", "/admin/tests/import") as {
      rows: Record<string, unknown>[];
    }[];
    // Four columns were given. The rest are the defaults of a new test, except name_id, which
    // copies the English name.
    expect(body.rows).toEqual([
      {
        code: "DDIM",
        name_en: "D-dimer, quantitative",
        name_id: "D-dimer, quantitative",
        category: "coa",
        price: 35,
        tube: "sst",
        unit: "",
        tat_hours: 6,
        fasting: false,
        decimals: 1,
        active: true,
        ranges: [],
      },
    ]);
  });

  it("creates a test from a code and a name alone, with the defaults of a new test", async () => {
    const app = await renderAppAs("admin", "/s/data");
    const field = await screen.findByRole("textbox", { name: "CSV text" });
    await app.user.clear(field);
    await app.user.type(field, "code,name_en\nQQ1,Foo");
    await app.user.click(screen.getByRole("button", { name: "Import" }));
    expect(await screen.findByText("1 created, 0 updated")).toBeInTheDocument();
    // Without a category or price column, a new test gets "chem" and 0.
    expect(bodiesSent(app.server, "POST", "/admin/tests/import")).toMatchObject([
      { rows: [{ code: "QQ1", name_id: "Foo", category: "chem", price: 0, tube: "sst", unit: "" }] },
    ]);
  });

  it("sends a present but empty category cell as an empty text", async () => {
    const app = await renderAppAs("admin", "/s/data");
    const field = await screen.findByRole("textbox", { name: "CSV text" });
    await app.user.clear(field);
    // The trailing comma makes a third cell that is empty. That differs from having no category
    // column, where the default "chem" would be used.
    await app.user.type(field, "code,name_en,category\nQQ2,Foo,");
    await app.user.click(screen.getByRole("button", { name: "Import" }));
    await waitFor(() =>
      expect(bodiesSent(app.server, "POST", "/admin/tests/import")).toMatchObject([
        { rows: [{ code: "QQ2", name_en: "Foo", category: "" }] },
      ]),
    );
    // the server has no category "", and says so
    expect(await screen.findByText("Unknown category")).toBeInTheDocument();
  });

  it("updates a known code with only its columns, so its ranges and flags stay", async () => {
    const app = await renderAppAs("admin", "/s/data");
    const field = await screen.findByRole("textbox", { name: "CSV text" });
    await app.user.clear(field);
    await app.user.type(field, "code,price\nHGB,6");
    await app.user.click(screen.getByRole("button", { name: "Import" }));
    expect(await screen.findByText("0 created, 1 updated")).toBeInTheDocument();
    // The test is read back through the public API, to see what the server kept and not just what
    // was sent.
    const hgb = (await app.container.publicApi.listTests()).find((t) => t.code === "HGB");
    // The defaults of a new test are no ranges and 6 hours. Finding two ranges and 4 hours shows
    // that the update did not write those defaults over the stored values.
    expect([hgb?.price, hgb?.ranges.map((r) => r.sex), hgb?.tat_hours]).toEqual([6, ["M", "F"], 4]);
    // The category goes along although the CSV does not name it: "hem", not the "chem" of a new
    // test.
    expect(bodiesSent(app.server, "POST", "/admin/tests/import")).toEqual([
      { rows: [{ code: "HGB", price: 6, category: "hem" }] },
    ]);
  });

  it("lists every bad line and sends nothing until they are fixed", async () => {
    const app = await renderAppAs("admin", "/s/data");
    const field = await screen.findByRole("textbox", { name: "CSV text" });
    await app.user.clear(field);
    await app.user.type(field, "code,price\nHGB,x\n,5");
    await app.user.click(screen.getByRole("button", { name: "Import" }));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("Line 2: price: Enter a number")).toBeInTheDocument();
    expect(within(alert).getByText("Line 3: code: Required")).toBeInTheDocument();
    expect(bodiesSent(app.server, "POST", "/admin/tests/import")).toEqual([]);
    // Any edit makes the listed errors out of date, so the alert goes at the first keystroke and
    // not at the next import.
    await app.user.type(field, "x");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps both tools disabled while one runs", async () => {
    const app = await renderAppAs("admin", "/s/data");
    const importButton = await screen.findByRole("button", { name: "Import" });
    let release = () => {};
    // Holds the export's request so that the busy state lasts long enough to be seen. It is set
    // after the page has appeared, and release has an effect once the held call has begun.
    vi.spyOn(app.server, "ensureLoaded").mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    await app.user.click(screen.getByRole("button", { name: /Export orders \(CSV\)/ }));
    // The export was started, yet it is the other tool's button that must be disabled.
    await waitFor(() => expect(importButton).toBeDisabled());
    release();
    // Both the wait and the release matter: the button has to come back once the export ends.
    await waitFor(() => expect(importButton).toBeEnabled());
  });
});
