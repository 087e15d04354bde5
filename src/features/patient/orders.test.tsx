// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import type { Order } from "../../data";
import { formatIsoDate } from "../../i18n";
import { renderAppAs } from "../../test/app";

/**
 * Follows an order after booking: the lists, the confirmation, and the detail page with paying,
 * moving, cancelling and rating. Each test picks an order from the seeded data by its state, or
 * writes the needed state into the server's row, and then opens the page. Such a change must come
 * before the page loads, or be followed by a refresh, unless the test wants the page to be out of
 * date. Results are read both on the screen and back from the API, as the server has the last word
 * on whether a step is allowed.
 */
type App = Awaited<ReturnType<typeof renderAppAs>>;

/**
 * Takes the first order that meets the test and throws if there is none, so a change in the seeded
 * data fails here with a clear reason and not later on an undefined order.
 */
async function patientOrder(app: App, test: (o: Order) => boolean): Promise<Order> {
  const order = (await app.container.patientApi.listMyOrders()).find(test);
  if (!order) throw new Error("no such order in the seed");
  return order;
}

/** The server's own row of an order, to move it into the state a case needs. */
function serverRow(app: App, number: string): Record<string, unknown> {
  // This is the record itself and not a copy: assigning to its fields changes what the server
  // answers from then on. Pages already open do not learn of it until they ask again.
  return app.server.orders.find((o) => o.number === number) as Record<string, unknown>;
}

/** A slot `hours` from now, in the server's day and hour form. */
function slotIn(hours: number): { slot_date: string; slot_time: string } {
  // An hour is 3,600,000 milliseconds. The minutes are cut off: at 14:25, 72 hours ahead gives
  // "14:00" three days later, and 1 hour ahead gives "15:00", just 35 minutes away.
  const at = new Date(Date.now() + hours * 3_600_000);
  return { slot_date: formatIsoDate(at), slot_time: `${String(at.getHours()).padStart(2, "0")}:00` };
}

/**
 * Gives null when nothing matches, so the same helper serves for buttons that must be there and
 * for those that must not. It does not wait, so the page has to be drawn before it is used.
 */
const button = (name: string | RegExp) => screen.queryByRole("button", { name });

describe("orders and the booking confirmation", () => {
  it("splits the orders into active and past", async () => {
    const app = await renderAppAs("patient", "/orders");
    const all = await app.container.patientApi.listMyOrders();
    const active = all.filter((o) => o.status !== "released" && o.status !== "cancelled");
    const past = all.filter((o) => o.status === "released" || o.status === "cancelled");
    // the home tab stays mounted below: look inside the orders page only
    const heading = await screen.findByRole("heading", { name: "Orders", level: 1 });
    // The header's parent holds the whole page, list included, and leaves the home tab out.
    const page = within(heading.closest("header")!.parentElement!);
    await page.findByText(active[0].number);
    for (const o of active) expect(page.getByText(o.number)).toBeInTheDocument();
    expect(page.queryByText(past[0].number)).not.toBeInTheDocument();
    await app.user.click(page.getByRole("tab", { name: "History" }));
    expect(await page.findByText(past[0].number)).toBeInTheDocument();
    expect(page.queryByText(active[0].number)).not.toBeInTheDocument();
    await app.user.click(page.getByText(past[0].number));
    expect(app.at()).toBe(`/order/${past[0].number}`);
  });

  it("confirms a home booking with its address, fasting note and amounts, and leads on to the order", async () => {
    const app = await renderAppAs("patient");
    // A home order brings the address and a fasting one the note, so a single order covers both
    // parts of the page.
    const order = await patientOrder(app, (o) => o.kind === "home" && o.status === "booked" && o.fasting);
    await app.go(`/booked/${order.number}`);
    expect(await screen.findByText("Paid. See you soon.")).toBeInTheDocument();
    // a one-way landing: no back arrow
    expect(screen.getByRole("heading", { name: "Booking confirmed" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByText(order.address ?? "-")).toBeInTheDocument();
    expect(screen.getByText(/^Fasting is required for some of your tests/)).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "View order" }));
    expect(app.at()).toBe(`/order/${order.number}`);
    expect(await screen.findByText("Progress")).toBeInTheDocument();
  });
});

