/*
 * Opens the app in a browser and measures what it draws: tap target sizes, focus scrolling,
 * clipped text, message placement and colour contrast. Most tests take the same path: openApp with
 * preset flags, signInWithChip where a role is needed, a wait for an element of the wanted screen,
 * then the measure. That wait has to come first, because an assertion on an already awaited value
 * is checked once and not retried. For smallTargets an empty list is the pass.
 */
import { expect, type Locator, test } from "@playwright/test";
import { openApp, signInWithChip, startAs } from "./support/app";
import { smallTargets } from "./support/tapTargets";

// Nothing in this block sets the viewport, unlike the 360 px blocks further down, so the size in
// the title depends on settings made outside it.
test.describe("touch targets of at least 48 × 48 px at 390 × 844", () => {
  for (const lang of ["en", "id"] as const) {
    test(`the sign-in page (${lang})`, async ({ page }) => {
      await openApp(page, { lang, onboarded: "true", tour_done: "true" });
      // The heading is looked up in the language under test, so the wait also fails if the page
      // came up in the other one.
      await expect(
        page.getByRole("heading", { name: lang === "en" ? "Welcome back" : "Selamat datang kembali" }),
      ).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  // The tab's label differs by role, so each role is paired with the name its button carries.
  for (const [role, tab] of [
    ["admin", "Account"],
    ["patient", "Profile"],
  ] as const) {
    test(`the ${role}'s account tab, light and dark`, async ({ page }) => {
      await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
      await signInWithChip(page, role);
      // Without exact the name matches as a case-insensitive substring, and a click on a locator
      // with two matches fails.
      await page.getByRole("button", { name: tab, exact: true }).click();
      await expect(page.getByRole("button", { name: "Sign out" })).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
      // The theme is switched in place, so the second measure reads the same screen again in its
      // other colours.
      await page.getByRole("switch", { name: "Dark mode" }).click();
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test("the other signed-out pages: onboarding, register, forgot password and the code step", async ({
    page,
  }) => {
    // The onboarded flag is left out on purpose here: the introduction awaited next is one of the
    // pages to measure, and the other tests preset the flag.
    await openApp(page, { lang: "en", tour_done: "true" });
    await expect(page.getByRole("region", { name: "App introduction" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "Skip" }).click();
    for (const [location, heading] of [
      ["/register", "Create account"],
      ["/forgot", "Reset password"],
    ]) {
      // When only the hash differs the browser keeps the document and does not reload, so the
      // heading wait is what separates the new page from the one before it.
      await page.goto(`./#${location}`);
      await expect(page.getByRole("heading", { name: heading }).first()).toBeVisible();
      // The location is passed as the assertion's message, so a failure inside the loop names its
      // page.
      expect(await smallTargets(page), location).toEqual([]);
    }
    await page.goto("./#/login");
    await page.getByLabel("Username").fill("patient2fa");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Verification code" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test("Security, report verification, the guided tour and the sign-out confirm", async ({ page }) => {
    await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
    await signInWithChip(page, "doctor");
    await page.getByRole("button", { name: "Account", exact: true }).click();
    await page.getByRole("button", { name: "Security" }).click();
    await expect(page.getByRole("switch", { name: "Two-factor sign in (OTP)" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    // Verification is visited in the middle of the doctor's session, and the test then returns to
    // the account page by its own address instead of through the tab.
    await page.goto("./#/verify");
    await expect(page.getByLabel("Verification code")).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    await page.goto("./#/doc/account");
    await page.getByRole("button", { name: "Replay the guided tour" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("dialog").getByRole("button", { name: "Skip" }).click();
    // The tour has to be gone before the next step, otherwise its dialog could still be on the
    // page when the sign-out dialog is measured.
    await expect(page.getByRole("dialog")).toBeHidden();
    await page.getByRole("button", { name: "Sign out" }).click();
    // The confirm is opened and measured but not answered, so the test ends before any sign-out.
    await expect(page.getByRole("dialog", { name: "Sign out of this device?" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test("the five stars of Rate your visit", async ({ page }) => {
    await startAs(page, "patient");
    await page.goto("./#/order/LAB-261121-003");
    await page.getByRole("button", { name: "Rate your visit" }).click();
    await expect(page.getByRole("button", { name: "5/5" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test("the About page's contact links and social chips", async ({ page }) => {
    await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
    await signInWithChip(page, "cashier");
    await page.getByRole("button", { name: "Account", exact: true }).click();
    await page.getByRole("button", { name: "About us" }).click();
    await expect(page.getByRole("button", { name: "Chat on WhatsApp" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });
});

test.describe("at 360 × 740", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("every day of the birth-date calendar is a 48 px target", async ({ page }) => {
    await openApp(page, { lang: "id", onboarded: "true", tour_done: "true" });
    await page.goto("./#/register");
    // The click goes to the parent of the text box, the wrapper around the field, and not to the
    // box itself.
    await page.getByRole("textbox", { name: "Tanggal lahir" }).locator("..").click();
    const picker = page.getByRole("dialog", { name: "Tanggal lahir" });
    // Day 15 exists in any month, and no other number from 1 to 31 contains "15", so this
    // substring match works whichever month the picker opens on.
    await expect(picker.getByRole("gridcell", { name: "15" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });

  test("the demo chips: a tap 23.5 px above or below a chip's centre is still that chip", async ({
    page,
  }) => {
    await openApp(page, { lang: "id", onboarded: "true", tour_done: "true" });
    const chips = page.locator(".MuiChip-clickable");
    // all() below takes the chips present at that moment and does not wait, so the count must
    // settle first or the loop could run over too few.
    await expect(chips).toHaveCount(7);
    for (const chip of await chips.all()) {
      // elementFromPoint returns null outside the viewport, which would count as a miss. Centring
      // the chip keeps both probe points on the screen.
      await chip.evaluate((el) => el.scrollIntoView({ block: "center" }));
      const missed = await chip.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The probes span 47 px, half a pixel inside each edge of a 48 px target. With a centre at
        // y = 300 they hit 276.5 and 323.5. The offsets that land outside the chip and its
        // descendants are kept, so a failure shows which side is short.
        return [-23.5, 23.5].filter((dy) => !el.contains(document.elementFromPoint(x, y + dy)));
      });
      expect(missed, await chip.innerText()).toEqual([]);
    }
  });

  test("a package card or a filter chip reached by Tab is scrolled wholly into view", async ({ page }) => {
    await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
    await signInWithChip(page, "patient");
    // Only the left and right edges are compared, since the rows scroll sideways. The function is
    // serialised into the browser, so it must not use variables of the test around it.
    const wholly = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    };
    const tabFrom = async (from: string | RegExp, to: string | RegExp) => {
      const shown = page.locator("main:visible").last();
      const [before, next] = [from, to].map((name) => shown.getByRole("button", { name, exact: true }));
      await expect(next).toBeAttached();
      // The target must start at least partly off the screen. If it were already in view, the
      // final check would pass without any scrolling.
      expect(await next.evaluate(wholly), String(to)).toBe(false);
      // as a keyboard user arrives: Tab from the item before it
      await before.focus();
      await page.keyboard.press("Tab");
      await expect(next).toBeFocused();
      // Scrolling may take several frames after the focus moves, so the position is polled instead
      // of read once.
      await expect.poll(() => next.evaluate(wholly), String(to)).toBe(true);
    };
    // Playwright ignores exact for a regular expression, so the ^ anchors do the narrowing: the
    // button's name must start with this text and may go on. The plain strings used for the tests
    // page must match whole names.
    await tabFrom(/^Basic health check/, /^Lipid panel/);
    await page.goto("./#/tests");
    await tabFrom("Clinical chemistry", "Lipid profile");
  });
});

test.describe("the demo accounts hint at 360 px", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ["en", "id"] as const) {
    test(`shows whole (${lang})`, async ({ page }) => {
      await openApp(page, { lang, onboarded: "true", tour_done: "true" });
      const hint = page.getByText(/patient2fa/);
      await hint.scrollIntoViewIfNeeded();
      await expect(hint).toBeVisible();
      await expect(hint).toContainText("demo1234");
      await expect(hint).toContainText(
        lang === "en"
          ? "phlebotomist (Collector), tech (Lab technologist)"
          : "phlebotomist (Petugas), tech (Analis laboratorium)",
      );
      // The boxes are read in one evaluate call, so they belong to the same layout. A hint with no
      // card around it gives insideCard false and fails instead of passing unnoticed.
      const fits = await hint.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const card = el.closest(".MuiCard-root")?.getBoundingClientRect();
        return {
          unclipped: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
          insideCard: card != null && box.left >= card.left && box.right <= card.right,
          insideScreen: box.right <= window.innerWidth,
        };
      });
      expect(fits).toEqual({ unclipped: true, insideCard: true, insideScreen: true });
    });
  }
});

test("a message keeps above the bottom navigation bar", async ({ page }) => {
  await openApp(page, { lang: "en", onboarded: "true", tour_done: "true" });
  await signInWithChip(page, "admin");
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("button", { name: "ID", exact: true }).click();
  // The text filter picks out the message raised by the language switch from any other status
  // element on the page.
  const message = page.getByRole("status").filter({ hasText: "Rupiah" });
  await expect(message).toBeVisible();
  const nav = await page.locator("nav.MuiBottomNavigation-root:visible").boundingBox();
  const shown = await message.boundingBox();
  expect(nav).not.toBeNull();
  // y grows downwards, so the message's lower edge may at most touch the bar's upper edge. A
  // message at y = 700 with height 48 ends at 748 and passes over a bar that starts at 760.
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(nav!.y);
});

/** Contrast of a control's text colour on its own background, as the browser computes them. */
function textContrast(control: Locator): Promise<number> {
  return control.evaluate((el) => {
    // Relative luminance as WCAG defines it, from a computed colour such as "rgb(255, 255, 255)".
    // Only the first three numbers are used and an alpha value is dropped, so the ratio is
    // meaningful for opaque colours.
    const lum = (text: string) => {
      const [r, g, b] = (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
        const v = Number(c) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(el);
    // The lighter value is sorted to the front, so the ratio is at least 1 whichever of text and
    // background is lighter. White on black gives 1.05 / 0.05 = 21, equal colours give 1.
    const [a, b] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
}

test.describe("with a mouse", () => {
  // hover styles apply only where the device can hover
  test.use({ hasTouch: false });

  test("dark mode: a filled button stays readable under the pointer", async ({ page }) => {
    await openApp(page, { lang: "en", dark: "true", onboarded: "true", tour_done: "true" });
    const signIn = page.getByRole("button", { name: "Sign in", exact: true });
    // the hover colour shows at once, so the check reads it and not a step of its fade
    await page.addStyleTag({ content: "* { transition: none !important; }" });
    const resting = await signIn.evaluate((el) => getComputedStyle(el).backgroundColor);
    await signIn.hover();
    // The contrast may be read only once the background has left its resting colour, or the test
    // would measure the button without its hover style.
    await expect.poll(() => signIn.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(resting);
    expect(await textContrast(signIn)).toBeGreaterThanOrEqual(4.5);
  });
});

test("the language chips on the dark band: readable when selected and ringed when focused", async ({
  page,
}) => {
  await openApp(page, { lang: "en", dark: "true", onboarded: "true", tour_done: "true" });
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  const selected = page.getByRole("button", { name: "EN", exact: true });
  await expect(selected).toHaveAttribute("aria-pressed", "true");
  expect(await textContrast(selected)).toBeGreaterThanOrEqual(4.5);

  // A real key press is used because browsers show :focus-visible styles for keyboard focus. One
  // Tab must land on the ID chip, so the focus order is checked as well.
  await page.keyboard.press("Tab");
  const focused = page.getByRole("button", { name: "ID", exact: true });
  await expect(focused).toBeFocused();
  const ring = await focused.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
  });
  // Computed styles come back normalised, with colours as rgb() and widths in px, so the expected
  // strings must be in that form however the stylesheet writes them.
  expect(ring).toEqual({ style: "solid", width: "2px", color: "rgb(255, 255, 255)" });
});
