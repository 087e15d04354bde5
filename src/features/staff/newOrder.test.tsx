// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { basketLine, readLabTest } from "../../data";
import { type AppHarness, renderAppAs } from "../../test/app";
import { renderScreen } from "../../test/screen";
import { NewOrderScreen, toggleLine } from "./NewOrderScreen";
import { visibleTests } from "./staffRules";

/** Time for a whole booking typed into the page, with two payment rounds, on a busy machine. */
const heavyFlow = 90_000;

// Both helpers are pure, so their order, limits and matching are pinned down here without drawing
// the page.
describe("new order choices", () => {
  it("appends a line and takes out the first equal one", () => {
    const p = basketLine("p", "BASIC");
    const t = basketLine("t", "GLU");
    expect(toggleLine(toggleLine([], p), t)).toEqual([p, t]);
    // The line passed in is a new object with the same kind and code, which proves that lines are
    // compared by content and not by identity.
    expect(toggleLine([p, t], basketLine("p", "BASIC"))).toEqual([t]);
  });

  it("lists 8 tests without a search and up to 30 matching the name or code otherwise", () => {
    // Odd numbers become Glucose and even ones Lipid, 25 of each. Every code begins with T and
    // every Indonesian name with Tes, which gives the searches below known hit counts.
    const tests = Array.from({ length: 50 }, (_, i) =>
      readLabTest({ code: `T${i}`, name_en: i % 2 ? `Glucose ${i}` : `Lipid ${i}`, name_id: `Tes ${i}` }),
    );
    expect(visibleTests(tests, "", "en")).toHaveLength(8);
    // All 25 odd tests match, fewer than the limit of 30, so none is cut off.
    expect(visibleTests(tests, "glucose", "en")).toHaveLength(25);
    // The letter is in all 50 codes, so this result is the limit at work.
    expect(visibleTests(tests, "t", "en")).toHaveLength(30);
    // In Indonesian the search reads the other name: "tes 1" fits Tes 1 and Tes 10 to Tes 19, 11
    // hits in all.
    expect(visibleTests(tests, "tes 1", "id").map((x) => x.code)).toContain("T10");
    // Only the code can match here, and it does so although the search is in lower case.
    expect(visibleTests(tests, "t49", "en").map((x) => x.code)).toEqual(["T49"]);
  });
});

/** Opens the new order page from the orders list, so that it can pop back there. */
async function openNewOrder(user = "admin"): Promise<AppHarness> {
  // Starting from the list puts it below the new page in the history. A test that expects to
  // return to "/s/orders" needs this route and not the page drawn alone.
  const app = await renderAppAs(user, "/s/orders");
  await app.user.click(await screen.findByRole("button", { name: "New order" }));
  await screen.findByRole("heading", { name: "New order" });
  return app;
}

/** The new order page drawn alone, for the cases that never leave it. */
async function newOrderAlone() {
  const app = await renderScreen(<NewOrderScreen />, { user: "admin" });
  await screen.findByRole("heading", { name: "New order" });
  return app;
}

/** What the helpers below use of either harness. */
type Desk = Pick<AppHarness, "user" | "sent" | "server">;

/**
 * Pass the text in lower case: the search goes out lower-cased, and the wait compares it with the
 * text exactly. Returns the label of the option it took, which is the first one offered.
 */
async function choosePatient(app: Desk, text: string): Promise<string> {
  const box = screen.getByRole("combobox", { name: "Patient" });
  await app.user.type(box, text);
  // Waits for the request that carries the whole text, since the options are searched on the
  // server and come after it.
  await waitFor(() =>
    expect(app.sent.some((r) => r.path === "/admin/patients" && r.query.q === text)).toBe(true),
  );
  const option = (await screen.findAllByRole("option"))[0];
  const label = option.textContent ?? "";
  await app.user.click(option);
  return label;
}

async function chooseFirstTest(app: Desk): Promise<void> {
  const rows = await screen.findAllByRole("checkbox");
  // The page also holds real checkbox inputs; a test's row has the checkbox role on another
  // element, so inputs are passed over.
  await app.user.click(rows.find((r) => r.tagName !== "INPUT")!);
}

async function chooseFirstSlot(app: Desk): Promise<void> {
  const group = await screen.findByRole("group", { name: "Time" });
  // A slot that cannot be taken is still a button and is told apart by aria-disabled alone, so the
  // first one without that mark is used.
  const free = within(group)
    .getAllByRole("button")
    .find((b) => b.getAttribute("aria-disabled") !== "true")!;
  await app.user.click(free);
}

