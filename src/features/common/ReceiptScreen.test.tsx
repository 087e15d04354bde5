// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Order, orderPatientName, readOrder } from "../../data";
import { setCurrentCurrency, setCurrentLanguage } from "../../i18n";
import { renderScreen } from "../../test/screen";
import { ReceiptScreen, receiptText } from "./ReceiptScreen";

/**
 * Builds an order from a raw record through readOrder, as the data layer does. The given fields
 * are spread last, so a case can override any default; the due of 42.5 is what appears as $42.50
 * below.
 */
const order = (fields: Record<string, unknown>): Order =>
  readOrder({ number: "LAB-250304-001", patient: { name: "Ana Putri" }, due: 42.5, ...fields });

describe("receipt text", () => {
  // receiptText is called here without a translator, and neither its label nor its money format
  // takes a language or currency as argument. Both settings are therefore fixed before each case,
  // so that the expected texts do not depend on an earlier test.
  beforeEach(() => {
    setCurrentLanguage("en");
    setCurrentCurrency("USD");
  });

  // The unpaid row has no invoice number, which leaves a leading space before the order number.
  // The refunded row shows that having an invoice is not enough: its amount is labelled as due
  // again.
  it.each([
    ["paid", "INV-1", "Corvella\nINV-1 LAB-250304-001\nAna Putri\nTotal paid: $42.50"],
    ["insured", "INV-1", "Corvella\nINV-1 LAB-250304-001\nAna Putri\nTotal paid: $42.50"],
    ["unpaid", null, "Corvella\n LAB-250304-001\nAna Putri\nAmount due: $42.50"],
    ["refunded", "INV-1", "Corvella\nINV-1 LAB-250304-001\nAna Putri\nAmount due: $42.50"],
  ])("labels the amount of a %s order", (pay_status, invoice_no, text) => {
    expect(receiptText({ name: "Corvella" }, order({ pay_status, invoice_no }))).toBe(text);
  });
});

/** The amount rows of the card: label and amount. */
function amountRows(): string[][] {
  // Climbs from the label to its row and from the row to the card, so it depends on that nesting.
  // Item lines also have two cells with a paragraph, which is why the rows are filtered by label
  // at the end. The labels are English, so the screen must be rendered in English.
  const subtotal = screen.getByText("Subtotal").parentElement!.parentElement!;
  return [...subtotal.children]
    .filter((row) => row.children.length === 2 && row.querySelector("p"))
    .map((row) => [...row.children].map((cell) => cell.textContent ?? ""))
    .filter(([label]) =>
      ["Subtotal", "Discount", "Home visit fee", "Tax", "Insurance", "Total paid"].includes(label),
    );
}

