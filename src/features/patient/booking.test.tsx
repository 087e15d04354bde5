// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { routerProvider } from "../../app/shell/AppRoot";
import { translateTo } from "../../i18n";
import { renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";

/**
 * Taken from the helper's resolved value, so the functions below follow whatever `renderAppAs`
 * returns.
 */
type App = Awaited<ReturnType<typeof renderAppAs>>;

/** The bodies the server received for a method and a path ending. */
function bodies(app: App, method: string, suffix: string): Record<string, unknown>[] {
  // Reads the recorded arguments of `handleRequest`: method first, path second, body fourth. The
  // calls are counted since the app started, so a test that cares about one step notes the length
  // before it and compares afterwards.
  return vi
    .mocked(app.server.handleRequest)
    .mock.calls.filter(([m, path]) => m === method && path.endsWith(suffix))
    .map((call) => call[3] as Record<string, unknown>);
}

/**
 * Fills the basket before going to the page, because an empty basket draws only the empty view and
 * the wait for "Summary" would fail. Without a `location` the page opens with no kind in its
 * address.
 */
async function openBooking(lines: [string, string][], location = "/book"): Promise<App> {
  const app = await renderAppAs("patient");
  for (const [kind, code] of lines) app.container.basketProvider.getState().toggleLine(kind, code);
  await app.go(location);
  await screen.findByText("Summary");
  return app;
}

/**
 * Waits for at least one chip and rejects when none comes, so a call also proves that slots were
 * loaded. The pattern fits the English label only; the test in two languages builds its own.
 */
const slotChips = () => screen.findAllByRole("button", { name: /left$/ });
/**
 * Matched by its beginning, since the label goes on with the amount, as in "Confirm booking ·
 * $0.00".
 */
const confirmButton = () => screen.getByRole("button", { name: /^Confirm booking/ });

/**
 * Hands back the chip itself, so a caller can check later whether that same element is still
 * pressed or has left the page.
 */
async function pickFirstSlot(app: App): Promise<HTMLElement> {
  const [slot] = await slotChips();
  await app.user.click(slot);
  expect(slot).toHaveAttribute("aria-pressed", "true");
  return slot;
}

/**
 * Counts the orders the server lists, not the requests sent, so an attempt that was posted and
 * then refused or declined does not raise it.
 */
async function orderCount(app: App): Promise<number> {
  return (await app.container.patientApi.listMyOrders()).length;
}

describe("booking", () => {
  it("shows only the empty view for an empty basket and asks no quote", async () => {
    const app = await renderAppAs("patient", "/book?kind=home");
    expect(await screen.findByText("Your basket is empty")).toBeInTheDocument();
    // Checked after the empty view is on screen; any earlier, the page would not have had its
    // chance to ask.
    expect(app.sent.some((r) => r.path === "/pricing/quote")).toBe(false);
  });

  it("asks for a slot first, and a new day or a new kind clears the chosen time", async () => {
    // An unknown kind in the address falls back to the lab visit.
    const app = await openBooking([["t", "VITD"]], "/book?kind=unknown");
    expect(screen.getByRole("button", { name: "Visit the lab" })).toHaveAttribute("aria-pressed", "true");
    // The button can be pressed without a slot: the page answers with a message and posts nothing.
    await app.user.click(confirmButton());
    expect(await screen.findByText("Choose a date and a time first")).toBeInTheDocument();
    expect(bodies(app, "POST", "/me/orders")).toHaveLength(0);

    const slot = await pickFirstSlot(app);
    const days = within(screen.getByRole("group", { name: "Date" })).getAllByRole("button");
    await app.user.click(days[3]);
    await waitFor(() => expect(days[3]).toHaveAttribute("aria-pressed", "true"));
    // The query that tolerates no match is needed here, since the absence of a pressed chip is the
    // expected result. The next check is stricter: the old chip is gone from the document, not
    // merely released.
    expect(screen.queryAllByRole("button", { name: /left$/, pressed: true })).toHaveLength(0);
    expect(slot).not.toBeInTheDocument();

    await pickFirstSlot(app);
    // Noted before the switch of kind, so the wait below asks for exactly one more quote, whatever
    // number the earlier steps caused.
    const quotes = bodies(app, "POST", "/pricing/quote").length;
    await app.user.click(screen.getByRole("button", { name: "Home sampling" }));
    await waitFor(() => expect(bodies(app, "POST", "/pricing/quote")).toHaveLength(quotes + 1));
    expect(bodies(app, "POST", "/pricing/quote").at(-1)).toMatchObject({ kind: "home" });
    // The chips must be back before the pressed ones are counted, or a list still loading would
    // pass as a cleared choice.
    expect(await slotChips()).not.toHaveLength(0);
    expect(screen.queryAllByRole("button", { name: /left$/, pressed: true })).toHaveLength(0);
  });

  it("notes the home-visit minimum and keeps a small home order from being booked", async () => {
    const app = await openBooking([["t", "HGB"]], "/book?kind=home");
    expect(screen.getByRole("button", { name: "Home sampling" })).toHaveAttribute("aria-pressed", "true");
    const note = "Home sampling needs a higher minimum order. Add more tests.";
    expect(await screen.findByText(note)).toBeInTheDocument();
    // With a slot chosen, the missing time cannot be what holds the booking back; the minimum is
    // the only reason left.
    await pickFirstSlot(app);
    expect(confirmButton()).toBeDisabled();

    await app.user.click(screen.getByRole("button", { name: "Visit the lab" }));
    await waitFor(() => expect(screen.queryByText(note)).not.toBeInTheDocument());
    expect(confirmButton()).toBeEnabled();
  });

  it("books a lab visit paid at the lab, at the branch shown, with a coupon typed but never applied", async () => {
    const app = await openBooking([["t", "VITD"]]);
    expect(screen.getByRole("radio", { name: "Downtown Main Lab" })).toBeChecked();
    await app.user.type(screen.getByRole("textbox", { name: "Coupon code" }), "welcome10");
    expect(screen.getByRole("textbox", { name: "Coupon code" })).toHaveValue("WELCOME10");
    await pickFirstSlot(app);
    // Two quotes asked directly give the expected amounts. The coupon price has to be lower than
    // the plain one, or the label of the pay button could not show which of the two the page used.
    const plain = await app.container.publicApi.requestQuote([{ kind: "t", code: "VITD" }], "visit", 1);
    const priced = await app.container.publicApi.requestQuote(
      [{ kind: "t", code: "VITD" }],
      "visit",
      1,
      "WELCOME10",
    );
    expect(priced.due).toBeLessThan(plain.due);
    await app.user.click(confirmButton());

    // priced again with the typed code before the sheet asks for the money
    const sheet = await screen.findByRole("dialog", { name: "Pay for your booking" });
    expect(within(sheet).getByRole("button", { name: `Pay $${priced.due.toFixed(2)}` })).toBeInTheDocument();
    await app.user.click(within(sheet).getByRole("button", { name: "Pay at the lab instead" }));
    expect(await screen.findByText("Booked. Pay at the lab or from your orders.")).toBeInTheDocument();
    expect(app.at()).toMatch(/^\/booked\/LAB-\d{6}-\d{3}$/);
    const [body] = bodies(app, "POST", "/me/orders");
    expect(body).toMatchObject({ kind: "visit", branch_id: 1, use_insurance: true, coupon: "WELCOME10" });
    // Paying at the lab leaves the payment method out of the body altogether, and a booking for
    // the account holder names no patient; the family booking further down sends both.
    expect(body).not.toHaveProperty("pay_method");
    expect(body).not.toHaveProperty("patient_id");
    expect(app.container.basketProvider.getState().lines).toEqual([]);
  });

  // The first text of each row completes the test's title and also selects the setup inside, so
  // rewording one means changing the comparisons below as well.
  it.each([
    ["fails", "Server busy"],
    ["is overtaken by a new choice", "The price has changed. Check the summary and confirm again."],
    ["finds the home minimum raised", "Home sampling needs a higher minimum order. Add more tests."],
  ])("says so when the quote of Confirm booking %s, and books nothing", async (how, message) => {
    const home = how === "finds the home minimum raised";
    const app = await openBooking([["p", "LIPID"]], home ? "/book?kind=home" : "/book");
    await pickFirstSlot(app);
    // Both start as functions that do nothing, so the common ending can run in each case,
    // whichever of them the setup replaces.
    let release = () => {};
    let restore = () => {};
    // The trouble is set up only after the page has opened and a slot is chosen, so it meets the
    // quote of the confirmation. The page still holds the earlier minimum, which is why its button
    // can be pressed.
    if (how === "fails") restore = failRoute(app.server, "/pricing/quote");
    else if (home) app.server.settings.min_home_order = 100_000;
    else {
      // The real method is bound before the spy takes its place. Only the next call, that of the
      // confirmation, is held; the quote caused by the insurance switch passes through. `release`
      // becomes useful once that held call has been made, so it must come after the click.
      const quote = app.container.publicApi.requestQuote.bind(app.container.publicApi);
      vi.spyOn(app.container.publicApi, "requestQuote").mockImplementationOnce(
        (...args) => new Promise((resolve) => (release = () => resolve(quote(...args)))),
      );
    }
    await app.user.click(confirmButton());
    if (how === "is overtaken by a new choice") {
      await app.user.click(screen.getByRole("switch", { name: /^Use insurance/ }));
      release();
    }
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.queryByRole("dialog", { name: "Pay for your booking" })).toBeNull();
    restore();
    expect(bodies(app, "POST", "/me/orders")).toHaveLength(0);
    expect(app.at()).toMatch(/^\/book/);
  });

  it("sends an applied coupon, and the branch the patient picks", async () => {
    const app = await openBooking([["t", "VITD"]]);
    await app.user.type(screen.getByRole("textbox", { name: "Coupon code" }), "WELCOME10");
    await app.user.click(screen.getByRole("button", { name: "Apply" }));
    expect(await screen.findByText("Coupon applied: WELCOME10")).toBeInTheDocument();
    await app.user.click(screen.getByRole("radio", { name: "Riverside Branch" }));
    await pickFirstSlot(app);
    await app.user.click(confirmButton());
    const sheet = await screen.findByRole("dialog", { name: "Pay for your booking" });
    await app.user.click(within(sheet).getByRole("button", { name: "Pay at the lab instead" }));
    await screen.findByText("Booked. Pay at the lab or from your orders.");
    // Branch 3 shows that the pick was sent, as the untouched page books at branch 1.
    expect(bodies(app, "POST", "/me/orders")[0]).toMatchObject({ coupon: "WELCOME10", branch_id: 3 });
  });

  it("pays a home booking by card at the amount the server charges at that moment", async () => {
    const app = await openBooking([["p", "LIPID"]], "/book?kind=home");
    expect(screen.getByRole("textbox", { name: "Home address" })).toHaveAttribute(
      "placeholder",
      "742 Maple Avenue, San Francisco, CA 94110",
    );
    // the fee changes after the screen priced the basket
    app.server.settings.home_fee = 20;
    // Asked after the fee has changed, so it is the amount the sheet must show, while the page was
    // priced with the old fee.
    const charged = await app.container.publicApi.requestQuote([{ kind: "p", code: "LIPID" }], "home", 1);
    await pickFirstSlot(app);
    await app.user.click(confirmButton());

    const sheet = await screen.findByRole("dialog", { name: "Pay for your booking" });
    const pay = within(sheet).getByRole("button", { name: `Pay $${charged.due.toFixed(2)}` });
    expect(within(sheet).queryByRole("button", { name: "Pay at the lab instead" })).not.toBeInTheDocument();
    // Counted just before paying, so a later rise can only come from the refresh that follows the
    // booking.
    const slotsAsked = bodies(app, "GET", "/slots").length;
    await app.user.click(pay);
    expect(await screen.findByText("Paid. See you soon.", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText("Home sampling")).toBeInTheDocument();
    const [body] = bodies(app, "POST", "/me/orders");
    expect(body).toMatchObject({
      kind: "home",
      address: "742 Maple Avenue, San Francisco, CA 94110",
      pay_method: "card",
    });
    const number = app.at().replace("/booked/", "");
    // the confirmation is drawn from the booking's reply, and the lists are refreshed behind it
    expect(bodies(app, "GET", `/me/orders/${number}`)).toHaveLength(0);
    await waitFor(() => expect(bodies(app, "GET", "/slots").length).toBeGreaterThan(slotsAsked));
    // Read last, after the check that the page did not fetch this order for itself.
    const order = await app.container.patientApi.getMyOrder(number);
    expect(order).toMatchObject({ pay_status: "paid", due: charged.due, home_fee: 20 });
  });

  it("leaves no order after a declined payment and keeps the page's choices for a second try", async () => {
    const app = await openBooking([["t", "VITD"]]);
    const before = await orderCount(app);
    await app.user.type(screen.getByRole("textbox", { name: "Notes for the lab" }), "Morning please");
    const slot = await pickFirstSlot(app);
    await app.user.click(confirmButton());
    let sheet = await screen.findByRole("dialog", { name: "Pay for your booking" });
    // Set for this sheet only: the second try opens a new one, leaves the switch alone and is
    // paid.
    await app.user.click(within(sheet).getByRole("switch", { name: "Simulate a failed payment" }));
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay \$/ }));

    expect(
      (await screen.findAllByText("Declined by the simulated provider", {}, { timeout: 5000 })).length,
    ).toBeGreaterThan(0);
    expect(app.at()).toBe("/book");
    expect(await orderCount(app)).toBe(before);
    expect(slot).toHaveAttribute("aria-pressed", "true");
    expect(await screen.findByRole("textbox", { name: "Notes for the lab" })).toHaveValue("Morning please");
    expect(app.container.basketProvider.getState().lines).toEqual([{ kind: "t", code: "VITD" }]);

    await app.user.click(confirmButton());
    sheet = await screen.findByRole("dialog", { name: "Pay for your booking" });
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay \$/ }));
    expect(await screen.findByText("Paid. See you soon.", {}, { timeout: 5000 })).toBeInTheDocument();
    // One more than at the start, over both tries, so the declined one left nothing behind.
    expect(await orderCount(app)).toBe(before + 1);
    expect(bodies(app, "POST", "/me/orders").at(-1)).toMatchObject({ notes: "Morning please" });
  });

  it.each(["en", "id"] as const)(
    "shows the server's refusal of a closed branch and books nothing (%s)",
    async (lang) => {
      const tr = (text: string) => translateTo(lang, text);
      const app = await renderAppAs("patient", undefined, { lang });
      app.container.basketProvider.getState().toggleLine("t", "VITD");
      await app.go("/book");
      await screen.findByText(tr("Summary"));
      const before = await orderCount(app);
      // Relies on the test data holding at least one closed branch.
      const closed = app.server.branches.find((b) => b.open === false)!;
      // the branch rows list the closed branch as the others
      await app.user.click(screen.getByRole("radio", { name: String(closed.name) }));
      const [slot] = await screen.findAllByRole("button", { name: new RegExp(`${tr("left")}$`) });
      await app.user.click(slot);
      await app.user.click(screen.getByRole("button", { name: new RegExp(`^${tr("Confirm booking")}`) }));
      const sheet = await screen.findByRole("dialog", { name: tr("Pay for your booking") });
      await app.user.click(within(sheet).getByRole("button", { name: tr("Pay at the lab instead") }));

      const refusal = tr("That branch is closed");
      expect((await screen.findAllByText(refusal)).length).toBeGreaterThan(0);
      // An array must match in length too: exactly one order was posted, with the closed branch,
      // so the refusal is the server's answer and not a check made by the page.
      expect(bodies(app, "POST", "/me/orders")).toMatchObject([{ branch_id: closed.id }]);
      expect(app.at()).toBe("/book");
      expect(await orderCount(app)).toBe(before);
      expect(app.container.basketProvider.getState().lines).toEqual([{ kind: "t", code: "VITD" }]);
    },
  );

  it("books a fully insured family member as insured without a sheet, and a double tap books once", async () => {
    const app = await openBooking([["t", "VITD"]]);
    await app.user.click(screen.getByRole("button", { name: /Margaret/ }));
    expect(await screen.findByText("Use insurance (Sundial Mutual, 100%)")).toBeInTheDocument();
    // Choosing another person changes the price; the test waits for the zero amount before it
    // confirms.
    await waitFor(() => expect(confirmButton()).toHaveTextContent(/^Confirm booking\s+·\s+\$0\.00$/));
    await pickFirstSlot(app);
    await app.user.dblClick(confirmButton());
    expect(await screen.findByText("Paid. See you soon.")).toBeInTheDocument();
    const sent = bodies(app, "POST", "/me/orders");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ patient_id: 4, pay_method: "ins" });
    const order = await app.container.patientApi.getMyOrder(app.at().replace("/booked/", ""));
    expect(order).toMatchObject({ pay_status: "insured", due: 0 });
  });
});

