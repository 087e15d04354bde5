// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { renderAppAs } from "../../test/app";
import { locationTable, type ShellEntry } from "../router/locationTable";
import { routerProvider } from "./AppRoot";

const shellOf = (name: ShellEntry["shell"]) =>
  locationTable.find((e): e is ShellEntry => e.kind === "shell" && e.shell === name)!;

// every seeded role, with the shell it lands in
const roles: [string, ShellEntry["shell"]][] = [
  ["patient", "PatientShell"],
  ["doctor", "DoctorShell"],
  ["phlebotomist", "CollectorShell"],
  ["admin", "StaffShell"],
  ["pathologist", "StaffShell"],
  ["tech", "StaffShell"],
  ["cashier", "StaffShell"],
];

/** The elements of the shell's tab panes that the browser would still draw. */
function drawnUnderneath(): string[] {
  return [...document.querySelectorAll("[data-tab], [data-tab] *")]
    .filter((el) => getComputedStyle(el).visibility !== "hidden")
    .map(
      (el) =>
        `${el.closest("[data-tab]")?.getAttribute("data-tab")}: <${el.tagName.toLowerCase()}> ${el.textContent?.slice(0, 30)}`,
    );
}

describe("a page pushed over a shell", () => {
  it.each(roles)("leaves nothing of the %s's tabs drawn", async (user, shell) => {
    const app = await renderAppAs(user);
    // a basket line, so the Tests tab shows its basket button and badge
    if (user === "patient") act(() => app.container.basketProvider.getState().toggleLine("t", "HGB"));
    for (const tab of shellOf(shell).tabs) {
      await app.go(tab.path);
      expect(screen.getByRole("navigation")).toBeInTheDocument();
      act(() => routerProvider(app.container).navigator.push("/about"));
      await screen.findByRole("heading", { name: "About us" });
      expect(drawnUnderneath(), tab.path).toEqual([]);
      act(() => routerProvider(app.container).navigator.pop());
    }
    // the tab shown again is drawn as before
    expect(screen.getByRole("navigation")).toBeVisible();
  });
});
