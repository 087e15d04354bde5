// @vitest-environment jsdom
import HomeIcon from "@mui/icons-material/Home";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { vi } from "vitest";
import type { LabTest, Order } from "../../data";
import type { DemoServer } from "../../server";
import { orderNumbersShown, renderAppAs } from "../../test/app";
import { failRoute, overrideRoute } from "../../test/container";
import { bodiesSent } from "../../test/sent";
import { routeMarkers } from "./CollectorRouteScreen";
import { jobSteps, tubeGroups } from "./tubeGroups";

// The map and the labels draw only once they have a width.
beforeEach(() => {
  // jsdom does no layout and reports zero sizes, so each element is given the same 360 by 200 box.
  // Only these two fields exist behind the cast: a component that read left or top would get
  // undefined.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 360,
    height: 200,
  } as DOMRect);
});
// Puts the real getBoundingClientRect back, along with any spy a test made itself, so that no test
// inherits another's stubs.
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by myJobs and me. Both describe the signed-in user only as long as the phlebotomist of
 * renderAppAs is this collector in the demo data.
 */
const collectorId = 1;
/**
 * Works out the expected route from the server's orders at the moment of the call. The filter
 * makes a new array, so the sort leaves the server's own order alone, but the orders inside are
 * the server's objects: writing to one changes the demo data. Date and time are compared as text,
 * which gives time order only while both are zero-padded.
 */
const myJobs = (s: DemoServer) =>
  s.orders
    .filter(
      (o) =>
        o.kind === "home" && ["assigned", "enroute"].includes(o.status) && o.collector_id === collectorId,
    )
    .sort((a, b) => `${a.slot_date} ${a.slot_time}`.localeCompare(`${b.slot_date} ${b.slot_time}`));

/** The next visit of a list fetches afresh. */
const refetchAll = (app: { container: { queryClient: { resetQueries: () => Promise<void> } } }) =>
  act(() => app.container.queryClient.resetQueries());

/**
 * The defaults make a home job that can be both started and collected, and an override wins
 * because it is spread last. The cast lets a row name only the fields jobSteps or routeMarkers
 * read; the others are undefined at run time.
 */
const order = (over: Partial<Order>): Order =>
  ({ kind: "home", status: "assigned", samples: [], ...over }) as Order;

describe("job rules", () => {
  // A row holds its title, the order and the expected steps. The last row is on the way, which
  // alone would allow collecting, so its false comes from the one sample it already has.
  it.each([
    ["an assigned home order", order({}), { canStart: true, canCollect: true }],
    ["a home order on the way", order({ status: "enroute" }), { canStart: false, canCollect: true }],
    ["a booked home order", order({ status: "booked" }), { canStart: false, canCollect: false }],
    [
      "a booked branch visit",
      order({ kind: "visit", status: "booked" }),
      { canStart: false, canCollect: true },
    ],
    [
      "a collected order",
      order({
        status: "enroute",
        samples: [{ barcode: "1", tube: "sst", status: "unknown", tests: [], reject_reason: null }],
      }),
      { canStart: false, canCollect: false },
    ],
  ])("%s", (_, job, expected) => {
    // toMatchObject checks only the keys a row names, so the collected flag that jobSteps also
    // returns needs no mention.
    expect(jobSteps(job)).toMatchObject(expected);
  });

  // GLU opens the fluoride group and CBC the edta group, XYZ is not in the catalogue and falls to
  // sst, and HB joins the edta group that is already there instead of opening a fourth.
  it("groups tests by tube in the order of first use, and puts unknown tests in the serum tube", () => {
    const catalog = new Map<string, LabTest>([
      ["CBC", { tube: "edta" } as LabTest],
      ["GLU", { tube: "fluoride" } as LabTest],
      ["HB", { tube: "edta" } as LabTest],
    ]);
    // Spreading the Map into an array of entries makes the order of the tubes part of the
    // comparison.
    expect([...tubeGroups(["GLU", "CBC", "XYZ", "HB"], catalog)]).toEqual([
      ["fluoride", ["GLU"]],
      ["edta", ["CBC", "HB"]],
      ["sst", ["XYZ"]],
    ]);
    // With an empty catalogue no test has a known tube, so the whole order lands in one sst group
    // and no test is dropped.
    expect([...tubeGroups(["GLU", "CBC"], new Map())]).toEqual([["sst", ["GLU", "CBC"]]]);
  });

  it("numbers the markers in list order and puts a job without a patient in the middle", () => {
    // The first job has a position and the second has no patient, so the second must take 50, 50
    // and still count as number 2.
    const jobs = [order({ patient: { x: 10, y: 80 } as Order["patient"] }), order({ patient: null })];
    expect(routeMarkers(jobs, "#123456")).toEqual([
      { x: 10, y: 80, label: "1", color: "#123456", icon: HomeIcon },
      { x: 50, y: 50, label: "2", color: "#123456", icon: HomeIcon },
    ]);
  });
});

