import { Role } from "../../domain";
import type { ServerState } from "../kernel/state";
import type { Row } from "../kernel/types";
import { isoDateTime } from "./dates";
import { nextId } from "./lookups";
import { asText } from "./text";

/** Newest-first audit entry; a user row is recorded by its username. */
export function appendAudit(
  s: ServerState,
  userOrName: Row | string | null,
  action: string,
  detail = "",
): void {
  const user =
    userOrName !== null && typeof userOrName === "object" ? asText(userOrName.username) : asText(userOrName);
  s.tx.unshift(s.audit, { id: nextId(s.audit), at: isoDateTime(s.now()), user, action, detail });
}

/** Patient notices go to `notifications`, every other audience to `staff_notifications`. */
export function addNotification(
  s: ServerState,
  audience: string,
  title: string,
  body: string,
  type: string,
  patientId: unknown = null,
  doctorId: unknown = null,
): Row {
  const target = audience === Role.patient ? s.notifications : s.staff_notifications;
  const id = Math.max(nextId(s.notifications), nextId(s.staff_notifications));
  const row: Row = {
    id,
    audience,
    patient_id: patientId ?? null,
    doctor_id: doctorId ?? null,
    title,
    body,
    type,
    read: false,
    created_at: isoDateTime(s.now()),
  };
  s.tx.unshift(target, row);
  return row;
}

/** Indonesian first, English second: the server's data language picks one. */
export function localText(s: ServerState, indonesian: string, english: string): string {
  return s.language === "en" ? english : indonesian;
}
