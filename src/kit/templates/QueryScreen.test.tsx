// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { MessageTemplate } from "../../data";
import { couponsProvider, templatesProvider, useProvider } from "../../data";
import { failRoute } from "../../test/container";
import { renderScreen } from "../../test/screen";
import { itemOf, joinQueries, QueryPart, QueryScreen, RefreshBody } from "./QueryScreen";

// A page of two requests: the coupons and the message templates.
function Both() {
  const coupons = useProvider(couponsProvider);
  const templates = useProvider(templatesProvider);
  // The array order fixes the order of the data: `joined` maps each query to its data in place, so
  // `c` is the coupons and `t` the templates. The function runs once neither request is pending or
  // failed.
  return (
    <QueryScreen title="Both" query={[coupons, templates]}>
      {([c, t]) => <p>{`${c.length} coupons, ${t.length} templates`}</p>}
    </QueryScreen>
  );
}

// A page of parts: a fixed button, and the templates, which may fail on their own.
function Parts() {
  const templates = useProvider(templatesProvider);
  // The button is a plain child of `RefreshBody`, outside the `QueryPart`, so the state of the
  // request has no say in whether it is drawn.
  return (
    <RefreshBody refresh={[templates]}>
      <button type="button">Always here</button>
      <QueryPart query={templates}>{(t) => <p>{`${t.length} templates`}</p>}</QueryPart>
    </RefreshBody>
  );
}

// The same request drawn twice: once keeping its data through a failed refetch, once not.
function Kept() {
  const templates = useProvider(templatesProvider);
  // Both parts read one query result, so a failed refetch reaches them together and `keepData` is
  // the one difference. With it, `joined` reports success while data is held; without it, the
  // error status wins over the same data.
  return (
    <RefreshBody refresh={[templates]}>
      <QueryPart query={templates} keepData>
        {(t) => <p>{`kept ${t.length}`}</p>}
      </QueryPart>
      <QueryPart query={templates}>{(t) => <p>{`plain ${t.length}`}</p>}</QueryPart>
    </RefreshBody>
  );
}

// A strip of fixed height, such as a row of cards in a page.
function Strip() {
  const templates = useProvider(templatesProvider);
  // A given `height` does two things in `QueryPart`: it wraps the part in a box of 150px and has
  // the failure drawn compact.
  return (
    <RefreshBody refresh={[templates]}>
      <QueryPart query={templates} height={150}>
        {(t) => <p>{`${t.length} templates`}</p>}
      </QueryPart>
    </RefreshBody>
  );
}

// A part with nothing to show, said in a line among the page's parts.
function NothingYet() {
  const templates = useProvider(templatesProvider);
  // `isEmpty` counts only together with `empty`; without a text to show, `QueryPart` would draw
  // its children. A string becomes a card, an object the larger `EmptyState`.
  return (
    <RefreshBody refresh={[templates]}>
      <QueryPart query={templates} isEmpty={() => true} empty="No templates yet">
        {() => <p>never drawn</p>}
      </QueryPart>
      <button type="button">Below</button>
    </RefreshBody>
  );
}

// A page of one template out of the list.
function One({ match }: { match: (t: MessageTemplate) => boolean }) {
  const template = itemOf(useProvider(templatesProvider), match);
  // `itemOf` gives data only once the list holds a match, so the title falls back to "Template"
  // while loading, on a first failure and when nothing matches.
  return (
    <QueryScreen title={template.data?.key ?? "Template"} query={template}>
      {(t) => <p>{`template ${t.key}`}</p>}
    </QueryScreen>
  );
}

// A page that keeps itself fresh another way (a poll): the pull is off.
function Polled() {
  const templates = useProvider(templatesProvider);
  // Without the pull the refresh list is still drawn, but with no `onRefresh`, so a test can touch
  // it and see that nothing follows.
  return (
    <QueryScreen title="Polled" query={templates} pull={false}>
      {(list) => <p>{`${list.length} templates`}</p>}
    </QueryScreen>
  );
}

/**
 * Counts calls since the server was made, whatever their method, so tests compare with a count
 * taken earlier. `vi.mocked` changes the type alone: `handleRequest` must already be a mock. The
 * match is on the path's end, so a longer path below the suffix is not counted.
 */
const asked = (server: { handleRequest: unknown }, suffix: string) =>
  vi
    .mocked(server.handleRequest as (m: string, p: string) => unknown)
    .mock.calls.filter((call) => call[1].endsWith(suffix)).length;

