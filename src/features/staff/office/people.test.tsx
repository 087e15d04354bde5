// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { vi } from "vitest";
import { renderAppAs } from "../../../test/app";
import { failRoute } from "../../../test/container";
import { bodiesSent, sendAs } from "../../../test/sent";
import { patientMatches } from "./PatientsScreens";

/**
 * Checks the back-office screens about people: the patient register, referring doctors, staff
 * accounts and the permission matrix, with the on/off chips of doctors and coupons in between.
 * patientMatches is called directly with the small record below, while the other tests work
 * through the rendered app under a given role. Their results are read from the page and, for most
 * saves, from the bodies the server received. States such as a failed route, a granted module or a
 * held request are arranged on app.server before the step that depends on them.
 */
const patient = { name: "Michael Thompson", mrn: "SV240007", phone: "+1 510-555-0101" };

describe("patient register", () => {
  // The text is looked for inside the stored values without regard to case: "sv2400" is the start
  // of "SV240007". The phone is compared as it is written, so "510-555" is found in "+1
  // 510-555-0101" but "5105550101" is not, because the hyphens break the run of digits.
  it.each([
    ["part of an MRN in small letters", "sv2400", true],
    ["a name in any case", "thompson", true],
    ["digits of the phone as stored", "510-555", true],
    ["the phone without its formatting", "5105550101", false],
  ])("%s", (_, text, found) => {
    // The cast lets three fields stand in for a whole patient, so a matcher that starts to read
    // another field needs that field added to the record.
    expect(patientMatches(patient as never, text)).toBe(found);
  });

  it("finds a patient and opens the record with its orders", async () => {
    const app = await renderAppAs("admin", "/s/patients");
    await app.user.type(
      await screen.findByRole("searchbox", { name: "Search name, MRN or phone" }),
      "sv240028",
    );
    // The record number was typed in small letters, so finding this row also shows that the search
    // box uses the case-blind match.
    await app.user.click(await screen.findByText("Margaret Thompson"));
    expect(app.at()).toBe("/s/patient/4");
    expect(await screen.findByText("Sundial Mutual (100%)")).toBeInTheDocument();
    // The age is left open as digits, so the test does not depend on a fixed number.
    expect(screen.getByText(/^Female, \d+$/)).toBeInTheDocument();
    // The heading's count is left open too; what matters is that the orders section is there.
    expect(screen.getByRole("heading", { name: /^Orders \(\d+\)$/ })).toBeInTheDocument();
  });

  it("shows a failed register with Retry, and the list after it", async () => {
    const app = await renderAppAs("admin");
    // Installed between rendering and navigation, so that the register's first request is the one
    // that fails.
    const restore = failRoute(app.server, "/admin/patients");
    await app.go("/s/patients");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    restore();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Margaret Thompson")).toBeInTheDocument();
  });

  it("shows the refusal to a role without the module", async () => {
    await renderAppAs("tech", "/s/patients");
    // "Retry" stands for the error view here; the wording of the refusal is not checked.
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

describe("referring doctors", () => {
  it("reads a commission typed with a decimal comma and keeps what the sheet cannot change", async () => {
    const app = await renderAppAs("admin", "/s/referrers");
    await app.user.click(await screen.findByText("Dr. Olivia Bennett"));
    const commission = await screen.findByRole("textbox", { name: "Commission %" });
    // The stored rate is shown with a decimal point, though a comma is accepted when typing.
    expect(commission).toHaveValue("7.5");
    await app.user.clear(commission);
    await app.user.type(commission, "12,5");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // The whole record is sent, not just the changed field. A value dropped on the way through the
    // sheet would show up as a difference, and the typed "12,5" must arrive as the number 12.5.
    expect(bodiesSent(app.server, "PUT", "/admin/referrers/1")).toEqual([
      {
        name: "Dr. Olivia Bennett",
        specialty: "Internal medicine",
        clinic: "Bayview Internal Medicine",
        phone: "+1 415-555-0142",
        email: "doctor.one@clinic.example",
        commission_pct: 12.5,
        active: true,
      },
    ]);
    // the card rounds the rate half away from zero
    expect(await screen.findByText("Commission 13%")).toBeInTheDocument();
  });

  it("saves an emptied commission as 5 %", async () => {
    const app = await renderAppAs("admin", "/s/referrers");
    await app.user.click(await screen.findByText("Dr. Olivia Bennett"));
    await app.user.clear(await screen.findByRole("textbox", { name: "Commission %" }));
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // toMatchObject looks at the rate alone within the body, but still requires that exactly one
    // body was sent.
    expect(bodiesSent(app.server, "PUT", "/admin/referrers/1")).toMatchObject([{ commission_pct: 5 }]);
    // Searching inside this doctor's card keeps a 5 % rate on another card from satisfying the
    // check.
    const card = screen.getByText("Dr. Olivia Bennett").closest(".MuiCard-root") as HTMLElement;
    expect(await within(card).findByText("Commission 5%")).toBeInTheDocument();
  });

  // An empty rate is replaced by 5, but text that is no number, or a number above 100, is refused
  // instead of being replaced or capped.
  it.each([
    ["abc", "Enter a number"],
    ["101", "Must be at most 100"],
  ])("refuses a commission of %j under the field and sends nothing", async (typed, message) => {
    const app = await renderAppAs("admin", "/s/referrers");
    await app.user.click(await screen.findByRole("button", { name: "New referring doctor" }));
    // A valid name leaves the commission as the one field that can be refused.
    await app.user.type(await screen.findByRole("textbox", { name: "Name" }), "Dr. New");
    const commission = screen.getByRole("textbox", { name: "Commission %" });
    await app.user.clear(commission);
    if (typed) await app.user.type(commission, typed);
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The refusal comes from the form itself, before a request is made.
    expect(bodiesSent(app.server, "POST", "/admin/referrers")).toEqual([]);
  });

  it("shows the server's refusal of a short name under the field", async () => {
    const app = await renderAppAs("admin", "/s/referrers");
    await app.user.click(await screen.findByRole("button", { name: "New referring doctor" }));
    // One character passes the form but falls below the server's minimum of two.
    await app.user.type(await screen.findByRole("textbox", { name: "Name" }), "D");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("String should have at least 2 characters")).toBeInTheDocument();
    // The sheet stays open after a refusal, so the entry can be corrected.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("on and off flags", () => {
  // Each screen is checked with one active and one inactive entry, so a chip that ignored its flag
  // would fail one of the two rows.
  it.each([
    ["/s/referrers", "Dr. Olivia Bennett", "In control"],
    ["/s/referrers", "Dr. Helen Foster", "Idle"],
    ["/s/coupons", "WELCOME10", "In control"],
    ["/s/coupons", "STAFF50", "Idle"],
  ])("%s: %s reads %s", async (location, name, chip) => {
    await renderAppAs("admin", location);
    const card = (await screen.findByText(name)).closest(".MuiCard-root") as HTMLElement;
    expect(within(card).getByText(chip)).toBeInTheDocument();
    // The anchors make this match a whole text, so a longer line that merely contains "Active"
    // would not count.
    expect(within(card).queryByText(/^(Active|Inactive)$/)).toBeNull();
  });
});

describe("staff and roles", () => {
  it("lets an administrator create a user, who then signs in", async () => {
    const app = await renderAppAs("admin", "/s/users");
    await app.user.click(await screen.findByRole("button", { name: "New user" }));
    await app.user.type(await screen.findByRole("textbox", { name: "Full name" }), "Ada Lim");
    await app.user.type(screen.getByRole("textbox", { name: "Username" }), "ada");
    // A password input has no textbox role, so it is found by its label; the brackets and the dot
    // are escaped because the label is matched as a pattern.
    await app.user.type(screen.getByLabelText(/Password \(min\. 4\)/), "pass1");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("User created")).toBeInTheDocument();
    // No role was chosen in the sheet, so the new card also shows the preset one, sent below as
    // "tech".
    expect(await screen.findByText("@ada · Lab technologist")).toBeInTheDocument();
    expect(bodiesSent(app.server, "POST", "/admin/users")).toEqual([
      { username: "ada", password: "pass1", name: "Ada Lim", role: "tech" },
    ]);
  });

  it("deactivates a user: the card turns inactive and offers Activate", async () => {
    const app = await renderAppAs("admin", "/s/users");
    // The menu button carries the username in its name, which picks out one card among many.
    await app.user.click(await screen.findByRole("button", { name: "Actions: @cashier" }));
    await app.user.click(await screen.findByRole("menuitem", { name: "Deactivate" }));
    // The element is kept and used again after the change, so the test relies on the card being
    // updated in place. If the list replaced its cards, this one would be detached and could keep
    // its old text.
    const card = (await screen.findByText("@cashier · Cashier")).closest(".MuiCard-root") as HTMLElement;
    await waitFor(() => expect(within(card).getByText("Idle")).toBeInTheDocument());
    await app.user.click(within(card).getByRole("button", { name: "Actions: @cashier" }));
    expect(await screen.findByRole("menuitem", { name: "Activate" })).toBeInTheDocument();
  });

  it("shows the refusal of a short password inside the sheet, and a dismissed sheet sends nothing", async () => {
    const app = await renderAppAs("admin", "/s/users");
    await app.user.click(await screen.findByRole("button", { name: "Actions: @tech" }));
    await app.user.click(await screen.findByRole("menuitem", { name: "Reset password" }));
    // Three characters, one short of the server's minimum of four.
    await app.user.type(await screen.findByLabelText(/New password/), "abc");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("String should have at least 4 characters")).toBeInTheDocument();
    await app.user.keyboard("{Escape}");
    // The sheet may take a moment to close, so its absence is awaited before looking for a success
    // message.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByText("Password reset")).toBeNull();
  });

  it("shows a viewer who is no administrator neither the button, the menus nor enabled boxes", async () => {
    const app = await renderAppAs("pathologist");
    // The grant is sent as the administrator while the app stays signed in as the pathologist. It
    // comes before the navigation, so the users screen already opens with the module allowed.
    sendAs(app.server, "admin", "PUT", "/admin/permissions", {
      role: "pathologist",
      module: "users",
      allowed: true,
    });
    await app.go("/s/users");
    expect(await screen.findByText("@cashier · Cashier")).toBeInTheDocument();
    // Having the module is enough to read the list; creating and changing users still depends on
    // the administrator role.
    expect(screen.queryByRole("button", { name: "New user" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Actions:/ })).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "Permissions" }));
    const box = await screen.findByRole("checkbox", { name: "dashboard: Cashier" });
    // The viewer sees the real setting, ticked, but cannot change it.
    expect(box).toBeChecked();
    expect(box).toBeDisabled();
  });
});