// the page is large (the orders list stays below it), so its buttons are found by their text
const button = (label: string) => screen.getByText(label).closest("button") as HTMLButtonElement;
/**
 * The waiting twin of the lookup above, for moments when the page is still settling after a sheet
 * has closed or a payment has failed.
 */
const findButton = async (label: string) =>
  (await screen.findByText(label)).closest("button") as HTMLButtonElement;

/**
 * The exact path keeps quotes and other posts out of the count, so it tells how often the page
 * tried to create an order.
 */
const creates = (app: Desk) => app.sent.filter((r) => r.method === "POST" && r.path === "/admin/orders");

describe("NewOrderScreen", () => {
  it("starts on a lab visit, routine, tomorrow and nothing chosen, and refuses to create without choices", async () => {
    const app = await newOrderAlone();
    expect(screen.getByRole("button", { name: "Visit the lab" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Routine" })).toHaveAttribute("aria-pressed", "true");
    // The number is that of the chosen lines. The button stays enabled at 0 because the refusal
    // comes as a message on tapping.
    expect(button("Create and pay (0)")).toBeEnabled();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const days = within(screen.getByRole("group", { name: "Date" })).getAllByRole("button");
    // The second button of the row is the pressed one, which is tomorrow in a row that starts
    // today.
    expect(days.find((d) => d.getAttribute("aria-pressed") === "true")).toBe(days[1]);
    await app.user.click(button("Create unpaid"));
    expect(await screen.findByText("Choose a patient, tests and a time slot")).toBeInTheDocument();
    // The missing choices are caught on the page, before any request goes out.
    expect(creates(app)).toHaveLength(0);
  });

  it("searches the patients on the server as the desk types", async () => {
    const app = await newOrderAlone();
    const patient = app.server.patients.find((p) => String(p.name).startsWith("Z")) ?? app.server.patients[0];
    // The cut after four characters can end on a space, as in "Ana B" giving "Ana ", so it is
    // trimmed before it is typed and compared.
    const part = String(patient.name).slice(0, 4).trim();
    await app.user.type(screen.getByRole("combobox", { name: "Patient" }), part);
    await waitFor(() =>
      expect(app.sent.some((r) => r.path === "/admin/patients" && r.query.q === part.toLowerCase())).toBe(
        true,
      ),
    );
    expect(
      await screen.findByRole("option", { name: `${patient.name} (${patient.mrn})` }),
    ).toBeInTheDocument();
  });

  it("forgets the chosen time when the visit kind changes, and then reports the missing slot", async () => {
    const app = await newOrderAlone();
    // All three choices are made first, so that the message at the end can only come from the slot
    // dropped with the change of visit kind.
    await choosePatient(app, "a");
    await chooseFirstTest(app);
    await chooseFirstSlot(app);
    await app.user.click(screen.getByRole("button", { name: "Home sampling" }));
    await app.user.click(button("Create unpaid"));
    expect(await screen.findByText("Choose a patient, tests and a time slot")).toBeInTheDocument();
    expect(creates(app)).toHaveLength(0);
  });

  it(
    "creates an unpaid order with its doctor and priority, refreshes the orders list and goes back to it",
    async () => {
      const app = await openNewOrder();
      // Orders exist from the start, so the test compares against this count and not against a
      // fixed number.
      const before = app.server.orders.length;
      await choosePatient(app, "a");
      await app.user.click(screen.getByRole("combobox", { name: "Referring doctor (optional)" }));
      // A doctor without an active field counts as active; only an explicit false hides one.
      const doctor = app.server.referrers.find((r) => r.active !== false)!;
      const inactive = app.server.referrers.find((r) => r.active === false)!;
      // The list has to be loaded before the absence of the inactive doctor means anything: on an
      // empty list the next check would pass for the wrong reason.
      await screen.findByRole("option", { name: String(doctor.name) });
      // an inactive doctor is never offered
      expect(screen.queryByRole("option", { name: String(inactive.name) })).toBeNull();
      await app.user.click(screen.getByRole("option", { name: String(doctor.name) }));
      await app.user.click(screen.getByRole("button", { name: "Urgent" }));
      await app.user.click(screen.getByRole("button", { name: String(app.server.packages[0].name_en) }));
      await chooseFirstTest(app);
      // One package and one test make two lines.
      expect(button("Create and pay (2)")).toBeInTheDocument();
      await chooseFirstSlot(app);
      await app.user.click(button("Create unpaid"));
      const message = await screen.findByText(/^Order created: LAB-\d{6}-\d{3}$/);
      // What is left after the prefix is the order number, used to find the order both in the list
      // and on the server.
      const number = message.textContent!.replace("Order created: ", "");
      await waitFor(() => expect(app.at()).toBe("/s/orders"));
      expect(await screen.findByText(number)).toBeInTheDocument();
      expect(app.server.orders).toHaveLength(before + 1);
      const row = app.server.orders.find((o) => o.number === number)!;
      expect([row.source, row.pay_status, row.priority, row.doctor_id]).toEqual([
        "staff",
        "unpaid",
        "urgent",
        doctor.id,
      ]);
      // The package was chosen before the test, and the items keep that order.
      expect((row.items as { kind: string }[]).map((i) => i.kind)).toEqual(["p", "t"]);
    },
    heavyFlow,
  );

  it(
    "takes the counter payment first on Create and pay, and a dismissed sheet creates nothing",
    async () => {
      const app = await openNewOrder();
      await choosePatient(app, "a");
      await chooseFirstTest(app);
      await chooseFirstSlot(app);
      await app.user.click(button("Create and pay (1)"));
      const sheet = await screen.findByRole("dialog", { name: "Take payment" });
      expect(within(sheet).getByText("Cash")).toBeInTheDocument();
      // the tapped button shows the run; the other only waits
      expect(button("Create and pay (1)")).toHaveAttribute("aria-busy", "true");
      expect(button("Create unpaid")).toBeDisabled();
      expect(button("Create unpaid")).not.toHaveAttribute("aria-busy");
      // The price is asked for before payment, so the quote has gone out by the time the sheet is
      // open.
      expect(app.sent.some((r) => r.path === "/pricing/quote")).toBe(true);
      await app.user.keyboard("{Escape}");
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // Payment comes before creation, so closing the sheet leaves no order request behind.
      expect(creates(app)).toHaveLength(0);
      expect(app.at()).toBe("/s/order-new");

      await app.user.click(await findButton("Create and pay (1)"));
      const again = await screen.findByRole("dialog", { name: "Take payment" });
      await app.user.click(within(again).getByRole("button", { name: /^Pay / }));
      // The simulated payment takes a while, hence a longer wait than the library's default of one
      // second.
      const message = await screen.findByText(/^Order created: /, {}, { timeout: 4000 });
      const number = message.textContent!.replace("Order created: ", "");
      // One request over both rounds: the dismissed sheet sent none, the paid one sent one.
      expect(creates(app)).toHaveLength(1);
      // Either status is right, as the patient is whichever came first in the search.
      expect(app.server.orders.find((o) => o.number === number)?.pay_status).toMatch(/^(paid|insured)$/);
      await waitFor(() => expect(app.at()).toBe("/s/orders"));
    },
    heavyFlow,
  );

  it(
    "shows a declined payment, leaves nothing behind, keeps the choices and lets the desk pay again",
    async () => {
      const app = await openNewOrder();
      const before = app.server.orders.length;
      await choosePatient(app, "a");
      await chooseFirstTest(app);
      await chooseFirstSlot(app);
      await app.user.click(button("Create and pay (1)"));
      const sheet = await screen.findByRole("dialog", { name: "Take payment" });
      // This switch in the sheet makes the provider decline the payment, so the failing path runs
      // without a changed server.
      await app.user.click(within(sheet).getByRole("switch", { name: "Simulate a failed payment" }));
      await app.user.click(within(sheet).getByRole("button", { name: /^Pay / }));
      expect(
        await screen.findByText("Declined by the simulated provider", {}, { timeout: 4000 }),
      ).toBeInTheDocument();
      // The declined round did send a create request, as the last count of this test shows, yet
      // the server ends up with no more orders than before.
      expect(app.server.orders).toHaveLength(before);
      expect(app.at()).toBe("/s/order-new");
      const pay = await findButton("Create and pay (1)");
      expect(pay).toBeEnabled();

      // Nothing is chosen again here: patient, test and slot must have survived the decline for
      // the second round to reach the sheet.
      await app.user.click(pay);
      const again = await screen.findByRole("dialog", { name: "Take payment" });
      await app.user.click(within(again).getByRole("button", { name: /^Pay / }));
      expect(await screen.findByText(/^Order created: /, {}, { timeout: 4000 })).toBeInTheDocument();
      expect(app.server.orders).toHaveLength(before + 1);
      // Two requests but one order more: the first belongs to the declined round, the second to
      // the paid one.
      expect(creates(app)).toHaveLength(2);
    },
    heavyFlow,
  );
});
