// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { type JsonMap, localizedName, readOrder, readResultRow } from "../../data";
import { formatIsoDate, setCurrentCurrency, setCurrentLanguage } from "../../i18n";
import { renderAppAs } from "../../test/app";
import { renderScreen } from "../../test/screen";
import { OrderCard, orderItemsText } from "./OrderCard";
import { QrCard, qrPath } from "./QrCard";
import { rangeMarkerColor } from "./RangeBar";
import { deltaTooltip, ResultTile } from "./ResultTile";
import { StarRating } from "./StarRating";
import { StatusTimeline, timelineSteps } from "./StatusTimeline";

/**
 * The given fields are spread last, so a case can replace any default, such as the normal flag
 * "N". The row goes through readResultRow, so cases are written as raw JSON fields.
 */
const row = (fields: JsonMap) =>
  readResultRow({ code: "GLU", name_en: "Glucose", name_id: "Glukosa", unit: "mg/dL", flag: "N", ...fields });

// Language and currency are set outside React and outlive a test. Without this reset, the test
// that switches to "id" would leave later ones looking for English text in an Indonesian page.
beforeEach(() => {
  setCurrentLanguage("en");
  setCurrentCurrency("USD");
});

describe("ResultTile", () => {
  // The tile's default of one decimal turns 92.04 into "92.0". The qualitative field, not the
  // value, chooses the Positive/Negative wording, and anything but "pos" reads as Negative, as
  // "trace" shows. Text without that field is shown as it stands.
  it.each([
    // fields, value text, reference text
    [{ value: 92.04, range: { low: 70, high: 99 } }, "92.0", "Ref 70.0 - 99.0"],
    [{ value: 92, range: null }, "92.0", "Ref -"],
    [{ value: 4, range: { high: 5 } }, "4.0", "Ref < 5.0"],
    [{ value: 4, range: { low: 3 } }, "4.0", "Ref > 3.0"],
    [{ value: "pos", qualitative: "pos/neg", flag: "A" }, "Positive", "Ref Negative"],
    [{ value: "trace", qualitative: "pos/neg" }, "Negative", "Ref Negative"],
    [{ value: "hemolysed", range: { low: 1, high: 2 } }, "hemolysed", "Ref 1.0 - 2.0"],
    [{ value: null, range: { low: 1, high: 2 } }, "-", "Ref 1.0 - 2.0"],
  ])("shows %j as %s with %s", (fields, value, reference) => {
    render(<ResultTile row={row(fields)} showRangeBar />);
    expect(screen.getByText(value)).toBeInTheDocument();
    // The prefix and the range are built as one string in the tile, so the whole text can be
    // matched at once.
    expect(screen.getByText(reference)).toBeInTheDocument();
  });

  // A bar needs a numeric value, no qualitative field and at least one bound; each false case
  // breaks at least one of these.
  it.each([
    [{ value: 92, range: { low: 70, high: 99 } }, true],
    [{ value: 92, range: null }, false],
    [{ value: 92, range: {} }, false],
    [{ value: "hemolysed", range: { low: 1, high: 2 } }, false],
    [{ value: "pos", qualitative: "pos/neg", range: { low: 1, high: 2 } }, false],
  ])("draws a range bar for %j: %s", (fields, drawn) => {
    render(<ResultTile row={row(fields)} showRangeBar />);
    // jsdom does no layout, so this checks that the marker exists, not where it stands.
    expect(screen.queryByTestId("range-marker") != null).toBe(drawn);
  });

  it("fills the badge of a critical value and shows the previous value", () => {
    // Zero decimals must reach the previous value as well, giving "80" and not "80.0".
    render(<ResultTile row={row({ value: 30, flag: "LL", critical: true, previous: 80 })} decimals={0} />);
    const badge = screen.getByText("LL");
    expect(badge).toHaveStyle({ color: "#FFFFFF" });
    expect(screen.getByText("Previous: 80 mg/dL")).toBeInTheDocument();
  });

  it("names the laboratory's delta threshold in the delta tooltip", async () => {
    // 12.5 differs from the default of 30, so the test fails if the tile ignores the setting it is
    // given.
    render(<ResultTile row={row({ value: 150, flag: "H", delta: true })} deltaPercent={12.5} />);
    const icon = screen.getByLabelText("Delta check: changed more than 12.5% from the previous result");
    await userEvent.hover(icon);
    // The tooltip opens some time after the hover, so the query has to wait for it.
    expect(await screen.findByRole("tooltip")).toHaveTextContent("12.5%");
    // Without a translate argument the function falls back to tr, which here works in the English
    // set before each test.
    expect(deltaTooltip(30)).toBe("Delta check: changed more than 30% from the previous result");
  });

  it("shows the Indonesian name when the language is not English", () => {
    setCurrentLanguage("id");
    render(<ResultTile row={row({ value: 1 })} />);
    expect(screen.getByText("Glukosa")).toBeInTheDocument();
  });
});

