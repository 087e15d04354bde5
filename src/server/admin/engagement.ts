/*
 * Serves the staff side of reviews, support tickets, message templates, the audit and staff
 * notifications. Handlers that change something find the row, check the body, and then write
 * through `s.tx`, so a refused field stops the request before its first write. Moderating a review
 * also rebuilds the public list, and answering a ticket also notifies the patient and adds an
 * audit entry.
 */
import type { Handler } from "../kernel/route";
import type { Row } from "../kernel/types";
import { optionalBoolField, optionalTextField } from "../shared/body";
import { isoDateTime } from "../shared/dates";
import { addNotification, appendAudit, localText } from "../shared/log";
import { requireById } from "../shared/lookups";
import { asText, toIntOr } from "../shared/text";
import { nextTicketMessageId } from "../shared/tickets";
import { requireMinLength, requireOneOf } from "../shared/validate";

const REVIEW_STATUSES = ["visible", "hidden"] as const;

/**
 * Trimming serves the length check alone: "   " is refused, while " hi " is returned with its
 * spaces.
 */
function messageText(body: Row): string {
  const text = optionalTextField(body, "message", 2000) ?? "";
  requireMinLength("message", text.trim(), 1);
  return text;
}

export const listAudit: Handler = (s, req) => {
  const user = req.queryValue("user");
  // Filtering comes before the cut to 100, so a user's entries are found even when they lie deeper
  // in the full list.
  const rows = user === null ? s.audit : s.audit.filter((a) => a.user === user);
  return rows.slice(0, 100);
};

export const listReviews: Handler = (s) => s.admin_reviews;

export const moderateReview: Handler = (s, req) => {
  const review = requireById(s.admin_reviews, req.pathIntParam(), "Review");
  const body = req.bodyMap();
  const changes: Row = {};
  // A null status counts as not sent and leaves the stored one.
  if (body.status !== undefined && body.status !== null) {
    changes.status = requireOneOf("status", body.status, REVIEW_STATUSES);
  }
  // Goes by the presence of the key, so a body without `reply` keeps the reply already given.
  if (Object.hasOwn(body, "reply")) changes.reply = optionalTextField(body, "reply", 2000);
  // Must come before the rebuild below, whose filter reads the status assigned here.
  s.tx.assign(review, changes);
  // The public list holds no link to the staff rows: it is drawn again from the visible ones,
  // so a hidden review leaves it and comes back when shown again.
  s.tx.replaceAll(s.reviews, s.admin_reviews.filter((r) => r.status === "visible").map(publicReview));
  return review;
};

/** What the public sees of a review. */
function publicReview(review: Row): Row {
  // Built field by field, so `status` and other staff fields stay out of the public list.
  return {
    stars: review.stars ?? null,
    text: review.text ?? "",
    reply: review.reply ?? null,
    created_at: review.created_at ?? null,
  };
}

export const listTickets: Handler = (s) => s.tickets;

export const replyToTicket: Handler = (s, req) => {
  const ticket = requireById(s.tickets, req.pathIntParam(), "Ticket");
  const body = req.bodyMap();
  const text = messageText(body);
  // Nothing but the boolean true closes the ticket; the text "true" leaves it answered.
  const close = body.close === true;
  const message = {
    id: nextTicketMessageId(s, ticket),
    ticket_id: ticket.id,
    sender: "staff",
    text,
    created_at: isoDateTime(s.now()),
  };
  if (Array.isArray(ticket.messages)) s.tx.push(ticket.messages, message);
  else s.tx.set(ticket, "messages", [message]);
  // Set on every reply, so answering a closed ticket without `close` turns it back to "answered".
  s.tx.set(ticket, "status", close ? "closed" : "answered");
  addNotification(
    s,
    "patient",
    localText(s, "Dukungan membalas", "Support replied"),
    asText(ticket.subject),
    "info",
    toIntOr(ticket.patient_id),
  );
  appendAudit(s, req.user, "Ticket reply", `#${asText(ticket.id)}`);
  return ticket;
};

export const listTemplates: Handler = (s) => s.templates;

export const updateTemplate: Handler = (s, req) => {
  const template = requireById(s.templates, req.pathIntParam(), "Template");
  const body = req.bodyMap();
  const text = optionalTextField(body, "text", 2000) ?? "";
  requireMinLength("text", text.trim(), 3);
  // A missing `enabled` counts as true: saving only a text switches the template on.
  s.tx.assign(template, { text, enabled: optionalBoolField(body, "enabled") !== false });
  return template;
};

export const listStaffNotifications: Handler = (s) => s.staff_notifications.slice(0, 50);
