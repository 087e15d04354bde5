// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { type AppHarness, renderAppAs } from "../test/app";
import { routerProvider } from "./shell/AppRoot";

// Each page form: a value saved as the user leaves at once is the one the page shows when
// opened again, and a later save from that page does not write the old value back.
const forms: {
  user: string;
  location: string;
  /**
   * The start of the text box's accessible name, as the box helper looks it up.
   */
  field: string;
  text: string;
  /**
   * A second text box, changed after reopening so that the later save leaves the first field
   * untouched.
   */
  other: string;
  save: string;
  /**
   * Reads the demo server's own data, so a value that is merely shown on the page cannot satisfy
   * the check.
   */
  stored: (app: AppHarness) => unknown;
  expected: unknown;
}[] = [
  {
    user: "admin",
    location: "/s/settings",
    field: "Home visit fee",
    text: "13",
    other: "Tax label",
    save: "Save settings",
    // The typed text "13" has to arrive as the number 13; toEqual would reject the string.
    stored: (app) => app.server.settings.home_fee,
    expected: 13,
  },
  {
    user: "admin",
    location: "/s/business-profile",
    field: "Tagline",
    text: "Fresh results",
    other: "Phone",
    save: "Save profile",
    stored: (app) => app.server.profile.tagline,
    expected: "Fresh results",
  },
  {
    user: "patient",
    location: "/profile",
    field: "Address",
    text: "12 New Street",
    other: "Allergies",
    save: "Save",
    stored: (app) => app.server.patients.find((p) => p.id === 1)?.address,
    expected: "12 New Street",
  },
  {
    user: "patient",
    location: "/family-form?id=2",
    field: "Member number",
    text: "M-777",
    other: "Allergies",
    save: "Save",
    // The id has to match the one in the location's query.
    stored: (app) => app.server.patients.find((p) => p.id === 2)?.ins_no,
    expected: "M-777",
  },
];

/**
 * Anchored at the start only, so a longer label still matches. getByRole throws unless exactly one
 * box fits.
 */
const box = (name: string) =>
  screen.getByRole("textbox", { name: new RegExp(`^${name}`) }) as HTMLInputElement;

describe.each(forms)(
  "the page form at $location",
  ({ user, location, field, text, other, save, stored, expected }) => {
    it(`shows the ${field} saved while leaving, and a later save keeps it`, async () => {
      const app = await renderAppAs(user);
      // Used twice: Back leaves the page, and the second push opens it anew.
      const open = () => act(() => routerProvider(app.container).navigator.push(location));
      await open();
      await waitFor(() => expect(box(field)).toBeInTheDocument());
      await app.user.clear(box(field));
      await app.user.type(box(field), text);
      // the reply is still on its way when the user goes back
      app.container.demoAdapter.replyDelayMs = 60;
      await app.user.click(screen.getByRole("button", { name: save }));
      await app.user.click(screen.getByRole("button", { name: "Back" }));
      await waitFor(() => expect(stored(app)).toEqual(expected));

      await open();
      // Compares the beginning only, so "13.00" would pass for "13".
      await waitFor(() => expect(box(field).value).toMatch(new RegExp(`^${text}`)));
      await app.user.type(box(other), "x");
      const writes = () => app.sent.filter((r) => r.method === "PUT").length;
      // Counted after the first save, so that its PUT is not taken for the second one.
      const before = writes();
      await app.user.click(screen.getByRole("button", { name: save }));
      // Wait for the new PUT first: the server already holds the expected value, so the next check
      // alone would pass before the second save had gone out.
      await waitFor(() => expect(writes()).toBe(before + 1));
      await waitFor(() => expect(stored(app)).toEqual(expected));
    });
  },
);
