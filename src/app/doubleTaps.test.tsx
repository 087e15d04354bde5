// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { type AppHarness, renderAppAs } from "../test/app";
import { routerProvider } from "./shell/AppRoot";

/**
 * Counts the pages on the navigator's stack, which shows a page opened twice even when the address
 * looks right.
 */
const depth = (app: AppHarness) => routerProvider(app.container).navigator.getState().stack.length;

/** The second tap of a double tap, at the spot of the first: on whatever lies there now. */
const secondTap = (element: Element) => {
  // `detail` is the browser's click count, and 2 marks the second click of a pair. Firing at a
  // chosen element lets it differ from the one that took the first tap, as when the page has
  // changed in between.
  fireEvent.mouseDown(element, { detail: 2 });
  fireEvent.mouseUp(element, { detail: 2 });
  fireEvent.click(element, { detail: 2 });
};

describe("a double tap", () => {
  it.each([
    ["a staff home tile", "admin", "/s/home", { name: "Orders" }, "/s/orders"],
    ["an order card", "admin", "/s/orders", { name: /LAB-\d{6}-\d{3}/ }, /^\/s\/order\/LAB-/],
  ] as const)("on %s opens its page once", async (_what, user, start, button, opened) => {
    const app = await renderAppAs(user);
    // The staff home is where the sign-in lands, so only another start has to be pushed, and the
    // depth is measured after that.
    if (start !== "/s/home") act(() => routerProvider(app.container).navigator.push(start));
    const before = depth(app);
    await app.user.dblClick((await screen.findAllByRole("button", button))[0]);
    await waitFor(() => expect(app.at()).toMatch(opened));
    // A page pushed twice would give `before + 2`, and Back would then show the same page again
    // instead of `start`.
    expect(depth(app)).toBe(before + 1);
    await app.user.click(screen.getByRole("button", { name: "Back" }));
    expect(app.at()).toBe(start);
  });

  it('on "Book now" opens the basket, not what lies under the second tap there', async () => {
    const app = await renderAppAs("patient", "/test/GLUF");
    await app.user.click(await screen.findByRole("button", { name: "Book now" }));
    expect(app.at()).toBe("/cart");
    // This button now belongs to the basket page; acting on the second tap would lead on to /book.
    secondTap(await screen.findByRole("button", { name: "Choose time and payment" }));
    expect(app.at()).toBe("/cart");
    // a tap of its own goes on
    await app.user.click(screen.getByRole("button", { name: "Choose time and payment" }));
    expect(app.at()).toBe("/book");
  });

  it("that opens a question leaves it open for an answer", async () => {
    const app = await renderAppAs("pathologist", "/s/validation");
    await app.user.click(await screen.findByRole("button", { name: /^Release all clean normals/ }));
    const dialog = await screen.findByRole("dialog", { name: /clean normal orders\?$/ });
    // A click on the backdrop is the usual way to dismiss a Material UI dialog, so a second tap
    // landing there could close the question unanswered.
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (!backdrop) throw new Error("no backdrop");
    secondTap(backdrop);
    expect(dialog).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole("button", { name: "Release" }));
    expect(await screen.findByText(/reports released$/)).toBeInTheDocument();
  });
});
