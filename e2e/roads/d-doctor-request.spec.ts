/*
 * Walks a doctor's request from the doctor portal to the patient's side. The doctor picks a
 * patient, sends an urgent request and finds the new order in the list, and after the role switch
 * the patient reaches the same order from a notification. In between, the test tries an empty
 * request and opens the trend of a seeded, released order. The number read from the "Request sent"
 * notice is what identifies the new order throughout.
 */
import { expect, test } from "@playwright/test";
import { expectLocation, locationOf } from "../support/app";
import { firstStart, keepPageOnFailure, numberIn, seedOf, signIn, switchRole, top } from "../support/roads";

test.use({ actionTimeout: 15_000 });
keepPageOnFailure();

test("road D: a doctor's urgent request reaches the patient's family account; a released referral opens its trend", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lang = "en";
  const seed = seedOf(lang);
  // the demo patient's spouse is also one of the demo doctor's patients
  const spouse = seed.patients.find((p) => p.id === 2) as { name: string; mrn: string };
  // The spouse is taken from the seed, so the name and MRN searched for are the ones the app
  // shows.
  await firstStart(page, lang);
  await signIn(page, lang, "doctor", true);
  await expect(page.getByRole("heading", { name: "Doctor portal" })).toBeVisible();
  await expect(page.getByText(/^Hello, /)).toBeVisible();

  const tabs = page.getByRole("navigation");
  await tabs.getByRole("button", { name: "Patients" }).click();
  await expect(page.getByRole("heading", { name: "My patients" })).toBeVisible();
  // The last four characters of the MRN narrow the list; the row itself is then picked by name.
  await page.getByRole("searchbox", { name: "Search by name or MRN" }).fill(spouse.mrn.slice(-4));
  await top(page)
    .getByRole("button", { name: new RegExp(spouse.name) })
    .click();
  await expect(page.getByRole("heading", { name: "Request tests" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Patient" })).toContainText(spouse.name);

  await page.getByRole("button", { name: "Urgent" }).click();
  await page.getByRole("button", { name: seed.packages[0].name_en, exact: true }).click();
  await page.getByRole("searchbox", { name: "Search tests" }).fill("vitamin");
  await top(page).getByRole("checkbox").first().check();
  await page.getByLabel("Clinical notes").fill("Fatigue, check vitamin D");
  // One package and one single test are chosen, so the button must count 2.
  await page.getByRole("button", { name: "Send request (2)" }).click();
  const sent = page.getByText(/^Request sent: LAB-\d{6}-\d{3}$/);
  await expect(sent).toBeVisible();
  // The order did not exist before this run, so its number has to be read from the notice.
  const number = numberIn(await sent.textContent());
  await expectLocation(page, `/doc/order/${number}`);
  await expect(
    top(page)
      .getByText(/ 8:00 AM$/)
      .first(),
  ).toBeVisible();
  await expect(top(page).getByText("Urgent", { exact: true }).first()).toBeVisible();
  await expect(
    top(page).getByText("Results appear here as soon as the pathologist releases the report."),
  ).toBeVisible();

  await page.goto("./#/doc/orders");
  await page.getByRole("button", { name: "In progress", exact: true }).click();
  // the seed may hold orders dated later today, so the new one need not be first
  await expect(top(page).getByRole("button", { name: new RegExp(number) })).toBeVisible();

  // nothing chosen: nothing is sent
  await page.getByRole("button", { name: "Request tests" }).click();
  // The form opens with nothing chosen, and its button can still be pressed at 0; the refusal
  // comes as a message, not as a disabled button.
  await page.getByRole("button", { name: "Send request (0)" }).click();
  await expect(page.getByText("Choose a patient and at least one test")).toBeVisible();

  // the follow-up of a released referral: a value against its previous one
  await page.goto("./#/doc/orders");
  await page.getByRole("button", { name: "Released", exact: true }).click();
  await top(page)
    .getByRole("button", { name: /LAB-261125-001/ })
    .click();
  await expectLocation(page, "/doc/order/LAB-261125-001");
  await expect(page.getByRole("heading", { name: "Results" })).toBeVisible();
  await top(page)
    .getByRole("button", { name: /^White blood cell count/ })
    .click();
  await expectLocation(page, "/doc/trend/WBC?order=LAB-261125-001");
  await expect(top(page).getByText("6.1 10^3/uL", { exact: true })).toBeVisible();
  // The change is measured against the previous value: (6.1 - 3.5) / 3.5 = 0.743, shown as +74.3%.
  await expect(page.getByTestId("trend-change")).toHaveText("+74.3%");
  await expect(top(page).getByText("Previous: 3.5 10^3/uL")).toBeVisible();
  await expect(top(page).getByText(/^Normal range: /)).toBeVisible();
  // 74.3% is above the 30% named in the message, so the delta check has to appear.
  await expect(top(page).getByText(/^Delta check: this value changed more than 30%/)).toBeVisible();

  // the patient's side: the family account hears of the request
  await switchRole(page, lang, "doctor", "patient");
  await page.getByRole("button", { name: "Notifications" }).click();
  await expectLocation(page, "/notifications");
  await top(page).getByText("Your doctor requested tests").first().click();
  // The tap must lead to the order sent above, which proves that the topmost notice belongs to
  // this request and not to an older one.
  await expect.poll(() => locationOf(page)).toBe(`/order/${number}`);
  await expect(page.getByRole("heading", { name: number })).toBeVisible();
  await expect(top(page).getByText("Fatigue, check vitamin D")).toBeVisible();
});
