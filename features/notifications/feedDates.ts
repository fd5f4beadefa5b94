import type { NotificationItem } from '@/api/notifications';

import { makeDateFormatter, parseServerDate, type DateFormatter } from './dates';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** An event's moment: its date, joined by "T" with its time when it has one. */
export function eventMoment(item: NotificationItem): string | undefined {
  if (!nonEmpty(item.event_date)) return undefined;
  return nonEmpty(item.event_time) ? `${item.event_date}T${item.event_time}` : item.event_date;
}

function formatWith(value: string | undefined, options: Intl.DateTimeFormatOptions): string | null {
  const date = parseServerDate(value);
  if (!date) return null;
  try {
    return date.toLocaleDateString(undefined, options);
  } catch {
    return null;
  }
}

/** The date of an upcoming-events row ("Mon, 5 Jan"); the event's date as it came otherwise. */
export function formatEventRowDate(item: NotificationItem): string {
  return (
    formatWith(eventMoment(item), { weekday: 'short', month: 'short', day: 'numeric' }) ??
    (typeof item.event_date === 'string' ? item.event_date : '')
  );
}

/**
 * The date of a history row ("5 Jan 2027"): an event's moment, a poll's closing moment or else
 * its creation; empty when there is none to read.
 */
export function formatHistoryRowDate(item: NotificationItem, type: 'event' | 'poll'): string {
  const source =
    type === 'event'
      ? eventMoment(item)
      : nonEmpty(item.poll_expires_at)
        ? item.poll_expires_at
        : item.created_at;
  return formatWith(source, { day: 'numeric', month: 'short', year: 'numeric' }) ?? '';
}

/** The date line of the detail window opened from these feeds. */
export const formatFeedDetailDate: DateFormatter = makeDateFormatter(undefined, {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});
