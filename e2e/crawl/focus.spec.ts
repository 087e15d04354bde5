/*
 * Opens dialogs and changes pages from the keyboard in a patient's, a doctor's and an admin's
 * session, and checks where focus lands. A case returns an expected and a got string, the latter
 * read by focusAt; focusCases runs the cases in order on one page and compares them together at
 * the end. Several cases begin on the page the one before left open, so their order matters. Two
 * tests stand apart from this: an axe check of a log and a check of the buttons on notification
 * cards.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectLocation, startAs } from "../support/app";
import { axeFindings, stillPage } from "../support/pageChecks";
import { keepPageOnFailure, top } from "../support/roads";

keepPageOnFailure();

/**
 * Where keyboard focus is: "title: …" for the title of the page shown, "body" when it is lost,
 * else the focused control's name ("(hidden)" when it lies on a page or tab not shown).
 */
function focusAt(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // The browser falls back to body when the focused element is removed. The bare word has no
    // colon, so it can equal neither a title nor a button's name.
    if (!el || el === document.body) return "body";
    // closest also looks at the element itself. The mark is added after the cut to 50 characters,
    // so a long name cannot push it off the end, where the callers look for it.
    const hidden = el.closest("[inert], [aria-hidden='true']") ? " (hidden)" : "";
    const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
    return `${el.tagName === "H1" ? "title" : el.tagName.toLowerCase()}: ${name.slice(0, 50)}${hidden}`;
  });
}

/**
 * Must build the same string as focusAt does for a visible button: spaces collapsed, trimmed, cut
 * to 50. It reads the text only, so it suits button elements whose aria-label, if they have one,
 * equals their text.
 */
const controlName = async (control: Locator) =>
  `button: ${((await control.textContent()) ?? "").replace(/\s+/g, " ").trim().slice(0, 50)}`;

/** A control opened by the keyboard, its dialog closed by Escape: where focus lands after. */
async function focusAfterEscape(page: Page, control: Locator): Promise<{ expected: string; got: string }> {
  // Read before the dialog opens, so the expected name does not depend on what the page holds
  // afterwards.
  const expected = await controlName(control);
  await control.focus();
  await page.keyboard.press("Enter");
  // No name is given, so a single dialog may be open: two would break Playwright's strict
  // matching.
  const dialog = page.getByRole("dialog");
  // Without this wait Escape could come before the dialog, and toBeHidden would pass at once,
  // since it also holds for an element that is not on the page.
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  // focus may be put back a moment after the dialog has gone
  await expect
    .poll(() => focusAt(page), { timeout: 3000 })
    .toBe(expected)
    .catch(() => {});
  // The failed poll is swallowed, so wrong focus is returned as a value for focusCases to list
  // instead of ending the case with an error.
  return { expected, got: await focusAt(page) };
}

/** Runs the cases and compares them in one go, so a failure lists every place focus went wrong. */
async function focusCases(cases: [string, () => Promise<{ expected: string; got: string }>][]) {
  // Both records are keyed by the case name, so names must differ within a call or a later result
  // replaces an earlier one.
  const got: Record<string, string> = {};
  const expected: Record<string, string> = {};
  for (const [name, run] of cases) {
    // A case that throws gets "(ran)" against the first line of its error, a sure mismatch, and
    // the remaining cases still run. Those that build on its page may then fail too.
    const result = await run().catch((e: Error) => ({ expected: "(ran)", got: e.message.split("\n")[0] }));
    got[name] = result.got;
    expected[name] = result.expected;
  }
  expect(got).toEqual(expected);
}

/** After a change of page or tab, focus is on the new page's title. */
async function titleAfter(page: Page, act: () => Promise<void>): Promise<{ expected: string; got: string }> {
  await act();
  // the title is placed a frame after the page is drawn
  await expect
    .poll(() => focusAt(page), { timeout: 3000 })
    .toMatch(/^title: .*[^)]$/)
    .catch(() => {});
  // The poll's pattern refuses a closing bracket at the end, to wait past "title: Results
  // (hidden)". A visible title that itself ends in a bracket waits out the 3 seconds and still
  // passes, as the check below looks for the whole "(hidden)".
  const got = await focusAt(page);
  // No particular title is asked for: a visible one is its own expectation. Otherwise the fixed
  // phrase cannot match, as with got "body". That the right page opened is for act to check.
  return {
    expected: got.startsWith("title: ") && !got.endsWith("(hidden)") ? got : "title of the new page",
    got,
  };
}

