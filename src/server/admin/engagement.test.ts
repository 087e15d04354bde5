/*
 * Exercises the admin routes for reviews, tickets, templates, notices and the audit log with calls
 * made as an admin. One seeded server serves the whole block, so what one case writes is still
 * there for the next, and the case that swaps a ticket's messages puts them back. Rows taken from
 * `s` are live, which lets a case check the stored state as well as the response.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../kernel/types";
import { accessTokenFor, call, seededServer } from "../test/fixture";

describe("reviews, tickets, templates, notices and the audit log", async () => {
  const s = await seededServer("en");
  const token = accessTokenFor(s, "admin");

  it("hides, shows and answers a review; a null reply clears it and keeps the status", () => {
    const review = s.admin_reviews.find((r) => r.status === "visible") as Row;
    const put = (body: unknown) => call(s, "PUT", `/admin/reviews/${review.id}`, { token, body });
    expect(put({ status: "hidden" }).body).toMatchObject({ status: "hidden" });
    expect(put({ reply: "Thanks!" }).body).toMatchObject({ status: "hidden", reply: "Thanks!" });
    expect(put({ status: "visible", reply: null }).body).toMatchObject({ status: "visible", reply: null });
    expect(put({ status: "gone" })).toEqual({ status: 422, body: { detail: "status: invalid" } });
    expect(put({ reply: { x: 1 } }).status).toBe(422);
    // The two refused requests just before must leave the values of the last accepted one.
    expect(review).toMatchObject({ status: "visible", reply: null });
    expect(call(s, "PUT", "/admin/reviews/999", { token, body: {} })).toEqual({
      status: 404,
      body: { detail: "Review not found" },
    });
    // `toBe` asks for the very same array, not an equal copy.
    expect(call(s, "GET", "/admin/reviews", { token }).body).toBe(s.admin_reviews);
  });

  it("replies to a ticket: message id, status, patient notice and audit entry", () => {
    // With two messages present, the reply is expected to take number 2: for ticket 3 that is 3 *
    // 100 + 2 = 302.
    const ticket = s.tickets.find((t) => t.messages.length === 2) as Row;
    const path = `/admin/tickets/${ticket.id}/reply`;
    const closed = call(s, "POST", path, { token, body: { message: "Fixed now", close: true } }).body as Row;
    expect(closed.status).toBe("closed");
    expect(closed.messages.at(-1)).toMatchObject({
      id: ticket.id * 100 + 2,
      ticket_id: ticket.id,
      sender: "staff",
      text: "Fixed now",
    });
    // Index 0 holds the newest row, here and in the audit log.
    expect(s.notifications[0]).toMatchObject({
      audience: "patient",
      patient_id: ticket.patient_id,
      title: "Support replied",
      body: ticket.subject,
      type: "info",
    });
    expect(s.audit[0]).toMatchObject({ action: "Ticket reply", detail: `#${ticket.id}` });
    // "yes" is not the boolean true, so this reply does not close the ticket; it moves the closed
    // one back to "answered".
    expect(call(s, "POST", path, { token, body: { message: "More", close: "yes" } }).body).toMatchObject({
      status: "answered",
    });
  });

  // Covers a missing text, one that is blank once trimmed, and a value that is not a text.
  it.each([{}, { message: "   " }, { message: ["x"] }])("refuses a reply of %j", (body) => {
    const ticket = s.tickets[0];
    // A clone is needed because `ticket` is the live row and would otherwise be compared with
    // itself.
    const before = structuredClone(ticket);
    const notices = s.notifications.length;
    expect(call(s, "POST", `/admin/tickets/${ticket.id}/reply`, { token, body }).status).toBe(422);
    expect(ticket).toEqual(before);
    expect(s.notifications).toHaveLength(notices);
  });

  it("keeps message ids unique when a thread outgrows its hundred", () => {
    // Spread into a new array first, as sorting in place would reorder the server's tickets.
    const [a, b] = [...s.tickets].sort((x, y) => x.id - y.id);
    const original = a.messages;
    // Uses up the thread's whole block of ids. With tickets 1 and 2, thread 1 holds 100 to 199,
    // and simply counting on would give 200, which is already the first message of ticket 2.
    a.messages = Array.from({ length: 100 }, (_, i) => ({ id: a.id * 100 + i, ticket_id: a.id }));
    const reply = call(s, "POST", `/admin/tickets/${a.id}/reply`, { token, body: { message: "hi" } })
      .body as Row;
    const all = s.tickets.flatMap((t) => t.messages.map((m: Row) => m.id));
    expect(b.messages[0].id).toBe(b.id * 100);
    expect(reply.messages.at(-1).id).not.toBe(b.id * 100);
    expect(new Set(all).size).toBe(all.length);
    a.messages = original;
    expect(call(s, "POST", "/admin/tickets/999/reply", { token, body: { message: "x" } }).status).toBe(404);
  });

  it("updates a template's text and switch", () => {
    const template = s.templates[0];
    const put = (body: unknown) => call(s, "PUT", `/admin/templates/${template.id}`, { token, body });
    expect(put({ text: " Hi {name} ", enabled: false }).body).toMatchObject({
      text: " Hi {name} ",
      enabled: false,
    });
    // Leaving out `enabled` turns the template back on after the save above turned it off.
    expect(put({ text: "Hello {name}" }).body).toMatchObject({ enabled: true });
    // Four characters as sent but two once trimmed, so it falls short of the minimum of 3.
    expect(put({ text: " ab " })).toEqual({
      status: 422,
      body: { detail: "text: String should have at least 3 characters" },
    });
    expect(put({})).toEqual({
      status: 422,
      body: { detail: "text: String should have at least 3 characters" },
    });
    expect(template.text).toBe("Hello {name}");
    expect(call(s, "PUT", "/admin/templates/999", { token, body: { text: "abcd" } }).body).toEqual({
      detail: "Template not found",
    });
  });

  it("gives the 50 newest staff notices and the 100 newest audit entries, filtered by user", () => {
    for (let i = 0; i < 120; i++) call(s, "PUT", "/admin/settings", { token, body: {} });
    expect(call(s, "GET", "/admin/notifications", { token }).body).toEqual(
      s.staff_notifications.slice(0, 50),
    );
    const all = call(s, "GET", "/admin/audit", { token }).body as Row[];
    expect(all).toEqual(s.audit.slice(0, 100));
    const tech = call(s, "GET", "/admin/audit", { token, query: { user: "tech" } }).body as Row[];
    expect(tech.length).toBeGreaterThan(0);
    // The filter must come before the cut; slicing first would lose matching entries beyond the
    // first hundred.
    expect(tech).toEqual(s.audit.filter((a) => a.user === "tech").slice(0, 100));
    // The user filter respects letter case, so "Admin" does not match "admin".
    expect(call(s, "GET", "/admin/audit", { token, query: { user: "Admin" } }).body).toEqual([]);
  });
});
