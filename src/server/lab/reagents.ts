import { DemoError } from "../kernel/error";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { optionalIntField } from "../shared/body";
import { MAX_STOCK } from "../shared/bounds";
import { calendarDaysBetween, parseDateTimeParts, partsOf, startOfDay } from "../shared/dates";
import { addNotification, appendAudit, localText } from "../shared/log";
import { requireById } from "../shared/lookups";
import { asText, toIntOr } from "../shared/text";
import { fieldError } from "../shared/validate";

/** Whole days from today to the expiry date; null without (or with an unreadable) expiry. */
export function daysToExpiry(s: ServerState, expiry: unknown): number | null {
  if (typeof expiry !== "string") return null;
  const parts = parseDateTimeParts(expiry.trim());
  if (!parts) return null;
  return calendarDaysBetween(partsOf(startOfDay(s.now())), parts);
}

export function reagentView(s: ServerState, reagent: Row): Row {
  return {
    ...reagent,
    low: toIntOr(reagent.stock) <= toIntOr(reagent.min_stock),
    days_to_expiry: daysToExpiry(s, reagent.expiry),
  };
}

/**
 * Adds (or takes) stock; never below zero nor above what a store holds; a stock at or below the
 * minimum tells the staff.
 */
export function adjustStock(s: ServerState, user: Row | null, id: number, body: Row): Row {
  const reagent = requireById(s.reagents, id, "Reagent");
  // a change that is no whole number would be stored as some other change
  const delta = optionalIntField(body, "delta");
  if (delta === null) throw fieldError("delta", "Input should be a valid integer");
  const stock = toIntOr(reagent.stock) + delta;
  if (stock < 0) throw new DemoError(422, "Stock cannot go below zero");
  if (stock > MAX_STOCK) throw new DemoError(422, "Stock cannot go above 1000000");
  s.tx.set(reagent, "stock", stock);
  appendAudit(s, user, "Stock adjusted", `${asText(reagent.name_en)} ${delta < 0 ? "" : "+"}${delta}`);
  if (toIntOr(reagent.min_stock) >= stock) {
    addNotification(s, "staff", localText(s, "Stok menipis", "Low stock"), asText(reagent.name_en), "info");
  }
  return reagentView(s, reagent);
}