describe("the first requests of the basket and the booking page", () => {
  it.each([
    ["the basket", "/cart", "Tests included: 1"],
    ["the booking page", "/book?kind=home", "Summary"],
  ])(
    "leave with the tap that opens %s, the quote once, and a later visit asks anew",
    async (_, location, shown) => {
      const app = await renderAppAs("patient");
      app.container.basketProvider.getState().toggleLine("t", "VITD");
      const client = app.container.queryClient;
      // Lets the requests of the start finish, so they cannot mix with those counted for the
      // visit.
      await waitFor(() => expect(client.isFetching()).toBe(0));
      const quotes = () => app.sent.filter((r) => r.method === "POST" && r.path === "/pricing/quote").length;
      const open = async () => {
        const from = app.sent.length;
        // Both start at the value that fails, so the checks hold only if the callback really
        // measured them. They are read inside it, directly after the push, before React has drawn
        // the new page.
        let quoting = 0;
        let drawn = true;
        act(() => {
          routerProvider(app.container).navigator.push(location);
          quoting = client.isFetching({ queryKey: ["me", "quoteProvider"] });
          drawn = document.querySelector(`[data-page="${location.split("?")[0]}"]`) !== null;
        });
        // under way before the page's first drawing
        expect(quoting).toBe(1);
        expect(drawn).toBe(false);
        expect(await screen.findByText(shown)).toBeInTheDocument();
        await waitFor(() => expect(client.isFetching()).toBe(0));
        const sent = app.sent.slice(from).map((r) => `${r.method} ${r.path}`);
        // A set drops repeats, so the lists are equal only if no method and path was sent twice
        // during the visit.
        expect(sent).toEqual([...new Set(sent)]);
        return sent;
      };

      const first = await open();
      expect(quotes()).toBe(1);
      if (location.startsWith("/book")) expect(first).toContain("GET /slots");
      expect(bodies(app, "POST", "/pricing/quote")[0]).toMatchObject({
        items: [{ kind: "t", code: "VITD" }],
      });

      // Leaves the page and opens it again: a total of two quotes shows that the second visit did
      // not settle for the first one's answer.
      act(() => routerProvider(app.container).navigator.pop());
      await open();
      expect(quotes()).toBe(2);
    },
  );
});
