// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { renderAppAs } from "../../../test/app";
import { failRoute } from "../../../test/container";
import { bodiesSent } from "../../../test/sent";
import { schemeColors } from "../../../theme";

/** The fill of a filled button: the primary colour of the theme in force. */
function fillOf(button: HTMLElement): string {
  // Reads the CSS variable that Material UI sets on its buttons for the contained fill. Trimming
  // and upper case make it comparable with the colours from schemeColors, which the tests turn to
  // upper case too.
  return getComputedStyle(button).getPropertyValue("--variant-containedBg").trim().toUpperCase();
}

describe("business profile editor", () => {
  it("saves a new brand colour and the whole app takes it", async () => {
    const app = await renderAppAs("admin", "/s/business-profile");
    const save = await screen.findByRole("button", { name: "Save profile" });
    // The button is disabled until the profile has arrived, so this also waits for the form to be
    // filled.
    await waitFor(() => expect(save).toBeEnabled());
    // The fill is the primary colour that the theme derives from the brand colour, so the expected
    // value goes through schemeColors as well.
    expect(fillOf(save)).toBe(schemeColors("#0F766E", false).primary.toUpperCase());
    // The same swatch is offered more than once. The first belongs to the brand colour: the body
    // below has the new primary_color and an unchanged accent_color.
    await app.user.click(screen.getAllByRole("radio", { name: "#BE123C" })[0]);
    await app.user.click(save);
    expect(await screen.findByText("Profile saved. The whole app now uses it.")).toBeInTheDocument();
    const brand = schemeColors("#BE123C", false).primary.toUpperCase();
    // The button was drawn before the save and must change colour without a reload.
    await waitFor(() => expect(fillOf(save)).toBe(brand));
    // another screen opened now is drawn in the new colour too
    await app.go("/s/data");
    expect(fillOf(await screen.findByRole("button", { name: "Import" }))).toBe(brand);
    const [body] = bodiesSent(app.server, "PUT", "/admin/business-profile") as Record<string, unknown>[];
    // Fields that were not touched are sent along with the new colour.
    expect(body).toMatchObject({
      primary_color: "#BE123C",
      accent_color: "#7C3AED",
      currency: "USD",
      name: "Corvella",
    });
  });

  it("sends a cleared field as null, leaves out an emptied day, and keeps the typed texts after the save", async () => {
    const app = await renderAppAs("admin", "/s/business-profile");
    const tiktok = await screen.findByRole("textbox", { name: "TikTok" });
    await app.user.clear(tiktok);
    // Emptying a day's text is how a closed day is entered.
    await app.user.clear(screen.getByRole("textbox", { name: "SUN" }));
    const name = screen.getByRole("textbox", { name: "Business name" });
    // Typing goes on at the end of the existing text, so "Corvella" becomes "Corvella Labs".
    await app.user.type(name, " Labs");
    // the preview follows the typing
    expect(screen.getByText("Corvella Labs")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Save profile" }));
    await screen.findByText("Profile saved. The whole app now uses it.");
    const [body] = bodiesSent(app.server, "PUT", "/admin/business-profile") as Record<string, unknown>[];
    expect(body.tiktok).toBeNull();
    // The test never touches the logo address: a field that was empty from the start is sent as
    // null too.
    expect(body.logo_url).toBeNull();
    expect(body.name).toBe("Corvella Labs");
    // Sunday's key is missing altogether instead of being null. The comparison also fixes the
    // order of the six remaining days.
    expect(Object.keys(body.opening_hours as object)).toEqual(["mon", "tue", "wed", "thu", "fri", "sat"]);
    // The field found before the save is read again, so the form must keep both its input and the
    // typed text.
    expect(name).toHaveValue("Corvella Labs");
  });

  it("shows the server's refusal under its field and keeps the form", async () => {
    const app = await renderAppAs("admin", "/s/business-profile");
    const email = await screen.findByRole("textbox", { name: "Email" });
    await app.user.clear(email);
    await app.user.type(email, "not an address");
    await app.user.click(screen.getByRole("button", { name: "Save profile" }));
    expect(await screen.findByText("invalid email")).toBeInTheDocument();
    // The refused text stays in place to be corrected.
    expect(email).toHaveValue("not an address");
  });

  it("asks before restoring the default, then fills the form from it", async () => {
    const app = await renderAppAs("admin", "/s/business-profile");
    const tagline = await screen.findByRole("textbox", { name: "Tagline" });
    await app.user.clear(tagline);
    // A text that differs from the default, so the value found after restoring cannot simply be
    // the one that was there before.
    await app.user.type(tagline, "Typed");
    await app.user.click(screen.getByRole("button", { name: "Restore default" }));
    // The name must match in full, so this is the dialog's "Restore" and not the page's "Restore
    // default".
    await app.user.click(await screen.findByRole("button", { name: "Restore" }));
    expect(await screen.findByText("Default profile restored")).toBeInTheDocument();
    // The field is looked up again on each poll, because filling the form from the default may
    // replace its inputs.
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Tagline" })).toHaveValue("Accurate results, trusted care"),
    );
  });

  it("shows a failed fetch with Retry and no form to save, and fills it after the retry", async () => {
    const app = await renderAppAs("admin");
    // The profile is read from this path but saved under "/admin/business-profile", so failing the
    // admin path would not produce this case.
    const restore = failRoute(app.server, "/business-profile");
    await app.go("/s/business-profile");
    expect(await screen.findByText("Server busy")).toBeInTheDocument();
    // With no profile loaded there is nothing valid to save, so the button stays disabled until
    // the retry succeeds.
    expect(screen.getByRole("button", { name: "Save profile" })).toBeDisabled();
    expect(screen.queryByRole("textbox", { name: "Business name" })).toBeNull();
    restore();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("textbox", { name: "Business name" })).toHaveValue("Corvella");
    expect(screen.getByRole("button", { name: "Save profile" })).toBeEnabled();
  });
});
