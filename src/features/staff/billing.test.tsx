// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { vi } from "vitest";
import { readClaim } from "../../data";
import { formatMoney } from "../../i18n";
import { type AppHarness, renderAppAs } from "../../test/app";
import { failRoute } from "../../test/container";
import { openReceivable } from "./ClaimsScreen";

/** The card of an invoice or claim, found by its number. */
async function cardOf(number: string): Promise<HTMLElement> {
  // findByText waits for the number and rejects when it matches more than one element, so the
  // number must stand on the screen once. Climbing to the card root lets within() see this card's
  // buttons alone; the cast hides the null that closest gives for text outside a card.
  return (await screen.findByText(number)).closest(".MuiCard-root") as HTMLElement;
}

/**
 * Matches the end of the path, so a full suffix pins one order's payment while "/pay" alone counts
 * payments for any order.
 */
const posts = (app: AppHarness, suffix: string) =>
  app.sent.filter((r) => r.method === "POST" && r.path.endsWith(suffix));

describe("BillingScreen", () => {
  it("opens on the unpaid invoices under the day's figures; All lists every invoice", async () => {
    const app = await renderAppAs("cashier", "/s/billing");
    // Expected values come from the app's own API instead of fixed numbers, so the seed data may
    // change as long as it holds at least one unpaid and one paid invoice.
    const invoices = await app.container.billingApi.listInvoices();
    const summary = await app.container.billingApi.getBillingSummary();
    const unpaid = invoices.filter((i) => i.status === "unpaid");
    const tiles = await screen.findByText("Collected today");
    expect(screen.getByText(String(summary.unpaid_orders))).toBeInTheDocument();
    // the four figures come first, the chips under them
    const chips = screen.getByRole("button", { name: "Unpaid" });
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the chips come
    // after the figures in the document, so the & gives 0 for the wrong order.
    expect(tiles.compareDocumentPosition(chips) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(await screen.findByText(unpaid[0].order)).toBeInTheDocument();
    const paid = invoices.find((i) => i.status === "paid")!;
    // The absence counts only because the line before has waited for an unpaid invoice; on a list
    // still loading this would pass for no reason.
    expect(screen.queryByText(paid.order)).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "All" }));
    expect(await screen.findByText(paid.order)).toBeInTheDocument();
  });

  it("offers the zero payment on an unpaid invoice with nothing due, which settles the insured order", async () => {
    const app = await renderAppAs("cashier", "/s/billing");
    const invoices = await app.container.billingApi.listInvoices();
    // Needs a seeded invoice that is unpaid although its due is 0: having nothing to pay does not
    // settle an order until the zero payment is made.
    const nothingDue = invoices.find((i) => i.status === "unpaid" && i.due === 0)!;
    await app.user.click(
      within(await cardOf(nothingDue.order)).getByRole("button", { name: `Take payment ${formatMoney(0)}` }),
    );
    const sheet = await screen.findByRole("dialog", { name: `Take payment · ${nothingDue.order}` });
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay / }));
    // Waiting for the message first makes sure the payment has gone through before the invoices
    // are read again.
    expect(await screen.findByText("Payment received")).toBeInTheDocument();
    const settled = (await app.container.billingApi.listInvoices()).find(
      (i) => i.order === nothingDue.order,
    )!;
    expect(settled.status).not.toBe("unpaid");
  });

  it("takes a counter payment, refreshes the figures, and opens the receipt from the card", async () => {
    const app = await renderAppAs("cashier", "/s/billing");
    const before = await app.container.billingApi.getBillingSummary();
    // A due above 0 is needed here, since a zero payment would leave the collected figure
    // unchanged and prove nothing about the refresh.
    const invoice = (await app.container.billingApi.listInvoices()).find(
      (i) => i.status === "unpaid" && i.due > 0,
    )!;
    const card = await cardOf(invoice.order);
    await app.user.click(within(card).getByRole("button", { name: /^Take payment / }));
    const sheet = await screen.findByRole("dialog", { name: `Take payment · ${invoice.order}` });
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay / }));
    expect(await screen.findByText("Payment received")).toBeInTheDocument();
    expect(posts(app, `/billing/orders/${invoice.order}/pay`)).toHaveLength(1);
    // The screen still filters on Unpaid, so the settled invoice has to leave the list once it is
    // fetched again.
    await waitFor(() => expect(screen.queryByText(invoice.order)).toBeNull());
    const after = await app.container.billingApi.getBillingSummary();
    // Compared to two decimals because sums of binary fractions can be off in the last digits, as
    // 0.1 + 0.2 gives 0.30000000000000004.
    expect(after.collected_today).toBeCloseTo(before.collected_today + invoice.due, 2);
    expect(await screen.findByText(formatMoney(after.collected_today))).toBeInTheDocument();

    // The paid invoice is hidden under the Unpaid filter, so All must be chosen before its card
    // can be tapped.
    await app.user.click(await screen.findByRole("button", { name: "All" }));
    await app.user.click(await screen.findByText(invoice.order));
    expect(app.at()).toBe(`/s/receipt/${invoice.order}`);
  });

  it("sends nothing when the payment sheet is dismissed, and shows a declined payment", async () => {
    const app = await renderAppAs("cashier", "/s/billing");
    const invoice = (await app.container.billingApi.listInvoices()).find(
      (i) => i.status === "unpaid" && i.due > 0,
    )!;
    await app.user.click(within(await cardOf(invoice.order)).getByRole("button", { name: /^Take payment / }));
    await screen.findByRole("dialog");
    await app.user.keyboard("{Escape}");
    // The sheet must be gone before the requests are counted, so that a payment sent on closing
    // would have had its chance to show up.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(posts(app, "/pay")).toHaveLength(0);

    await app.user.click(
      await within(await cardOf(invoice.order)).findByRole("button", { name: /^Take payment / }),
    );
    const sheet = await screen.findByRole("dialog");
    await app.user.click(within(sheet).getByRole("switch", { name: "Simulate a failed payment" }));
    await app.user.click(within(sheet).getByRole("button", { name: /^Pay / }));
    expect(await screen.findByText("Declined by the simulated provider")).toBeInTheDocument();
    // Reads the server's own record, because the message alone would not prove that the declined
    // payment left the order unpaid.
    expect(app.server.orders.find((o) => o.number === invoice.order)?.pay_status).toBe("unpaid");
  });

  it("asks before a refund, names the amount, refunds, and shows the refusal of a released order", async () => {
    const app = await renderAppAs("admin", "/s/billing");
    const invoices = await app.container.billingApi.listInvoices();
    // The order's status is taken from the server's orders, and the set joins it to the invoices
    // by order number. One paid invoice is then picked on each side: not released, which can be
    // refunded, and released, which is refused.
    const released = new Set(app.server.orders.filter((o) => o.status === "released").map((o) => o.number));
    const open = invoices.find((i) => i.status === "paid" && !released.has(i.order))!;
    const done = invoices.find((i) => i.status === "paid" && released.has(i.order))!;
    await app.user.click(await screen.findByRole("button", { name: "Paid" }));

    await app.user.click(within(await cardOf(open.order)).getByRole("button", { name: "Refund" }));
    // The amount and the order number are part of the dialog's accessible name, so finding it by
    // name is also the check that the question states them.
    const dialog = await screen.findByRole("dialog", {
      name: `Refund ${formatMoney(open.due)} for ${open.order}?`,
    });
    await app.user.click(within(dialog).getByRole("button", { name: "Refund" }));
    expect(await screen.findByText("Refunded")).toBeInTheDocument();
    expect(app.server.orders.find((o) => o.number === open.order)?.pay_status).toBe("refunded");

    await app.user.click(await within(await cardOf(done.order)).findByRole("button", { name: "Refund" }));
    // The card's button and the dialog's confirm button are both called Refund, so the search is
    // kept inside the dialog. A released order is still offered the refund; the refusal appears
    // after confirming.
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Refund" }));
    expect(await screen.findByText("Released reports cannot be refunded")).toBeInTheDocument();
  });

  it("shows a failed summary with Retry while the invoices still show", async () => {
    // Starts without a path so that the summary route is already failing when the billing screen
    // first asks for it.
    const app = await renderAppAs("cashier");
    const restore = failRoute(app.server, "/billing/summary");
    await app.go("/s/billing");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    const unpaid = (await app.container.billingApi.listInvoices()).find((i) => i.status === "unpaid")!;
    expect(await screen.findByText(unpaid.order)).toBeInTheDocument();
    // The route has to work again before Retry is pressed, or the second request would fail like
    // the first.
    restore();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Collected today")).toBeInTheDocument();
  });
});

