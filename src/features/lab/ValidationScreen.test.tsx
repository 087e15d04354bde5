// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { readOrder } from "../../data";
import { renderAppAs } from "../../test/app";
import { validationTags } from "./ValidationScreen";

// Seeded review queue: a clean normal order, one blocked by an open critical value and one
// blocked by the failed QC of its coagulation analyzer.
const clean = "LAB-261128-004";
/**
 * Its blocker can be lifted within a test by acknowledging the alert, and its results hold both a
 * flagged K and a normal NA.
 */
const critical = "LAB-261130-002";
const qcBlocked = "LAB-261130-004";

/**
 * Finds a card by its accessible name, which ValidationCard sets to the order number. `getByRole`
 * throws when nothing matches, so wait for the queue to appear before calling it.
 */
function card(number: string): HTMLElement {
  return screen.getByRole("article", { name: number });
}

describe("validationTags", () => {
  it.each([
    [{}, []],
    [
      { abnormal: 2, critical: 1, delta: 3, autoverifiable: true },
      ["abnormal 2", "critical 1", "delta 3", "clean ✓"],
    ],
    [{ delta: 1 }, ["delta 1"]],
  ])("%j shows %j", (fields, tags) => {
    // `readOrder` makes an order out of the few fields of each case, so the empty case checks that
    // missing counts add no tag.
    expect(validationTags(readOrder(fields)).map((tag) => `${tag.label} ${tag.count}`)).toEqual(tags);
  });
});

