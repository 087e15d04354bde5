// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { currentCurrency } from "../../i18n";
import { failRoute, signInAs, testContainer } from "../../test/container";
import { AppContainerProvider } from "../container/AppContainerProvider";
import type { Order } from "../records/order";
import { fetchProvider, invalidateProvider, providerState, readDerived, useDerived } from "./define";
import {
  adminOrdersProvider,
  analyticsProvider,
  catalogNameProvider,
  myOrdersProvider,
  overviewProvider,
  packagesProvider,
  remoteBusinessProfileProvider,
  sampleOrdersProvider,
  slotsProvider,
  type TrendKey,
  testsByCodeProvider,
  testsProvider,
  trendProvider,
} from "./providers";
import { useProvider } from "./useProvider";

/**
 * Builds a fresh container for a test and returns it with a `wrapper` that hands that container to
 * rendered hooks. Caches, stores and recorded requests are then reached through the one
 * `container` that the test also drives directly.
 */
function setup(prefs: Record<string, string | boolean> = {}) {
  const t = testContainer(prefs);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={t.container}>{children}</AppContainerProvider>
  );
  // Counts from the start of the test, so expected numbers add up across steps: a first load gives
  // 1, one refetch 2. The path must match exactly.
  const count = (method: string, path: string) =>
    t.sent.filter((r) => r.method === method && r.path === path).length;
  return { ...t, wrapper, count };
}

describe("providers", () => {
  it("invalidation refetches and keeps the data; a new epoch reloads from empty", async () => {
    const { container, wrapper, count } = setup();
    await signInAs(container, "patient");
    // Each render logs its status and whether data was there, because a brief fall back to loading
    // would be gone by the time `result.current` is read.
    const seen: string[] = [];
    const { result } = renderHook(
      () => {
        const q = useProvider(myOrdersProvider);
        seen.push(`${q.status}:${q.data ? "data" : "none"}`);
        return q;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.status).toBe("success"));

    // Emptied once the first load is done, so the check below covers only the renders caused by
    // the invalidation.
    seen.length = 0;
    await act(() => invalidateProvider(container, myOrdersProvider));
    await waitFor(() => expect(count("GET", "/me/orders")).toBe(2));
    expect(seen.every((s) => s === "success:data")).toBe(true);

    // a new epoch drops the data at once, then fetches again
    act(() => container.dataEpochProvider.getState().bumpDataEpoch());
    // Read straight after the bump, before a new answer can arrive: the old data must be gone
    // already, not merely replaced later.
    expect(providerState(container, myOrdersProvider)?.data).toBeUndefined();
    await waitFor(() => expect(result.current.status).toBe("success"));
    // One request for the mount, one for the invalidation and one for the new epoch.
    expect(count("GET", "/me/orders")).toBe(3);
  });

  it("drops a fetch that was under way when the epoch changed", async () => {
    const { container, wrapper } = setup();
    await signInAs(container, "patient");
    // Holds the promise's resolver, so the test decides when the first fetch is answered. The
    // empty function only satisfies the type until then.
    let answer: (orders: Order[]) => void = () => {};
    // Only the first call is held back; the fetch that follows the epoch change reaches the real
    // method and gets the server's list.
    vi.spyOn(container.patientApi, "listMyOrders").mockImplementationOnce(
      () => new Promise<Order[]>((done) => (answer = done)),
    );
    const { result } = renderHook(() => useProvider(myOrdersProvider), { wrapper });
    // `answer` is set when the mocked method runs, so the epoch must not change before that call
    // has been made.
    await waitFor(() => expect(container.patientApi.listMyOrders).toHaveBeenCalled());
    act(() => container.dataEpochProvider.getState().bumpDataEpoch());
    // The held answer arrives after the bump, as a slow reply to an earlier session would.
    await act(async () => answer([{ number: "EARLIER-USER" } as Order]));
    await waitFor(() => expect(result.current.status).toBe("success"));
    // With no data the optional chain would give undefined, not false, so this also requires that
    // the second fetch delivered a list.
    expect(result.current.data?.some((o) => o.number === "EARLIER-USER")).toBe(false);
  });

  it("sign-out raises the epoch and the watched list fetches again", async () => {
    const { container, wrapper, count } = setup();
    // Signing in before the hook mounts leaves sign-out as the only session change that the
    // mounted list sees.
    await signInAs(container, "patient");
    const { result } = renderHook(() => useProvider(testsProvider), { wrapper });
    await waitFor(() => expect(result.current.status).toBe("success"));
    await act(() => container.sessionProvider.getState().signOut());
    // The mount sent the first request; the second comes without any explicit invalidation.
    await waitFor(() => expect(count("GET", "/tests")).toBe(2));
    await waitFor(() => expect(result.current.status).toBe("success"));
  });

  it("a slots key is a day and a visit kind", async () => {
    const { container, sent } = setup();
    await fetchProvider(container, slotsProvider(["2030-01-07", "home"]));
    // An exact match on the last request: the first part of the key goes out as `day` and the
    // second as `kind`, with nothing added.
    expect(sent.at(-1)).toEqual({
      method: "GET",
      path: "/slots",
      query: { day: "2030-01-07", kind: "home" },
    });
  });

  it.each<[TrendKey, object]>([
    [["GLU", null], {}],
    [["GLU", 12], { patient_id: "12" }],
  ])("trend key %j sends %j", async (key, query) => {
    const { container, sent } = setup();
    await signInAs(container, "patient");
    // The request is what is tested here, so a failed answer is swallowed; it is in `sent` either
    // way.
    await fetchProvider(container, trendProvider(key)).catch(() => {});
    expect(sent.at(-1)).toMatchObject({ method: "GET", path: "/me/trends/GLU", query });
  });

  it("invalidating a family refreshes every key it holds", async () => {
    const { container, count } = setup();
    await fetchProvider(container, slotsProvider(["2030-01-07", "home"]));
    await fetchProvider(container, slotsProvider(["2030-01-08", "visit"]));
    // Takes the cache entries themselves, since their state shows the invalidation without a hook.
    // The key is copied because it is readonly and `find` takes a mutable array.
    const watched = [slotsProvider(["2030-01-07", "home"]), slotsProvider(["2030-01-08", "visit"])].map((p) =>
      container.queryClient.getQueryCache().find({ queryKey: [...p.options(container).queryKey] }),
    );
    await invalidateProvider(container, slotsProvider);
    expect(watched.every((q) => q?.state.isInvalidated)).toBe(true);
    // The same call with a key aims at one entry instead of the whole family.
    await invalidateProvider(container, slotsProvider, ["2030-01-07", "home"]);
    // Still the two opening fetches: nothing watches these entries, so invalidating marks them
    // stale without asking the server again.
    expect(count("GET", "/slots")).toBe(2);
  });

  it("the admin and sample order lists keep caches of their own", async () => {
    const { container, wrapper, count } = setup();
    await signInAs(container, "admin");
    // Returns the time each list last got data, which changes with a successful fetch even if the
    // orders are the same.
    const { result } = renderHook(
      () => [useProvider(adminOrdersProvider).dataUpdatedAt, useProvider(sampleOrdersProvider).dataUpdatedAt],
      { wrapper },
    );
    // Both providers ask for the same path, so a shared cache would have sent only one request.
    await waitFor(() => expect(count("GET", "/admin/orders")).toBe(2));
    const [, sampleAt] = result.current;
    await act(() => invalidateProvider(container, adminOrdersProvider));
    // The third request belongs to the admin list alone; the unchanged time below shows that the
    // sample list was left as it was.
    expect(count("GET", "/admin/orders")).toBe(3);
    expect(result.current[1]).toBe(sampleAt);
  });

  it("a new overview period refetches with it; analytics always asks for 30 days", async () => {
    const { container, wrapper, sent } = setup();
    await signInAs(container, "admin");
    const { result } = renderHook(() => [useProvider(overviewProvider), useProvider(analyticsProvider)], {
      wrapper,
    });
    await waitFor(() => expect(result.current.every((q) => q.status === "success")).toBe(true));
    // Changes only the store that holds the period; the overview has to notice this without being
    // invalidated.
    act(() => container.overviewDaysProvider.getState().setDays(14));
    await waitFor(() =>
      expect(sent.at(-1)).toMatchObject({ path: "/admin/overview", query: { days: "14" } }),
    );
    // The list has a single entry, so the change to 14 days did not make analytics fetch again.
    expect(sent.filter((r) => r.path === "/admin/analytics").map((r) => r.query)).toEqual([{ days: "30" }]);
  });
});

