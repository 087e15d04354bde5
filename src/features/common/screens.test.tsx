// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { invalidateProvider, remoteBusinessProfileProvider } from "../../data";
import { formatDate, translateTo } from "../../i18n";
import { renderApp, renderAppAs } from "../../test/app";
import { signInAs } from "../../test/container";
import { bodiesSent } from "../../test/sent";
import { telLink, whatsappChatLink } from "./AboutScreen";
import { birthDateBounds } from "./RegisterScreen";
import { roleLabel } from "./roleLabel";

/**
 * Stored preferences of someone who has finished the onboarding and the tour, so the app opens on
 * the sign-in page. The language is fixed because the queries look for English texts.
 */
const english = { onboarded: true, tour_done: true, lang: "en" };

/**
 * Waits for the sign-in heading before it navigates, so the move to the tested page starts from an
 * app that has settled.
 */
async function signedOutAt(location: string) {
  const app = renderApp(english);
  await screen.findByRole("heading", { name: "Welcome back" });
  await app.go(location);
  return app;
}

describe("role labels and links", () => {
  // The last two rows are the edge cases. "toString" is inherited by every plain object, so it
  // reads "Patient" only because roleLabel asks for an own key instead of just looking the word
  // up.
  it.each([
    ["admin", "Administrator"],
    ["pathologist", "Clinical pathologist"],
    ["tech", "Lab technologist"],
    ["cashier", "Cashier"],
    ["phlebotomist", "Collector (phlebotomist)"],
    ["doctor", "Referring doctor"],
    ["patient", "Patient"],
    ["", "Patient"],
    ["toString", "Patient"],
  ])("roleLabel(%o) is %s", (role, label) => {
    expect(roleLabel(role, "en")).toBe(label);
    // The Indonesian text is derived from the English label, so one table covers both languages.
    expect(roleLabel(role, "id")).toBe(translateTo("id", label));
  });

  it("builds the telephone and chat links", () => {
    // The leading plus is kept while the blanks are dropped.
    expect(telLink("+62 21 555 0100")).toBe("tel:+62215550100");
    // With an empty first argument the link is built from the digits of the number: "62 812-555"
    // gives 62812555. The next case shows that a ready link is returned unchanged and the number
    // ignored.
    expect(whatsappChatLink("", "62 812-555")).toBe("https://wa.me/62812555");
    expect(whatsappChatLink("https://wa.me/1415?text=hi", "1")).toBe("https://wa.me/1415?text=hi");
  });

  it("offers birth dates from 1 January 1920 to today, opening 30 years back", () => {
    // Months count from 0, so 4 is May. From 17 May 2026 at 15:30 the last date is that day
    // without its time, and the opening date is 1 January of 2026 - 30 = 1996, not 17 May.
    const bounds = birthDateBounds(new Date(2026, 4, 17, 15, 30));
    expect(bounds.first).toEqual(new Date(1920, 0, 1));
    expect(bounds.last).toEqual(new Date(2026, 4, 17));
    expect(bounds.initial).toEqual(new Date(1996, 0, 1));
  });
});