/** Pulls a refresh list down far enough to refresh it. */
function pull(list: HTMLElement) {
  // The finger goes from 0 to 300 and lifts. The refetches may still be running when this returns,
  // so callers wait for their effect.
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

describe("QueryScreen of several requests", () => {
  it("draws the content with every request's data, and one pull asks for all again", async () => {
    const { server } = await renderScreen(<Both />, { user: "admin" });
    expect(await screen.findByText(/^\d+ coupons, \d+ templates$/)).toBeInTheDocument();
    // Taken once the content is up, so both first loads are in it: counts of [1, 1] must become
    // [2, 2] after the pull.
    const before = [asked(server, "/admin/coupons"), asked(server, "/admin/templates")];
    pull(screen.getByTestId("refresh-list"));
    await waitFor(() =>
      expect([asked(server, "/admin/coupons"), asked(server, "/admin/templates")]).toEqual(
        before.map((n) => n + 1),
      ),
    );
  });

  it("shows one failure for the page, and Retry asks again for the failed request only", async () => {
    const { server } = await renderScreen(<Both />, {
      user: "admin",
      // Set before the first render, so the templates fail on their first load and there is no
      // earlier data to show.
      beforeRender: (setup) => failRoute(setup.server, "/admin/templates", "Templates are resting"),
    });
    expect(await screen.findByText("Templates are resting")).toBeInTheDocument();
    // Two queries become one state before anything is drawn, hence one failure and one button.
    expect(screen.getAllByRole("button", { name: "Retry" })).toHaveLength(1);
    expect(screen.queryByText(/coupons,/)).toBeNull();
    // `joined` looks for a failure before it looks for a pending query, so the failure can be up
    // while the coupons still load. Their count is therefore read here rather than assumed.
    const coupons = asked(server, "/admin/coupons");
    const templates = asked(server, "/admin/templates");
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(asked(server, "/admin/templates")).toBe(templates + 1));
    // Checked after the templates' count has risen: Retry goes through the queries in one pass, so
    // a repeated coupons request would have been started by then too.
    expect(asked(server, "/admin/coupons")).toBe(coupons);
  });
});

describe("QueryScreen without the pull", () => {
  it("asks nothing again and draws no pull indicator when pulled", async () => {
    const { server } = await renderScreen(<Polled />, { user: "admin" });
    expect(await screen.findByText(/^\d+ templates$/)).toBeInTheDocument();
    const before = asked(server, "/admin/templates");
    const list = screen.getByTestId("refresh-list");
    // The steps of `pull` are written out because the indicator has to be looked for between the
    // move and the lift, with the finger still down.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.touchEnd(list);
    // An unchanged count gives `waitFor` nothing to wait for: it would pass at once. This lets
    // pending promises and updates run first, so a request started by the touch has its chance to
    // be counted.
    await act(async () => {});
    expect(asked(server, "/admin/templates")).toBe(before);
  });
});