describe("CollectorRouteScreen", () => {
  it("greets the collector and lists the assigned visits in the server's order, numbered on the map", async () => {
    const app = await renderAppAs("phlebotomist", "/field");
    const jobs = myJobs(app.server);
    // With a single job the order check below would pass whatever the sorting, so the demo data
    // must hold at least two.
    expect(jobs.length).toBeGreaterThan(1);
    expect(await screen.findByText("Hello, Carlos")).toBeInTheDocument();
    expect(screen.getByText(`${jobs.length} home visits assigned`)).toBeInTheDocument();
    // the cards below the first screenful follow in the next render
    await waitFor(() => expect(orderNumbersShown()).toEqual(jobs.map((j) => j.number)));
    // Each position shows twice, for the first job as "#1" and as "1". getByText matches the whole
    // text, so "1" does not find "#1", and it throws on a second match, so each number must stand
    // exactly once.
    jobs.forEach((_, i) => {
      expect(screen.getByText(`#${i + 1}`)).toBeInTheDocument();
      expect(screen.getByText(String(i + 1))).toBeInTheDocument();
    });
    expect(screen.getByTestId("route")).toBeInTheDocument();
    await app.user.click(screen.getByText(jobs[0].number));
    expect(app.at()).toBe(`/field/job/${jobs[0].number}`);
  });

  it("shows no map and the empty state when nothing is assigned", async () => {
    const app = await renderAppAs("phlebotomist");
    // myJobs has built its list before the loop starts, so giving the jobs to another collector
    // does not disturb the iteration.
    for (const job of myJobs(app.server)) job.collector_id = 2;
    // The app has been rendered with the old assignments; without the reset it could go on showing
    // the cached jobs.
    await refetchAll(app);
    expect(await screen.findByText("No home visits assigned right now")).toBeInTheDocument();
    expect(screen.getByText("0 home visits assigned")).toBeInTheDocument();
    expect(screen.queryByTestId("route")).toBeNull();
  });

  it("shows the failure with Retry, which asks again", async () => {
    const app = await renderAppAs("phlebotomist");
    // Set after the app is up, so sign-in and start run normally and only the refetch below meets
    // the failure.
    failRoute(app.server, "/field/jobs");
    await refetchAll(app);
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    const asked = () => bodiesSent(app.server, "GET", "/field/jobs").length;
    // Earlier loads of the route are in the count already, so the test compares with the number
    // just before the tap: Retry must add exactly one request.
    const before = asked();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(asked()).toBe(before + 1));
  });
});