describe("range bar marker", () => {
  // A flag decides the colour alone, and the band counts only without one. The two rows with value
  // 9 and low bound 3 show it: "N" gives green, while no flag gives amber, because 9 lies above
  // the upper limit that rangeBarScale supplies for the missing bound.
  it.each([
    // value, range, flag, colour
    [5, { low: 1, high: 10 }, "N", "#15803D"],
    [12, { low: 1, high: 10 }, "H", "#D97706"],
    [30, { low: 1, high: 10 }, "HH", "#B91C1C"],
    // only a low bound: the bar ends at twice it, but a high value is still normal
    [9, { low: 3, high: null }, "N", "#15803D"],
    [9, { low: 3, high: null }, null, "#D97706"],
    [5, { low: 1, high: 10 }, null, "#15803D"],
  ])("marks %s on %j flagged %s in %s", (value, range, flag, color) => {
    expect(rangeMarkerColor(value, range, flag)).toBe(color);
  });
});

describe("OrderCard", () => {
  // a slot tomorrow, whatever the day the suite runs
  const slotDay = new Date(Date.now() + 24 * 3_600_000);
  // A booked branch visit with two tests and no items; the given fields are spread last and
  // replace these. The slot date comes from the same slotDay the expected text is formatted from,
  // so both name the same day.
  const order = (fields: JsonMap) =>
    readOrder({
      number: "LAB-250304-001",
      kind: "visit",
      status: "booked",
      priority: "routine",
      pay_status: "unpaid",
      total: 45,
      slot_date: formatIsoDate(slotDay),
      slot_time: "08:30",
      tests: ["GLU", "HBA1C"],
      items: [],
      ...fields,
    });

  // Two names are the limit before the count starts: five names show two and "+3". The empty text
  // belongs to an order without items, for which the card leaves the line out.
  it.each([
    [["Glucose"], "Glucose"],
    [["Glucose", "Lipid panel"], "Glucose, Lipid panel"],
    [["A", "B", "C", "D", "E"], "A, B +3"],
    [[], ""],
  ])("lists items %j as %j", (names, text) => expect(orderItemsText(names)).toBe(text));

  it("shows slot, test count, amount and payment; a routine priority has no chip", async () => {
    // codes the catalogue does not know keep the names the order stored
    await renderScreen(
      <OrderCard order={order({ items: [{ name: "Glucose" }, { name: "HbA1c" }, { name: "Lipid" }] })} />,
    );
    expect(
      screen.getByText(`${format(slotDay, "MMM d, yyyy")} 8:30 AM  ·  2\u00A0tests`, {
        // The default normalizer collapses runs of white space, which would turn the double spaces
        // around the dot and the no-break space into single plain ones, and the exact text would
        // no longer match.
        normalizer: (s) => s,
      }),
    ).toBeInTheDocument();
    expect(screen.getByText("Glucose, HbA1c +1")).toBeInTheDocument();
    expect(screen.getByText("$45.00")).toBeInTheDocument();
    expect(screen.getByText("Unpaid")).toBeInTheDocument();
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText("Routine")).not.toBeInTheDocument();
  });

  it("shows an urgent priority, the patient and a trailing view in place of the amount", async () => {
    await renderScreen(
      <OrderCard
        order={order({ priority: "urgent", patient: { name: "Ana Putri" } })}
        showPatient
        trailing={<span>chosen</span>}
      />,
    );
    expect(screen.getByText("Urgent")).toBeInTheDocument();
    expect(screen.getByText("Ana Putri")).toBeInTheDocument();
    expect(screen.getByText("chosen")).toBeInTheDocument();
    // The trailing view takes the place of the whole amount block, so the total must be gone and
    // not merely joined by it.
    expect(screen.queryByText("$45.00")).not.toBeInTheDocument();
  });

  it("names the tests and packages of an order in the page's language, from the catalogue", async () => {
    const app = await renderAppAs("patient", "/orders", { lang: "id" });
    // The expected names are read from the same app container the page uses, so order and
    // catalogue belong together.
    const [orders, tests, packages] = await Promise.all([
      app.container.patientApi.listMyOrders(),
      app.container.publicApi.listTests(),
      app.container.publicApi.listPackages(),
    ]);
    // The test data must hold a booked order with at least one item; without it the next lines
    // throw.
    const booked = orders.find((o) => o.items.length > 0 && o.status === "booked")!;
    // An order's item may be a test or a package, so its code is looked up in both lists.
    const catalogue = [...tests, ...packages];
    const named = booked.items.map((item) =>
      localizedName(catalogue.find((c) => c.code === item.code)!, "id"),
    );
    // the order stores its lines' names in English: the card must not show them
    expect(named).not.toEqual(booked.items.map((item) => item.name));
    // the home's "In progress" card and the orders list alike
    for (const number of await screen.findAllByText(booked.number)) {
      // Searching inside the card that holds the number keeps the same names in another order's
      // card from passing the test.
      const card = number.closest(".MuiCard-root") as HTMLElement;
      // The lookup waits, so the names may appear after the card itself.
      expect(await within(card).findByText(orderItemsText(named))).toBeInTheDocument();
    }
  });
});

