import type { Page } from "@playwright/test";
import { expectLocation, openApp } from "../support/app";
import { settle, stillPage } from "../support/pageChecks";
import { type Lang, signIn, tx } from "../support/roads";
import type { CrawlStop } from "./locations";

export interface WalkMode {
  lang: Lang;
  dark: boolean;
}

/**
 * Walks the stops of one role in one page session and returns what `check` found at each
 * location: signed in once, each stop opened by its address.
 */
export async function walk(
  page: Page,
  mode: WalkMode,
  stops: readonly CrawlStop[],
  check: (stop: CrawlStop) => Promise<string[]>,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const note = async (stop: CrawlStop) => {
    const problems = await check(stop);
    if (problems.length > 0) found[stop.location] = problems;
  };
  await stillPage(page);
  const prefs = { lang: mode.lang, dark: String(mode.dark), tour_done: "true" };
  const role = stops[0].role;
  if (role === "signedOut") {
    await signedOutWalk(page, mode, prefs, async (location) => {
      const stop = stops.find((s) => s.location === location);
      if (stop) await note(stop);
    });
    return found;
  }
  await openApp(page, { ...prefs, onboarded: "true" });
  await signIn(page, mode.lang, role);
  for (const stop of stops) {
    await page.goto(`./#${stop.address}`);
    await expectLocation(page, stop.address);
    await settle(page);
    await note(stop);
  }
  return found;
}

/** The signed-out pages in the order a new device meets them. */
async function signedOutWalk(
  page: Page,
  mode: WalkMode,
  prefs: Record<string, string>,
  at: (location: string) => Promise<void>,
): Promise<void> {
  // The splash lasts only while the stored session is read, too short a time to check; it shows
  // the business name and the logo, no text of the table.
  await openApp(page, prefs);
  await expectLocation(page, "/onboarding");
  await settle(page);
  await at("/onboarding");
  await page.getByRole("button", { name: tx(mode.lang, "Skip"), exact: true }).click();
  await expectLocation(page, "/login");
  await settle(page);
  await at("/login");
  for (const location of ["/register", "/forgot"]) {
    await page.goto(`./#${location}`);
    await expectLocation(page, location);
    await settle(page);
    await at(location);
  }
  await page.goto("./#/login");
  await page.getByLabel(tx(mode.lang, "Username")).fill("patient2fa");
  await page.getByRole("button", { name: tx(mode.lang, "Sign in"), exact: true }).click();
  await expectLocation(page, "/otp");
  await settle(page);
  await at("/otp");
}
