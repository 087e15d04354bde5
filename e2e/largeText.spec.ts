/*
 * Opens a list of pages with the root font doubled and checks that particular texts are neither
 * cut nor drawn over each other. Each row of the table becomes a test of its own, with its role,
 * language and address. The page is measured by three checks whose findings are pooled, and only
 * those matching the row's pattern count.
 */
import { expect, test } from "@playwright/test";
import { cutTitles, overlappingTexts } from "./crawl/checks";
import { expectLocation, openApp } from "./support/app";
import { doubleRootFont } from "./support/largeText";
import { cutTexts, settle } from "./support/pageChecks";
import { keepPageOnFailure, type Lang, signIn } from "./support/roads";

keepPageOnFailure();

// The pages where the kit's own parts lost content at a 200 % root font, and what they lost:
// the texts each case names must come out of the page's findings (a feature's own rows
// on the same pages are not the kit's).
const cases: { role: string; lang: Lang; address: string; what: string; lost: RegExp }[] = [
  {
    role: "patient",
    lang: "en",
    address: "/orders",
    what: "order numbers and tab labels",
    lost: /LAB-|"Profile"/,
  },
  {
    role: "admin",
    lang: "id",
    address: "/s/reports",
    what: "order cards' amounts",
    lost: /"Ditanggung asuransi"/,
  },
  { role: "doctor", lang: "id", address: "/doc/orders", what: "tab labels", lost: /"Ringkasan"/ },
  { role: "patient", lang: "en", address: "/order/LAB-261201-004", what: "the page title", lost: /title/ },
  {
    role: "patient",
    lang: "en",
    address: "/notifications",
    what: "the title's action",
    lost: /Mark all read/,
  },
  { role: "patient", lang: "en", address: "/profile", what: "drop-down labels", lost: /"Sex"|"Blood type"/ },
  { role: "patient", lang: "id", address: "/order/LAB-261201-004", what: "amount rows", lost: /"Asuransi/ },
  {
    role: "admin",
    lang: "id",
    address: "/s/order/LAB-261121-003",
    what: "detail rows",
    lost: /"Pembayaran"|"Divalidasi oleh"/,
  },
];

for (const { role, lang, address, what, lost } of cases) {
  test(`with the root font at 200 %, nothing of ${what} is lost (${lang}, ${address})`, async ({ page }) => {
    // The font is doubled before the app opens, and the language is set before signIn, which looks
    // for texts in that language.
    await doubleRootFont(page);
    await openApp(page, { lang, onboarded: "true", tour_done: "true" });
    await signIn(page, lang, role);
    await page.goto(`./#${address}`);
    await expectLocation(page, address);
    // Measuring waits for the page to settle, as a text still loading could not be reported.
    await settle(page);
    const found = [...(await cutTexts(page)), ...(await cutTitles(page)), ...(await overlappingTexts(page))];
    // On the profile page, a finding that contains "Sex" in quotes fails the test, while one about
    // another text is dropped. The patterns have no global flag, so testing one finding does not
    // affect the next.
    expect(found.filter((finding) => lost.test(finding))).toEqual([]);
  });
}
