// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { staffNotificationsProvider } from "../../data";
import { canUseModule, staffModules } from "../../domain";
import { translateTo } from "../../i18n";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";
import { moduleSections, sectionsAboveFold } from "./StaffHomeScreen";

/**
 * A session cut down to role and modules, which is all the table tests hand to canUseModule and
 * moduleSections, so they need no rendered app. With the default, session("admin") lists no
 * module.
 */
const session = (role: string, modules: string[] = []) => ({ role, modules });
const groups = (role: string, modules: string[] = []) =>
  moduleSections(session(role, modules)).map((s) => s.group);
/**
 * Flattening drops the section borders, so a compared list runs section by section and, inside a
 * section, in tile order.
 */
const titles = (role: string, modules: string[] = []) =>
  moduleSections(session(role, modules)).flatMap((s) => s.modules.map((m) => m.title));

/** The staff menu's sections, in table order. */
const sevenSections = ["Operations", "Laboratory", "Catalogue", "People", "Finance", "Engagement", "System"];

describe("module table and permission test", () => {
  it("gives an administrator every module whatever the list says, others exactly their list", () => {
    // The administrator's list is empty here, so the role alone has to open each module.
    expect(staffModules.every((m) => canUseModule(session("admin"), m.module))).toBe(true);
    expect(canUseModule(session("cashier", ["billing"]), "billing")).toBe(true);
    expect(canUseModule(session("cashier", ["billing"]), "dashboard")).toBe(false);
    // exact match: case counts
    expect(canUseModule(session("tech", ["Orders"]), "orders")).toBe(false);
  });

  it("groups an administrator's 28 tiles into the seven sections in table order", () => {
    expect(groups("admin")).toEqual(sevenSections);
    // Equality with the table holds only while the modules of one section stand next to each other
    // in staffModules; a module placed apart from its section would come out in another position
    // here.
    expect(titles("admin")).toEqual(staffModules.map((m) => m.title));
    // The line above follows the table by itself, so this number is what notices a tile added or
    // lost.
    expect(titles("admin")).toHaveLength(28);
  });

  // One module name can open several tiles: "samples" gives two in two sections, "catalog" two in
  // one. "Orders" with a capital opens nothing, which leaves only "accession". An empty list gives
  // no sections at all, not seven empty ones.
  it.each([
    [["billing", "claims"], ["Finance"], ["Billing", "Insurance claims"]],
    [["samples"], ["Operations", "Laboratory"], ["Sample tracking", "Workflow board"]],
    [["catalog"], ["Catalogue"], ["Tests & packages", "Coupons & banners"]],
    [["Orders", "accession"], ["Laboratory"], ["Accession"]],
    [[], [], []],
  ])("a staff member allowed %j sees the sections %j with %j", (modules, sections, tiles) => {
    expect(groups("tech", modules)).toEqual(sections);
    expect(titles("tech", modules)).toEqual(tiles);
  });

  // The cut is no fixed number of sections: it falls after 2 of the administrator's 7, after all 3
  // of the cashier's, and at 0 when there are none.
  it.each([
    ["admin", [], ["Operations", "Laboratory"], ["Catalogue", "People", "Finance", "Engagement", "System"]],
    [
      "cashier",
      ["dashboard", "orders", "patients", "billing", "claims"],
      ["Operations", "People", "Finance"],
      [],
    ],
    ["tech", [], [], []],
  ])("draws %s's sections %j with the page and %j after it", (role, modules, top, below) => {
    const sections = moduleSections(session(role, modules));
    // The cut is an index into the sections, so the two slices below together hold each section
    // once, and none can be lost between the first render and the next.
    const cut = sectionsAboveFold(sections);
    expect(sections.slice(0, cut).map((s) => s.group)).toEqual(top);
    expect(sections.slice(cut).map((s) => s.group)).toEqual(below);
  });
});