describe("counts of tests", () => {
  // English changes the word with the number and Indonesian does not, so both are checked for one
  // and for three tests.
  it.each([
    ["en", "1 test", "3 tests"],
    ["id", "1 tes", "3 tes"],
  ] as const)("an order card in %s reads %s, and %s for three", async (lang, one, three) => {
    const app = await renderAppAs("patient", undefined, { lang });
    // Only active orders are used, because the orders page opens on its active tab and past ones
    // would not be listed there.
    const [first, second] = (await app.container.patientApi.listMyOrders()).filter(
      (o) => o.status !== "released" && o.status !== "cancelled",
    );
    serverRow(app, first.number).tests = ["CREA"];
    serverRow(app, second.number).tests = ["CREA", "GLUF", "HBA1C"];
    // The orders were already fetched above, so the cached lists are dropped before the page opens
    // with the changed test counts.
    await act(() => app.container.queryClient.resetQueries());
    await app.go("/orders");
    const card = (number: string) =>
      screen.findByRole("button", { name: new RegExp(number) }) as Promise<HTMLElement>;
    // The text must end right after the word, so "1 tests" fails where "1 test" is wanted. The dot
    // in front keeps "13 tests" from passing for "3 tests".
    expect(within(await card(first.number)).getByText(new RegExp(`· ${one}$`))).toBeInTheDocument();
    expect(within(await card(second.number)).getByText(new RegExp(`· ${three}$`))).toBeInTheDocument();
  });
});