describe("catalogue lookups", () => {
  it("names fall back to the code while loading, then follow the catalogue and the language", async () => {
    const { container, wrapper } = setup({ lang: "en" });
    const { result } = renderHook(
      () => ({ name: useDerived(catalogNameProvider), byCode: useDerived(testsByCodeProvider) }),
      { wrapper },
    );
    // Read before the catalogue has arrived: a screen can already show the code where the name
    // will stand.
    expect(result.current.name("t", "GLU")).toBe("GLU");
    await waitFor(() => expect(result.current.byCode.size).toBeGreaterThan(0));
    const tests = await fetchProvider(container, testsProvider);
    const packages = await fetchProvider(container, packagesProvider);
    // The two names must differ, or the checks could not tell which language was used, and the
    // `id` name must not be blank, as it is expected as it stands further down.
    const test = tests.find((t) => t.name_en !== t.name_id && t.name_id !== "")!;
    await waitFor(() => expect(result.current.name("t", test.code)).toBe(test.name_en));
    expect(result.current.byCode.get(test.code)).toEqual(test);
    expect(result.current.name("t", "NO-SUCH")).toBe("NO-SUCH");
    // Kind "p" looks only among packages, any other kind only among tests.
    expect(result.current.name("p", test.code)).toBe(test.code);
    // The same lookup that gave back the bare code for a test finds a name once the code is a
    // package's.
    expect(result.current.name("p", packages[0].code)).toBe(packages[0].name_en);
    expect(result.current.name("x", packages[0].code)).toBe(packages[0].code);

    // The switch starts the lists afresh, so the name is the bare code again until the catalogue
    // for the new language is in.
    act(() => container.settingsProvider.getState().switchLanguage("id"));
    expect(result.current.name("t", test.code)).toBe(test.code);
    await waitFor(() => expect(result.current.byCode.size).toBeGreaterThan(0));
    const idTests = await fetchProvider(container, testsProvider);
    const idName = idTests.find((t) => t.code === test.code)!.name_id;
    expect(result.current.name("t", test.code)).toBe(idName);
    // `readDerived` works outside React and must agree with the hook's answer for the same
    // container.
    expect(readDerived(container, catalogNameProvider)("t", test.code)).toBe(idName);
  });

  it("a failed catalogue counts as empty", async () => {
    const { container, server } = setup();
    failRoute(server, "/tests");
    // The rejection is expected; what matters is the failed state it leaves in the cache for the
    // derived lookups to read.
    await fetchProvider(container, testsProvider).catch(() => {});
    expect(readDerived(container, testsByCodeProvider).size).toBe(0);
    expect(readDerived(container, catalogNameProvider)("t", "GLU")).toBe("GLU");
  });
});

