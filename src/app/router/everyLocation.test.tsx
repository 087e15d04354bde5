// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { type AppHarness, renderApp, renderAppAs } from "../../test/app";
import { locationTable } from "./locationTable";
import { isAllowedLocation, isOpenLocation } from "./redirect";

/** Every location of the table with its screen's name, parameters filled in. */
const locations = locationTable.flatMap((entry) =>
  entry.kind === "page"
    ? [{ path: entry.path.replace(/:\w+/g, "71"), screen: entry.screen }]
    : entry.tabs.map((tab) => ({ path: tab.path, screen: tab.screen })),
);

const signedOutPages = ["/login", "/register", "/forgot", "/otp"];
const roles = ["patient", "doctor", "phlebotomist", "admin"] as const;

/** The locations a role opens here: its own, and the open ones under the patient alone. */
function locationsOf(role: (typeof roles)[number]) {
  return locations.filter(
    (l) =>
      l.path !== "/splash" &&
      l.path !== "/onboarding" &&
      !signedOutPages.includes(l.path) &&
      (isOpenLocation(l.path) ? role === "patient" : isAllowedLocation({ role }, l.path)),
  );
}

/**
 * Opens a location and checks that a real screen stands there: the app stays at it, the page
 * has a title, and that title is not the screen's code name (as a stand-in page would show).
 */
async function expectRealScreen(app: AppHarness, path: string, screenName: string) {
  await app.go(path);
  await waitFor(() => {
    expect(app.at()).toBe(path);
    expect(screen.queryAllByRole("heading", { level: 1 }).length).toBeGreaterThan(0);
  });
  expect(screen.queryByTestId("screen-name")).toBeNull();
  const titles = screen.queryAllByRole("heading", { level: 1 }).map((h) => h.textContent);
  expect(titles, `${path} shows ${screenName}`).not.toContain(screenName);
}

describe("every location renders its real screen", () => {
  it("covers the whole table with the roles walked here", () => {
    const walked = new Set([
      "/splash",
      "/onboarding",
      ...signedOutPages,
      ...roles.flatMap((role) => locationsOf(role).map((l) => l.path)),
    ]);
    expect(locations.filter((l) => !walked.has(l.path))).toEqual([]);
  });

  it("shows the sign-in pages and the onboarding", async () => {
    const app = renderApp({ onboarded: true, tour_done: true, lang: "en" });
    await waitFor(() => expect(app.at()).toBe("/login"));
    for (const path of signedOutPages) {
      await expectRealScreen(app, path, locations.find((l) => l.path === path)!.screen);
    }
    app.view.unmount();
    const fresh = renderApp({ lang: "en" });
    await waitFor(() => expect(fresh.at()).toBe("/onboarding"));
    expect(screen.queryByTestId("screen-name")).toBeNull();
  });

  it.each(roles)(
    "shows every location of the %s",
    async (role) => {
      const app = await renderAppAs(role);
      for (const { path, screen: name } of locationsOf(role)) await expectRealScreen(app, path, name);
    },
    120_000,
  );
});
