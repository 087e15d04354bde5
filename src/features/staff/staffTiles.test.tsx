// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { renderAppAs } from "../../test/app";
import { moduleSections } from "./StaffHomeScreen";

/** Progress that waits for something (a bar with a value is content). */
const loading = () =>
  screen.queryAllByRole("progressbar").filter((bar) => !bar.hasAttribute("aria-valuenow"));

// Every tile a seeded staff role is shown opens its page without a refusal of the server (an
// administrator is never refused a module, so the roles of the matrix are the ones to walk).
describe.each(["pathologist", "tech", "cashier"])("the %s's home tiles", (user) => {
  it("open their pages without a module refusal", async () => {
    const app = await renderAppAs(user);
    const { session } = app.container.sessionProvider.getState();
    const tiles = moduleSections(session).flatMap((s) => s.modules);
    expect(tiles.length).toBeGreaterThan(0);
    const refused: string[] = [];
    for (const tile of tiles) {
      await app.go("/s/home");
      await app.user.click(await screen.findByRole("button", { name: tile.title }));
      await waitFor(() => expect(app.at()).toBe(tile.route));
      await waitFor(() => expect(loading()).toEqual([]));
      if (screen.queryByText(/No access to module/)) refused.push(tile.title);
    }
    expect(refused).toEqual([]);
  });
});
