// Test helpers for the whole app (Node only). Not exported.
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { preloadScreens } from "../app/router/lazyScreens";
import { loadLocationTable } from "../app/router/tableLoader";
import { AppRoot, routerProvider } from "../app/shell/AppRoot";
import { translateTo } from "../i18n";
import { PaymentWaitContext } from "../kit/sheets/PaymentSheet";
import { signInAs, testContainer } from "./container";

// The whole location table, every lazy screen and the tour's dialog load before the first test,
// so no test waits for code.
await loadLocationTable();
await Promise.all([preloadScreens(), import("../features/common/GuidedTourDialog")]);

/** The current location of the app's page stack. */
export function locationOf(setup: ReturnType<typeof testContainer>): string {
  return routerProvider(setup.container).navigator.current.location;
}

/**
 * Renders the whole app on a real container and the in-process server (no reply delay, no payment wait),
 * from a fresh address, with the given preferences.
 */
export function renderApp(prefs: Record<string, string | boolean> = {}) {
  window.history.replaceState(null, "", "/");
  const setup = testContainer(prefs);
  const user = userEvent.setup();
  // the payment sheet's simulated wait has tests of its own; here it would only make tests sleep
  const view = render(
    <PaymentWaitContext value={0}>
      <AppRoot container={setup.container} />
    </PaymentWaitContext>,
  );
  const lang = () => setup.container.settingsProvider.getState().settings.lang;
  /** An English text as the app shows it now. */
  const t = (text: string) => translateTo(lang(), text);
  const at = () => locationOf(setup);
  const go = (location: string) => act(() => routerProvider(setup.container).navigator.go(location));
  return { ...setup, user, view, t, at, go, screen };
}

export type AppHarness = ReturnType<typeof renderApp>;

/**
 * The whole app signed in as a demo user (the tour already seen) and opened at `location`,
 * on the real container and the in-process server, in English unless told.
 */
export async function renderAppAs(
  username: string,
  location?: string,
  options: { lang?: "en" | "id"; dark?: boolean } = {},
) {
  const app = renderApp({
    onboarded: true,
    tour_done: true,
    lang: options.lang ?? "en",
    dark: options.dark ?? false,
  });
  await act(() => signInAs(app.container, username));
  await waitForLocationOutside(app, "/splash", "/login");
  if (location) await app.go(location);
  return app;
}

/** Waits until the app has left the given start-up locations. */
async function waitForLocationOutside(app: AppHarness, ...locations: string[]): Promise<void> {
  await waitFor(() => {
    if (locations.includes(app.at())) throw new Error(`still at ${app.at()}`);
  });
}

/** The order numbers on the tappable cards of the page shown, top to bottom. */
export function orderNumbersShown(): (string | undefined)[] {
  return screen
    .queryAllByRole("button", { name: /LAB-\d{6}-\d{3}/ })
    .map((card) => card.textContent?.match(/LAB-\d{6}-\d{3}/)?.[0]);
}
