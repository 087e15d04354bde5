// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";
import { canAcknowledge } from "./AcknowledgeCriticalDialog";

// The rows sit around the two-character limit. "  D  " is five characters long but one after
// trimming, so it is refused, while "Dr" just passes. The last row has a long enough name and
// fails on the missing read-back alone.
describe("canAcknowledge", () => {
  it.each([
    ["", true, false],
    ["D", true, false],
    ["  D  ", true, false],
    ["Dr", true, true],
    [" Dr A ", true, true],
    ["Dr A", false, false],
  ])("called %j with read-back %s: %s", (name, readBack, allowed) => {
    expect(canAcknowledge(name, readBack)).toBe(allowed);
  });
});

/**
 * Opens the acknowledge dialog from one patient's card. The name becomes part of a regular
 * expression, so characters special to patterns would need escaping. The space after it makes the
 * whole name match, because the card's label is the patient, a space and the test code.
 */
async function openDialogFor(patient: string) {
  const app = await renderAppAs("pathologist", "/s/critical");
  const alert = await screen.findByRole("article", { name: new RegExp(`^${patient} `) });
  // Searched inside the card, since each open alert has a button with this name.
  await app.user.click(within(alert).getByRole("button", { name: "Call and acknowledge" }));
  const dialog = await screen.findByRole("dialog", { name: "Acknowledge critical value" });
  return { app, alert, dialog };
}