describe("StatusTimeline", () => {
  // The same status has a different index for each kind of visit, and -1 covers both a cancelled
  // order and a step the kind does not have.
  it.each([
    ["received", true, 4],
    ["received", false, 2],
    ["assigned", false, -1],
    ["cancelled", true, -1],
    ["released", false, 5],
  ])("places %s (home %s) at step %s", (status, home, index) => {
    expect(timelineSteps(status, home).current).toBe(index);
  });

  it("checks the steps before the current one and none for a cancelled order", () => {
    const { container, rerender } = render(<StatusTimeline status="processing" homeVisit={false} />);
    // A function, so that the rows are read afresh after the rerender.
    const states = () => [...container.querySelectorAll("li")].map((li) => li.dataset.state);
    expect(states()).toEqual(["done", "done", "done", "current", "later", "later"]);
    expect(screen.getByText("Processing")).toHaveAttribute("aria-current", "step");
    // The rerender also changes the kind to a home visit, so the list grows from six rows to
    // eight.
    rerender(<StatusTimeline status="cancelled" homeVisit />);
    expect(states()).toEqual(Array(8).fill("later"));
  });
});

describe("StarRating", () => {
  it.each([0, 3, 5])("fills %s of five stars", (rating) => {
    const { container } = render(<StarRating rating={rating} />);
    // Both the filled and the outlined icon carry data-filled, as "true" or "false", so the
    // selector finds all five stars and the value tells them apart.
    const filled = [...container.querySelectorAll("[data-filled]")].map((s) => s.getAttribute("data-filled"));
    expect(filled.filter((f) => f === "true")).toHaveLength(rating);
    expect(filled).toHaveLength(5);
  });

  it("reports the tapped star", async () => {
    const onTap = vi.fn();
    render(<StarRating rating={2} onTap={onTap} />);
    // The group role and the buttons exist only when onTap is given. The tapped star, 4, differs
    // from the rating, 2, so reporting the rating by mistake would fail.
    await userEvent.click(within(screen.getByRole("group")).getByRole("button", { name: "4/5" }));
    expect(onTap).toHaveBeenCalledWith(4);
  });
});

describe("QrCard", () => {
  it("encodes the data at level L without a quiet zone", () => {
    // version 1 is 21 modules; with level L it holds up to 17 bytes
    expect(qrPath("ABCDE12345").size).toBe(21);
    const { path } = qrPath("https://verify.example/r/ABCDE12345");
    // The top left corner of a QR code is a dark finder module. Its path starting at 0 0 proves
    // there is no margin; a quiet zone would shift it.
    expect(path.startsWith("M0 0h1v1h-1z")).toBe(true);
    render(<QrCard data="ABCDE12345" size={90} />);
    // The viewBox counts modules, not pixels: 21 modules are stretched over the 90 px given as
    // size.
    expect(screen.getByRole("img", { name: "qr code" })).toHaveAttribute("viewBox", "0 0 21 21");
  });
});