/**
 * Goes from the test list to a booking ready to confirm and returns the confirm button unpressed.
 * "Basket (1)" needs an empty basket at the start, so a second call relies on the booking before
 * it having gone through.
 */
async function bookOneTest(page: Page): Promise<Locator> {
  await page.goto("./#/tests");
  await top(page).getByRole("button", { name: "Add: Vitamin D (25-OH)" }).click();
  await top(page).getByRole("button", { name: "Basket (1)" }).click();
  await expectLocation(page, "/cart");
  await page.getByRole("button", { name: "Choose time and payment" }).click();
  await expectLocation(page, "/book");
  await page.getByRole("radio", { name: "Northside Clinic" }).check();
  const slot = top(page).getByRole("button", { name: /left$/ }).first();
  await slot.click();
  // Waits until the slot counts as chosen, so the caller does not confirm too early.
  await expect(slot).toHaveAttribute("aria-pressed", "true");
  return page.getByRole("button", { name: /^Confirm booking\s+·\s+\$/ });
}

test.describe("focus after a dialog closes or a button changes the page", () => {
  test.use({ actionTimeout: 10_000 });
  test.beforeEach(({ page }) => stillPage(page));

  test("patient: payment sheets, booking confirmed, order confirms and sheets, rating, View all", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startAs(page, "patient");
    const sheet = (name: string) => page.getByRole("dialog", { name });
    // The first case leaves the booking page with its sheet closed, and the second confirms there.
    // The third books again without paying; the fourth opens that order, and the Reschedule and
    // Cancel cases stay on it.
    await focusCases([
      ["payment sheet of the booking", async () => focusAfterEscape(page, await bookOneTest(page))],
      [
        "Booking confirmed after paying",
        () =>
          titleAfter(page, async () => {
            // A locator is looked up only when used, so it can be made before the sheet is open.
            const pay = sheet("Pay for your booking").getByRole("button", { name: /^Pay \$/ });
            await page.getByRole("button", { name: /^Confirm booking/ }).click();
            await pay.focus();
            await page.keyboard.press("Enter");
            // Waiting for the heading keeps titleAfter from reading focus while the old page is
            // still shown.
            await expect(page.getByRole("heading", { name: "Booking confirmed" })).toBeVisible();
          }),
      ],
      [
        "Booking confirmed after pay later",
        async () => {
          const confirm = await bookOneTest(page);
          return titleAfter(page, async () => {
            await confirm.click();
            await sheet("Pay for your booking")
              .getByRole("button", { name: "Pay at the lab instead" })
              .focus();
            await page.keyboard.press("Enter");
            await expect(page.getByRole("heading", { name: "Booking confirmed" })).toBeVisible();
          });
        },
      ],
      [
        "payment sheet of an unpaid order",
        async () => {
          await page.getByRole("button", { name: "View order" }).click();
          return focusAfterEscape(page, top(page).getByRole("button", { name: /^Pay \$/ }));
        },
      ],
      [
        "Reschedule sheet",
        () => focusAfterEscape(page, top(page).getByRole("button", { name: "Reschedule" })),
      ],
      ["Cancel confirm", () => focusAfterEscape(page, top(page).getByRole("button", { name: "Cancel" }))],
      [
        "Rate your visit",
        async () => {
          // A seeded order, the one locations.ts lists as released and paid; from here the cases
          // no longer need the booking made above.
          await page.goto("./#/order/LAB-261121-003");
          return focusAfterEscape(page, top(page).getByRole("button", { name: "Rate your visit" }));
        },
      ],
      [
        "View all of the latest report",
        () =>
          titleAfter(page, async () => {
            await page.goto("./#/home");
            const viewAll = top(page).getByRole("button", { name: "View all" }).first();
            await viewAll.focus();
            await page.keyboard.press("Enter");
            await expectLocation(page, "/results");
          }),
      ],
    ]);
  });

  test("doctor: View all, the critical-values banner and Acknowledge call", async ({ page }) => {
    await startAs(page, "doctor");
    // Starts over from /doc each time. The control is passed in before that page is open, which
    // works because locators are looked up on use.
    const viaKeyboard = async (control: Locator, location: string) => {
      await page.goto("./#/doc");
      await control.focus();
      await page.keyboard.press("Enter");
      await expectLocation(page, location);
    };
    await focusCases([
      [
        "View all",
        () =>
          titleAfter(page, () =>
            viaKeyboard(top(page).getByRole("button", { name: "View all" }), "/doc/orders"),
          ),
      ],
      [
        "critical-values banner",
        () =>
          titleAfter(page, () =>
            viaKeyboard(
              top(page).getByRole("button", { name: /critical values need your/ }),
              "/doc/critical",
            ),
          ),
      ],
      [
        "Acknowledge call",
        async () => {
          const acknowledge = top(page).getByRole("button", { name: "Acknowledge call" });
          // count does not wait, so this needs the critical page already drawn by the banner case.
          const before = await acknowledge.count();
          await acknowledge.first().focus();
          await page.keyboard.press("Enter");
          // One button fewer shows that the key press took effect; only then is it worth asking
          // where focus went.
          await expect(acknowledge).toHaveCount(before - 1);
          await expect
            .poll(() => focusAt(page), { timeout: 3000 })
            .not.toBe("body")
            .catch(() => {});
          const got = await focusAt(page);
          // Any visible place will do, such as the next "button: Acknowledge call"; only lost or
          // hidden focus gets the phrase that cannot match.
          return {
            expected: got.startsWith("body") || got.endsWith("(hidden)") ? "a control or the title" : got,
            got,
          };
        },
      ],
    ]);
  });

  test("staff: the Cancel-order and Reply-and-close confirms", async ({ page }) => {
    await startAs(page, "admin");
    await focusCases([
      [
        "Cancel order",
        async () => {
          await page.goto("./#/s/orders");
          // Names match by substring unless exact is set, so a longer name containing "Cancel"
          // would be taken too.
          return focusAfterEscape(
            page,
            top(page).getByRole("button", { name: "Cancel", exact: true }).first(),
          );
        },
      ],
      [
        "Reply and close",
        async () => {
          await page.goto("./#/s/support");
          return focusAfterEscape(page, top(page).getByRole("button", { name: "Reply and close" }).first());
        },
      ],
    ]);
  });

  test("the analyzer's interface log takes focus, so it scrolls by keyboard (axe)", async ({ page }) => {
    await startAs(page, "admin");
    await page.goto("./#/s/analyzer/HEM-01");
    await top(page).getByRole("button", { name: "Run the queue" }).click();
    // axe judges the page as it stands, so the log must be there first. Findings of other rules
    // are filtered out and do not fail this test.
    await expect(page.getByRole("log", { name: "Interface log" })).toBeVisible();
    expect((await axeFindings(page)).filter((f) => f.startsWith("scrollable-region-focusable"))).toEqual([]);
  });

  test("a notification that opens nothing and is read is no button", async ({ page }) => {
    await startAs(page, "patient");
    await page.goto("./#/notifications");
    const list = top(page);
    // evaluateAll does not wait: on a list not yet drawn it would find no buttons and the test
    // would pass without checking anything.
    await expect(list.getByText("Booking confirmed").first()).toBeVisible();
    // each button left does something: it marks its notice read or opens what it is about
    const idle = await list.getByRole("button").evaluateAll((buttons) =>
      buttons
        .filter((b) => b.closest(".MuiCard-root") && !b.querySelector("[aria-label='Unread']"))
        .filter((b) => !/LAB-\d{6}-\d{3}/.test(b.textContent ?? ""))
        .map((b) => b.textContent),
    );
    // What remains are card buttons with neither an unread mark nor an order number such as
    // LAB-261121-003 in their text; a failure prints those texts.
    expect(idle).toEqual([]);
  });
});
