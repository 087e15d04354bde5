// Test helpers for the kit's screens (Node only). Not exported by index.ts.
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { AppContainerProvider } from "../data";
import { setCurrentCurrency, setCurrentLanguage } from "../i18n";
import { KitHost } from "../kit/messages/KitHost";
import { PageChromeContext } from "../kit/page/pageChrome";
import { PaymentWaitContext } from "../kit/sheets/PaymentSheet";
import { Navigator } from "../navigation";
import { NavigatorContext } from "../navigation/context";
import { signInAs, testContainer } from "./container";

/**
 * Renders a screen with a real container on the in-process server (no reply delay, no payment wait), the kit
 * host and a page stack, in English, signed in as `options.user` when given; the result's `user` taps and types.
 */
export async function renderScreen(
  ui: ReactNode,
  options: {
    user?: string;
    lang?: "en" | "id";
    beforeRender?: (setup: ReturnType<typeof testContainer>) => void;
  } = {},
) {
  const lang = options.lang ?? "en";
  // set up before the first render, as the user's clipboard stub goes on here
  const user = userEvent.setup();
  const setup = testContainer({ lang });
  setCurrentLanguage(lang);
  setCurrentCurrency(lang === "en" ? "USD" : "IDR");
  await setup.container.server.ensureLoaded(lang);
  if (options.user) await signInAs(setup.container, options.user);
  options.beforeRender?.(setup);
  const navigator = new Navigator({
    initialLocation: "/home",
    shellOf: () => null,
    matches: () => true,
    redirect: () => null,
  });
  navigator.push("/page");
  const view = render(
    <AppContainerProvider container={setup.container}>
      <NavigatorContext value={navigator}>
        <PageChromeContext value={{ canGoBack: false, onBack: () => navigator.pop() }}>
          <PaymentWaitContext value={0}>
            <KitHost>{ui}</KitHost>
          </PaymentWaitContext>
        </PageChromeContext>
      </NavigatorContext>
    </AppContainerProvider>,
  );
  return { ...setup, navigator, view, user };
}

/** The smallest box around a label that holds more than the label: a figure tile, with its value. */
export function boxAround(label: HTMLElement): HTMLElement {
  const text = label.textContent;
  let box = label;
  while (box.parentElement && box.textContent === text) box = box.parentElement;
  return box;
}
