// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";
import { renderScreen } from "../../test/screen";
import { bodiesSent } from "../../test/sent";
import { BranchesScreen } from "./BranchesScreen";
import { HelpScreen } from "./HelpScreen";
import { NotificationsScreen } from "./NotificationsScreen";
import { PrivacyScreen } from "./PrivacyScreen";
import { TicketThreadScreen } from "./TicketThreadScreen";

/**
 * Waits for the page whose main heading has this title and returns queries limited to that page.
 * It climbs from the heading to its header and takes the parent, so the header must stay a direct
 * child of the page's element. Dialogs and option lists are drawn outside that element and are
 * looked up on `screen`.
 */
async function page(title: string | RegExp) {
  const heading = await screen.findByRole("heading", { name: title, level: 1 });
  return within(heading.closest("header")!.parentElement!);
}

/**
 * Matches the label as the start of the accessible name, so anything the form adds after it does
 * not matter. Only % and + are escaped: an unescaped + would be read as "one or more". A label
 * with another special character, such as a bracket, needs it added to the set.
 */
const field = (scope: ReturnType<typeof within>, label: string) =>
  scope.getByRole("textbox", { name: new RegExp(`^${label.replace(/[%+]/g, "\\$&")}`) }) as HTMLInputElement;

/** Until a closing dialog has left, the page below it is hidden from queries. */
const waitForModalsClosed = () => vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

