// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { fetchProvider, providerState, publicReviewsProvider } from "../../../data";
import { translateTo } from "../../../i18n";
import { renderAppAs } from "../../../test/app";
import { bodiesSent, sendAs } from "../../../test/sent";

/**
 * Drives the staff screens for reviews, support tickets and message templates through the rendered
 * app, and checks both what the page shows and what the test server received. A test renders its
 * own app under a role, acts through app.user, waits for the page to change and then compares
 * bodiesSent for one method and path. Cards are found by climbing from a text to the surrounding
 * MuiCard-root. cardOf needs a text that is already on the page exactly once, because getByText
 * does not wait and throws on none or several, so tests await the text first.
 */
function cardOf(text: string): HTMLElement {
  return screen.getByText(text).closest(".MuiCard-root") as HTMLElement;
}

describe("reviews", () => {
  it("hides a review without touching its reply, and replies without touching its visibility", async () => {
    const app = await renderAppAs("admin", "/s/reviews");
    // the newest review that has a reply (id 14)
    const card = () => screen.getAllByText(/^↳ /)[0].closest(".MuiCard-root") as HTMLElement;
    // The list has to be loaded before the first card() call, whose query does not wait.
    await screen.findAllByText("↳ Thank you for your kind words!");
    // Gives the patients' list a state in the container before the change. Without one, the
    // optional chaining in the last check could yield undefined, which is not true.
    await fetchProvider(app.container, publicReviewsProvider);
    await app.user.click(within(card()).getByRole("button", { name: "Hide" }));
    // card() runs anew on each poll, so the check follows the card even if the list is drawn again
    // after the save.
    await waitFor(() => expect(within(card()).getByRole("button", { name: "Show" })).toBeInTheDocument());
    expect(within(card()).getByText("Hidden")).toBeInTheDocument();
    await app.user.click(within(card()).getByRole("button", { name: "Reply" }));
    const reply = await screen.findByRole("textbox", { name: "Public reply" });
    // The form opens with the stored reply, which is why it is cleared before typing.
    expect(reply).toHaveValue("Thank you for your kind words!");
    await app.user.clear(reply);
    await app.user.type(reply, "Thanks!");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("↳ Thanks!")).toBeInTheDocument();
    expect(within(card()).getByText("Hidden")).toBeInTheDocument();
    // toEqual compares whole bodies, so a hide that also carried the reply, or a reply that also
    // carried the status, would fail here.
    expect(bodiesSent(app.server, "PUT", "/admin/reviews/14")).toEqual([
      { status: "hidden" },
      { reply: "Thanks!" },
    ]);
    // the patients' list is stale: it is fetched again when next shown
    expect(providerState(app.container, publicReviewsProvider)?.isInvalidated).toBe(true);
  });
});