describe("CriticalAlertsScreen", () => {
  it("lists open and acknowledged alerts with the test name, value and unit", async () => {
    await renderAppAs("pathologist", "/s/critical");
    // Text queries collapse runs of spaces, so one space is written here; textContent on the next
    // line keeps the two that stand between name and value.
    const glucose = await screen.findByText("Fasting blood glucose 452.0 mg/dL");
    expect(glucose.textContent).toBe("Fasting blood glucose  452.0 mg/dL");
    const done = screen.getByRole("article", { name: /^Natalie Brooks / });
    expect(within(done).getByText(/^pathologist → Dr\. Olivia Bennett · /)).toBeInTheDocument();
    expect(within(done).queryByRole("button", { name: "Call and acknowledge" })).toBeNull();
  });

  it("enables Acknowledge with each keystroke only for a name of two letters and a read-back", async () => {
    const { app, dialog } = await openDialogFor("Chloe Ward");
    expect(within(dialog).getByText("Chloe Ward: GLUF 452.0")).toBeInTheDocument();
    const acknowledge = within(dialog).getByRole("button", { name: "Acknowledge" });
    const name = within(dialog).getByRole("textbox", { name: "Called (name of clinician)" });
    // One letter plus a read-back is still too short; the "r" typed next makes "Dr" and enables
    // the button at once.
    await app.user.type(name, "D");
    await app.user.click(within(dialog).getByRole("checkbox", { name: "Read-back confirmed" }));
    expect(acknowledge).toBeDisabled();
    await app.user.type(name, "r");
    expect(acknowledge).toBeEnabled();
    await app.user.type(name, "{Backspace}");
    expect(acknowledge).toBeDisabled();
    // Backspace had left "D", so this makes "Dr A". The name is valid again, and the click that
    // follows unticks the read-back, which alone must disable the button.
    await app.user.type(name, "r A");
    await app.user.click(within(dialog).getByRole("checkbox", { name: "Read-back confirmed" }));
    expect(acknowledge).toBeDisabled();
  });

  it("records the call with the trimmed name and leaves a blank note out", async () => {
    const { app, dialog } = await openDialogFor("Chloe Ward");
    // The spy only records; the call still goes through, so the later steps see the server's real
    // answer.
    const ack = vi.spyOn(app.container.labApi, "acknowledgeLabCritical");
    await app.user.type(
      within(dialog).getByRole("textbox", { name: "Called (name of clinician)" }),
      "  Dr A ",
    );
    // A note of three spaces is trimmed to an empty string, and that is what the API method is
    // expected to receive below.
    await app.user.type(within(dialog).getByRole("textbox", { name: "Note" }), "   ");
    await app.user.click(within(dialog).getByRole("checkbox", { name: "Read-back confirmed" }));
    await app.user.click(within(dialog).getByRole("button", { name: "Acknowledge" }));

    expect(await screen.findByText("Acknowledged")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The alert's id comes from the seed and does not matter here, so any number will do.
    expect(ack).toHaveBeenCalledWith(expect.any(Number), "Dr A", "", true);
    const card = screen.getByRole("article", { name: /^Chloe Ward / });
    // The card changes only after the alerts have been read again, hence the wait. The same
    // element can be checked because cards are keyed by the alert's id, which stays the same.
    await waitFor(() => expect(within(card).getByText(/→ Dr A · /)).toBeInTheDocument());
    expect(within(card).queryByRole("button", { name: "Call and acknowledge" })).toBeNull();
  });

  // Two kinds of refusal with one expected outcome: the first belongs to the name field, the
  // second to no field and so appears in the dialog's general error. At 201 characters the name is
  // one over the server's limit, and the dialog checks only the minimum, so the button is enabled
  // and the request goes out.
  it.each([
    ["a name the server refuses", "D".repeat(201), "String should have at most 200 characters"],
    ["a failure that names no field", "Dr A", "Server busy"],
  ])("keeps the dialog open with what was typed for %s, showing why", async (_, name, reason) => {
    const { app, dialog } = await openDialogFor("Chloe Ward");
    // Just the second case needs a failing route; in the first the server refuses the name by
    // itself.
    if (reason === "Server busy") failRoute(app.server, "/ack");
    const field = within(dialog).getByRole("textbox", { name: "Called (name of clinician)" });
    await app.user.click(field);
    // Pasting enters the 201 characters in one change instead of one keystroke each.
    await app.user.paste(name);
    await app.user.type(within(dialog).getByRole("textbox", { name: "Note" }), "called twice");
    await app.user.click(within(dialog).getByRole("checkbox", { name: "Read-back confirmed" }));
    await app.user.click(within(dialog).getByRole("button", { name: "Acknowledge" }));

    expect(await within(dialog).findByText(reason)).toBeInTheDocument();
    // Compares the element itself, so a dialog that closed and opened again would not pass.
    expect(screen.getByRole("dialog", { name: "Acknowledge critical value" })).toBe(dialog);
    expect(field).toHaveValue(name);
    expect(within(dialog).getByRole("textbox", { name: "Note" })).toHaveValue("called twice");
    expect(within(dialog).getByRole("checkbox", { name: "Read-back confirmed" })).toBeChecked();
    expect(screen.queryByText("Acknowledged")).toBeNull();
  });

  it("shows the server's length refusal under its field in Indonesian", async () => {
    const app = await renderAppAs("pathologist", "/s/critical", { lang: "id" });
    // Several open alerts may show this button; the first will do, as the test is about the
    // message and not the patient.
    const [call] = await screen.findAllByRole("button", { name: "Telepon dan konfirmasi" });
    await app.user.click(call);
    const dialog = await screen.findByRole("dialog", { name: "Konfirmasi nilai kritis" });
    await app.user.click(within(dialog).getByRole("textbox", { name: "Nama dokter yang dihubungi" }));
    await app.user.paste("D".repeat(201));
    await app.user.click(within(dialog).getByRole("checkbox", { name: "Pembacaan ulang dikonfirmasi" }));
    await app.user.click(within(dialog).getByRole("button", { name: "Konfirmasi" }));
    expect(await within(dialog).findByText("Teks maksimal 200 karakter")).toBeInTheDocument();
    // The translated text must replace the server's English sentence, not stand beside it.
    expect(within(dialog).queryByText(/should have/)).toBeNull();
  });

  it("sends nothing when the dialog is cancelled", async () => {
    const { app, dialog } = await openDialogFor("Chloe Ward");
    await app.user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Checked once the dialog has gone, against the requests the app has sent so far.
    expect(app.sent.some((r) => r.path.endsWith("/ack"))).toBe(false);
  });

  it("shows its empty state when there is no alert", async () => {
    const app = await renderAppAs("pathologist");
    // Replaced before navigating, so the first read of the alerts already comes back empty.
    vi.spyOn(app.container.labApi, "listLabCritical").mockResolvedValue([]);
    await app.go("/s/critical");
    expect(await screen.findByText("No critical alerts")).toBeInTheDocument();
  });
});
