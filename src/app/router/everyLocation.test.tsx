// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { type AppHarness, renderApp, renderAppAs } from "../../test/app";
import { locationTable } from "./locationTable";
import { isAllowedLocation, isOpenLocation } from "./redirect";

/** Every location of the table, parameters filled in. */
const locations = locationTable.flatMap((entry) =>
  entry.kind === "page"
    ? [{ path: entry.path.replace(/:\w+/g, "71") }]
    : entry.tabs.map((tab) => ({ path: tab.path })),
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

/** Opens a location and checks that a screen stands there: the app stays at it and the page has a title. */
async function expectScreen(app: AppHarness, path: string) {
  await app.go(path);
  await waitFor(() => {
    expect(app.at()).toBe(path);
    expect(screen.queryAllByRole("heading", { level: 1 }).length).toBeGreaterThan(0);
  });
}

describe("every location opens a titled screen and stays there", () => {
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
    for (const path of signedOutPages) await expectScreen(app, path);
    app.view.unmount();
    const fresh = renderApp({ lang: "en" });
    await waitFor(() => expect(fresh.at()).toBe("/onboarding"));
  });

  it.each(roles)(
    "shows every location of the %s",
    async (role) => {
      const app = await renderAppAs(role);
      for (const { path } of locationsOf(role)) await expectScreen(app, path);
    },
    120_000,
  );
});
