import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";

/** Device preferences as the web build keeps them (Capacitor Preferences on local storage). */
export type Prefs = Partial<Record<"lang" | "dark" | "onboarded" | "tour_done", string>>;

/** Opens the app with preferences already on the device (kept as they are on later reloads). */
export async function openApp(page: Page, prefs: Prefs = {}): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      const stored = `CapacitorStorage.${key}`;
      if (localStorage.getItem(stored) === null) localStorage.setItem(stored, value as string);
    }
  }, prefs);
  await page.goto("./");
}

/** The app's current location (the address after "#"). */
export function locationOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, "");
}

export async function expectLocation(page: Page, location: string): Promise<void> {
  await expect.poll(() => locationOf(page)).toBe(location);
}

/** The demo chip of each role on the sign-in page. */
export const chips: Record<string, string> = {
  patient: "Patient (app)",
  admin: "Admin",
  doctor: "Referring doctor",
  phlebotomist: "Collector",
  tech: "Lab technologist",
  pathologist: "Pathologist",
  cashier: "Cashier",
};

const homes: Record<string, string> = { patient: "/home", doctor: "/doc", phlebotomist: "/field" };
export const homeOf = (role: string): string => homes[role] ?? "/s/home";

/** Signs in with a demo chip from the English sign-in page. */
export async function signInWithChip(page: Page, role: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await page.getByRole("button", { name: chips[role], exact: true }).click();
}

/** A device set up in English, past the onboarding and the tour. */
export const english: Prefs = { lang: "en", onboarded: "true", tour_done: "true" };

/** Opens the app with these preferences and signs in as the role, up to the role's home. */
export async function startAs(page: Page, role: string, prefs: Prefs = english): Promise<void> {
  await openApp(page, prefs);
  await signInWithChip(page, role);
  await expectLocation(page, homeOf(role));
}

/** A released, paid order of the demo patient in a seed. */
export function releasedOrderOfDemoPatient(lang: "en" | "id"): string {
  const seed = JSON.parse(readFileSync(`public/assets/demo/seed_${lang}.json`, "utf8"));
  const order = seed.orders.find(
    (o: { patient_id: number; status: string; pay_status: string }) =>
      o.patient_id === 1 && o.status === "released" && o.pay_status === "paid",
  );
  return order.number;
}

export function seedProfile(lang: "en" | "id"): { phone: string; email: string } {
  return JSON.parse(readFileSync(`public/assets/demo/seed_${lang}.json`, "utf8")).profile;
}
