// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { readOrder, readPatientSummary } from "../../data";
import { renderAppAs } from "../../test/app";
import { mergeOrderRows, orderMatches } from "./StaffOrdersScreen";
import { sexLabel } from "./staffRules";

/**
 * Built through readOrder, so the search rules see orders in the shape the app reads from the
 * server. A null name makes an order without a patient record, which still has its patient_id.
 */
const order = (number: string, patient: string | null, patient_id = 7) =>
  readOrder({ number, patient_id, patient: patient == null ? null : { name: patient } });

describe("order search on the device and on the server", () => {
  // The needles are already lower case, while the number and name are not. "#7" fails although the
  // patient id is 7, because this order has a patient record. "ana x" fails because the whole text
  // must match, not just one of its words.
  it.each([
    ["lab-2612", true],
    ["putri", true],
    ["#7", false],
    ["ana x", false],
  ])("an order of Ana Putri numbered LAB-261201-003 matches %j: %s", (needle, expected) => {
    expect(orderMatches(order("LAB-261201-003", "Ana Putri"), needle)).toBe(expected);
  });

  it("finds an order without a patient record by # and its patient id", () => {
    // With no name to search, the "#" form of the patient id is what finds such an order.
    expect(orderMatches(order("LAB-1", null, 42), "#42")).toBe(true);
  });

  it("keeps the newest matches first and adds only the older orders the server found", () => {
    const newest = [order("LAB-3", "Budi"), order("LAB-2", "Ana"), order("LAB-1", "Ana")];
    const found = [order("LAB-2", "Ana"), order("LAB-0", "Ana")];
    // For "ana", LAB-3 of Budi drops out and LAB-2 and LAB-1 stay in their order. Of the server's
    // rows LAB-2 is already there and is not repeated, so only LAB-0 is added at the end.
    expect(mergeOrderRows(newest, found, "ana").map((o) => o.number)).toEqual(["LAB-2", "LAB-1", "LAB-0"]);
    // None of the newest orders matches here, so the list consists of the server's row alone.
    expect(mergeOrderRows(newest, [order("LAB-0", "x")], "lab-0").map((o) => o.number)).toEqual(["LAB-0"]);
    // With an empty search the server's rows are ignored: LAB-0 does not appear even though it was
    // passed in.
    expect(mergeOrderRows(newest, found, "").map((o) => o.number)).toEqual(["LAB-3", "LAB-2", "LAB-1"]);
  });
});