describe("permission matrix", () => {
  it("leaves out the doctor, ticks what the matrix allows, and a change reaches that role's next request", async () => {
    const app = await renderAppAs("admin", "/s/permissions");
    const box = await screen.findByRole("checkbox", { name: "dashboard: Cashier" });
    expect(screen.queryByRole("columnheader", { name: "Referring doctor" })).toBeNull();
    expect(screen.getByRole("checkbox", { name: "billing: Cashier" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "users: Cashier" })).not.toBeChecked();
    // Shows that the cashier's request works before the change, so the throw at the end can be put
    // down to the removed permission.
    expect(sendAs(app.server, "cashier", "GET", "/admin/overview")).toBeTruthy();

    // the request is held until released: the box stays disabled meanwhile
    let release = () => {};
    // Only the next call is held; later ones use the real method again. The spy is set after the
    // matrix has loaded, as the page's own request would otherwise use it up.
    vi.spyOn(app.server, "ensureLoaded").mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    await app.user.click(box);
    await waitFor(() => expect(box).toBeDisabled());
    // release does nothing until the held call has started and put its resolver there. Waiting for
    // the disabled box first makes sure of that.
    release();
    await waitFor(() => expect(box).not.toBeChecked());
    expect(box).toBeEnabled();
    expect(bodiesSent(app.server, "PUT", "/admin/permissions")).toEqual([
      { role: "cashier", module: "dashboard", allowed: false },
    ]);
    // sendAs throws at once on a refusal, so the call is wrapped in a function for toThrow to run.
    expect(() => sendAs(app.server, "cashier", "GET", "/admin/overview")).toThrow();
  });
});