describe("FieldJobScreen", () => {
  it("starts the trip, then collects after the identity check and shows one label per tube", async () => {
    const app = await renderAppAs("phlebotomist");
    // Only an assigned home order offers the trip; one already on the way would have no start
    // button to tap.
    const job = myJobs(app.server).find((j) => j.status === "assigned")!;
    const patient = app.server.patients.find((p) => p.id === job.patient_id)!;
    await app.go(`/field/job/${job.number}`);
    expect(await screen.findByText(patient.name)).toBeInTheDocument();
    expect(screen.getByText("Collector assigned")).toBeInTheDocument();
    const collect = screen.getByRole("button", { name: "Collect and print labels" });
    // The order's status would allow collecting already, so it is the unticked identity check that
    // holds the button back.
    expect(collect).toBeDisabled();

    await app.user.click(screen.getByRole("button", { name: "Start the trip" }));
    expect(await screen.findByText("On the way")).toBeInTheDocument();
    // The order is now enroute, for which jobSteps gives canStart false, so the trip cannot be
    // started a second time.
    expect(screen.queryByRole("button", { name: "Start the trip" })).toBeNull();

    await app.user.click(screen.getByLabelText("Patient identity verified (name and date of birth)"));
    // The fasting box matters only for an order with fasting set to true, so the test follows
    // whichever order the demo data yields.
    if (job.fasting === true) await app.user.click(screen.getByLabelText("Fasting confirmed"));
    await app.user.click(screen.getByRole("button", { name: "Collect and print labels" }));
    expect(await screen.findByText("Barcode labels")).toBeInTheDocument();
    // Read from the server after the labels appear, since the samples of this order come into
    // being with the collect. The check for more than zero keeps the loop below from passing over
    // an empty list.
    const made = app.server.samples.filter((s) => s.order_id === job.id);
    expect(made.length).toBeGreaterThan(0);
    for (const tube of made) expect(screen.getByText(tube.barcode)).toBeInTheDocument();
    // Each label carries the patient's name, a middle dot and the tube code in capitals. Comparing
    // the count with the server's samples catches a label that is missing or printed twice.
    expect(screen.getAllByText(new RegExp(`^${patient.name}\\s+·\\s+[A-Z]+$`))).toHaveLength(made.length);
    expect(
      screen.getByText("Labels sent to the portable printer. Stick one on each tube."),
    ).toBeInTheDocument();
    // Once there are samples jobSteps gives canCollect false, so both the check-in and its button
    // must be gone.
    expect(screen.queryByText("Check-in")).toBeNull();
    expect(screen.queryByRole("button", { name: "Collect and print labels" })).toBeNull();
    // fasting_confirmed belongs in the body only when the order asks for fasting.
    const sent =
      job.fasting === true ? { id_verified: true, fasting_confirmed: true } : { id_verified: true };
    // Comparing the whole list also proves that the collect was sent once.
    expect(bodiesSent(app.server, "POST", `/field/jobs/${job.number}/collect`)).toEqual([sent]);

    await app.user.click(screen.getByRole("button", { name: "Back to the route" }));
    expect(app.at()).toBe("/field");
  });

  it("collects once however fast the button is tapped twice", async () => {
    const app = await renderAppAs("phlebotomist");
    // A booked branch visit can be collected without a trip, and one without fasting needs only
    // the identity tick, which leaves the double tap as the only thing tested.
    const job = app.server.orders.find(
      (o) => o.kind === "visit" && o.status === "booked" && o.fasting !== true,
    )!;
    await app.go(`/field/job/${job.number}`);
    await app.user.click(await screen.findByLabelText("Patient identity verified (name and date of birth)"));
    const collect = screen.getByRole("button", { name: "Collect and print labels" });
    // Both clicks run in one act with no await between them, so the second arrives before React
    // has drawn the button as busy. A guard that relied on the redrawn button alone would let both
    // through.
    act(() => {
      fireEvent.click(collect);
      fireEvent.click(collect);
    });
    expect(await screen.findByText("Barcode labels")).toBeInTheDocument();
    expect(bodiesSent(app.server, "POST", `/field/jobs/${job.number}/collect`)).toHaveLength(1);
    // This is the refusal a second collect would bring; its absence goes with the single request
    // counted above.
    expect(screen.queryByText("Order already collected or cancelled")).toBeNull();
  });

  it("asks about fasting, shows the refusal of an unconfirmed fasting order and keeps the check-in", async () => {
    const app = await renderAppAs("phlebotomist");
    // Fasting must be true here, because the refusal under test depends on it. The visit is
    // booked, so it can be collected at once.
    const visit = app.server.orders.find(
      (o) => o.kind === "visit" && o.status === "booked" && o.fasting === true,
    )!;
    await app.go(`/field/job/${visit.number}`);
    expect(
      await screen.findByText("Fasting required for this order. Ask the patient and confirm below."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Start the trip" })).toBeNull();
    const identity = screen.getByLabelText("Patient identity verified (name and date of birth)");
    await app.user.click(identity);
    await app.user.click(screen.getByRole("button", { name: "Collect and print labels" }));
    expect(await screen.findByText("Fasting was required but not confirmed")).toBeInTheDocument();
    // The refusal must not wipe the check-in: the second attempt adds only the fasting tick and
    // relies on the identity tick still being set.
    expect(identity).toBeChecked();
    await app.user.click(screen.getByLabelText("Fasting confirmed"));
    await app.user.click(screen.getByRole("button", { name: "Collect and print labels" }));
    expect(await screen.findByText("Barcode labels")).toBeInTheDocument();
    // For a fasting order the unticked box travels as an explicit false, which the server refuses;
    // the second body differs only in that field.
    expect(bodiesSent(app.server, "POST", `/field/jobs/${visit.number}/collect`)).toEqual([
      { id_verified: true, fasting_confirmed: false },
      { id_verified: true, fasting_confirmed: true },
    ]);
  });

  it("shows a job without a patient record as unknown, with no phone, allergy or map", async () => {
    const app = await renderAppAs("phlebotomist");
    const job = myJobs(app.server)[0];
    await app.go(`/field/job/${job.number}`);
    // Waits until the job has loaded with its real patient, so the override below changes a screen
    // that is already drawn.
    await screen.findByText("Tubes to collect");
    // Keeps the server's real reply and replaces only the patient, so everything else on the
    // screen stays realistic.
    overrideRoute(app.server, "GET", `/lab/orders/${job.number}`, (r) => ({
      ...r.passthrough(),
      patient: null,
    }));
    // The key is a prefix: it marks each query whose key starts with "lab" as stale and refetches
    // those in use, which brings in the overridden reply.
    await act(() => app.container.queryClient.invalidateQueries({ queryKey: ["lab"] }));
    expect(await screen.findByText("-")).toBeInTheDocument();
    expect(screen.getByText("?")).toBeInTheDocument();
    expect(screen.queryByText("Phone")).toBeNull();
    expect(screen.queryByText("Allergy")).toBeNull();
  });
});

describe("BranchQueueScreen", () => {
  it("lists today's booked visits by time, marks fasting ones, and opens a visit", async () => {
    const app = await renderAppAs("phlebotomist", "/field/queue");
    // The expected order comes from the app's own API call, so the test checks that the screen
    // keeps the server's order rather than sorting again here.
    const today = (await app.container.fieldApi.listBranchQueue()).map((o) => o.number);
    // The lines below use the first number, so an empty queue in the demo data should fail here
    // with a clear cause.
    expect(today.length).toBeGreaterThan(0);
    await screen.findByText(today[0]);
    expect(orderNumbersShown()).toEqual(today);
    // The count may be zero; queryAllByRole then returns an empty list, where getAllByRole would
    // throw.
    const fasting = app.server.orders.filter((o) => today.includes(o.number) && o.fasting === true).length;
    expect(screen.queryAllByRole("img", { name: "Fasting required" })).toHaveLength(fasting);
    await app.user.click(screen.getByText(today[0]));
    expect(app.at()).toBe(`/field/job/${today[0]}`);
  });

  it("says nobody is waiting when the queue is empty", async () => {
    const app = await renderAppAs("phlebotomist");
    // Moves the visits to a day long past and leaves them booked, so it is the date alone that
    // takes them out of today's queue.
    for (const o of app.server.orders)
      if (o.kind === "visit" && o.status === "booked") o.slot_date = "2000-01-01";
    await app.go("/field/queue");
    await refetchAll(app);
    expect(await screen.findByText("Nobody is waiting at the branch")).toBeInTheDocument();
  });
});

describe("in Indonesian", () => {
  it("the route and the job read in Indonesian", async () => {
    // Expected texts go through app.t, so the test needs no copy of the translations.
    const app = await renderAppAs("phlebotomist", "/field", { lang: "id" });
    expect(await screen.findByRole("heading", { name: app.t("My route") })).toBeInTheDocument();
    // the title is the shell's own; the count follows the route's reply
    expect(
      await screen.findByText(new RegExp(`^\\d+ ${app.t("home visits assigned")}$`)),
    ).toBeInTheDocument();
    // Order numbers are not translated, so the pattern finds the cards in either language; the
    // first one is opened.
    await app.user.click(screen.getAllByRole("button", { name: /LAB-\d{6}-\d{3}/ })[0]);
    expect(await screen.findByText(app.t("Tubes to collect"))).toBeInTheDocument();
    // The English text must be absent as well, since finding the translation alone would not rule
    // out a screen that shows both.
    expect(screen.queryByText("Tubes to collect")).toBeNull();
    expect(screen.queryByText("Priority")).toBeNull();
  });
});

describe("collector's profile", () => {
  it("shows the collector's card, the settings and sign-out", async () => {
    await renderAppAs("phlebotomist", "/field/profile");
    expect(await screen.findByText("Carlos Rivera")).toBeInTheDocument();
    expect(screen.getByText("Collector (phlebotomist)")).toBeInTheDocument();
    expect(screen.getByText("Dark mode")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Sign out" })).toBeInTheDocument();
  });
});

/**
 * Looks the record up anew on each call and returns the server's own object, so a test can set the
 * duty state through it and later read what a request wrote.
 */
const me = (s: DemoServer) => s.collectors.find((c) => c.id === collectorId)!;

describe("the duty switch", () => {
  it("shows the duty state the server holds and switches it there", async () => {
    const app = await renderAppAs("phlebotomist");
    // Set before the profile opens, so the first read of the duty state already returns off.
    me(app.server).on_duty = false;
    await app.go("/field/profile");
    // The switch's name changes with its state, so finding it by name checks the label, and the
    // checked assertion beside it checks the position.
    const duty = await screen.findByRole("switch", { name: "Off duty" });
    expect(duty).not.toBeChecked();
    await app.user.click(duty);
    expect(await screen.findByRole("switch", { name: "On duty" })).toBeChecked();
    expect(me(app.server).on_duty).toBe(true);
  });

  it("follows the server's answer, not the tap", async () => {
    const app = await renderAppAs("phlebotomist");
    // The tap below asks for off duty, but the reply says on, so the screen can be right only if
    // it takes the state from the reply.
    overrideRoute(app.server, "POST", "/field/duty", () => ({ on_duty: true }));
    await app.go("/field/profile");
    await app.user.click(await screen.findByRole("switch", { name: "On duty" }));
    // The switch reads "On duty" before the tap too, so the test first waits for the request;
    // otherwise the last check could pass before anything had happened.
    await waitFor(() => expect(bodiesSent(app.server, "POST", "/field/duty")).toHaveLength(1));
    expect(screen.getByRole("switch", { name: "On duty" })).toBeChecked();
  });

  it("leaves the switch where it was when the change is refused", async () => {
    const app = await renderAppAs("phlebotomist");
    await app.go("/field/profile");
    const duty = await screen.findByRole("switch", { name: "On duty" });
    // Reading and changing the duty state share this path, and failRoute breaks the read too, as
    // the next test shows. It is therefore set only after the switch has loaded.
    failRoute(app.server, "/field/duty");
    await app.user.click(duty);
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "On duty" })).toBeChecked();
    expect(me(app.server).on_duty).toBe(true);
  });

  it("shows a failed read with Retry instead of a made-up state", async () => {
    const app = await renderAppAs("phlebotomist");
    failRoute(app.server, "/field/duty");
    await app.go("/field/profile");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    // The pattern matches both "On duty" and "Off duty", so no switch in either state may appear.
    expect(screen.queryByRole("switch", { name: /duty/ })).toBeNull();
  });
});
