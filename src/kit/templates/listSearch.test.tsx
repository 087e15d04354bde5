// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { renderAppAs } from "../../test/app";

// The searches compare the text lower-cased as typed: blanks are searched too, never cut.
describe("the list searches", () => {
  it.each<[string, string, string, string | null]>([
    ["admin", "/s/orders", "Search order number or patient", "No orders"],
    ["admin", "/s/samples", "Search barcode, order or patient", "No samples"],
    ["admin", "/s/reports", "Search order or patient", "No released reports"],
    ["admin", "/s/patients", "Search name, MRN or phone", "No match"],
    // the doctor's list just goes empty
    ["doctor", "/doc/patients", "Search by name or MRN", null],
  ])(
    "%s at %s: a name in capitals is found, with a blank after it nothing is",
    async (user, location, box, none) => {
      const app = await renderAppAs(user, location);
      const search = await screen.findByRole("searchbox", { name: box });
      // the family's last name ends the patient's name on every card
      await app.user.type(search, "THOMPSON");
      expect((await screen.findAllByText(/Thompson/)).length).toBeGreaterThan(0);
      if (none) expect(screen.queryByText(none)).toBeNull();
      await app.user.type(search, "   ");
      if (none) expect(await screen.findByText(none)).toBeInTheDocument();
      else await waitFor(() => expect(screen.queryByText(/Thompson/)).toBeNull());
    },
  );
});
