import type {
  NotificationEventRef,
  NotificationItem,
  NotificationUpdate,
  PollResults,
} from '@/api/notifications';
import type { MaterialIconName } from '@/ui/attachmentIcons';

import { isDateText, parseServerDate } from './dates';

/** The tile of a notification kind. */
export type IconSpec = { name: MaterialIconName; color: string; bg: string };

export const EVENT_ICON: IconSpec = { name: 'event', color: '#ffffff', bg: '#16a34a' };
export const EMERGENCY_ICON: IconSpec = { name: 'warning', color: '#dc2626', bg: '#fef2f2' };
export const POLL_ICON: IconSpec = { name: 'poll', color: '#ffffff', bg: '#7c3aed' };

export type PollOptionShape = { option: string; votes: number; pct?: number };

export type PollShape = {
  results: PollOptionShape[];
  /** Position of the user's option, counted from 0; absent until the user has voted. */
  my_vote?: number;
  expiresLabel?: string;
};

/** What the detail window shows. Only `id` and `type` are always set. */
export type NotificationShape = Pick<
  NotificationItem,
  | 'title'
  | 'message'
  | 'created_at'
  | 'action_link'
  | 'image_url'
  | 'attachment_url'
  | 'attachment_name'
  | 'company_guid'
  | 'company_name'
  | 'event_date'
  | 'event_time'
  | 'event_place'
  | 'has_updates'
  | 'updates'
  | 'event'
> & {
  id: string;
  type: string;
  /** A missing key and a null value mean different things to the picture test. */
  attachment_type?: string | null;
  poll?: PollShape;
};

// Server records are outside input: every reader below takes any value and keeps only what
// has the expected type, so odd shapes end as absent fields instead of a crash.

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function count(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An option position as a number; null, empty text and non-integers mean "no vote". */
export function votePosition(value: unknown): number | undefined {
  const n = count(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

function hasValue(record: Loose, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined;
}

function attachmentTypeOf(record: Loose): Pick<NotificationShape, 'attachment_type'> {
  if (!hasValue(record, 'attachment_type')) return {};
  const value = record.attachment_type;
  return { attachment_type: value === null ? null : (text(value) ?? String(value)) };
}

function eventRef(value: unknown): NotificationEventRef | undefined {
  if (!isRecord(value)) return undefined;
  return {
    title: text(value.title),
    event_date: text(value.event_date),
    event_time: text(value.event_time),
    event_place: text(value.event_place),
  };
}

function updateList(value: unknown): NotificationUpdate[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((u) => ({
    remark: text(u.remark),
    attachment_url: text(u.attachment_url),
    attachment_type: text(u.attachment_type),
    attachment_name: text(u.attachment_name),
    created_at: text(u.created_at),
  }));
}

/** Drops absent fields, so "key missing" stays distinguishable where it matters. */
function compact<T extends object>(shape: T): T {
  const out = {} as Record<string, unknown>;
  for (const [key, value] of Object.entries(shape)) if (value !== undefined) out[key] = value;
  return out as T;
}

/** The fields every kind copies; `type` defaults to the record's own. */
function base(item: unknown, type?: string) {
  const record = isRecord(item) ? item : {};
  return {
    record,
    shape: {
      id: text(record.id) ?? '',
      type: type ?? text(record.type) ?? '',
      title: text(record.title),
      message: text(record.message),
      action_link: text(record.action_link),
      image_url: text(record.image_url),
      attachment_url: text(record.attachment_url),
      attachment_name: text(record.attachment_name),
      ...attachmentTypeOf(record),
      company_guid: text(record.company_guid),
      company_name: text(record.company_name),
    },
  };
}

export function eventToNotificationShape(item: NotificationItem | null | undefined): NotificationShape {
  const { record, shape } = base(item, 'event');
  const date = text(record.event_date);
  const time = text(record.event_time);
  return compact({
    ...shape,
    created_at: date !== undefined && time ? `${date}T${time}` : date,
    event_date: date,
    event_time: time,
    event_place: text(record.event_place),
    has_updates: record.has_updates === true,
    updates: updateList(record.updates),
  });
}

export function emergencyAlertToNotificationShape(
  item: NotificationItem | null | undefined,
): NotificationShape {
  const { record, shape } = base(item, 'emergency');
  return compact({ ...shape, created_at: text(record.created_at) });
}

function pollOptions(results: unknown): PollOptionShape[] {
  if (!isRecord(results) || !Array.isArray(results.options)) return [];
  return results.options.map((entry) => {
    const option = isRecord(entry) ? entry : {};
    return compact({
      option: text(option.option) ?? '',
      votes: count(option.count) ?? 0,
      pct: count(option.pct),
    });
  });
}

export function pollToNotificationShape(item: NotificationItem | null | undefined): NotificationShape {
  const { record, shape } = base(item, 'poll');
  return compact({
    ...shape,
    created_at: text(record.created_at),
    poll: compact({
      results: pollOptions(record.results),
      my_vote: votePosition(record.my_vote),
      expiresLabel: formatPollExpiry(record.poll_expires_at),
    }),
  });
}

/**
 * Any other kind shown as it came (broadcasts, updates, bills, and alerts opened from the
 * inbox), with the same guards as the adapters above.
 */
export function itemToNotificationShape(item: NotificationItem | null | undefined): NotificationShape {
  const { record, shape } = base(item);
  return compact({
    ...shape,
    created_at: text(record.created_at),
    event_date: text(record.event_date),
    event_time: text(record.event_time),
    event_place: text(record.event_place),
    has_updates: record.has_updates === true,
    updates: updateList(record.updates),
    event: eventRef(record.event),
  });
}

/** "Ends 5 Jan, 6:30 pm" in the device locale, or nothing when the value is not a date. */
export function formatPollExpiry(value: unknown): string | undefined {
  const date = parseServerDate(value);
  if (!date) return undefined;
  const day = date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
  if (isDateText(value)) return `Ends ${day}`;
  const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `Ends ${day}, ${time}`;
}

/** The item as it reads once the server has accepted the user's vote for `position`. */
export function applyOptimisticVote(item: NotificationItem, position: number): NotificationItem {
  const results = (item as Loose).results;
  if (!isRecord(results)) return { ...item, my_vote: position };
  const total = (count(results.total) ?? 0) + 1;
  const options = (Array.isArray(results.options) ? results.options : []).map((entry, index) => {
    const option = isRecord(entry) ? entry : {};
    const votes = (count(option.count) ?? 0) + (index === position ? 1 : 0);
    // Math.round takes halves up, as the shares should.
    return { ...option, count: votes, pct: total > 0 ? Math.round((votes / total) * 100) : 0 };
  });
  return { ...item, results: { options, total } as PollResults, my_vote: position };
}
