// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

/**
 * Reads the list afresh through the app's own API and applies the same status filter as the
 * screen. Tests take the first one or two entries, so the demo data must hold at least two
 * collected tubes.
 */
async function waitingTubes(app: Awaited<ReturnType<typeof renderAppAs>>) {
  const tubes = await app.container.labApi.listSamples();
  return tubes.filter((tube) => tube.status === "collected");
}

describe("AccessionScreen", () => {
  it("receives a typed barcode with blanks and lower case, and shows the receipt line", async () => {
    const app = await renderAppAs("tech", "/s/accession");
    const [tube] = await waitingTubes(app);
    // A spy without a replacement still calls the real method, so the tube is truly received and
    // the argument is recorded as well.
    const receive = vi.spyOn(app.container.labApi, "receiveTube");
    const field = await screen.findByRole("textbox", { name: "Barcode" });
    // Two blanks in front, one behind and lower case: all of it must be gone by the time the API
    // is called.
    await app.user.type(field, `  ${tube.barcode.toLowerCase()} `);
    await app.user.click(screen.getByRole("button", { name: "Receive" }));

    expect(await screen.findByText(`Received ${tube.barcode}`)).toBeInTheDocument();
    expect(receive).toHaveBeenCalledWith(tube.barcode);
    // the line reads barcode, two blanks, an arrow, two blanks and the order number
    expect(screen.getByText(`${tube.barcode} → ${tube.order}`).textContent).toBe(
      `${tube.barcode}  →  ${tube.order}`,
    );
    // An accepted barcode empties the field, ready for the next scan.
    expect(field).toHaveValue("");
    // the tube leaves the waiting list once it is in
    await waitFor(() => expect(screen.queryByRole("button", { name: `Receive ${tube.barcode}` })).toBeNull());
    // Asks the API again, so the status is proved by the server's data and not just by the row
    // leaving the screen.
    expect((await app.container.labApi.listSamples()).find((x) => x.barcode === tube.barcode)?.status).toBe(
      "received",
    );
  });

  it("does nothing for a field of blanks, and keeps the text of a refused barcode", async () => {
    const app = await renderAppAs("tech", "/s/accession");
    const field = await screen.findByRole("textbox", { name: "Barcode" });
    await app.user.type(field, "   ");
    await app.user.click(screen.getByRole("button", { name: "Receive" }));
    // Blanks normalise to an empty code, and the form then sends nothing at all.
    expect(app.sent.some((r) => r.path === "/lab/accession")).toBe(false);

    await app.user.clear(field);
    // Enter submits the form, so this also covers the way in that does not use the button.
    await app.user.type(field, "9999999999{Enter}");
    expect(await screen.findByText("Barcode not found")).toBeInTheDocument();
    // Only a successful receive clears the field, so a mistyped barcode can be corrected in place.
    expect(field).toHaveValue("9999999999");
  });

  it("receives a listed tube and clears whatever was typed", async () => {
    const app = await renderAppAs("tech", "/s/accession");
    // Takes the second waiting tube, so a button that always received the first row would fail.
    const [, tube] = await waitingTubes(app);
    const field = await screen.findByRole("textbox", { name: "Barcode" });
    await app.user.type(field, "123");
    await app.user.click(await screen.findByRole("button", { name: `Receive ${tube.barcode}` }));
    expect(await screen.findByText(`Received ${tube.barcode}`)).toBeInTheDocument();
    expect(field).toHaveValue("");
  });

  it("receives two listed tubes tapped one right after the other; a double tap sends one", async () => {
    const app = await renderAppAs("tech", "/s/accession");
    const [a, b] = await waitingTubes(app);
    // Slows each reply to 150 ms, so the first receive is still under way when the button is
    // checked and the second tube is tapped.
    app.container.demoAdapter.replyDelayMs = 150;
    const first = await screen.findByRole("button", { name: `Receive ${a.barcode}` });
    await app.user.dblClick(first);
    // busy while its reply is on the way; the other tube's button acts at once
    expect(first).toBeDisabled();
    await app.user.click(screen.getByRole("button", { name: `Receive ${b.barcode}` }));
    await waitFor(() => expect(screen.queryByRole("button", { name: `Receive ${a.barcode}` })).toBeNull());
    await waitFor(() => expect(screen.queryByRole("button", { name: `Receive ${b.barcode}` })).toBeNull());
    const tubes = await app.container.labApi.listSamples();
    expect(
      tubes.filter((x) => x.barcode === a.barcode || x.barcode === b.barcode).map((x) => x.status),
    ).toEqual(["received", "received"]);
    // Three clicks, two requests: the second half of the double tap was dropped, while the other
    // tube was not held up.
    expect(app.sent.filter((r) => r.path === "/lab/accession")).toHaveLength(2);
  });

  it("shows the last receive tapped in the receipt line, whichever reply lands last", async () => {
    const app = await renderAppAs("tech", "/s/accession");
    const [a, b] = await waitingTubes(app);
    // the first receive's reply is held until the second one is in
    let release = () => {};
    // The promise's function runs at once, so release already holds the real resolver when it is
    // called further down.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy goes in, since the mock would otherwise call itself without end; bind
    // keeps the method attached to its API object.
    const receive = app.container.labApi.receiveTube.bind(app.container.labApi);
    vi.spyOn(app.container.labApi, "receiveTube").mockImplementation(async (code) => {
      const number = await receive(code);
      // The server has already received the first tube here; only the answer to the screen is held
      // back.
      if (code === a.barcode) await held;
      return number;
    });
    await app.user.click(await screen.findByRole("button", { name: `Receive ${a.barcode}` }));
    // The first tube is tap 1 and this one tap 2. Tap 2 lands first and fills the line, so the
    // late tap 1 must leave it alone.
    await app.user.click(screen.getByRole("button", { name: `Receive ${b.barcode}` }));
    expect(await screen.findByText(`${b.barcode} → ${b.order}`)).toBeInTheDocument();
    release();
    expect(await screen.findByText(`Received ${a.barcode}`)).toBeInTheDocument();
    // The late reply still counts otherwise: its message appears and its row goes, and only the
    // receipt line ignores it.
    await waitFor(() => expect(screen.queryByRole("button", { name: `Receive ${a.barcode}` })).toBeNull());
    expect(screen.getByText(`${b.barcode} → ${b.order}`)).toBeInTheDocument();
    expect(screen.queryByText(`${a.barcode} → ${a.order}`)).toBeNull();
  });

  it("rejects a tube with the English reason from an Indonesian screen, booking the order again", async () => {
    const app = await renderAppAs("tech", "/s/accession", { lang: "id" });
    const [tube] = await waitingTubes(app);
    const reject = vi.spyOn(app.container.labApi, "rejectSample");
    await app.user.click(await screen.findByRole("button", { name: `${app.t("Reject")} ${tube.barcode}` }));
    const dialog = await screen.findByRole("dialog", { name: `${app.t("Reject tube")} ${tube.barcode}` });
    // One reason is chosen from the start, so the dialog can be confirmed without picking; the
    // test picks another to prove that the choice is passed on.
    expect(within(dialog).getByRole("radio", { name: app.t("Hemolysed") })).toBeChecked();
    expect(
      within(dialog).getByText(app.t("The order goes back for recollection and the patient is notified.")),
    ).toBeVisible();
    await app.user.click(within(dialog).getByRole("radio", { name: app.t("Clotted") }));
    await app.user.click(within(dialog).getByRole("button", { name: app.t("Reject") }));

    expect(await screen.findByText(`${app.t("Rejected")} ${tube.barcode}`)).toBeInTheDocument();
    // The label on screen is translated, but the value sent stays English, and the order's note
    // below is built with it.
    expect(reject).toHaveBeenCalledWith(tube.barcode, "Clotted");
    const order = await app.container.labApi.getLabOrder(tube.order);
    expect(order.status).toBe("booked");
    expect(order.notes).toContain("Recollect: Clotted");
    // The rejected sample is gone from the order, which is booked again and so can be collected
    // anew.
    expect(order.samples).toEqual([]);
  });

  it("sends nothing when the reject dialog is cancelled", async () => {
    const app = await renderAppAs("tech", "/s/accession");
    const [tube] = await waitingTubes(app);
    await app.user.click(await screen.findByRole("button", { name: `Reject ${tube.barcode}` }));
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.sent.some((r) => r.path.endsWith("/reject"))).toBe(false);
  });

  it("says so when no tube is waiting, and shows a failed list with Retry", async () => {
    const app = await renderAppAs("tech");
    // Receives the tubes through the API before the screen opens, so the screen starts with
    // nothing waiting.
    for (const tube of await waitingTubes(app)) await app.container.labApi.receiveTube(tube.barcode);
    await app.go("/s/accession");
    expect(await screen.findByText("All collected tubes have been received.")).toBeInTheDocument();

    failRoute(app.server, "/lab/samples");
    await app.container.queryClient.invalidateQueries({ queryKey: ["lab"] });
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    // the list's header stands above its error view too
    const header = screen.getByRole("heading", { name: "Waiting to be received" });
    // The result tells where the button stands relative to the header. Being exactly FOLLOWING, it
    // means after the header and not inside it.
    expect(header.compareDocumentPosition(screen.getByRole("button", { name: "Retry" }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it("shows the list's header while the list loads", async () => {
    const app = await renderAppAs("tech");
    // A promise that never settles keeps the list loading for the whole test.
    vi.spyOn(app.container.labApi, "listSamples").mockReturnValue(new Promise(() => {}));
    // Drops any list that is already cached, which would otherwise be shown in place of the
    // progress bar.
    await app.container.queryClient.resetQueries({ queryKey: ["lab"] });
    await app.go("/s/accession");
    expect(await screen.findByRole("heading", { name: "Waiting to be received" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});