describe("business profile and currency", () => {
  it("the fetched profile's currency becomes the money format, whatever the language", async () => {
    const { container, server } = setup({ lang: "id" });
    expect((await fetchProvider(container, remoteBusinessProfileProvider))?.currency).toBe("IDR");
    // The language stays `id` while the currency changes, so USD at the end can only come from the
    // profile.
    server.profile.currency = "USD";
    await invalidateProvider(container, remoteBusinessProfileProvider);
    expect((await fetchProvider(container, remoteBusinessProfileProvider))?.currency).toBe("USD");
    // The currency lives in two places, the settings store and the i18n module that formats money,
    // and both must follow the profile.
    expect([container.settingsProvider.getState().currency, currentCurrency()]).toEqual(["USD", "USD"]);
  });

  it("a failed fetch gives no profile and the language's currency", async () => {
    const { container, server } = setup({ lang: "en" });
    failRoute(server, "/business-profile");
    // Starts from IDR, which is not the currency for `en`, so ending on USD proves that the failed
    // fetch reset it.
    container.settingsProvider.getState().applyCurrency("IDR");
    // Resolves to null instead of rejecting, which is why no catch is needed here, unlike the
    // failed catalogue above.
    expect(await fetchProvider(container, remoteBusinessProfileProvider)).toBeNull();
    expect([container.settingsProvider.getState().currency, currentCurrency()]).toEqual(["USD", "USD"]);
  });
});

describe("baskets", () => {
  it("toggle adds and removes by kind and code, each time as a new list", () => {
    const { container } = setup();
    // Asks the store anew at each call; a state object kept from earlier would go on showing the
    // old lines.
    const basket = () => container.basketProvider.getState();
    basket().toggleLine("t", "GLU");
    // The same code under another kind is a line of its own, so this adds to the basket and does
    // not remove the first line.
    basket().toggleLine("p", "GLU");
    const both = basket().lines;
    expect(both).toEqual([
      { kind: "t", code: "GLU" },
      { kind: "p", code: "GLU" },
    ]);
    basket().toggleLine("t", "GLU");
    expect(basket().lines).toEqual([{ kind: "p", code: "GLU" }]);
    // Toggling twice adds the line and takes it out again, leaving just the package line.
    basket().toggleLine("t", "GLU");
    basket().toggleLine("t", "GLU");
    expect(basket().lines).toEqual([{ kind: "p", code: "GLU" }]);
    // Views notice a change by comparing references, so a list altered in place could go unseen.
    expect(basket().lines).not.toBe(both);
  });

  it("containsLine, addIfAbsent and removeLine", () => {
    const { container } = setup();
    const basket = () => container.basketProvider.getState();
    basket().addIfAbsent("t", "HBA1C");
    // Adding again changes nothing, where a second toggle would have removed the line; hence the
    // length of 1 below.
    basket().addIfAbsent("t", "HBA1C");
    expect([
      basket().lines.length,
      basket().containsLine("t", "HBA1C"),
      basket().containsLine("p", "HBA1C"),
    ]).toEqual([1, true, false]);
    // A new object with the same kind and code is enough: lines are matched by value, not by
    // identity.
    basket().removeLine({ kind: "t", code: "HBA1C" });
    expect(basket().lines).toEqual([]);
  });

  it("the baskets keep their lines across a language switch; each basket is its own", () => {
    const { container } = setup();
    container.basketProvider.getState().toggleLine("t", "GLU");
    // A switch reloads the catalogue, but the basket holds only kinds and codes, which mean the
    // same in both languages.
    container.settingsProvider.getState().switchLanguage("en");
    expect(container.basketProvider.getState().lines).toEqual([{ kind: "t", code: "GLU" }]);
    // Still empty although a line went into the other basket, so the two stores share no list.
    expect(container.requestBasketProvider.getState().lines).toEqual([]);
  });
});
