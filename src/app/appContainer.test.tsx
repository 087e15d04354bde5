// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryPrefs } from "../data/state/prefs";
import { DemoServer } from "../server";
import { readAssetFromDisk } from "../server/node";
import { demoPassword } from "../test/container";
import { assembleAppContainer, type ContainerCode } from "./appContainer";
import { createAppContainer } from "./container";
import * as containerCode from "./containerData";
import { AppRoot, routerProvider } from "./shell/AppRoot";

/** A container whose code comes in only when the test lets it, on a server of its own. */
function heldContainer(server = new DemoServer({ readAsset: readAssetFromDisk })) {
  // A placeholder that lets release be declared before the promise exists. The promise runs its
  // executor at once, so the real function is in place before heldContainer returns.
  let release: () => void = () => {};
  const arrived = new Promise<ContainerCode>((resolve) => {
    // Resolves with the module this test already imported, so the timing depends on the test and
    // not on a real dynamic import.
    release = () => resolve(containerCode);
  });
  const prefs = new MemoryPrefs({ onboarded: true, lang: "en" });
  // Passing a function instead of the module selects the deferred path, where the transport and
  // the query client are made once arrived resolves.
  const container = assembleAppContainer({ prefs, server, replyDelayMs: 0 }, () => arrived);
  return { container, server, release };
}

describe("a container whose code comes after the first page", () => {
  it("is signed out without its code, and a sign-in sent before the code waits for it", async () => {
    const { container, release } = heldContainer();
    await waitFor(() => expect(container.sessionProvider.getState().session.status).toBe("signedOut"));
    // The query client is started by the code loader, so null here shows that nothing has
    // triggered and finished the load.
    expect(container.queries.client).toBeNull();
    // a language switch before the code finds nothing cached to empty
    container.settingsProvider.getState().switchLanguage("id");
    // With no transport yet, the language is only remembered; the transport is later created with
    // it, which the last expectation of this test checks.
    container.settingsProvider.getState().switchLanguage("en");

    // Three states matter: undefined while the sign-in is pending, null once it succeeds, a string
    // otherwise.
    let outcome: string | null | undefined;
    const signIn = container.sessionProvider
      .getState()
      .signIn("admin", demoPassword)
      .then((o) => {
        outcome = o;
      });
    // Gives a sign-in that did not wait for the code time to settle, so the next check would catch
    // it.
    await new Promise((r) => setTimeout(r, 20));
    expect(outcome).toBeUndefined();
    release();
    await signIn;
    expect(outcome).toBeNull();
    expect(container.sessionProvider.getState().session).toMatchObject({ status: "signedIn", role: "admin" });
    expect(container.queries.client).not.toBeNull();
    // The demoAdapter getter throws until the transport exists, so it can be read only after the
    // release.
    expect(container.demoAdapter.language).toBe("en");
  });

  it("draws the sign-in page with the built-in profile and the start pages, then the fetched profile and the home", async () => {
    // Both containers share this server, so a name saved through the admin's container is what the
    // held one fetches later.
    const server = new DemoServer({ readAsset: readAssetFromDisk });
    const admin = createAppContainer({ prefs: new MemoryPrefs({ lang: "en" }), server, replyDelayMs: 0 });
    await admin.sessionProvider.getState().signIn("admin", demoPassword);
    const profile = await admin.publicApi.getBusinessProfile();
    // Spreads the raw profile so that only the name differs from what the server held.
    await admin.adminApi.saveBusinessProfile({ ...profile.raw, name: "Harbour Lab" });

    // The address outlives a test within the file, so the router is given a known starting point.
    window.history.replaceState(null, "", "/");
    const { container, release } = heldContainer(server);
    render(<AppRoot container={container} />);
    expect(await screen.findByRole("heading", { name: "Welcome back" })).toBeInTheDocument();
    // The profile request is still waiting for the code, so the title can only be the built-in
    // one.
    expect(document.title).toBe("Corvella");

    // the form works before the code is in: the tap waits for it, and is not lost
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    // Releasing sets off state updates outside any user event; act lets React apply them before
    // the checks go on.
    await act(async () => release());
    await waitFor(() => expect(document.title).toBe("Harbour Lab"));
    // the rest of the location table came in for the role's home
    await waitFor(() => expect(routerProvider(container).navigator.current.location).toBe("/home"));
    expect(container.sessionProvider.getState().session.status).toBe("signedIn");
  });
});