describe("registration", () => {
  // A set of entries that passes the checks; each refusal row replaces only the members it is
  // about.
  const valid = { name: "Nadia Putri", username: "nadia.new", password: "secret1" };
  type Typed = typeof valid & { phone?: string };
  // A function rather than a constant, because the inputs exist only once the page is drawn. The
  // password is found by its label since a password input has no textbox role.
  const fields = () => ({
    name: screen.getByRole("textbox", { name: "Full name" }),
    phone: screen.getByRole("textbox", { name: "Mobile number" }),
    username: screen.getByRole("textbox", { name: "Username" }),
    password: screen.getByLabelText("Password"),
  });

  // Clears each field before typing. An absent or empty text leaves the field empty, which is how
  // a row without a phone number is entered.
  async function fillAndSubmit(app: Awaited<ReturnType<typeof signedOutAt>>, typed: Typed) {
    const inputs = fields();
    for (const key of ["name", "phone", "username", "password"] as const) {
      await app.user.clear(inputs[key]);
      const text = typed[key];
      if (text) await app.user.type(inputs[key], text);
    }
    await app.user.click(screen.getByRole("button", { name: "Create account" }));
  }

  // The third member names the fields that must show a message; a field left out must show none. "
  // ab  " has six characters but two without its blanks, so the row holds only if the length is
  // taken after trimming.
  it.each<[string, Partial<Typed>, Partial<Record<"name" | "username" | "password", string>>]>([
    ["a name of spaces", { name: "   " }, { name: "Required" }],
    [
      "a two-letter user name padded with spaces",
      { username: "  ab  " },
      { username: "At least 3 characters" },
    ],
    ["a five-character password", { password: "12345" }, { password: "At least 6 characters" }],
    [
      "a bad name, user name and password at once",
      { name: " ", username: " ab", password: " 1234" },
      { name: "Required", username: "At least 3 characters", password: "At least 6 characters" },
    ],
  ])("refuses %s with the reason under each field, and sends nothing", async (_, typed, messages) => {
    const app = await signedOutAt("/register");
    // The row is spread last, so its values win over the valid ones.
    await fillAndSubmit(app, { ...valid, ...typed });
    const inputs = fields();
    // Checks both directions, so a message that appears under the wrong field fails the test too.
    for (const key of ["name", "username", "password"] as const) {
      if (messages[key]) expect(inputs[key]).toHaveAccessibleDescription(messages[key]);
      else expect(inputs[key]).not.toHaveAccessibleDescription();
    }
    expect(bodiesSent(app.server, "POST", "/auth/register")).toEqual([]);
    expect(app.at()).toBe("/register");
  });

  // Each row gives the typed values, whether a birth date is picked, and the exact body expected.
  // In the first, name and user name lose their outer blanks while the password keeps its six
  // spaces, and the untouched phone and birth date are missing from the body altogether.
  it.each<[string, Typed, boolean, Record<string, string>]>([
    [
      "leaves out an empty mobile number and no birth date, with a password of six spaces",
      { name: "  Nadia Putri ", username: "  nadia.new  ", password: "      " },
      false,
      { name: "Nadia Putri", username: "nadia.new", password: "      " },
    ],
    [
      "sends the mobile number and the picked birth date",
      { ...valid, phone: "0812 5550 1234" },
      true,
      { ...valid, phone: "0812 5550 1234", dob: `${new Date().getFullYear() - 30}-01-15` },
    ],
  ])("%s, and signs the new patient in", async (_, typed, pickDate, body) => {
    const app = await signedOutAt("/register");
    const birth = screen.getByRole("textbox", { name: "Date of birth" });
    // A dash stands in the field as long as no date is picked.
    expect(birth).toHaveValue("-");
    if (pickDate) {
      await app.user.click(birth);
      const picker = await screen.findByRole("dialog", { name: "Date of birth" });
      // The picker opens on January thirty years back, so day 15 gives the 15 January of the
      // expected body. Both sides reckon from the current year, so the test does not age.
      await app.user.click(within(picker).getByRole("gridcell", { name: "15" }));
      await app.user.click(within(picker).getByRole("button", { name: "OK" }));
      // The dialog has to be gone before the form behind it is filled in.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(birth).toHaveValue(formatDate(new Date(new Date().getFullYear() - 30, 0, 15)));
    }
    await fillAndSubmit(app, typed);
    await waitFor(() => expect(app.at()).toBe("/home"));
    expect(bodiesSent(app.server, "POST", "/auth/register")).toEqual([body]);
  });
});

describe("password reset", () => {
  it("asks for a user name, then takes the code and a new password and returns to sign-in", async () => {
    const app = await signedOutAt("/forgot");
    // Three blanks count as no user name: the message appears and no request goes to a password
    // path.
    await app.user.type(screen.getByLabelText("Username"), "   ");
    await app.user.click(screen.getByRole("button", { name: "Send code" }));
    expect(screen.getByText("Enter your username")).toBeInTheDocument();
    expect(app.sent.some((r) => r.path.startsWith("/auth/password"))).toBe(false);

    await app.user.type(screen.getByLabelText("Username"), "cashier");
    await app.user.click(screen.getByRole("button", { name: "Send code" }));
    // The page displays the code itself, and the test types what is left of that line once
    // everything but digits is removed.
    const demo = await screen.findByText(/^Demo code: /);
    // The user name is locked from here on, so the code is entered for the name it was requested
    // with.
    expect(screen.getByLabelText("Username")).toBeDisabled();
    await app.user.type(screen.getByLabelText("Code"), demo.textContent!.replace(/\D/g, ""));
    // "short" has five characters, one below the minimum of six.
    await app.user.type(screen.getByLabelText("New password"), "short");
    await app.user.click(screen.getByRole("button", { name: "Update password" }));
    expect(screen.getByText("At least 6 characters")).toBeInTheDocument();
    await app.user.clear(screen.getByLabelText("New password"));
    // The outer blanks are part of the password. The direct sign-in at the end uses the same
    // string, so it fails if the page trims it on the way.
    await app.user.type(screen.getByLabelText("New password"), " new pass ");
    await app.user.click(screen.getByRole("button", { name: "Update password" }));
    expect(await screen.findByText("Password updated. Please sign in.")).toBeInTheDocument();
    expect(app.at()).toBe("/login");
    // null is the outcome of a completed sign-in, with neither a refusal text nor a further step.
    expect(await app.container.sessionProvider.getState().signIn("cashier", " new pass ")).toBeNull();
  });
});