describe("ClaimsScreen", () => {
  it("counts submitted and approved claims as the open receivable", () => {
    const claim = (status: string, amount: number) => readClaim({ status, amount });
    // 10 submitted plus 2.5 approved makes 12.5; the paid 7 and the rejected 1 stay out. Both
    // amounts are exact in binary, so toBe needs no tolerance.
    expect(
      openReceivable([
        claim("submitted", 10),
        claim("approved", 2.5),
        claim("paid", 7),
        claim("rejected", 1),
      ]),
    ).toBe(12.5);
    expect(openReceivable([])).toBe(0);
  });

  it("approves a submitted claim without a note and marks an approved one paid", async () => {
    const app = await renderAppAs("cashier", "/s/claims");
    const claims = await app.container.billingApi.listClaims();
    // Summed over the whole list of claims, which is why the same amount is expected again under
    // the Paid filter.
    const receivable = openReceivable(claims);
    expect(await screen.findByText(formatMoney(receivable))).toBeInTheDocument();
    // the receivable ignores the filter
    await app.user.click(screen.getByRole("button", { name: "Paid" }));
    expect(await screen.findByText(formatMoney(receivable))).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "All" }));

    const submitted = claims.find((c) => c.status === "submitted")!;
    await app.user.click(within(await cardOf(submitted.claim_no)).getByRole("button", { name: "Approve" }));
    expect(await screen.findByText(`${submitted.claim_no}: Approved`)).toBeInTheDocument();
    const row = app.server.claims.find((c) => c.id === submitted.id)!;
    // The ?? null lets a note that is missing and a note that is null both count as no note.
    expect([row.status, row.note ?? null]).toEqual(["approved", null]);

    await app.user.click(
      await within(await cardOf(submitted.claim_no)).findByRole("button", { name: "Mark paid" }),
    );
    expect(await screen.findByText(`${submitted.claim_no}: Paid`)).toBeInTheDocument();
    // The card is looked up afresh on each try, since a refetch may redraw it. A paid claim has no
    // further step, so no button may remain.
    await waitFor(() =>
      expect(
        within(screen.getByText(submitted.claim_no).closest(".MuiCard-root")!).queryAllByRole("button"),
      ).toHaveLength(0),
    );
  });

  it("shows the receivable card alone for a filter without claims", async () => {
    const app = await renderAppAs("cashier");
    const claims = (await app.container.billingApi.listClaims()).filter((c) => c.status !== "rejected");
    // The list is replaced before the claims screen opens, so its first load already lacks
    // rejected claims and the Rejected filter has nothing to show.
    vi.spyOn(app.container.billingApi, "listClaims").mockResolvedValue(claims);
    await app.go("/s/claims");
    await screen.findByText(claims[0].claim_no);
    await app.user.click(screen.getByRole("button", { name: "Rejected" }));
    await waitFor(() => expect(screen.queryByText(claims[0].claim_no)).toBeNull());
    expect(screen.getByText("Open receivable")).toBeInTheDocument();
    expect(screen.getByText(formatMoney(openReceivable(claims)))).toBeInTheDocument();
    // The receivable card stays, so neither empty message may appear beside it.
    expect(screen.queryByText("No claims")).toBeNull();
    expect(screen.queryByText("No match")).toBeNull();
  });

  it("rejects a claim only with a reason, sent trimmed, and shows it on the card", async () => {
    const app = await renderAppAs("cashier", "/s/claims");
    const submitted = (await app.container.billingApi.listClaims()).find((c) => c.status === "submitted")!;
    await app.user.click(within(await cardOf(submitted.claim_no)).getByRole("button", { name: "Reject" }));
    const sheet = await screen.findByRole("dialog", { name: "Reject claim" });
    await app.user.click(within(sheet).getByRole("button", { name: "Reject" }));
    expect(await within(sheet).findByText("Required")).toBeInTheDocument();
    // The Required message has been awaited, so the click was handled; no PUT to any path may have
    // gone out by then.
    expect(app.sent.some((r) => r.method === "PUT")).toBe(false);

    await app.user.type(within(sheet).getByRole("textbox", { name: "Reason" }), "  Policy lapsed  ");
    await app.user.click(within(sheet).getByRole("button", { name: "Reject" }));
    expect(await screen.findByText(`${submitted.claim_no}: Rejected`)).toBeInTheDocument();
    // Typed with two spaces at either end and compared exactly, so an untrimmed reason would fail
    // here.
    expect(app.server.claims.find((c) => c.id === submitted.id)?.note).toBe("Policy lapsed");
    expect(await screen.findByText("Policy lapsed")).toBeInTheDocument();
  });
});
