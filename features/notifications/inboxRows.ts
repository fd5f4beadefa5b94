import type { NotificationItem, NotificationListPage, NotificationWidgetKey } from '@/api/notifications';

import type { IconSpec } from './shapes';

export type InboxTab = 'unread' | 'read';

export const INBOX_ROW_HEIGHT = 108;

/** The cached feed a read mark also refreshes. */
export const WIDGET_KEY_BY_TYPE: Partial<Record<string, NotificationWidgetKey>> = {
  event: 'upcoming-events',
  emergency: 'emergency-alerts',
  poll: 'active-polls',
};

/** The tile of each kind; any other kind takes the palette's primary colour. */
export function notificationTypeIcon(type: unknown, primary: string): IconSpec {
  switch (type) {
    case 'emergency':
      return { name: 'warning', color: '#dc2626', bg: '#fef2f2' };
    case 'event':
      return { name: 'event', color: '#16a34a', bg: '#f0fdf4' };
    case 'update':
      return { name: 'update', color: '#16a34a', bg: '#f0fdf4' };
    case 'poll':
      return { name: 'poll', color: '#8b5cf6', bg: '#f5f3ff' };
    case 'bill':
      return { name: 'receipt', color: '#ca8a04', bg: '#fef9c3' };
    default:
      return { name: 'notifications', color: primary, bg: '#eff6ff' };
  }
}

export const idOf = (item: NotificationItem) => String(item.id);

const hasId = (item: unknown): item is NotificationItem => {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const id = (item as NotificationItem).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
};

/**
 * The rows of one answer: records with an id only (a row without one can be neither keyed nor
 * marked read), a poll lacking `results` taking them from `poll_results`.
 */
export function rowsOf(answer: NotificationListPage | undefined): NotificationItem[] {
  const list = (answer as { notifications?: unknown } | undefined)?.notifications;
  if (!Array.isArray(list)) return [];
  return list
    .filter(hasId)
    .map((row) =>
      row.type === 'poll' && !Object.prototype.hasOwnProperty.call(row, 'results')
        ? { ...row, results: row.poll_results }
        : row,
    );
}
