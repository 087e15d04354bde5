// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import type { LabTest, Order, Patient } from "../../data";
import type { OrderStatus } from "../../domain";
import { statusLabel } from "../../kit";
import type { DemoServer } from "../../server";
import { orderNumbersShown, renderAppAs } from "../../test/app";
import { failRoute, overrideRoute } from "../../test/container";
import { boxAround } from "../../test/screen";
import { bodiesSent } from "../../test/sent";
import {
  changePercent,
  isLargeChange,
  keepsOrder,
  type OrderFilter,
  offeredTests,
  patientMatches,
  referralSparkline,
  releasedFlag,
} from "./doctorRules";

/**
 * The demo server's rows are changed field by field in these tests, so their values are left
 * untyped.
 */
type Row = Record<string, any>;

/**
 * Must be the doctor that `renderAppAs("doctor")` signs in, because the tests change this doctor's
 * rows and then expect the change on screen.
 */
const doctorId = 1;
/**
 * `filter` makes a new array but keeps the server's own row objects, so writing to a row returned
 * here changes what the server answers next.
 */
const referred = (s: DemoServer) => s.orders.filter((o) => o.doctor_id === doctorId);

/**
 * Sets only the three fields the rules under test need. The cast hides the rest, so a rule that
 * begins to read another field would meet undefined here.
 */
const order = (over: Partial<Order>) => ({ status: "released", abnormal: 0, critical: 0, ...over }) as Order;

