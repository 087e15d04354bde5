// @vitest-environment jsdom
import { configure, screen } from "@testing-library/react";
import { renderAppAs } from "../../test/app";

configure({ asyncUtilTimeout: 5000 });

// The searches compare the text lower-cased as typed: blanks are searched too, never cut.
describe("the list searches", () => {
  it.each([
    ["admin", "/s/orders", "Search order number or patient", "No orders"],
    ["admin", "/s/samples", "Search barcode, order or patient", "No samples"],
    ["admin", "/s/reports", "Search order or patient", "No match"],
    ["admin", "/s/patients", "Search name, MRN or phone", "No match"],
    ["doctor", "/doc/patients", "Search by name or MRN", "No match"],
  ])(
    "%s at %s: a name in capitals is found, with a blank after it nothing is",
    async (user, location, box, none) => {
      const app = await renderAppAs(user, location);
      const search = await screen.findByRole("searchbox", { name: box });
      // the family's last name ends the patient's name on every card
      await app.user.type(search, "THOMPSON");
      expect((await screen.findAllByText(/Thompson/)).length).toBeGreaterThan(0);
      expect(screen.queryByText(none)).toBeNull();
      await app.user.type(search, "   ");
      expect(await screen.findByText(none)).toBeInTheDocument();
    },
  );
});