describe("RefreshBody and QueryPart", () => {
  it("keeps the rest of the page when a part's request fails, and its Retry asks again", async () => {
    const { server } = await renderScreen(<Parts />, {
      user: "admin",
      beforeRender: (setup) => failRoute(setup.server, "/admin/templates", "Templates are resting"),
    });
    expect(await screen.findByText("Templates are resting")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Always here" })).toBeInTheDocument();
    const before = asked(server, "/admin/templates");
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(asked(server, "/admin/templates")).toBe(before + 1));
  });

  it("keeps the data shown through a failed refetch with keepData, and only then", async () => {
    const { server } = await renderScreen(<Kept />, { user: "admin" });
    // The element itself is kept, so the later check shows that this same node stayed in the page,
    // not that an equal text was drawn anew.
    const kept = await screen.findByText(/^kept \d+$/);
    expect(screen.getByText(/^plain \d+$/)).toBeInTheDocument();
    // The route starts failing after the first load, which leaves the query with an error status
    // and its old data, the one case where `keepData` matters.
    failRoute(server, "/admin/templates", "Templates are resting");
    pull(screen.getByTestId("refresh-list"));
    // `findByText` also fails on several matches, so this proves that one part alone shows the
    // failure.
    expect(await screen.findByText("Templates are resting")).toBeInTheDocument();
    expect(screen.queryByText(/^plain \d+$/)).toBeNull();
    expect(kept).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "Retry" })).toHaveLength(1);
  });

  it("keeps a part's height when it fails, with Retry in it", async () => {
    const { server } = await renderScreen(<Strip />, {
      user: "admin",
      beforeRender: (setup) => failRoute(setup.server, "/admin/templates", "Templates are resting"),
    });
    // Climbs the parents until one has a computed height of 150px; past the root it gets null and
    // answers false. jsdom does no layout, so this is the styled height, not a measured one.
    const inStrip = (el: HTMLElement | null): boolean =>
      el !== null && (getComputedStyle(el).height === "150px" || inStrip(el.parentElement));
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(inStrip(retry)).toBe(true);
    expect(inStrip(screen.getByText("Templates are resting"))).toBe(true);
    const before = asked(server, "/admin/templates");
    await userEvent.setup().click(retry);
    await waitFor(() => expect(asked(server, "/admin/templates")).toBe(before + 1));
  });

  it("draws a bare empty text as a card, with the page going on below", async () => {
    await renderScreen(<NothingYet />, { user: "admin" });
    const line = await screen.findByText("No templates yet");
    // `closest` starts at the text's own element and climbs, so the text may sit at any depth
    // inside the card.
    expect(line.closest(".MuiCard-root")).not.toBeNull();
    expect(screen.queryByText("never drawn")).toBeNull();
    expect(screen.getByRole("button", { name: "Below" })).toBeInTheDocument();
  });

  it("refreshes the page's requests when pulled", async () => {
    const { server } = await renderScreen(<Parts />, { user: "admin" });
    expect(await screen.findByText(/^\d+ templates$/)).toBeInTheDocument();
    const before = asked(server, "/admin/templates");
    pull(screen.getByTestId("refresh-list"));
    await waitFor(() => expect(asked(server, "/admin/templates")).toBe(before + 1));
  });
});

describe("itemOf", () => {
  it("draws the item the list holds", async () => {
    await renderScreen(<One match={() => true} />, { user: "admin" });
    expect(await screen.findByText(/^template \S+$/)).toBeInTheDocument();
  });

  it("keeps the progress while the list lacks the item, and shows the list's failure with Retry", async () => {
    const missing = await renderScreen(<One match={() => false} />, { user: "admin" });
    // Nothing is being fetched before the request starts either, so the next wait could pass too
    // early without this one.
    await waitFor(() => expect(asked(missing.server, "/admin/templates")).toBe(1));
    // Once the fetch is over, the progress can only come from `itemOf`, which turns a loaded list
    // without a match into a pending query.
    await waitFor(() => expect(missing.container.queryClient.isFetching()).toBe(0));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // `screen` searches the whole document, so the first page has to go before the second is
    // drawn.
    missing.view.unmount();

    await renderScreen(<One match={() => true} />, {
      user: "admin",
      beforeRender: (setup) => failRoute(setup.server, "/admin/templates", "Templates are resting"),
    });
    // With no list there is nothing to match, and `itemOf` passes the list's error on instead of
    // staying pending.
    expect(await screen.findByText("Templates are resting")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

describe("joinQueries", () => {
  // Each fake has its own `refetch` mock, so calls are counted per query. It holds no data, as
  // `joinQueries` takes that as an argument.
  const q = (status: "pending" | "error" | "success", error?: string) => ({
    status,
    error,
    refetch: vi.fn(() => Promise.resolve()),
  });

  it("takes the first failure of the shown queries, else the first one's state, and refreshes them all", async () => {
    const [first, second, extra] = [q("pending"), q("error", "second failed"), q("error", "not shown")];
    // The second query's failure wins over the first one's pending state, while the failure of
    // `extra` is not looked at.
    expect(joinQueries([first, second], 3, [extra])).toMatchObject({
      status: "error",
      error: "second failed",
    });
    // The pending second query does not hold the page back: without a failure the first one's
    // status stands, unlike in `joined`, where one pending query is enough for progress.
    const quiet = joinQueries([q("success"), q("pending")], 3, [extra]);
    expect([quiet.status, quiet.error, quiet.data]).toEqual(["success", undefined, 3]);
    // The refetch skips no query by status, so the pending one, the failed one and the extra one
    // are each asked once.
    await joinQueries([first, second], 3, [extra]).refetch();
    expect([first, second, extra].map((x) => x.refetch.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
