/*
 * Browser tests of the admin's back-office work: brand colour, staff and permissions, and CSV
 * export and import. They sign in as admin and move between modules through the staff home's grid,
 * so the tiles are exercised along the way. A change made in one module is then confirmed
 * somewhere else: on another screen, in another user's session or in the catalogue.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectLocation, startAs } from "./support/app";

/** Opens a module from the staff home's grid. */
async function openTile(page: Page, title: string, location: string): Promise<void> {
  // Only the part after "#" changes, so the document is not reloaded. That keeps the session, and
  // any style tag a test has added, while moving from one module to the next.
  await page.goto("./#/s/home");
  await expectLocation(page, "/s/home");
  await page.getByRole("button", { name: title, exact: true }).click();
  await expectLocation(page, location);
}

/**
 * Gives the computed fill as a string such as "rgb(190, 18, 60)", so two readings can be compared
 * directly.
 */
function fillOf(button: Locator): Promise<string> {
  return button.evaluate((b) => getComputedStyle(b).backgroundColor);
}

test("the admin changes the brand colour and the whole app follows", async ({ page }) => {
  await startAs(page, "admin");
  await openTile(page, "Business profile", "/s/business-profile");
  const save = page.getByRole("button", { name: "Save profile" });
  // A disabled button can have another fill, so the first reading waits until it is enabled.
  await expect(save).toBeEnabled();
  // colours switch at once, so each reading is a settled one
  await page.addStyleTag({ content: "*, *::before, *::after { transition: none !important; }" });
  const before = await fillOf(save);
  await page.getByRole("radio", { name: "#BE123C" }).first().click();
  await save.click();
  await expect(page.getByText("Profile saved. The whole app now uses it.")).toBeVisible();
  // read the button at rest: neither busy nor under the pointer that tapped it
  await page.mouse.move(0, 0);
  await expect(save).toBeEnabled();
  // Polled, because the new colour may be drawn a moment after the message appears.
  await expect.poll(() => fillOf(save)).not.toBe(before);
  const after = await fillOf(save);
  // a crimson brand: red leads
  const [red, green, blue] = (after.match(/\d+/g) ?? []).map(Number);
  expect(red).toBeGreaterThan(green);
  expect(red).toBeGreaterThan(blue);

  // another screen, opened from the home, is drawn in the new colour
  await openTile(page, "Data tools", "/s/data");
  await expect.poll(() => fillOf(page.getByRole("button", { name: "Import" }))).toBe(after);
});

test("the admin creates a technologist who then sees only the tiles the matrix gives", async ({ page }) => {
  await startAs(page, "admin");
  await openTile(page, "Staff & roles", "/s/users");
  await page.getByRole("button", { name: "New user" }).click();
  const sheet = page.getByRole("dialog", { name: "New user" });
  await sheet.getByLabel("Full name").fill("Ada Lim");
  await sheet.getByLabel("Username").fill("ada");
  await sheet.getByLabel("Password (min. 4)").fill("secret1");
  // No role is picked before saving, so the list below must show the new user as a lab
  // technologist by default.
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("User created")).toBeVisible();
  await expect(page.getByText("@ada · Lab technologist")).toBeVisible();

  // technologists get the patient register too
  await page.getByRole("button", { name: "Permissions" }).click();
  await expectLocation(page, "/s/permissions");
  const box = page.getByRole("checkbox", { name: "patients: Lab technologist" });
  // Checked before the click, so that the Patients tile seen later can be put down to this change.
  await expect(box).not.toBeChecked();
  await box.click();
  await expect(box).toBeChecked();

  await page.goto("./#/s/account");
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  await expectLocation(page, "/login");
  // The new account has no demo chip, so its name and password are typed.
  await page.getByLabel("Username").fill("ada");
  await page.getByLabel("Password", { exact: true }).fill("secret1");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await expectLocation(page, "/s/home");

  for (const title of ["Result entry", "Accession", "Quality control", "Patients"]) {
    await expect(page.getByRole("button", { name: title, exact: true })).toBeVisible();
  }
  // These absences mean something only after the loop above has seen the grid drawn.
  for (const title of ["Billing", "Staff & roles", "Business profile", "Validation", "Data tools"]) {
    await expect(page.getByRole("button", { name: title, exact: true })).toHaveCount(0);
  }
  await page.getByRole("button", { name: "Patients", exact: true }).click();
  await expectLocation(page, "/s/patients");
  await expect(page.getByText("Margaret Thompson")).toBeVisible();
});

test("the admin copies the orders CSV and imports a tests CSV with a quoted name", async ({
  page,
  context,
}) => {
  // Granted before the export, since the test reads the clipboard back from the page.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await startAs(page, "admin");
  await openTile(page, "Data tools", "/s/data");
  await page.getByRole("button", { name: /Export orders \(CSV\)/ }).click();
  const message = page.getByText(/^Orders CSV copied \(\d+ rows\)$/);
  await expect(message).toBeVisible();
  const csv = await page.evaluate(() => navigator.clipboard.readText());
  const lines = csv.split("\n");
  expect(lines[0]).toBe("order,patient,kind,slot,status,total,pay_status");
  // Two pieces are not rows: the header and the empty string after the final newline. With 3 rows
  // the split gives 5 pieces, and 5 - 2 = 3.
  await expect(message).toHaveText(`Orders CSV copied (${lines.length - 2} rows)`);

  const text = page.getByRole("textbox", { name: "CSV text" });
  // Both names hold a comma inside quotes. Read properly the row has seven fields, like the
  // header; split at every comma it would have nine, and the category and price would shift.
  await text.fill(
    'code,name_en,name_id,category,price,tube,unit\nDDIM,"D-dimer, quantitative","D-dimer, kuantitatif",coa,35,cit,mg/L',
  );
  await page.getByRole("button", { name: "Import" }).click();
  await expect(page.getByText("1 created, 0 updated")).toBeVisible();

  await openTile(page, "Tests & packages", "/s/catalog");
  // Typed in lower case although the code was imported as DDIM, so the search must ignore case.
  // The name found must still be whole, comma included.
  await page.getByRole("searchbox", { name: "Search tests" }).fill("ddim");
  await expect(page.getByText("D-dimer, quantitative")).toBeVisible();
});
