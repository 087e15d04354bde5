// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { renderAppAs } from "../../test/app";

/** The font size a text is given, as the style sheets declare it. */
const sizeOf = (el: HTMLElement) => getComputedStyle(el).fontSize;

describe("patient pages: text follows the user's font size", () => {
  // a size in px stays put when the phone or the browser is set to larger text
  it.each([
    ["/home", "a quick action's label", "Book a test"],
    ["/tests", "a test's fasting mark", "Fasting"],
  ])("%s: %s is sized in rem", async (location, _what, text) => {
    await renderAppAs("patient", location);
    const [el] = await screen.findAllByText(text);
    expect(sizeOf(el)).toMatch(/rem$/);
  });

  it("the package rows' count, saving and price and the basket's note are sized in rem", async () => {
    const app = await renderAppAs("patient", "/tests");
    await app.user.click(await screen.findByRole("tab", { name: "Health packages" }));
    const [saving] = await screen.findAllByText(/^You save /);
    const row = saving.closest(".MuiCard-root") as HTMLElement;
    for (const text of [/^You save /, /^\d+ tests/, /^\$\d/]) {
      expect(sizeOf(within(row).getByText(text))).toMatch(/rem$/);
    }

    await app.user.click(within(row).getByText(/^\$\d/));
    await app.user.click(await screen.findByRole("button", { name: "Book now" }));
    const note = await screen.findByText("Tests already inside a package are not charged twice.");
    expect(sizeOf(note)).toMatch(/rem$/);
  });
});
