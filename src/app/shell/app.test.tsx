// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { translateTo } from "../../i18n";
import { renderApp } from "../../test/app";
import { routerProvider } from "./AppRoot";

/**
 * Without a lang preference the app starts in Indonesian, so expected texts are looked up from
 * their English key.
 */
const id = (text: string) => translateTo("id", text);

describe("first start and sign-in", () => {
  it("goes splash, onboarding, sign-in; the pages move only through the redirect", async () => {
    const app = renderApp();
    // Read straight after the render, while the session is still unknown and redirectFor holds the
    // app on /splash.
    expect(app.at()).toBe("/splash");
    // ThemedApp sets the title from the business profile, whose name differs between the two
    // languages; the tests with lang "en" expect another one.
    expect(document.title).toBe("Sanvora");
    await waitFor(() => expect(app.at()).toBe("/onboarding"));
    await app.user.click(screen.getByRole("button", { name: id("Next") }));
    // The second Next reaches the last onboarding page, where the button reads "Get started"
    // instead.
    await app.user.click(screen.getByRole("button", { name: id("Next") }));
    expect(screen.getByRole("button", { name: id("Get started") })).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: id("Get started") }));
    await waitFor(() => expect(app.at()).toBe("/login"));
    // Preferences are stored as text, hence "true" and not the boolean.
    expect(app.prefs.stored.onboarded).toBe("true");
    await app.go("/register");
    expect(app.at()).toBe("/register");
    // Signed out with the onboarding done, /register is on the list of sign-in pages and stays,
    // while /home is not and turns into /login.
    await app.go("/home");
    expect(app.at()).toBe("/login");
  });

  it("keeps the page's own splash above the app until the app leaves its splash page", async () => {
    // Carries the attribute that StackView's effect looks up in the document. It is added before
    // the render, so it is there when the effect first runs.
    const painted = document.createElement("div");
    painted.setAttribute("data-boot-splash", "");
    document.body.append(painted);
    const app = renderApp({ onboarded: true, lang: "en" });
    expect(app.at()).toBe("/splash");
    // The effect has found the app still at its initial location, so it has removed nothing and
    // waits on the navigator's next change.
    expect(painted.isConnected).toBe(true);
    await waitFor(() => expect(app.at()).toBe("/login"));
    // No wait here: the element has to be gone by the time the location reads /login.
    expect(painted.isConnected).toBe(false);
  });

  it("skips the onboarding on a device that has seen it, and keeps a signed-out user to the sign-in pages", async () => {
    const app = renderApp({ onboarded: true, lang: "en" });
    await waitFor(() => expect(app.at()).toBe("/login"));
    expect(document.title).toBe("Corvella");
    expect(screen.getByRole("heading", { name: "Welcome back" })).toBeInTheDocument();
  });

  it("shows the server's message under the fields for a wrong password, and the page's own for empty fields", async () => {
    const app = renderApp({ onboarded: true, lang: "en" });
    await screen.findByRole("heading", { name: "Welcome back" });
    const password = screen.getByLabelText("Password");
    // type adds to what a field already holds, so the field is emptied first.
    await app.user.clear(password);
    await app.user.type(password, "wrong-one");
    await app.user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("Wrong username or password")).toBeInTheDocument();
    expect(app.at()).toBe("/login");
    await app.user.clear(password);
    // The password is now empty, so the page answers with its own message instead of the server's.
    await app.user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("Enter your username and password")).toBeInTheDocument();
  });

  it("sends a password of blanks as typed, so the server decides", async () => {
    const app = renderApp({ onboarded: true, lang: "en" });
    await screen.findByRole("heading", { name: "Welcome back" });
    const password = screen.getByLabelText("Password");
    await app.user.clear(password);
    await app.user.type(password, "   ");
    await app.user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("Wrong username or password")).toBeInTheDocument();
    // The request log proves that the three blanks left the page. Trimming them would make the
    // field count as empty and show the page's own message.
    expect(app.sent.some((r) => r.path === "/auth/login")).toBe(true);
  });

  // Each home is what roleHome gives for the chip's role. tour_done keeps the role's tour from
  // opening over the shell.
  it.each([
    ["Admin", "/s/home"],
    ["Referring doctor", "/doc"],
    ["Collector", "/field"],
    ["Patient (app)", "/home"],
  ])("signs in with the %s chip and lands on %s", async (chip, home) => {
    const app = renderApp({ onboarded: true, tour_done: true, lang: "en" });
    await screen.findByRole("heading", { name: "Welcome back" });
    await app.user.click(screen.getByRole("button", { name: chip }));
    await waitFor(() => expect(app.at()).toBe(home));
    // The shell's code loads after the sign-in, so the navigation bar can appear later than the
    // location changes.
    expect(await screen.findByRole("navigation")).toBeInTheDocument();
  });

  it("rests the demo chips while a sign-in runs, and gives them back when it fails", async () => {
    const app = renderApp({ onboarded: true, lang: "en" });
    await screen.findByRole("heading", { name: "Welcome back" });
    // Takes the reject function of the latest login call, so the test decides when the sign-in
    // fails; until then the promise stays pending.
    let fail: (e: Error) => void = () => {};
    const login = vi
      .spyOn(app.container.authApi, "login")
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await app.user.click(screen.getByRole("button", { name: "Admin" }));
    const group = screen.getByRole("button", { name: "Admin" }).parentElement!;
    await waitFor(() => expect(group).toHaveAttribute("inert"));
    expect(group).toHaveAttribute("aria-disabled", "true");
    await app.user.click(screen.getByRole("button", { name: "Referring doctor" }));
    // Still one call: the second chip started nothing while the first sign-in was running.
    expect(login).toHaveBeenCalledTimes(1);
    // Rejecting inside act lets the state updates that follow the failure finish before the next
    // check.
    await act(async () => fail(new Error("offline")));
    await waitFor(() => expect(group).not.toHaveAttribute("inert"));
    expect(group).not.toHaveAttribute("aria-disabled");
    await app.user.click(screen.getByRole("button", { name: "Referring doctor" }));
    // The count runs over the whole test: one call from Admin, one from this click. The second
    // promise is never settled, so the location stays at /login.
    expect(login).toHaveBeenCalledTimes(2);
    expect(app.at()).toBe("/login");
  });

  it("takes the two-factor account through the code page", async () => {
    const app = renderApp({ onboarded: true, tour_done: true, lang: "en" });
    await screen.findByRole("heading", { name: "Welcome back" });
    const username = screen.getByLabelText("Username");
    await app.user.clear(username);
    await app.user.type(username, "patient2fa");
    await app.user.click(screen.getByRole("button", { name: "Sign in" }));
    await waitFor(() => expect(app.at()).toBe("/otp"));
    const demo = await screen.findByText(/Demo code: \d{6}/);
    // The label holds no digits of its own, so removing every non-digit leaves just the six of the
    // code.
    const code = demo.textContent!.replace(/\D/g, "");
    // Verify with an empty field must show an alert and stay on the code page.
    await app.user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    expect(app.at()).toBe("/otp");
    // Eight digits are typed but the field keeps the first six: with a code of 123456, typing
    // 12345699 leaves 123456.
    await app.user.type(screen.getByLabelText("Verification code"), `${code}99`);
    expect(screen.getByLabelText("Verification code")).toHaveValue(code);
    await app.user.click(screen.getByRole("button", { name: "Verify" }));
    await waitFor(() => expect(app.at()).toBe("/home"));
  });
});