describe("support tickets", () => {
  it("shows the first four messages of a long thread", async () => {
    const app = await renderAppAs("admin");
    // The replies go straight to the server before the support screen is opened, so its first load
    // already holds the long thread.
    for (const message of ["one", "two", "three", "four"]) {
      sendAs(app.server, "admin", "POST", "/admin/tickets/5/reply", { message, close: false });
    }
    await app.go("/s/support");
    await screen.findByText("↳ three");
    // The opening message counts as the first of the four. With "one", "two" and "three" the limit
    // is reached, so "four", the fifth message, must be missing.
    const card = cardOf("• The app says my report is locked.");
    expect(within(card).getByText("↳ three")).toBeInTheDocument();
    expect(within(card).queryByText("↳ four")).toBeNull();
    expect(within(card).queryByText(/Earlier messages/)).toBeNull();
  });

  it("asks before replying and closing, then shows the ticket closed without buttons", async () => {
    const app = await renderAppAs("admin", "/s/support");
    await screen.findByText("Cannot open my report");
    await app.user.click(
      within(cardOf("Cannot open my report")).getByRole("button", { name: "Reply and close" }),
    );
    await app.user.click(await screen.findByRole("button", { name: "Cancel" }));
    // Cancelling must leave the server untouched; the same query after the second round then finds
    // exactly one body.
    expect(bodiesSent(app.server, "POST", "/admin/tickets/5/reply")).toEqual([]);

    // A dialog still closing could be taken for the next one, and can keep the page behind it
    // hidden from role queries.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await app.user.click(
      within(cardOf("Cannot open my report")).getByRole("button", { name: "Reply and close" }),
    );
    const dialog = await screen.findByRole("dialog", { name: "Reply and close this ticket?" });
    // The card's button and the dialog's button have the same name, so the search is narrowed to
    // the dialog.
    await app.user.click(within(dialog).getByRole("button", { name: "Reply and close" }));
    // A name given as a string must match in full, so "Reply" does not also match "Reply and
    // close".
    await waitFor(() =>
      expect(within(cardOf("Cannot open my report")).queryByRole("button", { name: "Reply" })).toBeNull(),
    );
    expect(within(cardOf("Cannot open my report")).getByText("Closed")).toBeInTheDocument();
    // Nothing was typed: the closing message is a ready text that the screen supplies.
    expect(bodiesSent(app.server, "POST", "/admin/tickets/5/reply")).toEqual([
      { message: "Closing this ticket. Thank you.", close: true },
    ]);
  });

  it("closes in the language of the staff member's screen", async () => {
    const app = await renderAppAs("admin", "/s/support", { lang: "id" });
    // The names looked for come from the app's own translation, so the test finds the buttons
    // whatever their Indonesian wording is.
    const close = translateTo("id", "Reply and close");
    // Several tickets may offer the button. The first is taken, and the path checked below
    // requires it to be ticket 5.
    const subject = (await screen.findAllByRole("button", { name: close }))[0];
    await app.user.click(subject);
    const dialog = await screen.findByRole("dialog", {
      name: translateTo("id", "Reply and close this ticket?"),
    });
    await app.user.click(within(dialog).getByRole("button", { name: close }));
    // The count is awaited first, because reading element 0 before the request has arrived would
    // give undefined.
    await waitFor(() => expect(bodiesSent(app.server, "POST", "/admin/tickets/5/reply").length).toBe(1));
    // The sentence is written out in Indonesian, so a message left in English or a changed
    // translation fails here.
    expect(bodiesSent(app.server, "POST", "/admin/tickets/5/reply")[0]).toEqual({
      message: "Tiket ini kami tutup. Terima kasih.",
      close: true,
    });
  });

  it("sends a typed reply and marks the ticket answered", async () => {
    const app = await renderAppAs("admin", "/s/support");
    await screen.findByText("Cannot open my report");
    await app.user.click(within(cardOf("Cannot open my report")).getByRole("button", { name: "Reply" }));
    await app.user.type(await screen.findByRole("textbox", { name: "Message" }), "Paid now, try again.");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("↳ Paid now, try again.")).toBeInTheDocument();
    // A plain reply leads to "Answered", as opposed to "Closed" after "Reply and close".
    expect(within(cardOf("Cannot open my report")).getByText("Answered")).toBeInTheDocument();
  });
});

describe("message templates", () => {
  it("switches a template off with its text, and shows a refusal of a short text under the field", async () => {
    const app = await renderAppAs("admin", "/s/templates");
    const name = "booking_confirmed · whatsapp";
    const toggle = await screen.findByRole("switch", { name: name });
    expect(toggle).toBeChecked();
    await app.user.click(toggle);
    await waitFor(() => expect(screen.getByRole("switch", { name: name })).not.toBeChecked());
    // The switch sends the template's text along unchanged, placeholders included, and differs
    // from the stored template in its flag.
    expect(bodiesSent(app.server, "PUT", "/admin/templates/1")).toEqual([
      { text: "Hi {name}, your booking {order} on {date} at {time} is confirmed.", enabled: false },
    ]);

    await app.user.click(screen.getByRole("button", { name: `Edit ${name}` }));
    const text = await screen.findByRole("textbox", { name: "Message" });
    await app.user.clear(text);
    // Two characters, one below the minimum of three that the refusal names.
    await app.user.type(text, "Hi");
    await app.user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("String should have at least 3 characters")).toBeInTheDocument();
  });
});