describe("the sign-in pages show each check and each refusal under its field", () => {
  // Returns a translator bound to one language, so labels and messages are looked up in the
  // language the app runs in.
  const inLang = (lang: "en" | "id") => (text: string) => translateTo(lang, text);

  async function signedOut(lang: "en" | "id", location: string) {
    const tr = inLang(lang);
    const app = renderApp({ ...english, lang });
    await screen.findByRole("heading", { name: tr("Welcome back") });
    // The app already stands on the sign-in page after starting, so only other pages need a move.
    if (location !== "/login") await app.go(location);
    return { app, tr };
  }

  /** Types into a field found by its label, replacing what it held. */
  async function typeInto(app: Awaited<ReturnType<typeof signedOut>>["app"], label: string, text: string) {
    const field = screen.getByLabelText(label);
    await app.user.clear(field);
    if (text) await app.user.type(field, text);
    return field;
  }

  // One letter is not blank, so this is not the "Required" case: the expected message is
  // "invalid", and it is waited for rather than read at once.
  it.each(["en", "id"] as const)("%s: a one-letter name is refused under Full name", async (lang) => {
    const { app, tr } = await signedOut(lang, "/register");
    await typeInto(app, tr("Full name"), "A");
    await typeInto(app, tr("Username"), "nadia.new");
    await typeInto(app, tr("Password"), "secret1");
    await app.user.click(screen.getByRole("button", { name: tr("Create account") }));
    const name = screen.getByRole("textbox", { name: tr("Full name") });
    await waitFor(() => expect(name).toHaveAccessibleDescription(tr("invalid")));
    expect(app.at()).toBe("/register");
  });

  it.each(["en", "id"] as const)("%s: sign-in checks and the server's refusal", async (lang) => {
    const { app, tr } = await signedOut(lang, "/login");
    // Only the user name is blanked; the password keeps its prefilled text, so the message belongs
    // under the user name.
    const username = await typeInto(app, tr("Username"), "  ");
    await app.user.click(screen.getByRole("button", { name: tr("Sign in") }));
    expect(username).toHaveAccessibleDescription(tr("Enter your username and password"));
    await typeInto(app, tr("Username"), "patient");
    const password = await typeInto(app, tr("Password"), "not-the-password");
    // Editing must already have removed the earlier message, before the form is submitted again.
    expect(username).not.toHaveAccessibleDescription();
    await app.user.click(screen.getByRole("button", { name: tr("Sign in") }));
    // This refusal comes back from the server, hence the wait, and it names neither field, so it
    // stands under the password.
    await waitFor(() => expect(password).toHaveAccessibleDescription(tr("Wrong username or password")));
  });

  it.each(["en", "id"] as const)("%s: a wrong one-time code is refused under the code", async (lang) => {
    const { app, tr } = await signedOut(lang, "/login");
    // The password is not typed: the field still holds the prefilled demo password, which this
    // account accepts as well before it asks for a code.
    await typeInto(app, tr("Username"), "patient2fa");
    await app.user.click(screen.getByRole("button", { name: tr("Sign in") }));
    await waitFor(() => expect(app.at()).toBe("/otp"));
    const code = await typeInto(app, tr("Verification code"), "000000");
    await app.user.click(screen.getByRole("button", { name: tr("Verify") }));
    await waitFor(() => expect(code).toHaveAccessibleDescription(tr("Invalid code")));
  });

  it.each(["en", "id"] as const)("%s: the reset page's checks and a wrong code", async (lang) => {
    const { app, tr } = await signedOut(lang, "/forgot");
    const username = screen.getByLabelText(tr("Username"));
    await app.user.click(screen.getByRole("button", { name: tr("Send code") }));
    expect(username).toHaveAccessibleDescription(tr("Enter your username"));
    await typeInto(app, tr("Username"), "cashier");
    await app.user.click(screen.getByRole("button", { name: tr("Send code") }));
    const code = await screen.findByLabelText(tr("Code"));
    const password = await typeInto(app, tr("New password"), "short");
    await app.user.click(screen.getByRole("button", { name: tr("Update password") }));
    expect(password).toHaveAccessibleDescription(tr("At least 6 characters"));
    // "new pass" has eight characters and satisfies the length check, so this time the code is
    // what gets refused, and the page stays open.
    await typeInto(app, tr("Code"), "1");
    await typeInto(app, tr("New password"), "new pass");
    await app.user.click(screen.getByRole("button", { name: tr("Update password") }));
    await waitFor(() => expect(code).toHaveAccessibleDescription(tr("Invalid code")));
    expect(app.at()).toBe("/forgot");
  });
});

