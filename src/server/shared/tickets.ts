import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { toIntOr } from "./text";

/**
 * Id of the next message of a ticket: ticket id × 100 + the messages before it, unless a long
 * thread has run into ids already used (by any ticket); then one past the largest id in use.
 */
export function nextTicketMessageId(s: ServerState, ticket: Row): number {
  const own: unknown[] = Array.isArray(ticket.messages) ? ticket.messages : [];
  const wanted = toIntOr(ticket.id) * 100 + own.length;
  let max = 0;
  let taken = false;
  for (const t of s.tickets) {
    if (!Array.isArray(t.messages)) continue;
    for (const m of t.messages) {
      const id = toIntOr(m?.id, 0);
      if (id === wanted) taken = true;
      if (id > max) max = id;
    }
  }
  return taken ? max + 1 : wanted;
}
