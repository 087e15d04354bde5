import { readFileSync, writeFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { indonesianTexts } from "../../src/i18n/indonesianTexts";
import { chips, expectLocation, homeOf, locationOf } from "./app";

export type Lang = "en" | "id";

/** The app's own text in a language, from its table: a road reads the screen as its user does. */
export const tx = (lang: Lang, english: string): string =>
  lang === "id" && Object.hasOwn(indonesianTexts, english) ? indonesianTexts[english] : english;

export function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The page on top of the stack (pages below stay mounted but hidden). */
export const top = (page: Page): Locator => page.locator("main:visible").last();

/**
 * A fresh device: the onboarding (it speaks Indonesian first), the language chosen there, then
 * "Skip" to the sign-in page. In English the demo data switches to dollars on the way.
 */
export async function firstStart(page: Page, lang: Lang): Promise<void> {
  await page.goto("./");
  await expectLocation(page, "/onboarding");
  if (lang === "en") {
    await page.getByRole("button", { name: "EN", exact: true }).click();
    await expect(page.getByText("Demo data switched to English (USD)")).toBeVisible();
  }
  await page.getByRole("button", { name: tx(lang, "Skip"), exact: true }).click();
  await expectLocation(page, "/login");
  await expect(page.getByRole("heading", { name: tx(lang, "Welcome back") })).toBeVisible();
}

/** Taps a demo chip; the first shell of the device shows the guided tour, which is skipped. */
export async function signIn(page: Page, lang: Lang, role: string, tour = false): Promise<void> {
  await expect(page.getByRole("heading", { name: tx(lang, "Welcome back") })).toBeVisible();
  await page.getByRole("button", { name: tx(lang, chips[role]), exact: true }).click();
  await expectLocation(page, homeOf(role));
  if (tour) {
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: tx(lang, "Skip"), exact: true }).click();
    await expect(dialog).toBeHidden();
  }
}

const accountTabs: Record<string, string> = {
  patient: "/account",
  doctor: "/doc/account",
  phlebotomist: "/field/profile",
};

/** Signs out from the role's Profile or Account tab and its confirm dialog. */
export async function signOut(page: Page, lang: Lang, role: string): Promise<void> {
  const tab = accountTabs[role] ?? "/s/account";
  if (locationOf(page) !== tab) {
    const name = role === "patient" || role === "phlebotomist" ? "Profile" : "Account";
    const button = page.getByRole("navigation").getByRole("button", { name: tx(lang, name), exact: true });
    // a page pushed over the shell hides its tabs: go to the tab by its address
    if (await button.isVisible()) await button.click();
    else await page.goto(`./#${tab}`);
    await expectLocation(page, tab);
  }
  await top(page)
    .getByRole("button", { name: tx(lang, "Sign out"), exact: true })
    .click();
  const dialog = page.getByRole("dialog", { name: tx(lang, "Sign out of this device?") });
  await dialog.getByRole("button", { name: tx(lang, "Sign out"), exact: true }).click();
  await expectLocation(page, "/login");
}

/** Sign out, then sign in as the next role. */
export async function switchRole(page: Page, lang: Lang, from: string, to: string): Promise<void> {
  await signOut(page, lang, from);
  await signIn(page, lang, to);
}

/** Opens a staff page from its module tile on the staff home. */
export async function staffTile(page: Page, lang: Lang, title: string, location: string): Promise<void> {
  if (locationOf(page) !== "/s/home") {
    const home = page.getByRole("navigation").getByRole("button", { name: tx(lang, "Home"), exact: true });
    // a bench page lies over the shell: its back arrow leads home
    if (await home.isVisible()) await home.click();
    else await visibleBack(page, lang).click();
    await expectLocation(page, "/s/home");
  }
  await page.getByRole("button", { name: tx(lang, title), exact: true }).click();
  await expectLocation(page, location);
}

/** The back arrow of the page on top. */
export const visibleBack = (page: Page, lang: Lang): Locator =>
  page
    .getByRole("button", { name: tx(lang, "Back"), exact: true })
    .locator("visible=true")
    .last();