describe("StaffOrdersScreen", () => {
  it("shows the first 80 of the newest orders and says how many there are", async () => {
    await renderAppAs("admin", "/s/orders");
    // 80 is the number of rows drawn, 100 the number of orders loaded.
    expect(await screen.findByText("Showing 80 of 100")).toBeInTheDocument();
  });

  it("sends the status chip and the search text to the server, so an order older than the newest 100 is found", async () => {
    const app = await renderAppAs("admin", "/s/orders");
    // The array is copied because sort works in place and would reorder the server's own orders.
    // The lowest id counts as the oldest.
    const oldest = [...app.server.orders].sort((a, b) => Number(a.id) - Number(b.id))[0];
    const number = String(oldest.number);
    await screen.findByText("Showing 80 of 100");
    // The order must be out of sight before the search, otherwise finding it later would prove
    // nothing about the server.
    expect(screen.queryByText(number)).toBeNull();

    await app.user.click(screen.getByRole("button", { name: "Released" }));
    // The chip's request is awaited before typing, so the status is already chosen when the search
    // goes out.
    await waitFor(() =>
      expect(app.sent.some((r) => r.path === "/admin/orders" && r.query.status === "released")).toBe(true),
    );
    await app.user.type(screen.getByRole("searchbox", { name: "Search order number or patient" }), number);
    expect(await screen.findByText(number)).toBeInTheDocument();
    const search = app.sent.find((r) => r.path === "/admin/orders" && r.query.q === number.toLowerCase());
    // An exact comparison: the search carries the chip's status along with the lower-cased text,
    // and no other parameter.
    expect(search?.query).toEqual({ q: number.toLowerCase(), status: "released" });
    // typing is sent once it pauses, not once per key
    expect(app.sent.filter((r) => r.path === "/admin/orders" && r.query.q != null)).toHaveLength(1);
  });

  it("finds orders by a part of the patient's name, whatever its case", async () => {
    const app = await renderAppAs("admin", "/s/orders");
    await screen.findByText("Showing 80 of 100");
    const newest = await app.container.adminApi.listAdminOrders();
    const name = newest[0].patient!.name;
    // The first word of the name in capitals, so a match shows that case is ignored.
    const part = name.split(" ")[0].toUpperCase();
    await app.user.type(screen.getByRole("searchbox", { name: "Search order number or patient" }), part);
    const expected = newest.filter((o) => o.patient!.name.toUpperCase().includes(part));
    await waitFor(() => expect(screen.getAllByText(name).length).toBeGreaterThan(0));
    // Five orders are enough as a sample, and they stay well below the 80 rows the list draws.
    for (const o of expected.slice(0, 5)) expect(screen.getByText(o.number)).toBeInTheDocument();
  });

  it("shows No orders when nothing matches", async () => {
    const app = await renderAppAs("admin", "/s/orders");
    await screen.findByText("Showing 80 of 100");
    await app.user.type(screen.getByRole("searchbox", { name: "Search order number or patient" }), "zzzz");
    expect(await screen.findByText("No orders")).toBeInTheDocument();
  });

  it("offers Cancel on booked, assigned and on-the-way orders only, asks first, and cancels", async () => {
    const app = await renderAppAs("admin", "/s/orders");
    await app.user.click(await screen.findByRole("button", { name: "Booked" }));
    const booked = (await app.container.adminApi.listAdminOrders({ status: "booked" }))[0];
    // Once this line is gone, the filtered list has replaced the full one, so the card is not
    // taken from the old list.
    await waitFor(() => expect(screen.queryByText("Showing 80 of 100")).toBeNull());
    // the list is drawn again once the chip's reply lands, so find the card each time
    const cancelOf = async () =>
      within((await screen.findByText(booked.number)).closest(".MuiCard-root")!.parentElement!).findByRole(
        "button",
        { name: "Cancel" },
      );
    // First round: "Cancel" inside the dialog only closes it, and no cancel request may have been
    // sent.
    await app.user.click(await cancelOf());
    const dialog = await screen.findByRole("dialog", { name: `Cancel order ${booked.number}?` });
    await app.user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(app.sent.some((r) => r.path.endsWith("/cancel"))).toBe(false);

    await app.user.click(await cancelOf());
    // Second round: "Cancel order" confirms. Names given as strings match whole, so this button is
    // not confused with the dialog's plain "Cancel".
    await app.user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel order" }),
    );
    expect(await screen.findByText("Order cancelled")).toBeInTheDocument();
    expect(app.sent.filter((r) => r.path === `/admin/orders/${booked.number}/cancel`)).toHaveLength(1);
    // A cancelled order no longer fits the Booked filter, so its card has to leave the list.
    await waitFor(() => expect(screen.queryByText(booked.number)).toBeNull());

    await app.user.click(await screen.findByRole("button", { name: "Released" }));
    // One "Released" is the chip itself; more than one means released cards are drawn, so the
    // missing Cancel button is checked on a filled list.
    await waitFor(() => expect(screen.getAllByText("Released").length).toBeGreaterThan(1));
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("opens an order from its card and the new order page from its button", async () => {
    const app = await renderAppAs("admin", "/s/orders");
    const newest = (await app.container.adminApi.listAdminOrders())[0];
    await app.user.click(await screen.findByText(newest.number));
    expect(app.at()).toBe(`/s/order/${newest.number}`);
    await app.go("/s/orders");
    await app.user.click(await screen.findByRole("button", { name: "New order" }));
    expect(app.at()).toBe("/s/order-new");
  });
});

describe("StaffOrderDetailScreen", () => {
  it.each([
    ["F", "Female"],
    ["M", "Male"],
    ["", "-"],
    [undefined, "-"],
  ])("writes the sex %j as %j", (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });

  it("keeps a missing sex unknown instead of reading it as male", () => {
    // The empty text is what sexLabel writes as "-", so a missing sex reaches the screen as
    // unknown.
    expect(readPatientSummary({ name: "Ana" }).sex).toBe("");
  });

  it("shows the order's patient, slot, payment, tubes and results, and its receipt", async () => {
    const app = await renderAppAs("admin");
    // The order needs an invoice number for its Receipt button and samples for its tubes; the test
    // fails here if the seed has no such order.
    const released = (await app.container.adminApi.listAdminOrders({ status: "released" })).find(
      (o) => o.invoice_no != null && o.samples.length > 0,
    )!;
    await app.go(`/s/order/${released.number}`);
    expect(await screen.findByRole("heading", { name: released.number })).toBeInTheDocument();
    expect(await screen.findByText(released.patient!.name)).toBeInTheDocument();
    const sex = released.patient!.sex === "F" ? "Female" : "Male";
    // The record number and sex are read through the parent's raw textContent, which keeps the
    // double spaces around the dot.
    expect(screen.getByText(released.patient!.name).parentElement!.textContent).toContain(
      `${released.patient!.mrn}  ·  ${sex}`,
    );
    expect(screen.getByText("Sample tubes")).toBeInTheDocument();
    const full = await app.container.labApi.getLabOrder(released.number);
    expect(screen.getByText(`Results (${full.results.length}/${full.tests.length})`)).toBeInTheDocument();
    // The administrator may use validation, so the button is missing here because of the order's
    // status.
    expect(screen.queryByRole("button", { name: "Go to validation" })).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "Receipt" }));
    expect(app.at()).toBe(`/s/receipt/${released.number}`);
  });

  it.each([
    ["pathologist", "review", "Go to validation", "/s/validation"],
    ["tech", "processing", "Enter results", "/s/entry/"],
  ])("offers the %s the next bench step of an order in %s", async (user, status, button, target) => {
    const app = await renderAppAs(user);
    const o = (await app.container.adminApi.listAdminOrders({ status }))[0];
    await app.go(`/s/order/${o.number}`);
    await app.user.click(await screen.findByRole("button", { name: button }));
    // The entry page's address ends in the order number, known only once the order is fetched, so
    // the table holds just its beginning.
    expect(app.at()).toBe(target === "/s/entry/" ? `/s/entry/${o.number}` : target);
  });

  it("hides the bench steps from a user without their modules, and the receipt of an order never paid", async () => {
    const app = await renderAppAs("cashier");
    const review = (await app.container.adminApi.listAdminOrders({ status: "review" }))[0];
    await app.go(`/s/order/${review.number}`);
    expect(await screen.findByText(review.patient!.name)).toBeInTheDocument();
    // In this same status the pathologist is offered the button, so its absence comes from the
    // cashier's modules.
    expect(screen.queryByRole("button", { name: "Go to validation" })).toBeNull();
    const unpaid = (await app.container.adminApi.listAdminOrders({ status: "booked" })).find(
      (o) => o.invoice_no == null,
    )!;
    await app.go(`/s/order/${unpaid.number}`);
    // This text is awaited so that the Receipt check runs on the second order's page once it is
    // drawn, not while it is loading.
    expect(await screen.findByText("No results entered yet")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Receipt" })).toBeNull();
  });

  it("shows the server's refusal of an unknown order", async () => {
    // A well-formed number that belongs to no order, so the refusal comes from the server's
    // lookup.
    await renderAppAs("admin", "/s/order/LAB-000000-000");
    expect(await screen.findByText("Order not found")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});