describe("ReceiptScreen", () => {
  it("shows a paid order's letterhead, lines and amounts, and copies it", async () => {
    // Renders an empty span just to get a container, whose API then tells which orders the patient
    // has. The screen under test is rendered afterwards with a number picked from that list.
    const { container } = await renderScreen(<span />, { user: "patient" });
    const orders = await container.patientApi.listMyOrders();
    // Needs an order with a home fee and an invoice number, so that the optional fee row and the
    // invoice row have something to show.
    const paid = orders.find((o) => o.pay_status === "paid" && o.home_fee > 0 && o.invoice_no)!;
    // The setup of user-event also puts a clipboard stub on navigator, which is what makes the
    // readText call below return the copied receipt.
    const user = userEvent.setup();
    const { view } = await renderScreen(<ReceiptScreen number={paid.number} staff={false} />, {
      user: "patient",
    });
    // Waits for the order to load; the getBy queries that follow do not wait and rely on this line
    // coming first.
    expect(await screen.findByText(paid.invoice_no!)).toBeInTheDocument();
    expect(screen.getByText("Corvella Diagnostics, Inc.")).toBeInTheDocument();
    expect(await screen.findByText("EIN 94-3812765")).toBeInTheDocument();
    expect(screen.getByText(/Thank you for choosing Corvella/)).toBeInTheDocument();
    const rows = amountRows();
    expect(rows[0][0]).toBe("Subtotal");
    expect(rows.map(([label]) => label)).toContain("Home visit fee");
    expect(rows.at(-1)).toEqual(["Total paid", `$${paid.due.toFixed(2)}`]);
    expect(within(view.container).getByRole("img", { name: "qr code" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Copy receipt" }));
    // Copying is asynchronous, so the clipboard is read after the confirmation has appeared.
    expect(await screen.findByText("Receipt copied")).toBeInTheDocument();
    const copied = await navigator.clipboard.readText();
    // Exactly four lines in this order. The expected patient name is read from the card itself, so
    // card and copy have to agree.
    expect(copied.split("\n")).toEqual([
      "Corvella",
      `${paid.invoice_no} ${paid.number}`,
      screen.getByText("Patient").nextSibling?.textContent,
      `Total paid: $${paid.due.toFixed(2)}`,
    ]);
  });

  it("names the patient on their own receipt, and the family member on a member's", async () => {
    const { container } = await renderScreen(<span />, { user: "patient" });
    const orders = await container.patientApi.listMyOrders();
    const family = await container.patientApi.listFamily();
    // The session's patient id separates the patient's own orders from those of family members.
    const own = container.sessionProvider.getState().session.patient_id;
    const mine = orders.find((o) => o.patient_id === own)!;
    const members = orders.filter((o) => o.patient_id !== own);
    // the patient's replies carry no patient record: without the session this read "#<id>"
    expect(orderPatientName(mine)).toMatch(/^#/);
    // Pairs of order number and the name expected on the card, starting with the patient's own
    // order.
    const cases = [[mine.number, "Michael Thompson"]];
    // Adds at most one member order, and none if the list has none. Should the family list lack
    // that member, the "?" would make the name check fail below.
    for (const o of members.slice(0, 1))
      cases.push([o.number, family.find((p) => p.id === o.patient_id)?.name ?? "?"]);
    for (const [number, name] of cases) {
      const { view } = await renderScreen(<ReceiptScreen number={number} staff={false} />, {
        user: "patient",
      });
      expect(await screen.findByText(number)).toBeInTheDocument();
      expect(await screen.findByText(name)).toBeInTheDocument();
      // Both cases run inside one test, so the first screen is removed by hand; otherwise its
      // texts would still be in the document during the second case.
      view.unmount();
    }
  });

  it("shows an unpaid order's total paid as zero while the copy carries the amount due", async () => {
    const { container } = await renderScreen(<span />, { user: "patient" });
    // A due above 0 makes the amount due differ from the $0.00 on the card, and the zero discount,
    // home fee and cover leave those optional rows out.
    const unpaid = (await container.patientApi.listMyOrders()).find(
      (o) => o.pay_status === "unpaid" && o.due > 0 && o.discount === 0 && o.home_fee === 0 && o.cover === 0,
    )!;
    const user = userEvent.setup();
    await renderScreen(<ReceiptScreen number={unpaid.number} staff={false} />, { user: "patient" });
    expect(await screen.findByText(unpaid.number)).toBeInTheDocument();
    // The card shows a dash for the absent invoice number, while the copied text has nothing in
    // that place, hence the leading space expected in its second line.
    expect(screen.getByText("Invoice").nextSibling).toHaveTextContent("-");
    const labels = amountRows().map(([label]) => label);
    expect(labels[0]).toBe("Subtotal");
    expect(labels).not.toContain("Discount");
    expect(amountRows().at(-1)).toEqual(["Total paid", "$0.00"]);
    await user.click(screen.getByRole("button", { name: "Copy receipt" }));
    const copied = (await navigator.clipboard.readText()).split("\n");
    expect(copied[1]).toBe(` ${unpaid.number}`);
    // Index 3 is the amount line: it carries the sum still owed although the card's total reads
    // $0.00.
    expect(copied[3]).toBe(`Amount due: $${unpaid.due.toFixed(2)}`);
  });

  it("reads the order through the laboratory routes for staff", async () => {
    const { sent } = await renderScreen(<ReceiptScreen number="LAB-261127-005" staff />, { user: "admin" });
    // Either button means that the request has been answered, with an order or with a refusal. The
    // test is about the path requested, so both outcomes will do.
    await screen.findByRole("button", { name: /Retry|Copy receipt/ });
    expect(sent.map((r) => r.path)).toContain("/lab/orders/LAB-261127-005");
    // The patient route must not be tried as well, not even before the laboratory one.
    expect(sent.map((r) => r.path)).not.toContain("/me/orders/LAB-261127-005");
  });

  // Each row gives the reason, the order number, the language, and the message and button text
  // expected in that language. The unknown number is run twice to cover the Indonesian texts.
  it.each([
    ["an order outside the family", "LAB-261202-001", "en", "Not your order", "Retry"],
    ["an unknown number", "LAB-000000-999", "en", "Order not found", "Retry"],
    ["an unknown number", "LAB-000000-999", "id", "Pesanan tidak ditemukan", "Coba lagi"],
  ] as const)("shows the refusal of %s with Retry (%s)", async (_case, number, lang, message, retry) => {
    const { container } = await renderScreen(<span />, { user: "patient" });
    const mine = new Set((await container.patientApi.listMyOrders()).map((o) => o.number));
    // Checks the precondition: a number found among the patient's orders would load normally and
    // prove nothing about refusals.
    expect(mine.has(number)).toBe(false);
    await renderScreen(<ReceiptScreen number={number} staff={false} />, { user: "patient", lang });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: retry })).toBeInTheDocument();
  });
});