describe("order detail", () => {
  it("pays a released report from the order after a declined try, and then opens the report", async () => {
    const app = await renderAppAs("patient");
    const order = await patientOrder(app, (o) => o.status === "released" && o.pay_status === "unpaid");
    await app.go(`/order/${order.number}`);
    const pay = await screen.findByRole("button", { name: `Pay $${order.due.toFixed(2)}` });
    expect(button("Pay to unlock the report")).toBeInTheDocument();
    expect(button("Rate your visit")).toBeInTheDocument();

    await app.user.click(pay);
    let sheet = await screen.findByRole("dialog", { name: "Pay this order" });
    // For an order that is already released the sheet offers no payment at the lab.
    expect(within(sheet).queryByRole("button", { name: "Pay at the lab instead" })).not.toBeInTheDocument();
    await app.user.click(within(sheet).getByRole("switch", { name: "Simulate a failed payment" }));
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay \$/ }));
    expect(
      await screen.findByText("Declined by the simulated provider", {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Read back from the API, since the message alone would not prove that the declined try left
    // the order unpaid.
    expect((await app.container.patientApi.getMyOrder(order.number)).pay_status).toBe("unpaid");

    await app.user.click(await screen.findByRole("button", { name: `Pay $${order.due.toFixed(2)}` }));
    sheet = await screen.findByRole("dialog", { name: "Pay this order" });
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay \$/ }));
    expect(await screen.findByText("Payment received", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Open the report" })).toBeInTheDocument();
    // Matches a Pay button with any amount, so none may be left once the order is paid.
    expect(button(/^Pay \$/)).not.toBeInTheDocument();
    expect(screen.getByText("Paid with")).toBeInTheDocument();
  });

  it("shows an insured order as settled and a refunded cancelled one without any action", async () => {
    const app = await renderAppAs("patient");
    const insured = await patientOrder(app, (o) => o.pay_status === "insured");
    const cancelled = await patientOrder(app, (o) => o.status === "cancelled" && o.pay_status === "refunded");
    await app.go(`/order/${insured.number}`);
    // Label and amount are separate elements in one row; the parent is needed to check them as a
    // pair.
    const toPay = (await screen.findByText("To pay")).parentElement!;
    expect(toPay).toHaveTextContent("$0.00");
    expect(screen.getByText("Paid with").parentElement).toHaveTextContent("Insurance");
    expect(button(/^Pay \$/)).not.toBeInTheDocument();

    await app.go(`/order/${cancelled.number}`);
    expect(await screen.findByText("This order was cancelled.")).toBeInTheDocument();
    for (const name of [/^Pay \$/, "Reschedule", "Cancel"]) expect(button(name)).not.toBeInTheDocument();
    // the money came back, so nothing reads as owed
    expect(screen.queryByText("To pay")).not.toBeInTheDocument();
    // The word can stand in more than one place, so all the rows are gathered and one of them has
    // to match. Label and amount join without a blank in the text, as in "Refunded$12.00" for an
    // amount of 12.
    const rows = screen.getAllByText("Refunded").map((el) => el.parentElement?.textContent);
    expect(rows).toContain(`Refunded$${cancelled.due.toFixed(2)}`);
  });

  it("moves a booking to a free slot, and the server refuses a slot that is too close", async () => {
    const app = await renderAppAs("patient");
    const order = await patientOrder(app, (o) => o.status === "booked");
    // Three days ahead leaves room to move the booking. It is written before the page opens, so
    // the page loads this slot.
    Object.assign(serverRow(app, order.number), slotIn(72));
    await app.go(`/order/${order.number}`);
    await app.user.click(await screen.findByRole("button", { name: "Reschedule" }));
    let sheet = await screen.findByRole("dialog", { name: "Reschedule" });
    const move = within(sheet).getByRole("button", { name: "Move my booking" });
    expect(move).toBeDisabled();
    // the picker opens on the booked day
    const day = within(sheet).getByRole("button", { pressed: true, name: /,/ });
    expect(day).toHaveAccessibleName(new RegExp(new Date(Date.now() + 72 * 3_600_000).getDate().toString()));
    const [slot] = await within(sheet).findAllByRole("button", { name: /left$/ });
    await app.user.click(slot);
    await app.user.click(move);
    expect(await screen.findByText("Booking moved")).toBeInTheDocument();
    const moved = await app.container.patientApi.getMyOrder(order.number);
    expect(moved.slot_time).not.toBe("");

    // The slot is now at most an hour away. After the refresh the page still offers Reschedule, so
    // it is the server's refusal that the patient sees.
    Object.assign(serverRow(app, order.number), slotIn(1));
    await act(() => app.container.queryClient.invalidateQueries());
    await app.user.click(await screen.findByRole("button", { name: "Reschedule" }));
    sheet = await screen.findByRole("dialog", { name: "Reschedule" });
    const [later] = await within(sheet).findAllByRole("button", { name: /left$/ });
    await app.user.click(later);
    await app.user.click(within(sheet).getByRole("button", { name: "Move my booking" }));
    expect(await screen.findByText(/^Too late to reschedule/)).toBeInTheDocument();
  });

  it("cancels a paid booking with a refund, and shows the refusal once the sample is taken", async () => {
    const app = await renderAppAs("patient");
    // Two booked orders are needed, because the first is cancelled for good and the second serves
    // for the refusal.
    const [first, second] = (await app.container.patientApi.listMyOrders()).filter(
      (o) => o.status === "booked",
    );
    await app.go(`/order/${first.number}`);
    await app.user.click(await screen.findByRole("button", { name: "Cancel" }));
    const ask = await screen.findByRole("dialog", { name: "Cancel this order? A paid order is refunded." });
    await app.user.click(within(ask).getByRole("button", { name: "Cancel order" }));
    expect(await screen.findByText("Order cancelled")).toBeInTheDocument();
    expect(await screen.findByText("This order was cancelled.")).toBeInTheDocument();
    expect(button("Reschedule")).not.toBeInTheDocument();
    // Only a paid order turns into a refunded one; an order with another payment state, such as
    // "unpaid", keeps it.
    expect((await app.container.patientApi.getMyOrder(first.number)).pay_status).toBe(
      first.pay_status === "paid" ? "refunded" : first.pay_status,
    );

    // the confirm closes with a short transition: until it is gone its own "Cancel" is the one shown
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await app.go(`/order/${second.number}`);
    // The page must have loaded the order as booked before the server's row changes. With no
    // refresh after that, it still offers Cancel, and the refusal can only come from the server.
    await screen.findByRole("button", { name: "Cancel" });
    // the collector took the sample while the page was open
    serverRow(app, second.number).status = "collected";
    await app.user.click(screen.getByRole("button", { name: "Cancel" }));
    const again = await screen.findByRole("dialog", { name: "Cancel this order? A paid order is refunded." });
    await app.user.click(within(again).getByRole("button", { name: "Cancel order" }));
    expect(
      await screen.findByText("Sample already collected: cancel is no longer possible"),
    ).toBeInTheDocument();
  });

  it("rates a released visit with five stars unless changed, and no text when none is typed", async () => {
    const app = await renderAppAs("patient");
    const order = await patientOrder(app, (o) => o.status === "released" && o.pay_status === "paid");
    await app.go(`/order/${order.number}`);
    await app.user.click(await screen.findByRole("button", { name: "Rate your visit" }));
    const dialog = await screen.findByRole("dialog", { name: "Rate your visit" });
    await app.user.click(within(dialog).getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Thank you for your review")).toBeInTheDocument();
    // The body sent is checked as well as the thanks on screen: exactly one review, with the five
    // stars that were preset and no text, as nothing was typed.
    const sent = vi
      .mocked(app.server.handleRequest)
      .mock.calls.filter(([m, p]) => m === "POST" && p.endsWith("/review"))
      .map((c) => c[3]);
    expect(sent).toEqual([{ stars: 5 }]);
  });
});