export const orderNumber = /LAB-\d{6}-\d{3}/;

/** The first order number in a text. */
export function numberIn(text: string | null): string {
  const found = (text ?? "").match(orderNumber);
  if (!found) throw new Error(`no order number in ${JSON.stringify(text)}`);
  return found[0];
}

interface SeedRange {
  low: number | null;
  high: number | null;
  crit_high: number | null;
}
export interface SeedTest {
  code: string;
  name_en: string;
  name_id: string;
  qualitative: string | null;
  decimals: number;
  ranges: SeedRange[];
}
export interface Seed {
  tests: SeedTest[];
  packages: { code: string; name_en: string; name_id: string; tests: string[] }[];
  users_list: { username: string; name: string }[];
  analyzers: { code: string; name: string }[];
  orders: {
    id: number;
    number: string;
    status: string;
    patient_id: number;
    doctor_id: number | null;
    tests: string[];
  }[];
  samples: { barcode: string; order_id: number; status: string }[];
  patients: { id: number; name: string; mrn: string }[];
  results: Record<string, { code: string; value: number | null; flag: string }[]>;
}

const seeds = new Map<Lang, Seed>();
export function seedOf(lang: Lang): Seed {
  if (!seeds.has(lang))
    seeds.set(lang, JSON.parse(readFileSync(`public/assets/demo/seed_${lang}.json`, "utf8")));
  return seeds.get(lang) as Seed;
}

export const userName = (lang: Lang, username: string): string =>
  seedOf(lang).users_list.find((u) => u.username === username)?.name ?? username;

export const testName = (lang: Lang, test: SeedTest): string => (lang === "en" ? test.name_en : test.name_id);

/** A value inside every reference range of the test (the ranges of both sexes overlap). */
export function normalValue(test: SeedTest): string {
  const low = Math.max(...test.ranges.map((r) => r.low ?? 0));
  const high = Math.min(...test.ranges.map((r) => r.high ?? (r.low ?? 0) * 2 + 10));
  return String(Math.round(((low + high) / 2) * 100) / 100);
}

/**
 * A value the lab passes clean for the patient: inside every range and near their last result
 * of the test (a value far from it gets a delta flag), else the middle of the range.
 */
export function cleanValue(lang: Lang, patientId: number, test: SeedTest): string {
  const seed = seedOf(lang);
  const last = seed.orders
    .filter((o) => o.patient_id === patientId && o.status === "released")
    .sort((a, b) => b.number.localeCompare(a.number))
    .map((o) => seed.results[o.number]?.find((r) => r.code === test.code)?.value)
    .find((value) => value != null);
  if (last == null) return normalValue(test);
  const low = Math.max(...test.ranges.map((r) => r.low ?? 0));
  const high = Math.min(...test.ranges.map((r) => r.high ?? Number.POSITIVE_INFINITY));
  const value = Math.min(Math.max(last, low * 1.05), high * 0.95);
  const scale = 10 ** test.decimals;
  return String(Math.round(value * scale) / scale);
}

/** On a failure, keeps what the page showed (its accessibility tree) beside the trace. */
export function keepPageOnFailure(): void {
  test.afterEach(async ({ page }, info) => {
    if (info.status === info.expectedStatus) return;
    const tree = await page
      .locator("body")
      .ariaSnapshot({ timeout: 2000 })
      .catch(() => "");
    const path = info.outputPath("page.aria.yml");
    writeFileSync(path, `${locationOf(page)}\n${tree}`);
    await info.attach("page", { path, contentType: "text/yaml" });
  });
}

/**
 * Starts the page's clock today at 08:30 and lets it run, so today's slots lie ahead whatever
 * the hour of the run (the demo data is laid out around the day it starts on).
 */
export async function morningClock(page: Page): Promise<void> {
  const start = new Date();
  start.setHours(8, 30, 0, 0);
  await page.clock.install({ time: start });
  await page.clock.resume();
}