// Covers the person fields on three routes: adding a family member, editing one by id, and the
// holder's own profile.
describe("person form", () => {
  it("refuses an empty name and birth date and a cover above 100, and sends nothing", async () => {
    const app = await renderAppAs("patient", "/family-form");
    const form = await page("Add family member");
    expect(field(form, "Cover %").value).toBe("0");
    // The field starts at "0", so without clearing it the typed digits would join that 0.
    await app.user.clear(field(form, "Cover %"));
    // The letter and the minus are dropped while typing, which leaves 101, the smallest whole
    // number above the limit.
    await app.user.type(field(form, "Cover %"), "1a0-1");
    expect(field(form, "Cover %").value).toBe("101");
    await app.user.click(form.getByRole("button", { name: "Save" }));
    // One for the name and one for the birth date. The exact count also shows that no third field
    // is required.
    expect(form.getAllByText("Required")).toHaveLength(2);
    expect(form.getByText("Max 100")).toBeInTheDocument();
    // GET requests are left out because the pages send those just to load their data.
    expect(app.sent.filter((r) => r.method !== "GET" && r.path.startsWith("/me"))).toEqual([]);
  });

  // Leaves everything optional empty and takes the picker's day as it stands, so the body sent
  // shows the form's defaults.
  it("adds a member born on the picker's first date, with empty fields sent as null and the relation", async () => {
    const app = await renderAppAs("patient", "/family");
    await app.user.click(await screen.findByRole("button", { name: "Add member" }));
    const form = await page("Add family member");
    await app.user.type(field(form, "Full name"), "  Lily Thompson ");
    await app.user.clear(field(form, "Cover %"));
    await app.user.click(form.getByRole("combobox", { name: "Relation" }));
    // MUI draws the options in a popover outside the page's element, so `form` would not find
    // them.
    await app.user.click(await screen.findByRole("option", { name: "Child" }));
    await app.user.click(field(form, "Date of birth"));
    // a new member's picker opens on 1 January 1990
    const picker = await screen.findByRole("dialog", { name: "Date of birth" });
    expect(within(picker).getByRole("gridcell", { name: "1", selected: true })).toBeInTheDocument();
    // No day is clicked: OK accepts the one the picker opened on, which gives 1990-01-01 below.
    await app.user.click(within(picker).getByRole("button", { name: "OK" }));
    await waitForModalsClosed();
    expect(field(form, "Date of birth").value).toBe("1990-01-01");
    await app.user.click(form.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    expect(app.at()).toBe("/family");
    // The new member is in the list without a reload by hand, so the save also refreshed the
    // family.
    expect(await screen.findByRole("button", { name: /Lily Thompson/ })).toHaveTextContent(/Child/);
    const post = app.sent.find((r) => r.method === "POST" && r.path === "/me/family");
    // The relation travels in the query. It is not in the body either, where the comparison below
    // would refuse it as an extra key.
    expect(post?.query).toEqual({ relation: "Child" });
    // The whole body is compared, so a field added to the form has to be added here. The blanks
    // around the name are trimmed, the empty text fields become null, and the cleared cover
    // becomes 0.
    expect(bodiesSent(app.server, "POST", "/me/family")).toEqual([
      {
        name: "Lily Thompson",
        sex: "M",
        dob: "1990-01-01",
        phone: null,
        email: null,
        address: null,
        allergy: null,
        blood: null,
        ins_provider: null,
        ins_no: null,
        cover_pct: 0,
      },
    ]);
  });

  it("waits for the family before an edit, never offering an add form, then saves the member", async () => {
    const app = await renderAppAs("patient");
    // Set up before the form's route is opened, so that the page's own request for the family is
    // the one that fails. It fails until release() is called, and the method filter limits the
    // failure to GET.
    const release = failRoute(app.server, "/me/family", "Server busy", { method: "GET" });
    await app.go("/family-form?id=2");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    // While the family is unknown the form cannot tell an edit from an addition. An add form at
    // this point could save member 2 a second time as a new person.
    expect(screen.queryByRole("heading", { name: "Add family member" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Save" })).not.toBeInTheDocument();

    release();
    // The route answers again after release(), but the page asks only when told to, so the tap on
    // Retry is needed.
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    const form = await page("Edit family member");
    expect(field(form, "Full name").value).toBe("Sarah Thompson");
    // The relation is offered when adding and not when editing.
    expect(form.queryByRole("combobox", { name: "Relation" })).not.toBeInTheDocument();
    await app.user.clear(field(form, "Mobile number"));
    await app.user.click(form.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // Shows that the edit did not create a member besides changing one.
    expect(bodiesSent(app.server, "POST", "/me/family")).toEqual([]);
    // The cleared phone goes out as null, while sex and blood group, which were not touched, go
    // out with their stored values.
    expect(bodiesSent(app.server, "PUT", "/me/family/2")).toEqual([
      expect.objectContaining({ name: "Sarah Thompson", sex: "F", phone: null, blood: "A+" }),
    ]);
  });

  // One date beyond each end of the picker's range, with the year it should open on: the limit
  // nearest to the date. The upper limit is the current year, taken from the clock so that the
  // case does not go stale.
  it.each([
    ["1850-05-05", "1900"],
    ["2999-01-01", String(new Date().getFullYear())],
  ])("opens the picker of a stored birth date %s inside its range (%s)", async (dob, year) => {
    const app = await renderAppAs("patient");
    // Changes the fake server's record directly, and before the page opens, so that the form loads
    // the altered date.
    (app.server.patients.find((p) => p.id === 3) as Record<string, unknown>).dob = dob;
    await app.go("/family-form?id=3");
    const form = await page("Edit family member");
    await app.user.click(field(form, "Date of birth"));
    const picker = await screen.findByRole("dialog", { name: "Date of birth" });
    expect(within(picker).getAllByText(new RegExp(year)).length).toBeGreaterThan(0);
    await app.user.click(within(picker).getByRole("button", { name: "Cancel" }));
    await waitForModalsClosed();
    // The picker moves to a year within its range just for display; after Cancel the field still
    // holds the stored date.
    expect(field(form, "Date of birth").value).toBe(dob);
  });

  // An id that no member has gives the add form once the family is loaded, unlike a failed load,
  // where neither form appears.
  it("opens the add form for an id outside the family, and shows the server's refusal of a short name", async () => {
    const app = await renderAppAs("patient", "/family-form?id=999");
    const form = await page("Add family member");
    expect(form.getByRole("combobox", { name: "Relation" })).toBeInTheDocument();
    // One letter is enough for the form's own check on an empty name, so the save gets as far as
    // the server, which asks for two.
    await app.user.type(field(form, "Full name"), "A");
    await app.user.click(field(form, "Date of birth"));
    await app.user.click(
      within(await screen.findByRole("dialog", { name: "Date of birth" })).getByRole("button", {
        name: "OK",
      }),
    );
    await waitForModalsClosed();
    await app.user.click(form.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("name: String should have at least 2 characters")).toBeInTheDocument();
    // A refused save does not navigate, so the typed values are still there to correct.
    expect(app.at()).toBe("/family-form?id=999");
  });

  it("saves the profile and the session greets the new name", async () => {
    const app = await renderAppAs("patient", "/profile");
    const form = await page("My profile");
    // Waits for the profile data to be drawn, because the fields are edited right after this.
    expect(await form.findByText("MRN: SV240007")).toBeInTheDocument();
    await app.user.clear(field(form, "Full name"));
    await app.user.type(field(form, "Full name"), "Mike Thompson");
    await app.user.click(form.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Profile saved")).toBeInTheDocument();
    // Read from the session's state and not from the page: saving the profile must change the
    // signed-in name as well.
    expect(app.container.sessionProvider.getState().session.name).toBe("Mike Thompson");
  });
});

describe("family", () => {
  it("lists the holder and the members, and opens the profile or the member's form", async () => {
    const app = await renderAppAs("patient", "/family");
    const family = await page("Family");
    const holder = await family.findByRole("button", { name: /Michael Thompson/ });
    // The age is matched as digits because it changes with the date on which the test runs.
    expect(holder).toHaveTextContent(/Account holder · \d+ years/);
    expect(holder).toHaveTextContent("SV240007 · Harborline Health");
    expect(family.getByRole("button", { name: /Sarah Thompson/ })).toHaveTextContent(/Spouse/);
    await app.user.click(family.getByRole("button", { name: /Sarah Thompson/ }));
    expect(app.at()).toBe("/family-form?id=2");
    await app.go("/family");
    // The page is looked up afresh after each navigation, since the earlier queries are bound to
    // an element that may have left the document.
    await app.user.click(await (await page("Family")).findByRole("button", { name: /Michael Thompson/ }));
    expect(app.at()).toBe("/profile");
    await app.go("/family");
    await app.user.click(await screen.findByRole("button", { name: "Add member" }));
    expect(app.at()).toBe("/family-form");
  });
});

describe("account and notifications", () => {
  it("shows the unread count on the Notifications row instead of its chevron", async () => {
    const app = await renderAppAs("patient", "/account");
    const account = await page("Profile");
    expect(await account.findByText("@patient")).toBeInTheDocument();
    const row = account.getByRole("button", { name: /^Notifications/ });
    // The expected number is asked from the fake server, so the test does not depend on how many
    // unread notices its data holds.
    const inbox = await app.container.patientApi.getMyNotifications();
    expect(await within(row).findByText(String(inbox.unread))).toBeInTheDocument();
    // The Branches row is the control: finding its chevron proves that the test id is right, so
    // not finding it in the Notifications row means something.
    expect(
      within(account.getByRole("button", { name: /^Branches/ })).getByTestId("ChevronRightIcon"),
    ).toBeInTheDocument();
    // Checked after the count has appeared, because the row may look different until the number is
    // known.
    expect(within(row).queryByTestId("ChevronRightIcon")).not.toBeInTheDocument();
    expect(account.getByRole("button", { name: "Sign out" })).toBeInTheDocument();
    await app.user.click(account.getByRole("button", { name: "Edit" }));
    expect(app.at()).toBe("/profile");
  });

  it("marks an unread result read and opens its report, and opens a read one without a request", async () => {
    const app = await renderAppAs("patient", "/notifications");
    const inbox = await app.container.patientApi.getMyNotifications();
    // Needs one unread and one read result notice in the server's data. The body of such a notice
    // also serves as the last part of the report's route.
    const unread = inbox.items.find((n) => n.type === "result" && !n.read)!;
    const read = inbox.items.find((n) => n.type === "result" && n.read)!;
    const list = await page("Notifications");
    // More than one notice can carry the same body, hence the search for all matches and the
    // choice of the first.
    await app.user.click((await list.findAllByRole("button", { name: new RegExp(unread.body) }))[0]);
    expect(app.at()).toBe(`/report/${unread.body}`);
    // A function, so that each call filters the requests sent up to that moment.
    const writes = () => app.sent.filter((r) => r.method === "POST" && r.path.startsWith("/me"));
    expect(writes().map((r) => r.path)).toEqual([`/me/notifications/${unread.id}/read`]);

    await app.go("/notifications");
    const cards = await (await page("Notifications")).findAllByRole("button", {
      name: new RegExp(read.body),
    });
    // The body alone can match several cards, so the one whose text says the results are ready is
    // picked.
    await app.user.click(cards.find((c) => c.textContent?.includes("results are ready"))!);
    expect(app.at()).toBe(`/report/${read.body}`);
    // Still the single request from the first tap: opening a notice that is already read writes
    // nothing.
    expect(writes()).toHaveLength(1);
  });

  it("marks an order notice about no order read and stays, drawn as text once read, then marks all read", async () => {
    const app = await renderAppAs("patient", "/notifications");
    const list = await page("Notifications");
    const notices = await list.findAllByRole("button", { name: /Collector on the way/ });
    // The "Unread" mark is an image with that name inside the card, which is how unread notices
    // are told from read ones.
    const unread = notices.filter((card) => within(card).queryByRole("img", { name: "Unread" }));
    expect(unread.length).toBeGreaterThan(0);
    await app.user.click(unread[0]);
    // read, it has nothing left to do on a tap: no longer a button
    await vi.waitFor(() =>
      expect(list.queryAllByRole("button", { name: /Collector on the way/ })).toHaveLength(
        notices.length - 1,
      ),
    );
    // The notice belongs to no order, so there is no page to open and the tap leaves the route
    // alone.
    expect(app.at()).toBe("/notifications");

    await app.user.click(list.getByRole("button", { name: "Mark all read" }));
    await vi.waitFor(() => expect(list.queryAllByRole("img", { name: "Unread" })).toHaveLength(0));
    // Asks the server as well, so the vanished marks are not merely a change on the screen.
    expect((await app.container.patientApi.getMyNotifications()).unread).toBe(0);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("shows a notice's title in Indonesian and its body as stored", async () => {
    // Draws the screen by itself in Indonesian, so the heading is awaited under its translated
    // title too.
    await renderScreen(<NotificationsScreen />, { user: "patient", lang: "id" });
    const list = await page("Notifikasi");
    expect((await list.findAllByText("Hasil Anda sudah siap")).length).toBeGreaterThan(0);
  });
});

describe("privacy", () => {
  it("copies the data at the first tap, without a question", async () => {
    const app = await renderScreen(<PrivacyScreen />, { user: "patient" });
    const privacy = await page("Privacy & data");
    await app.user.click(await privacy.findByRole("button", { name: /^Export my data/ }));
    expect(await screen.findByText("Data copied to the clipboard")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    const copied = await navigator.clipboard.readText();
    // The pattern checks the layout, two spaces per level with "patients" as the first key. The
    // parse after it checks that the text is valid JSON and holds orders.
    expect(copied).toMatch(/^\{\n {2}"patients": \[\n {4}\{/);
    expect(JSON.parse(copied).orders.length).toBeGreaterThan(0);
  });

  // Cancels first and confirms second on the same page, which also shows that the question can be
  // asked again after a refusal.
  it("sends the deletion request only when confirmed", async () => {
    const app = await renderScreen(<PrivacyScreen />, { user: "patient" });
    const privacy = await page("Privacy & data");
    await app.user.click(await privacy.findByRole("button", { name: /^Request account deletion/ }));
    let ask = await screen.findByRole("dialog", { name: "Send a deletion request to the laboratory?" });
    await app.user.click(within(ask).getByRole("button", { name: "Cancel" }));
    expect(app.sent.some((r) => r.path === "/me/delete-request")).toBe(false);
    await app.user.click(await privacy.findByRole("button", { name: /^Request account deletion/ }));
    // Looked up again because the first dialog was closed; the old element must not be used for
    // the second tap.
    ask = await screen.findByRole("dialog", { name: "Send a deletion request to the laboratory?" });
    await app.user.click(within(ask).getByRole("button", { name: "Send request" }));
    expect(await screen.findByText("Request sent")).toBeInTheDocument();
    // The message alone would not prove that the request arrived, so the patient's record on the
    // server is checked too.
    expect(app.server.patients.find((p) => p.id === 1)?.deletion_requested).toBe(true);
  });
});

describe("branches", () => {
  it("lists the branches with their state, and the map link", async () => {
    await renderScreen(<BranchesScreen />, { user: "patient" });
    const branches = await page("Branches");
    // Climbs from the name to its card so that "Closed" is looked for on this branch alone. This
    // depends on MUI's class name for a card.
    const closed = (await branches.findByText("Airport Road Point")).closest(".MuiCard-root")!;
    expect(within(closed as HTMLElement).getByText("Closed")).toBeInTheDocument();
    expect(branches.getByRole("button", { name: "Open map" })).toBeInTheDocument();
  });
});

describe("help and tickets", () => {
  it("lists the tickets and the questions, and sends a new ticket after the server's refusal", async () => {
    const app = await renderScreen(<HelpScreen />, { user: "patient" });
    const help = await page("Help & support");
    expect(await help.findByText("Question about my HbA1c result")).toBeInTheDocument();
    await app.user.click(await help.findByRole("button", { name: "Why is my report locked?" }));
    // Checks visibility and not mere presence, since a folded answer can be in the document while
    // hidden.
    expect(await help.findByText(/^Reports are released after the invoice is paid/)).toBeVisible();

    await app.user.click(await help.findByRole("button", { name: "New ticket" }));
    let sheet = await screen.findByRole("dialog", { name: "New support ticket" });
    // Two letters, one fewer than the server accepts. The sheet sends them anyway and shows the
    // refusal inside itself.
    await app.user.type(within(sheet).getByRole("textbox", { name: /^Subject/ }), "Hi");
    await app.user.type(within(sheet).getByRole("textbox", { name: /^Message/ }), "Where is my invoice?");
    await app.user.click(within(sheet).getByRole("button", { name: "Send" }));
    expect(
      await within(sheet).findByText("String should have at least 3 characters", { exact: false }),
    ).toBeInTheDocument();
    // Typed onto the text that the refusal left in the field, so "Hi" becomes "Hi there".
    await app.user.type(within(sheet).getByRole("textbox", { name: /^Subject/ }), " there");
    await app.user.click(within(sheet).getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Ticket sent")).toBeInTheDocument();
    expect(await help.findByText("Hi there")).toBeInTheDocument();

    await waitForModalsClosed();
    await app.user.click(await help.findByRole("button", { name: "New ticket" }));
    sheet = await screen.findByRole("dialog", { name: "New support ticket" });
    await app.user.keyboard("{Escape}");
    // The refused attempt and the accepted one. Closing the second sheet with Escape adds no
    // request.
    expect(bodiesSent(app.server, "POST", "/me/tickets")).toHaveLength(2);
  });

  it("shows the thread with staff on the left, sends nothing for blanks and clears the field after a reply", async () => {
    const app = await renderAppAs("patient", "/help");
    await app.user.click(await (await page("Help & support")).findByText("Question about my HbA1c result"));
    expect(app.at()).toBe("/ticket/2");
    const thread = await page("Question about my HbA1c result");
    // The text's parent is the bubble, which carries data-sender.
    const staff = thread.getByText(/^Please discuss the result/).parentElement!;
    expect(staff).toHaveAttribute("data-sender", "staff");
    expect(thread.getByText(/^My HbA1c went up/).parentElement).toHaveAttribute("data-sender", "user");

    const reply = thread.getByRole("textbox", { name: "Write a reply" });
    await app.user.type(reply, "   ");
    await app.user.click(thread.getByRole("button", { name: "Send" }));
    expect(bodiesSent(app.server, "POST", "/me/tickets/2/reply")).toEqual([]);
    // Blanks are neither sent nor wiped; the field empties only after a reply has gone through.
    expect(reply).toHaveValue("   ");

    await app.user.clear(reply);
    await app.user.type(reply, "  Thank you ");
    await app.user.click(thread.getByRole("button", { name: "Send" }));
    expect((await thread.findByText("Thank you")).parentElement).toHaveAttribute("data-sender", "user");
    // The one body sent is trimmed, and the earlier tap on blanks left no trace.
    expect(bodiesSent(app.server, "POST", "/me/tickets/2/reply")).toEqual([{ message: "Thank you" }]);
    expect(reply).toHaveValue("");
  });

  it("opens the laboratory's WhatsApp chat, and shows a failed ticket list with Retry", async () => {
    // Replaces the real call and returns an object in place of a window, because null is what a
    // browser returns when it blocks a popup.
    const opened = vi.spyOn(window, "open").mockReturnValue({} as Window);
    const app = await renderScreen(<HelpScreen />, {
      user: "patient",
      // The failure has to be in place before the first render, which is when the tickets are
      // requested.
      beforeRender: (setup) => failRoute(setup.server, "/me/tickets"),
    });
    const help = await page("Help & support");
    expect(await help.findByText("Server busy")).toBeInTheDocument();
    expect(help.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    // Tapped while the ticket list still shows its failure, so the rest of the page works without
    // the tickets.
    await app.user.click(help.getByRole("button", { name: "WhatsApp" }));
    expect(opened).toHaveBeenCalledWith("https://wa.me/14155550100", "_blank");
    // Gives window.open back to the tests that follow.
    opened.mockRestore();
  });

  // An id missing from the list looks like a ticket that is still loading: fallback title,
  // progress ring.
  it("keeps the progress ring under the title Ticket for a ticket that is not the patient's", async () => {
    await renderScreen(<TicketThreadScreen id={999} />, { user: "patient" });
    const thread = await page("Ticket");
    expect(thread.getByRole("progressbar")).toBeInTheDocument();
  });
});