describe("StaffHomeScreen", () => {
  it("greets the administrator, shows the four counters and every tile, and a tile pushes its page", async () => {
    const app = await renderAppAs("admin", "/s/home");
    expect(await screen.findByText("Hello, Grace Whitfield")).toBeInTheDocument();
    // The pattern pins the label and requires a number but not its value, so changed seed data
    // does not break it. Each counter is awaited because its figure comes with the overview's
    // reply.
    for (const label of ["To receive", "To validate", "Critical", "Unpaid"])
      expect(await screen.findByRole("button", { name: new RegExp(`^${label}: \\d+$`) })).toBeInTheDocument();
    // the sections below the first screenful follow in the next render
    const headings = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // The headings are read anew on each try, since an early read may find only Operations and
    // Laboratory, the two sections drawn with the page.
    await waitFor(() => expect(headings()).toEqual(sevenSections));
    await app.user.click(screen.getByRole("button", { name: "Home sampling" }));
    expect(app.at()).toBe("/s/dispatch");
  });

  it("shows a cashier only the seeded cashier modules, and the counters", async () => {
    await renderAppAs("cashier", "/s/home");
    expect(await screen.findByText("Hello, Ben Hughes")).toBeInTheDocument();
    // Read once without waiting: all three cashier sections lie before the cut, so they are drawn
    // together with the page.
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(["Operations", "People", "Finance"]);
    for (const tile of ["Overview", "Orders", "Patients", "Billing", "Insurance claims"])
      expect(screen.getByRole("button", { name: tile })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Home sampling" })).toBeNull();
    expect(await screen.findByRole("button", { name: /^Unpaid: \d+$/ })).toBeInTheDocument();
  });

  it("speaks Indonesian on an Indonesian device", async () => {
    const app = await renderAppAs("admin", "/s/home", { lang: "id" });
    // The pattern ends after the comma, so it checks the greeting's language and leaves the name
    // open.
    expect(await screen.findByText(new RegExp(`^${translateTo("id", "Hello")}, `))).toBeInTheDocument();
    expect(screen.getAllByRole("heading", { level: 2 })[0]).toHaveTextContent(
      translateTo("id", "Operations"),
    );
    expect(screen.getByRole("button", { name: translateTo("id", "Insurance claims") })).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: translateTo("id", "Orders") }));
    // The language has to hold on the page behind the tile too, not only on the home screen.
    expect(await screen.findByRole("button", { name: translateTo("id", "All") })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: translateTo("id", "New order") })).toBeInTheDocument();
  });

  it("asks nothing of the overview for a role without the dashboard module, and shows no counters", async () => {
    const app = await renderAppAs("tech", "/s/home");
    // Waiting for a tile first matters: the absence checks below would pass on a page not yet
    // drawn.
    expect(await screen.findByRole("button", { name: "Accession" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^To receive/ })).toBeNull();
    // Missing counters could also mean a refused request; the request log shows that none was
    // made.
    expect(app.sent.some((r) => r.path === "/admin/overview")).toBe(false);
  });

  it("leaves the counters out when the overview fails, and keeps the tiles", async () => {
    // Started without a path so that the failing route is in place before the test goes to the
    // home screen.
    const app = await renderAppAs("admin");
    failRoute(app.server, "/admin/overview");
    await app.go("/s/home");
    // Resetting drops an overview that may have been loaded before the route failed; left in the
    // cache, it could still fill the counters.
    await app.container.queryClient.resetQueries({ queryKey: ["admin", "overviewProvider"] });
    expect(await screen.findByRole("button", { name: "Orders" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Critical: / })).toBeNull();
    // This failure stays silent, unlike the alerts list, which offers Retry when its request
    // fails.
    expect(screen.queryByText("Retry")).toBeNull();
  });
});

describe("StaffAlertsScreen", () => {
  it("lists the staff notifications with their kind, and the tab's badge counts the unread", async () => {
    const app = await renderAppAs("admin", "/s/alerts");
    const critical = await screen.findAllByText("Critical value");
    expect(critical.length).toBeGreaterThan(0);
    expect(screen.getByText("Fasting blood glucose 452.0 - LAB-261201-003")).toBeInTheDocument();
    const notes = await app.container.adminApi.listStaffNotifications();
    // The expected badge is counted from the same server data, so it follows the seed; the check
    // after it rules out a badge of zero.
    const unread = notes.filter((n) => !n.read).length;
    expect(unread).toBeGreaterThan(0);
    // The search is limited to the navigation, as the same number could also stand in a counter on
    // the home screen. It is bound to the element found now, so the bar has to stay mounted
    // through the move to /s/home.
    const tabs = within(screen.getByRole("navigation"));
    await app.go("/s/home");
    expect(await tabs.findByText(String(unread))).toBeInTheDocument();
  });

  // The icon names are the test ids that MUI's icon components put on their svg, so swapping an
  // icon means changing its row here.
  it.each([
    ["critical", "WarningAmberRoundedIcon"],
    ["info", "NotificationsNoneIcon"],
    ["result", "DescriptionOutlinedIcon"],
  ])("draws a %s notification with %s", async (type, icon) => {
    await renderAppAs("admin", "/s/alerts");
    const badges = await screen.findAllByTestId(`alert-kind-${type}`);
    expect(within(badges[0]).getByTestId(icon)).toBeInTheDocument();
  });

  it("shows a role without the dashboard module an empty list without asking the server", async () => {
    const tech = await renderAppAs("tech", "/s/alerts");
    // The empty text is awaited first, so the log is read only after the screen has settled.
    expect(await screen.findByText("No alerts")).toBeInTheDocument();
    expect(tech.sent.some((r) => r.path === "/admin/notifications")).toBe(false);
    tech.view.unmount();
  });

  it("shows a failed list with Retry, and Retry fetches it again", async () => {
    const app = await renderAppAs("admin");
    const restore = failRoute(app.server, "/admin/notifications");
    // The notifications may already be cached, since the tab's badge uses them too. The reset has
    // to come after the route is made to fail, or the refetch would succeed and no error would
    // show.
    await app.container.queryClient.resetQueries({
      queryKey: staffNotificationsProvider.options(app.container).queryKey,
    });
    await app.go("/s/alerts");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    // The failure is lifted before the click, otherwise Retry would meet the same error again.
    restore();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Fasting blood glucose 452.0 - LAB-261201-003")).toBeInTheDocument();
  });
});