describe("language switch", () => {
  it("does nothing for the current language and answers in the new one", async () => {
    const app = renderApp(english);
    await screen.findByRole("heading", { name: "Welcome back" });
    // Pressing the language already in use must write no preference and announce nothing.
    await app.user.click(screen.getByRole("button", { name: "EN" }));
    expect(app.prefs.writes).toEqual([]);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    // The switch shows in three places: the announcement is already in Indonesian, the heading is
    // redrawn, and the choice is stored.
    await app.user.click(screen.getByRole("button", { name: "ID" }));
    expect(
      await screen.findByText(translateTo("id", "Demo data switched to Indonesian (Rupiah)")),
    ).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: translateTo("id", "Welcome back") })).toBeInTheDocument();
    expect(app.prefs.stored.lang).toBe("id");
  });
});

describe("about page", () => {
  it("shows the fetched profile and leaves out what it does not have", async () => {
    const app = renderApp(english);
    await screen.findByRole("heading", { name: "Welcome back" });
    // The profile is saved through the admin API below, so an admin session is opened first.
    await signInAs(app.container, "admin");
    // Starts from the current raw profile and overrides only what the test is about: the emptied
    // members must vanish from the page, and the website is the one link given a value.
    await app.container.adminApi.saveBusinessProfile({
      ...(await app.container.publicApi.getBusinessProfile()).raw,
      legal_name: "",
      maps_url: "",
      terms: "",
      refund_policy: "",
      instagram: "",
      facebook: "",
      tiktok: "",
      website: "https://lab.example",
      opening_hours: { wed: "08:00 - 16:00", mon: "Closed" },
    });
    // The save went straight to the API, past the page's data, so the provider is invalidated to
    // have the new profile fetched.
    await invalidateProvider(app.container, remoteBusinessProfileProvider);
    await app.go("/about");
    await screen.findByRole("heading", { name: "About us" });
    // The absence checks below mean something only once the saved profile is on the page, so its
    // website button is awaited first.
    await waitFor(() => expect(screen.getByRole("button", { name: "Website" })).toBeInTheDocument());
    for (const gone of ["Instagram", "Facebook", "TikTok", "Open map"]) {
      expect(screen.queryByRole("button", { name: gone })).not.toBeInTheDocument();
    }
    expect(screen.queryByRole("heading", { name: "Terms" })).not.toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Refund policy" })).not.toBeInTheDocument();
    // The hours are reached by position, as the element right after the heading's parent, so a
    // change to that layout breaks this lookup.
    const hours = screen.getByRole("heading", { name: "Opening hours" }).parentElement!
      .nextElementSibling as HTMLElement;
    // The hours were saved with Wednesday before Monday, so this order shows that the page sorts
    // by weekday and not by key order.
    expect(
      within(hours)
        .getAllByText(/^(Mon|Wed)$/)
        .map((e) => e.textContent),
    ).toEqual(["Mon", "Wed"]);
    expect(within(hours).getByText("Closed")).toBeInTheDocument();
  });
});

describe("accessibility of the foundation screens", () => {
  /** Lists whose direct children are not all list items (screen readers miscount them). */
  const badLists = () =>
    screen.getAllByRole("list").filter((list) => [...list.children].some((child) => child.tagName !== "LI"));

  it("keeps the account page's and Security's lists lists, and names the sign-out confirm", async () => {
    const app = await renderAppAs("admin", "/s/account");
    await screen.findByRole("button", { name: "Security" });
    // An empty result also proves that lists are present, because getAllByRole throws when it
    // finds none.
    expect(badLists()).toEqual([]);
    await app.user.click(screen.getByRole("button", { name: "Sign out" }));
    const dialog = await screen.findByRole("dialog", { name: "Sign out of this device?" });
    // Cancel leaves the session in place, which the visit to the security page below depends on.
    await app.user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await app.go("/security");
    await screen.findByRole("button", { name: "Change password" });
    expect(badLists()).toEqual([]);
  });

  it("lets the keyboard reach the onboarding slides and turn them with the arrow keys", async () => {
    // onboarded is left out here, so the app opens on the introduction slides instead of the
    // sign-in page.
    const app = renderApp({ lang: "en", tour_done: true });
    const slides = await screen.findByRole("region", { name: "App introduction" });
    expect(slides).toHaveAttribute("tabindex", "0");
    // Gives the index of the first slide without aria-hidden. `hidden: true` is needed because
    // role queries otherwise skip hidden slides and the index would be wrong.
    const shown = () =>
      within(slides)
        .getAllByRole("group", { hidden: true })
        .findIndex((slide) => slide.getAttribute("aria-hidden") == null);
    expect(shown()).toBe(0);
    // Key presses go to the focused element, so the slides need the focus first.
    slides.focus();
    await app.user.keyboard("{ArrowRight}");
    expect(shown()).toBe(1);
    // From slide 1 the first press reaches slide 0, and the second must stay there rather than
    // wrap round to the end.
    await app.user.keyboard("{ArrowLeft}{ArrowLeft}");
    expect(shown()).toBe(0);
  });
});
