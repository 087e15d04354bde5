// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { renderAppAs } from "../test/app";

describe("focus after a page change", () => {
  it("moves to the new page's title after a push, and back to where it was after Back", async () => {
    const app = await renderAppAs("patient", "/tests");
    // (queries by text: a role query over the whole tab set is slow on a busy machine)
    const hemoglobin = (await screen.findAllByText("Hemoglobin"))[0].closest("button") as HTMLElement;
    // The element focused here is the one Back has to return to, so it is kept as a node and
    // compared by identity below.
    hemoglobin.focus();
    await app.user.click(hemoglobin);
    await waitFor(() => expect(app.at()).toBe("/test/HGB"));
    const page = document.querySelector<HTMLElement>('[data-page="/test/HGB"]');
    // Focus moves a frame and a timer after the page change, and later still if the heading has
    // yet to appear, so the check has to poll.
    await waitFor(() => expect(document.activeElement).toBe(page?.querySelector("h1")));
    expect(document.activeElement?.textContent).not.toBe("");
    await act(() => app.user.click(screen.getByRole("button", { name: "Back" })));
    await waitFor(() => expect(app.at()).toBe("/tests"));
    // This is the same DOM node as before the push, so it also shows that the list page stayed
    // mounted under the test page; a rebuilt list would fail here.
    await waitFor(() => expect(document.activeElement).toBe(hemoglobin));
  });

  it("moves to the title of a page that replaces the one shown", async () => {
    const app = await renderAppAs("admin", "/s/home");
    await act(() => app.go("/s/orders"));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { level: 1, name: "Orders" })),
    );
  });

  it("moves to the new tab's title after an in-page button shows another tab, and stays on a bottom tab", async () => {
    const app = await renderAppAs("doctor", "/doc");
    const viewAll = await screen.findByRole("button", { name: "View all" });
    // Focus starts inside the tab about to be hidden, which is the case where it counts as lost
    // and must move.
    viewAll.focus();
    await app.user.click(viewAll);
    await waitFor(() => expect(app.at()).toBe("/doc/orders"));
    const pane = document.querySelector<HTMLElement>('[data-tab="/doc/orders"]');
    await waitFor(() => expect(document.activeElement).toBe(pane?.querySelector("h1")));

    // the first bottom tab, the doctor's overview
    const summary = within(screen.getByRole("navigation")).getAllByRole("button")[0];
    summary.focus();
    await app.user.click(summary);
    await waitFor(() => expect(app.at()).toBe("/doc"));
    // The tab button already has focus, so polling would pass at once; the fixed pause gives a
    // wrong, delayed move time to happen.
    await new Promise((done) => setTimeout(done, 100));
    expect(document.activeElement).toBe(summary);
  });
});