describe("ValidationScreen", () => {
  it("shows what blocks an order and clears it once the critical value is acknowledged", async () => {
    const app = await renderAppAs("pathologist", "/s/validation");
    await screen.findByText(critical);
    expect(within(card(critical)).getByText("Critical value not acknowledged")).toBeInTheDocument();
    expect(within(card(critical)).getByText("critical 1")).toBeInTheDocument();
    expect(within(card(critical)).getByRole("button", { name: "Validate and release" })).toBeDisabled();
    // the server names the held analyzer once per test it ran, and the card shows its list as sent
    const sent = (await app.container.labApi.listValidationQueue()).find((o) => o.number === qcBlocked);
    // A missing order falls back to an empty list, so the length check below fails instead of this
    // line throwing.
    const qcBlockers = sent?.blockers.filter((b) => b === "QC failed on COA-01") ?? [];
    // More than one entry is needed for the next check to tell anything: with a single one, a card
    // that dropped repeats would pass too.
    expect(qcBlockers.length).toBeGreaterThan(1);
    // The expected text is the raw list joined, so `blockerText` must also leave these blockers
    // unchanged in English.
    expect(within(card(qcBlocked)).getByText(sent?.blockers.join(" · ") ?? "")).toBeInTheDocument();

    const [alert] = (await app.container.labApi.listLabCritical()).filter(
      (a) => a.order === critical && !a.ack_at,
    );
    await app.container.labApi.acknowledgeLabCritical(alert.id, "Dr A", "", true);
    // The acknowledgement above goes straight to the API and not through an action of the screen,
    // so the queries under "lab" are invalidated by hand to make the card read its blockers again.
    await app.container.queryClient.invalidateQueries({ queryKey: ["lab"] });
    await waitFor(() =>
      expect(within(card(critical)).queryByText("Critical value not acknowledged")).toBeNull(),
    );
    await app.user.click(within(card(critical)).getByRole("button", { name: "Validate and release" }));
    expect(await screen.findByText(`Released ${critical}`)).toBeInTheDocument();
    // A string given to `queryByText` must match an element's whole text, so the message "Released
    // …" with the same number in it does not count as the order still being listed.
    await waitFor(() => expect(screen.queryByText(critical)).toBeNull());
  });

  it("asks before releasing every clean normal order and says how many", async () => {
    const app = await renderAppAs("pathologist", "/s/validation");
    // One seeded order is autoverifiable, so the button and the dialog both have to say 1.
    const bulk = await screen.findByRole("button", { name: "Release all clean normals (1)" });
    // The spy still calls the real method: it shows that Cancel sends nothing, and the confirmed
    // release further down really happens.
    const release = vi.spyOn(app.container.labApi, "releaseCleanNormals");
    await app.user.click(bulk);
    const dialog = await screen.findByRole("dialog", { name: "Release 1 clean normal orders?" });
    await app.user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(release).not.toHaveBeenCalled();

    await app.user.click(bulk);
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Release" }));
    expect(await screen.findByText("1 reports released")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(clean)).toBeNull());
    // With the last clean order gone the count is 0, and the button is removed rather than
    // disabled.
    expect(screen.queryByRole("button", { name: /Release all clean normals/ })).toBeNull();
  });

  it("reviews an order's results and sends a flagged one back for a rerun", async () => {
    const app = await renderAppAs("pathologist", "/s/validation");
    await screen.findByText(critical);
    await app.user.click(within(card(critical)).getByRole("button", { name: "Review" }));
    // The sheet's name also carries the patient, so a pattern on the number is used instead of the
    // full string.
    const sheet = await screen.findByRole("dialog", { name: /LAB-261130-002/ });
    // only results off the normal range offer a rerun; the sodium is normal
    expect(within(sheet).getByRole("button", { name: "Rerun this test K" })).toBeInTheDocument();
    expect(within(sheet).queryByRole("button", { name: "Rerun this test NA" })).toBeNull();
    await app.user.click(within(sheet).getByRole("button", { name: "Rerun this test K" }));
    expect(await screen.findByText("Sent back for rerun: K")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(critical)).toBeNull());
    // Asking the API again shows that the rerun changed the stored order, not just the list on the
    // screen.
    expect((await app.container.labApi.getLabOrder(critical)).status).toBe("processing");
  });

  it("reads each tag as its word, a blank and the count, in Indonesian too", async () => {
    await renderAppAs("pathologist", "/s/validation", { lang: "id" });
    await screen.findByText(critical);
    // The count is no part of the translated word: "critical" becomes "kritis" and the 1 is
    // appended as it is.
    expect(within(card(critical)).getByText("kritis 1")).toBeInTheDocument();
    expect(within(card(clean)).getByText("siap rilis ✓")).toBeInTheDocument();
  });

  it("opens the review at 0.8 of the screen, its handle dragging it between 0.25 and 0.95", async () => {
    const app = await renderAppAs("pathologist", "/s/validation");
    await screen.findByText(critical);
    await app.user.click(within(card(critical)).getByRole("button", { name: "Review" }));
    const sheet = await screen.findByRole("dialog", { name: /LAB-261130-002/ });
    expect(sheet.style.height).toBe("80dvh");
    const handle = within(sheet).getByTestId("sheet-handle").parentElement as HTMLElement;
    // jsdom has no pointer events: a mouse event carries the same coordinates
    vi.stubGlobal("PointerEvent", globalThis.PointerEvent ?? MouseEvent);
    const dragTo = (clientY: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY });
    };
    // The height follows where the pointer ends, not how far it moved. At the top the sheet would
    // fill the screen and is held at 95, at the bottom it would vanish and is held at 25, and
    // halfway down it gets exactly 50.
    dragTo(0);
    expect(sheet.style.height).toBe("95dvh");
    dragTo(window.innerHeight);
    expect(sheet.style.height).toBe("25dvh");
    dragTo(window.innerHeight / 2);
    expect(sheet.style.height).toBe("50dvh");
    // Still the same element, so the drag to the bottom edge neither dismissed the sheet nor
    // opened a new one.
    expect(screen.getByRole("dialog", { name: /LAB-261130-002/ })).toBe(sheet);
    vi.unstubAllGlobals();
  });

  it("shows its empty state when nothing waits", async () => {
    // Rendered without a path first, so that the mocked queue is in place before the validation
    // screen asks for it.
    const app = await renderAppAs("pathologist");
    vi.spyOn(app.container.labApi, "listValidationQueue").mockResolvedValue([]);
    await app.go("/s/validation");
    expect(await screen.findByText("Nothing is waiting for validation")).toBeInTheDocument();
  });
});
