// Ids that markRead has sent or is sending. Kept apart from the notifications unit so the session
// store can clear it without importing the hooks that themselves read the session.
const markedNotificationIds = new Set<string>();

const keyOf = (id: string | number) => String(id);

export function hasNotificationReadMark(id: string | number): boolean {
  return markedNotificationIds.has(keyOf(id));
}

export function addNotificationReadMark(id: string | number): void {
  markedNotificationIds.add(keyOf(id));
}

export function removeNotificationReadMark(id: string | number): void {
  markedNotificationIds.delete(keyOf(id));
}

/** Forgets every read mark, so the next account starts without the previous one's. */
export function clearNotificationReadMarks(): void {
  markedNotificationIds.clear();
}
