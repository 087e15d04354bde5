/** How many notifications are still unread. */
export function countUnread(notifications: readonly { read: boolean }[]): number {
  return notifications.filter((n) => !n.read).length;
}

/** A critical value nobody has acknowledged yet. */
export function isUnacknowledged(alert: { ack_at: string | null | undefined }): boolean {
  return alert.ack_at == null;
}
