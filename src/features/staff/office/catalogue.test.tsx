// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { formatIsoDate } from "../../../i18n";
import { failRoute } from "../../../test/container";
import { renderScreen } from "../../../test/screen";
import { bodiesSent } from "../../../test/sent";
import { CouponsScreen } from "./CouponsScreen";
import { StaffCatalogueScreen } from "./StaffCatalogueScreen";

// Each case here stays on one screen, drawn alone.
const catalogue = () => renderScreen(<StaffCatalogueScreen />, { user: "admin" });
/**
 * Signs in as the admin, like the catalogue helper, and draws the screen afresh for each case, so
 * no case relies on what an earlier one saved.
 */
const coupons = () => renderScreen(<CouponsScreen />, { user: "admin" });

/**
 * Opens the edit sheet by tapping the test's row and returns once the dialog is there, so callers
 * can query its fields without waiting again.
 */
async function openTest(name: string) {
  const app = await catalogue();
  await app.user.click(await screen.findByText(name));
  await screen.findByRole("dialog");
  return app;
}

describe("tests and packages catalogue", () => {
  it("shows a failed catalogue as an error with Retry, never as an empty one", async () => {
    // Starts as a function that does nothing, because the real one exists only once beforeRender
    // has run.
    let restore = () => {};
    const app = await renderScreen(<StaffCatalogueScreen />, {
      user: "admin",
      // The route has to fail before the screen is drawn, since the tests are requested by the
      // first render.
      beforeRender: (setup) => {
        restore = failRoute(setup.server, "/tests");
      },
    });
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    // An empty list and a failed one must not look alike: the empty message would tell staff that
    // there are no tests.
    expect(screen.queryByText("No tests yet")).toBeNull();
    // The route is repaired before Retry is pressed, so the second request can succeed and the
    // list must recover without a new screen.
    restore();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Hemoglobin")).toBeInTheDocument();
  });

  it("finds a test by part of its code typed in capitals", async () => {
    const app = await catalogue();
    // "HG" occurs in the code HGB but not in the name Hemoglobin, so the hit has to come from the
    // code. The capitals check that letter case is evened out on both sides.
    await app.user.type(await screen.findByRole("searchbox", { name: "Search tests" }), "HG");
    expect(await screen.findByText("Hemoglobin")).toBeInTheDocument();
    expect(screen.queryByText("Glucose (fasting)")).toBeNull();
  });

  it("saves an edit that leaves the limits alone with the ranges of both sexes unchanged", async () => {
    const app = await openTest("Hemoglobin");
    const price = screen.getByRole("textbox", { name: "Price" });
    expect(price).toHaveValue("4.5");
    await app.user.clear(price);
    // The price is typed with a decimal comma and must reach the server as the number 5.25.
    await app.user.type(price, "5,25");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    const [body] = bodiesSent(app.server, "PUT", "/admin/tests/HGB") as Record<string, unknown>[];
    // The update carries the whole test, so fields nobody touched have to come back with their old
    // values beside the new price.
    expect(body).toMatchObject({ code: "HGB", price: 5.25, tat_hours: 4, decimals: 1, active: true });
    // The sheet shows the limits as separate fields, and the body has to rebuild one range per sex
    // from them. The exact comparison catches a lost sex, a changed order or a dropped critical
    // limit.
    expect(body.ranges).toEqual([
      { sex: "M", low: 13.5, high: 17.5, crit_low: 7, crit_high: 20 },
      { sex: "F", low: 12, high: 15.5, crit_low: 7, crit_high: 20 },
    ]);
  });

  it("shows the code when editing and keeps the old one whatever the field holds", async () => {
    const app = await openTest("Hemoglobin");
    const code = screen.getByRole("textbox", { name: "Code" });
    expect(code).toHaveValue("HGB");
    // The field is not required when editing, because the saved code comes from the record and not
    // from what is typed.
    expect(code).not.toBeRequired();
    await app.user.clear(code);
    await app.user.type(code, "ZZ9");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // The old code must appear in both the address and the body: a body with ZZ9 would rename the
    // test, and an address with ZZ9 would aim at another one.
    expect(bodiesSent(app.server, "PUT", "/admin/tests/HGB")).toMatchObject([{ code: "HGB" }]);
    expect(bodiesSent(app.server, "PUT", "/admin/tests/ZZ9")).toEqual([]);
  });

  it("shows a package's code when editing it and keeps the old one whatever the field holds", async () => {
    const app = await catalogue();
    // The packages list is drawn only while its tab is chosen, so the tab has to be opened before
    // the row can be found.
    await app.user.click(await screen.findByRole("tab", { name: "Packages" }));
    await app.user.click(await screen.findByText("Lipid panel"));
    // Finding the dialog by its title proves that the tap opened this package and not an empty
    // form; later queries stay inside that sheet.
    const sheet = await screen.findByRole("dialog", { name: "Edit LIPID" });
    const code = within(sheet).getByRole("textbox", { name: "Code" });
    expect(code).toHaveValue("LIPID");
    expect(code).not.toBeRequired();
    await app.user.clear(code);
    await app.user.type(code, "ZZ9");
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // Same rule as for tests: LIPID in the address and in the body, although the field held ZZ9
    // when it was saved.
    expect(bodiesSent(app.server, "PUT", "/admin/packages/LIPID")).toMatchObject([{ code: "LIPID" }]);
    expect(bodiesSent(app.server, "PUT", "/admin/packages/ZZ9")).toEqual([]);
  });

  it("changes only the women's range when her limit is edited", async () => {
    const app = await openTest("Hemoglobin");
    const high = screen.getByRole("textbox", { name: "Reference high (women)" });
    await app.user.clear(high);
    await app.user.type(high, "16");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText("Saved");
    const [body] = bodiesSent(app.server, "PUT", "/admin/tests/HGB") as Record<string, unknown>[];
    // Only the high limit of the F range moves, from 15.5 to 16. The M range stays at 17.5, which
    // shows that an edit is written to its own sex alone.
    expect(body.ranges).toEqual([
      { sex: "M", low: 13.5, high: 17.5, crit_low: 7, crit_high: 20 },
      { sex: "F", low: 12, high: 16, crit_low: 7, crit_high: 20 },
    ]);
  });

  // The four rows cover an empty required number, a text with two decimal points, a fraction where
  // a whole number is needed, and letters in a limit. The title prints the typed value with %j so
  // that the empty one shows as "".
  it.each([
    ["Price", "", "Required"],
    ["Price", "4.5.1", "Enter a number"],
    ["Result time (hours)", "7.5", "Enter a whole number"],
    ["Reference low (men)", "abc", "Enter a number"],
  ])("refuses %s typed as %j under the field and sends nothing", async (label, typed, message) => {
    const app = await openTest("Hemoglobin");
    const field = screen.getByRole("textbox", { name: label });
    await app.user.clear(field);
    // For the empty row the field is left as cleared, which is the input under test.
    if (typed) await app.user.type(field, typed);
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    // The message is looked for inside the dialog, so the case also shows that the sheet stays
    // open after a refusal.
    expect(await within(screen.getByRole("dialog")).findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when the press on Save has already been dealt with;
    // an earlier check could pass just because nothing had happened yet.
    expect(bodiesSent(app.server, "PUT", "/admin/tests/HGB")).toEqual([]);
  });

  it("opens the package editor from the Packages tab and sends the codes as typed, upper-cased", async () => {
    const app = await catalogue();
    await app.user.click(await screen.findByRole("tab", { name: "Packages" }));
    await app.user.click(await screen.findByRole("button", { name: "New package" }));
    const sheet = await screen.findByRole("dialog", { name: "New package" });
    await app.user.type(within(sheet).getByRole("textbox", { name: "Code" }), "duo");
    await app.user.type(within(sheet).getByRole("textbox", { name: "Name (English)" }), "Duo");
    await app.user.type(within(sheet).getByRole("textbox", { name: "Name (Indonesian)" }), "Duo");
    await app.user.type(within(sheet).getByRole("textbox", { name: "Package price" }), "9,5");
    // The doubled comma leaves an empty entry and the blank a leading space. Both must go, and the
    // codes must be upper-cased, so "gluf,, hgb" becomes GLUF and HGB in the order typed.
    await app.user.type(
      within(sheet).getByRole("textbox", { name: "Test codes (comma separated)" }),
      "gluf,, hgb",
    );
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // The whole body is compared, so the defaults count too: a colour and active are sent although
    // nobody entered them, and "9,5" arrives as 9.5.
    expect(bodiesSent(app.server, "POST", "/admin/packages")).toEqual([
      {
        code: "DUO",
        name_en: "Duo",
        name_id: "Duo",
        price: 9.5,
        color: "#0F766E",
        tests: ["GLUF", "HGB"],
        active: true,
      },
    ]);
    // The new row shows that a save refreshes the list without the screen being opened again.
    expect(await screen.findByText("Duo")).toBeInTheDocument();
  });
});

describe("coupons and banners", () => {
  it("names the cap of a percentage coupon, a cap of 0 too, with the percentage rounded", async () => {
    const app = await coupons();
    // The three coupons cover a percentage with a cap, one whose cap is 0, and a fixed amount that
    // names no cap. A cap of 0 must still be written out instead of being treated as missing.
    expect(await screen.findByText("10% off (max $15.00)")).toBeInTheDocument();
    expect(screen.getByText("20% off (max $0.00)")).toBeInTheDocument();
    expect(screen.getByText("$5.00 off")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "New coupon" }));
    const sheet = await screen.findByRole("dialog", { name: "New coupon" });
    await app.user.type(within(sheet).getByRole("textbox", { name: "Code" }), "half");
    // 12.5 sits exactly between two whole numbers, so it tells how the label rounds: 13 is
    // expected. The cap is left alone and therefore reads as $0.00.
    await app.user.type(within(sheet).getByRole("textbox", { name: "Value" }), "12.5");
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("13% off (max $0.00)")).toBeInTheDocument();
  });

  it("creates a coupon from its code alone, empty numbers taking their defaults", async () => {
    const app = await coupons();
    await app.user.click(await screen.findByRole("button", { name: "New coupon" }));
    const sheet = await screen.findByRole("dialog", { name: "New coupon" });
    await app.user.type(within(sheet).getByRole("textbox", { name: "Code" }), "save5");
    // The usage limit is emptied on purpose; the body below must fall back to 100 and not send 0
    // or an empty value.
    await app.user.clear(within(sheet).getByRole("textbox", { name: "Usage limit" }));
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Coupon created")).toBeInTheDocument();
    const expires = new Date();
    // The default expiry is 90 days ahead. setDate carries days beyond the end of the month into
    // the following months, so the sum works on any day of the year.
    expires.setDate(expires.getDate() + 90);
    // Apart from the code, typed as "save5" and sent in capitals, these are all defaults. The
    // exact comparison would also reveal an extra field.
    expect(bodiesSent(app.server, "POST", "/admin/coupons")).toEqual([
      {
        code: "SAVE5",
        kind: "pct",
        value: 0,
        min_order: 0,
        max_discount: 0,
        usage_limit: 100,
        expires: formatIsoDate(expires),
        active: true,
      },
    ]);
    expect(await screen.findByText("SAVE5")).toBeInTheDocument();
  });

  it("creates a coupon from typed numbers, a decimal comma included", async () => {
    const app = await coupons();
    await app.user.click(await screen.findByRole("button", { name: "New coupon" }));
    const sheet = await screen.findByRole("dialog", { name: "New coupon" });
    await app.user.type(within(sheet).getByRole("textbox", { name: "Code" }), "save6");
    await app.user.type(within(sheet).getByRole("textbox", { name: "Value" }), "5,5");
    await app.user.type(within(sheet).getByRole("textbox", { name: "Maximum discount" }), "12");
    await app.user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Coupon created")).toBeInTheDocument();
    // A partial match is enough here: the case is about the numbers, "5,5" becoming 5.5 and the
    // untouched ones keeping 0 and 100, so kind and expiry are left out.
    expect(bodiesSent(app.server, "POST", "/admin/coupons")).toMatchObject([
      { code: "SAVE6", value: 5.5, min_order: 0, max_discount: 12, usage_limit: 100 },
    ]);
  });

  it("asks before switching a banner off, keeps it listed, and switches it on again", async () => {
    const app = await coupons();
    const name = "Free home sampling with the code HOMEFREE";
    // The first round ends in Cancel and must send nothing: the switch only asks, and the request
    // waits for the answer.
    await app.user.click(await screen.findByRole("switch", { name }));
    await app.user.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(bodiesSent(app.server, "PUT", "/admin/banners/3")).toEqual([]);

    await app.user.click(await screen.findByRole("switch", { name }));
    await app.user.click(await screen.findByRole("button", { name: "Hide" }));
    // The switch is waited for because it turns after the save has gone through. That it can still
    // be found shows that a hidden banner stays in the list, from where it can be shown again.
    await waitFor(() => expect(screen.getByRole("switch", { name })).not.toBeChecked());
    // a banner that was off before this visit is listed too
    expect(screen.getByRole("switch", { name: /^Heart check package/ })).not.toBeChecked();

    await app.user.click(await screen.findByRole("switch", { name }));
    await app.user.click(await screen.findByRole("button", { name: "Show" }));
    await waitFor(() => expect(screen.getByRole("switch", { name })).toBeChecked());
    // Two bodies in this order, off and then on, also prove that the cancelled click was never
    // sent late.
    expect(bodiesSent(app.server, "PUT", "/admin/banners/3")).toEqual([{ active: false }, { active: true }]);
  });

  it("keeps the other banners' switches free while one banner is saved", async () => {
    const app = await coupons();
    // The reply is held back for 150 ms so that the disabled state lasts long enough to be
    // observed; with an immediate reply it could pass between two checks.
    app.container.demoAdapter.replyDelayMs = 150;
    const name = "Free home sampling with the code HOMEFREE";
    await app.user.click(await screen.findByRole("switch", { name }));
    await app.user.click(await screen.findByRole("button", { name: "Hide" }));
    await waitFor(() => expect(screen.getByRole("switch", { name })).toBeDisabled());
    // Checked while the first switch is known to be disabled, so the save is still running. A
    // single busy flag for all banners would fail here.
    expect(screen.getByRole("switch", { name: /^Heart check package/ })).toBeEnabled();
    // The lock must also end with the reply, or the banner could not be switched back.
    await waitFor(() => expect(screen.getByRole("switch", { name })).toBeEnabled());
  });
});