describe("signed in", () => {
  // prefs is spread last, so a test can override the defaults. Waiting for the navigation bar
  // means the shell is mounted before the test goes on; without tour_done the role's tour opens as
  // well.
  async function signedIn(chip: string, prefs: Record<string, string | boolean> = {}) {
    const app = renderApp({ onboarded: true, lang: "en", ...prefs });
    await screen.findByRole("heading", { name: "Welcome back" });
    await app.user.click(screen.getByRole("button", { name: chip }));
    await screen.findByRole("navigation");
    return app;
  }

  it("keeps a role to its own locations plus the open pages", async () => {
    const app = await signedIn("Referring doctor", { tour_done: true });
    // A doctor may open /doc locations and the open pages, so a staff path is answered with the
    // doctor's home.
    await app.go("/s/orders");
    expect(app.at()).toBe("/doc");
    await app.go("/verify/ABCDEF0123");
    expect(app.at()).toBe("/verify/ABCDEF0123");
    await app.go("/about");
    expect(app.at()).toBe("/about");
    await app.go("/nowhere");
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeInTheDocument();
  });

  it.each([
    ["Patient (app)", "/about", "About us", "/home"],
    ["Referring doctor", "/security", "Security", "/doc"],
    ["Admin", "/verify", "Verify a report", "/s/home"],
  ])(
    "gives the %s a way back from %s opened from an address to the role's home",
    async (chip, page, title, home) => {
      const app = await signedIn(chip, { tour_done: true });
      await app.go(page);
      expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
      // getAllByRole accepts several Back buttons, where getByRole would throw on more than one.
      await app.user.click(screen.getAllByRole("button", { name: "Back" })[0]);
      // The page was opened from an address and has no page below it, so Back leads where upFor
      // points: the role's home.
      await waitFor(() => expect(app.at()).toBe(home));
      // The home is a root, so it offers no way back.
      expect(screen.queryByRole("button", { name: "Back" })).not.toBeInTheDocument();
    },
  );

  it("shows the role's tour once per device; a tap outside does not close it, the back action does", async () => {
    const app = await signedIn("Admin");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Your modules")).toBeInTheDocument();
    // The dialog receives this click as "backdropClick", the one close reason it drops.
    await app.user.click(document.querySelector(".MuiBackdrop-root")!);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The flag stays false while the tour is still up, so a tap outside does not count as having
    // seen it.
    expect(app.container.settingsProvider.getState().settings.tour_done).toBe(false);
    // Runs the handler that GuidedTourHost registered through addBackHandler, so the tour closes
    // and no page is popped. void drops the return value, so act gets nothing back.
    act(() => void routerProvider(app.container).navigator.back());
    await waitFor(() => expect(app.container.settingsProvider.getState().settings.tour_done).toBe(true));
    // The dialog stays in the document for its fade-out after the tour is reported closed, so this
    // needs a wait of its own.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("signs out only after a yes, and lands on the sign-in page", async () => {
    const app = await signedIn("Admin", { tour_done: true });
    await app.user.click(screen.getByRole("button", { name: "Account" }));
    await app.user.click(await screen.findByRole("button", { name: "Sign out" }));
    // The page and the dialog both have a "Sign out" button, so the search is limited to the
    // dialog.
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    expect(app.container.sessionProvider.getState().session.status).toBe("signedIn");
    // An open modal hides the page behind it from role queries, so the page's button can be found
    // again only once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await app.user.click(screen.getByRole("button", { name: "Sign out" }));
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Sign out" }));
    await waitFor(() => expect(app.at()).toBe("/login"));
  });

  it("closes an open dialog on the browser's back before any page goes, then pops the page", async () => {
    const app = await signedIn("Admin", { tour_done: true });
    // history.back returns before the browser has moved, so the promise waits for popstate. The
    // listener is added before the call, and the zero timeout lets the app's own popstate work run
    // first; act then flushes the renders.
    const browserBack = () =>
      act(
        () =>
          new Promise<void>((done) => {
            window.addEventListener("popstate", () => setTimeout(done, 0), { once: true });
            window.history.back();
          }),
      );
    await app.user.click(screen.getByRole("button", { name: "Account" }));
    await app.user.click(await screen.findByRole("button", { name: "About us" }));
    await waitFor(() => expect(app.at()).toBe("/about"));
    await app.user.click(screen.getByRole("button", { name: "Back" }));
    // Waits for the address and not just the page, as the later steps depend on the browser's
    // history being in step with the app.
    await waitFor(() => expect(window.location.hash).toBe("#/s/account"));
    await app.user.click(screen.getByRole("button", { name: "Sign out" }));
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    // dismissTop closes the dialog and returns true, so StackView's back never reaches the
    // navigator and the page stays.
    await browserBack();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(app.at()).toBe("/s/account");
    // Closing the question with back counts as a no: the session is still signed in.
    expect(app.container.sessionProvider.getState().session.status).toBe("signedIn");
    await app.user.click(screen.getByRole("button", { name: "Security" }));
    await waitFor(() => expect(window.location.hash).toBe("#/security"));
    // With nothing open, dismissTop gives way to the navigator, which pops /security.
    await browserBack();
    await waitFor(() => expect(app.at()).toBe("/s/account"));
    expect(window.location.hash).toBe("#/s/account");
  });

  it("switches the language with a message in the new language, and dark mode regardless of the device", async () => {
    // Every media query now matches, so the device also reports a preference for dark.
    window.matchMedia = vi.fn().mockReturnValue({
      matches: true,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    });
    const app = await signedIn("Admin", { tour_done: true });
    await app.user.click(screen.getByRole("button", { name: "Account" }));
    // Still the light background although the device asks for dark: only the app's own switch
    // counts.
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(243, 246, 251)");
    await app.user.click(screen.getByRole("switch", { name: "Dark mode" }));
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(11, 18, 32)"));
    expect(app.prefs.stored.dark).toBe("true");
    await app.user.click(screen.getByRole("button", { name: "ID" }));
    expect(await screen.findByText(id("Demo data switched to Indonesian (Rupiah)"))).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: id("Account") })).toBeInTheDocument();
    // The currency follows the language, as does the title below, since the business profile
    // changes with it.
    expect(app.container.settingsProvider.getState().currency).toBe("IDR");
    expect(document.title).toBe("Sanvora");
  });

  it("makes the session's two-factor flag follow the Security switch", async () => {
    const app = await signedIn("Admin", { tour_done: true });
    await app.user.click(screen.getByRole("button", { name: "Account" }));
    await app.user.click(await screen.findByRole("button", { name: "Security" }));
    const toggle = await screen.findByRole("switch", { name: "Two-factor sign in (OTP)" });
    expect(toggle).not.toBeChecked();
    await app.user.click(toggle);
    expect(await screen.findByText("Two-factor sign-in is on")).toBeInTheDocument();
    expect(toggle).toBeChecked();
    // The session is updated apart from the switch itself, so the flag may follow a moment after
    // the toggle shows as checked.
    await waitFor(() => expect(app.container.sessionProvider.getState().session.twofa).toBe(true));
    await app.user.click(screen.getByRole("button", { name: "Back" }));
    expect(app.at()).toBe("/s/account");
  });
});