describe("portal rules", () => {
  // The first five points are the same for both counts; only the last two move with the number of
  // orders.
  it.each([
    [0, [2, 3, 2, 4, 3, 1, 0]],
    [6, [2, 3, 2, 4, 3, 3, 3]],
  ])("the referral sparkline of %i orders is %j", (n, values) => {
    expect(referralSparkline(n)).toEqual(values);
  });

  // The expected figures fit 1 + n/3 and n/2: for 7 that is 3.333 and 3.5, and for 6 in the table
  // above it is 3 and 3.
  it("ends the sparkline of seven orders at about 3.33 and 3.5", () => {
    const [a, b] = referralSparkline(7).slice(5);
    // A third has no exact binary form, so this one is compared to three decimals; 3.5 is exact
    // and can use `toBe`.
    expect(a).toBeCloseTo(3.333, 3);
    expect(b).toBe(3.5);
  });

  // The first row holds both kinds of count and pins the precedence: critical wins over abnormal.
  it.each([
    [{ critical: 2, abnormal: 3 }, "HH"],
    [{ critical: 0, abnormal: 3 }, "H"],
    [{ critical: 0, abnormal: 0 }, "N"],
  ])("a released order with %j shows %s", (counts, flag) => {
    expect(releasedFlag(order(counts))).toBe(flag);
  });

  // A cancelled order is neither in progress nor released, so only "all" keeps it. The "abnormal"
  // filter is missing from the lists because the helper's default count is 0.
  it.each<[OrderStatus, OrderFilter[]]>([
    ["booked", ["all", "progress"]],
    ["released", ["all", "released"]],
    ["cancelled", ["all"]],
  ])("an order %s is kept by %j", (status, kept) => {
    // `filter` keeps this sequence and `toEqual` compares position by position, so the expected
    // lists above must follow the same order.
    const filters: OrderFilter[] = ["all", "progress", "released", "abnormal"];
    expect(filters.filter((f) => keepsOrder(f, order({ status })))).toEqual(kept);
    // With one abnormal value the order is kept whatever its status, even when cancelled: this
    // filter looks at the count alone.
    expect(keepsOrder("abnormal", order({ status, abnormal: 1 }))).toBe(true);
  });

  // The rows surround the limit: (130 - 100) / 100 is exactly 30% and not large, 30.1% is. The -45
  // row shows that the size counts and not the sign. A previous value of 0 or null gives no
  // percentage at all.
  it.each([
    [130, 100, 30, false],
    [130.1, 100, 30.1, true],
    [55, 100, -45, true],
    [5, 0, null, false],
    [5, null, null, false],
  ])("%d after %o changes by %o (large: %o)", (value, previous, change, large) => {
    const found = changePercent(value, previous);
    if (change == null) expect(found).toBeNull();
    else {
      // Compared approximately because 130.1 - 100 is not exactly 30.1 in floating point.
      expect(found).toBeCloseTo(change, 6);
      expect(isLargeChange(found!)).toBe(large);
    }
  });

  it("offers 12 tests without a search and up to 40 matches by name or code with one", () => {
    // Fifty tests, more than either limit, so both the 12 and the 40 can only come from cutting
    // the list. Only the fields the search reads are filled, hence the double cast.
    const tests = Array.from({ length: 50 }, (_, i) => ({
      code: `T${i}`,
      name_en: i % 2 === 0 ? `Even ${i}` : `Odd ${i}`,
      name_id: `Genap ${i}`,
    })) as unknown as LabTest[];
    expect(offeredTests(tests, "", "en")).toHaveLength(12);
    // "t" is found in the code of each of the 50 tests, which leaves 40 after the limit. The
    // searches here are lower case because the screen lower-cases the text before it calls the
    // rule.
    expect(offeredTests(tests, "t", "en")).toHaveLength(40);
    // Odd numbers carry the English name "Odd", so "odd 1" finds 1 and the odd numbers from 11 to
    // 19, six in all.
    expect(offeredTests(tests, "odd 1", "en").map((t) => t.code)).toEqual([
      "T1",
      "T11",
      "T13",
      "T15",
      "T17",
      "T19",
    ]);
    // The same tests searched by their Indonesian name: 4 and the ten from 40 to 49, with the
    // list's order kept.
    expect(offeredTests(tests, "genap 4", "id").map((t) => t.code)).toEqual([
      "T4",
      "T40",
      "T41",
      "T42",
      "T43",
      "T44",
      "T45",
      "T46",
      "T47",
      "T48",
      "T49",
    ]);
    expect(offeredTests(tests, "t49", "en").map((t) => t.code)).toEqual(["T49"]);
  });

  it("finds a patient by any part of the name or the record number", () => {
    const p = { name: "Amelia Stone", mrn: "MRN-00042" } as Patient;
    // The four searches cover the inside of a word, the second word, digits within the number, and
    // a stretch across the hyphen.
    expect(["melia", "stone", "0004", "mrn-0"].map((q) => patientMatches(p, q))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(patientMatches(p, "xyz")).toBe(false);
  });
});

describe("DoctorHomeScreen", () => {
  it("greets the doctor, counts the referrals and opens the open critical values", async () => {
    const app = await renderAppAs("doctor", "/doc");
    expect(await screen.findByText("Hello, Dr. Olivia Bennett")).toBeInTheDocument();
    // The expected figures are counted from the same API the page uses, so the test does not
    // depend on how many orders the demo data holds.
    const orders = await app.container.doctorApi.listDoctorOrders();
    const released = orders.filter((o) => o.status === "released").length;
    const progress = orders.filter((o) => !["released", "cancelled"].includes(o.status)).length;
    // a key figure's tile reads its label, then its value
    const tiles = (label: string) => screen.getAllByText(label).map((el) => boxAround(el).textContent);
    // `toContain` is used because a label may stand in more than one place on the page; one of the
    // boxes found has to be the tile with the right value.
    expect(tiles("Referred orders")).toContain(`Referred orders${orders.length}`);
    expect(tiles("Released")).toContain(`Released${released}`);
    expect(tiles("In progress")).toContain(`In progress${progress}`);
    // the cards below the first screenful follow in the next render
    await waitFor(() => expect(orderNumbersShown()).toEqual(orders.slice(0, 5).map((o) => o.number)));

    const open = (await app.container.doctorApi.listDoctorCritical()).filter((a) => a.ack_at == null).length;
    // Guards the step below: with no open alert there would be no banner to find or tap.
    expect(open).toBeGreaterThan(0);
    await app.user.click(await screen.findByText(`${open} critical values need your acknowledgement`));
    expect(app.at()).toBe("/doc/critical");
  });

  it("shows each latest order's flag once released, else its status chip on the right", async () => {
    const app = await renderAppAs("doctor", "/doc");
    const latest = (await app.container.doctorApi.listDoctorOrders()).slice(0, 5);
    // Makes sure the loop reaches the status branch at least once; with five released orders that
    // half would pass unchecked.
    expect(latest.some((o) => o.status !== "released")).toBe(true);
    for (const order of latest) {
      const card = await screen.findByRole("button", { name: new RegExp(order.number) });
      if (order.status === "released") expect(within(card).getByText("released")).toBeInTheDocument();
      // beside the number, and again at the right
      else expect(within(card).getAllByText(statusLabel(order.status, "en"))).toHaveLength(2);
    }
  });

  it("hides the banner when the critical list fails, and keeps the rest", async () => {
    const app = await renderAppAs("doctor");
    // The route is made to fail before the queries are reset. `resetQueries` drops what is cached
    // and fetches the queries in use again, so the page meets the failure instead of an answer it
    // already had.
    failRoute(app.server, "/doctor/critical");
    await act(() => app.container.queryClient.resetQueries());
    // Waiting for this heading proves the page has been drawn; the two checks for absence after it
    // would pass on a blank page too.
    expect(await screen.findByText("Latest orders")).toBeInTheDocument();
    expect(screen.queryByText(/critical values need your acknowledgement/)).toBeNull();
    expect(screen.queryByText("Retry")).toBeNull();
  });

  it("opens the whole list from View all and a new request from the floating button", async () => {
    const app = await renderAppAs("doctor", "/doc");
    await app.user.click(await screen.findByRole("button", { name: "View all" }));
    expect(app.at()).toBe("/doc/orders");
    // Back to the home page first, since the button under test is the one in its footer.
    await app.go("/doc");
    await app.user.click(await screen.findByRole("button", { name: "Request tests" }));
    expect(app.at()).toBe("/doc/request");
  });
});

describe("in Indonesian", () => {
  it("the home and the critical calls read in Indonesian", async () => {
    const app = await renderAppAs("doctor", "/doc", { lang: "id" });
    expect(await screen.findByRole("heading", { name: app.t("Doctor portal") })).toBeInTheDocument();
    expect(await screen.findByText(app.t("Referred orders"))).toBeInTheDocument();
    // The English heading must be gone: this catches a text that was left untranslated, which
    // looking up the Indonesian ones would not.
    expect(screen.queryByText("Latest orders")).toBeNull();
    await app.go("/doc/critical");
    expect(
      (await screen.findAllByRole("button", { name: app.t("Acknowledge call") })).length,
    ).toBeGreaterThan(0);
    await app.user.click(screen.getAllByRole("button", { name: app.t("Acknowledge call") })[0]);
    expect(await screen.findByText(app.t("Acknowledged"))).toBeInTheDocument();
  });
});

describe("DoctorOrdersScreen", () => {
  // The conditions are written out here instead of calling `keepsOrder`, so a mistake in the rule
  // cannot hide in the expectation as well.
  it.each<[string, (o: Order) => boolean]>([
    ["All", () => true],
    ["In progress", (o) => o.status !== "released" && o.status !== "cancelled"],
    ["Released", (o) => o.status === "released"],
    ["Abnormal", (o) => o.abnormal >= 1],
  ])("the chip %s keeps its orders in the server's order", async (chip, keeps) => {
    const app = await renderAppAs("doctor", "/doc/orders");
    const orders = await app.container.doctorApi.listDoctorOrders();
    await app.user.click(await screen.findByRole("button", { name: chip }));
    const expected = orders.filter(keeps).map((o) => o.number);
    // Without this an empty expectation would match an empty screen and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    await waitFor(() => expect(orderNumbersShown()).toEqual(expected));
  });

  it("says No orders for a doctor without referrals", async () => {
    const app = await renderAppAs("doctor");
    // Handing the orders to another doctor empties this doctor's list without deleting any rows.
    // The reset that follows makes the app ask again.
    for (const o of referred(app.server)) o.doctor_id = 2;
    await act(() => app.container.queryClient.resetQueries());
    await app.go("/doc/orders");
    expect(await screen.findByText("No orders")).toBeInTheDocument();
  });
});

describe("DoctorPatientsScreen", () => {
  it("finds a patient by part of the MRN in any case and starts a request for them", async () => {
    const app = await renderAppAs("doctor", "/doc/patients");
    const patients = await app.container.doctorApi.listDoctorPatients();
    // The last patient is the target and the first one the control: the search has to hide the
    // first card and keep this one.
    const target = patients[patients.length - 1];
    const card = (p: Patient) => screen.queryByRole("button", { name: new RegExp(p.name) });
    await waitFor(() => expect(card(patients[0])).not.toBeNull());
    // The last five characters of a number such as "MRN-00042" are "00042", so the match must work
    // from the middle of the text and not just from its start.
    await app.user.type(
      screen.getByRole("searchbox", { name: "Search by name or MRN" }),
      target.mrn.slice(-5).toLowerCase(),
    );
    // The first card going away shows that the search has taken effect before the target is
    // tapped.
    await waitFor(() => expect(card(patients[0])).toBeNull());
    await app.user.click(card(target)!);
    expect(app.at()).toBe(`/doc/request?patient=${target.id}`);
    expect(await screen.findByRole("combobox", { name: "Patient" })).toHaveTextContent(target.name);
  });

  it("shows an empty list, without a message, for a search that finds nobody", async () => {
    const app = await renderAppAs("doctor", "/doc/patients");
    const patients = await app.container.doctorApi.listDoctorPatients();
    // The patient must be on screen before the search; otherwise the later check that the name is
    // gone could pass while the list was still loading.
    await screen.findByText(patients[0].name);
    await app.user.type(await screen.findByRole("searchbox", { name: "Search by name or MRN" }), "zzzz");
    await waitFor(() => expect(screen.queryByText(patients[0].name)).toBeNull());
    expect(screen.queryByText("No match")).toBeNull();
    expect(screen.queryByText("No patients yet")).toBeNull();
  });
});

describe("CriticalCallsScreen", () => {
  it("acknowledges with one tap, no dialog, and the alert and the tab's badge show it acknowledged", async () => {
    const app = await renderAppAs("doctor", "/doc");
    const alerts = await app.container.doctorApi.listDoctorCritical();
    const open = alerts.filter((a) => a.ack_at == null);
    // More than one is needed because one stays open after the tap: both the remaining buttons and
    // the lower badge are looked up, and a lookup that finds nothing throws.
    expect(open.length).toBeGreaterThan(1);
    // the badge stands on the Critical tab while another tab is shown
    const badge = (count: number) => within(screen.getByRole("navigation")).findByText(String(count));
    expect(await badge(open.length)).toBeInTheDocument();
    await app.go("/doc/critical");
    const calls = await screen.findAllByRole("button", { name: "Acknowledge call" });
    expect(calls).toHaveLength(open.length);

    // The first button belongs to `open[0]` only because the screen keeps the order of the API's
    // list; the request check below relies on that.
    await app.user.click(calls[0]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await screen.findByText("Acknowledged")).toBeInTheDocument();
    // Exactly one request, with no body: the alert's id travels in the path.
    expect(bodiesSent(app.server, "POST", `/doctor/critical/${open[0].id}/ack`)).toEqual([null]);
    // The count falls only when the changed list has reached the screen, which takes place after
    // the tap, hence the wait.
    await waitFor(() =>
      expect(screen.getAllByRole("button", { name: "Acknowledge call" })).toHaveLength(open.length - 1),
    );
    await app.go("/doc");
    expect(await badge(open.length - 1)).toBeInTheDocument();
    // Looked up in the server's data, so the acknowledgement is shown to be stored and not merely
    // displayed.
    const row = app.server.critical.find((a) => a.id === open[0].id)!;
    expect(row.ack_at).not.toBeNull();
  });

  it("names an alert of a test missing from the catalogue by its code, without a unit", async () => {
    const app = await renderAppAs("doctor");
    // An alert row points to an order and not to a doctor, so the doctor's order ids are gathered
    // first. An alert picked without this could belong to somebody else and would not appear in
    // the list.
    const mine = new Set(referred(app.server).map((o) => o.id));
    const alert = app.server.critical.find((a) => mine.has(a.order_id))!;
    alert.test_code = "ZZZ";
    alert.value = 7;
    await act(() => app.container.queryClient.resetQueries());
    await app.go("/doc/critical");
    // The value 7 is written with one decimal even though no catalogue entry gives a number of
    // decimals, and no unit follows it.
    expect(await screen.findByText("ZZZ: 7.0")).toBeInTheDocument();
  });
});

describe("DoctorOrderScreen and DoctorTrendScreen", () => {
  /** A released referral with a numeric result whose value and previous value are set. */
  function releasedWith(s: DemoServer, value: number, previous: number | null, extra: Row = {}) {
    // The order must have at least one result as well as being released, because the next line
    // takes the first row.
    const o = referred(s).find((x) => x.status === "released" && (s.results[x.number] ?? []).length > 0)!;
    const row = s.results[o.number][0];
    // `qualitative` is set to null so that the row counts as numeric and its tile can be tapped.
    // `extra` comes last and can override any of these fields.
    Object.assign(row, { value, previous, qualitative: null, ...extra });
    return { number: o.number as string, code: row.code as string };
  }

  it("shows the released results and opens the trend of a numeric one", async () => {
    const app = await renderAppAs("doctor");
    // The row is changed before the order page is opened, so the first load of the order already
    // carries the new values.
    const { number, code } = releasedWith(app.server, 130.1, 100);
    await app.go(`/doc/order/${number}`);
    expect(await screen.findByText("Results")).toBeInTheDocument();
    expect(screen.getByText(/^Validated by /)).toBeInTheDocument();
    const tiles = screen.getAllByRole("button", { name: /Ref/ });
    // The first tile stands for the changed row, which is the first of the order's results; its
    // code is what the address below must contain.
    await app.user.click(tiles[0]);
    expect(app.at()).toBe(`/doc/trend/${code}?order=${number}`);
    const change = await screen.findByTestId("trend-change");
    expect(change).toHaveTextContent("+30.1%");
    expect(change).toHaveStyle({ color: "#D97706" });
    expect(within(screen.getByRole("main")).getByText(/^Previous: 100/)).toBeInTheDocument();
  });

  // The two rows sit on either side of the rule for a large change: exactly 30% keeps the green,
  // and a fall of 45% turns amber although its number is negative.
  it.each([
    [130, 100, "+30.0%", "#15803D"],
    [55, 100, "-45.0%", "#D97706"],
  ])("a value of %d after %d changes by %s in %s", async (value, previous, text, color) => {
    const app = await renderAppAs("doctor");
    const { number, code } = releasedWith(app.server, value, previous);
    await app.go(`/doc/trend/${code}?order=${number}`);
    const change = await screen.findByTestId("trend-change");
    expect(change).toHaveTextContent(text);
    expect(change).toHaveStyle({ color });
  });

  it("shows the previous value of 0 but no change, and nothing to compare for a qualitative result", async () => {
    const app = await renderAppAs("doctor");
    // A previous value of 0 is a real value, so its line is shown, yet it cannot be the base of a
    // percentage.
    const { number, code } = releasedWith(app.server, 5, 0);
    await app.go(`/doc/trend/${code}?order=${number}`);
    expect(await screen.findByText(/^Previous: 0/)).toBeInTheDocument();
    expect(screen.queryByTestId("trend-change")).toBeNull();
    // Text in place of the number turns the same page to its empty state once the reset has
    // fetched the order again.
    app.server.results[number][0].value = "pos";
    await act(() => app.container.queryClient.resetQueries());
    expect(await screen.findByText("No numeric result to compare")).toBeInTheDocument();
  });

  it("shows an order not yet released, of a patient outside the doctor's list, as #id", async () => {
    const app = await renderAppAs("doctor");
    const o = referred(app.server).find((x) => x.status !== "released")!;
    // An empty patient list makes the lookup fail for certain, which brings out the fallback texts
    // for the name and the avatar.
    overrideRoute(app.server, "GET", "/doctor/patients", () => []);
    await app.go(`/doc/order/${o.number}`);
    expect(await screen.findByText(`#${o.patient_id}`)).toBeInTheDocument();
    expect(screen.getByText("?")).toBeInTheDocument();
    expect(
      screen.getByText("Results appear here as soon as the pathologist releases the report."),
    ).toBeInTheDocument();
  });
});

describe("TestRequestScreen", () => {
  it("sends the request for the chosen patient, then shows the new order and empties the basket", async () => {
    const app = await renderAppAs("doctor");
    const patient = (await app.container.doctorApi.listDoctorPatients())[0];
    await app.go(`/doc/request?patient=${patient.id}`);
    expect(await screen.findByRole("combobox", { name: "Patient" })).toHaveTextContent(patient.name);
    await app.user.click(screen.getByRole("button", { name: "Urgent" }));
    const first = await screen.findAllByRole("checkbox");
    // With nothing typed the picker offers the first 12 tests only; the search that follows
    // reaches the rest of the catalogue.
    expect(first).toHaveLength(12);
    const search = screen.getByRole("searchbox", { name: "Search tests" });
    await app.user.type(search, "GLU");
    // shown as typed, found in any case
    expect(search).toHaveValue("GLU");
    const test = app.server.tests.find((t) => String(t.code).includes("GLU"))!;
    await app.user.click(await screen.findByRole("checkbox", { name: new RegExp(test.code) }));
    // Spaces alone are trimmed away, and the body expected below has no notes field.
    await app.user.type(screen.getByLabelText("Clinical notes"), "   ");
    await app.user.click(screen.getByRole("button", { name: "Send request (1)" }));

    expect(await screen.findByText(/^Request sent: LAB-/)).toBeInTheDocument();
    expect(app.at()).toMatch(/^\/doc\/order\/LAB-/);
    expect(
      await screen.findByText("Results appear here as soon as the pathologist releases the report."),
    ).toBeInTheDocument();
    expect(screen.getByText("Urgent")).toBeInTheDocument();
    // The whole body is compared, so an additional field or a second request would fail here as
    // well.
    expect(bodiesSent(app.server, "POST", "/doctor/requests")).toEqual([
      { patient_id: patient.id, items: [{ kind: "t", code: test.code }], priority: "urgent" },
    ]);
    expect(app.container.requestBasketProvider.getState().lines).toEqual([]);
  });

  // Each row breaks one condition of the submit check: no patient at all, no line in the basket,
  // and an id the doctor's list does not hold. The first column only names the case.
  it.each([
    ["no patient chosen", "", true],
    ["an empty basket", "?patient=PATIENT", false],
    ["a patient outside the doctor's list", "?patient=99999", true],
  ])("with %s says what is missing and sends nothing", async (_, query, withTest) => {
    const app = await renderAppAs("doctor");
    const patient = (await app.container.doctorApi.listDoctorPatients())[0];
    // Filled through the store before the page opens, since the basket exists apart from the
    // screen.
    if (withTest) app.container.requestBasketProvider.getState().toggleLine("t", "GLU");
    // Only the second row holds the word PATIENT; the other two addresses pass through `replace`
    // unchanged.
    await app.go(`/doc/request${query.replace("PATIENT", String(patient.id))}`);
    const combo = await screen.findByRole("combobox", { name: "Patient" });
    await screen.findAllByRole("checkbox");
    // A select without a value renders a zero-width space to keep its height, and `trim` does not
    // remove that character, so it is taken out first.
    if (query === "?patient=99999") expect(combo.textContent?.replace(/\u200b/g, "").trim()).toBe("");
    await app.user.click(screen.getByRole("button", { name: /^Send request/ }));
    expect(await screen.findByText("Choose a patient and at least one test")).toBeInTheDocument();
    expect(bodiesSent(app.server, "POST", "/doctor/requests")).toEqual([]);
  });
});
