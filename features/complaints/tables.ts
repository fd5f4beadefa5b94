/*
 * Maps ticket statuses and categories to labels, colours, icons and offered next steps. The lookup
 * functions test keys with `Object.hasOwn`, so unknown words and inherited names such as
 * `constructor` reach a fallback instead of a value from the prototype. Categories are lowercased
 * before the lookup, while statuses must match exactly.
 */
import type { ComplaintStatus, StatusTarget } from '@/api/complaints';

// ---- the list -------------------------------------------------------------------------------

export const COMPLAINT_ROW_HEIGHT = 150;

export type ComplaintFilter = 'open' | 'resolved';

/**
 * `status` is a comma-separated list for the request. Together the two lists cover the five
 * statuses, with none in both, so a ticket with a known status falls under exactly one filter.
 */
export const COMPLAINT_STATUS_FILTERS: Record<ComplaintFilter, { label: string; status: string }> = {
  open: { label: 'Open', status: 'open,in_progress' },
  resolved: { label: 'Resolved', status: 'resolved,closed,rejected' },
};

type Pill = { bg: string; text: string };

export const COMPLAINT_STATUS_BADGES: Record<ComplaintStatus, Pill & { label: string }> = {
  open: { bg: '#F1F5F9', text: '#334155', label: 'Open' },
  in_progress: { bg: '#FFEDD5', text: '#C2410C', label: 'In Progress' },
  resolved: { bg: '#DCFCE7', text: '#15803D', label: 'Resolved' },
  closed: { bg: '#F1F5F9', text: '#64748B', label: 'Closed' },
  rejected: { bg: '#FEE2E2', text: '#B91C1C', label: 'Rejected' },
};

/** A status outside the five shows as open. */
export function statusBadge(status: string) {
  return Object.hasOwn(COMPLAINT_STATUS_BADGES, status)
    ? COMPLAINT_STATUS_BADGES[status as ComplaintStatus]
    : COMPLAINT_STATUS_BADGES.open;
}

/**
 * Keys must be lowercase, because `categoryColors` lowercases its input; an entry with a capital
 * letter would never be found.
 */
export const COMPLAINT_CATEGORY_COLORS: Record<string, Pill> = {
  plumbing: { bg: '#E0E7FF', text: '#4338CA' },
  electrical: { bg: '#F3E8FF', text: '#7E22CE' },
  housekeeping: { bg: '#DCFCE7', text: '#15803D' },
  security: { bg: '#FEE2E2', text: '#B91C1C' },
  cleaning: { bg: '#DCFCE7', text: '#15803D' },
};
/**
 * Also used for `Maintenance` and `Other`, which the form offers but the table does not list.
 */
const CATEGORY_DEFAULT: Pill = { bg: '#F1F5F9', text: '#475569' };

export function categoryColors(category: string): Pill {
  const key = category.toLowerCase();
  return Object.hasOwn(COMPLAINT_CATEGORY_COLORS, key) ? COMPLAINT_CATEGORY_COLORS[key] : CATEGORY_DEFAULT;
}

// ---- the ticket -----------------------------------------------------------------------------

export const COMPLAINT_STATUS_TRANSITIONS: Record<ComplaintStatus, StatusTarget[]> = {
  open: ['in_progress', 'rejected'],
  in_progress: ['resolved'],
  resolved: ['closed'],
  closed: [],
  rejected: [],
};

/** The targets offered for a ticket's status; an absent or null status counts as open. */
export function transitionsFor(status: string | null | undefined): StatusTarget[] {
  // `??` replaces only null and undefined. An empty string stays as it is, matches no key and
  // gives no targets.
  const current = status ?? 'open';
  return Object.hasOwn(COMPLAINT_STATUS_TRANSITIONS, current)
    ? COMPLAINT_STATUS_TRANSITIONS[current as ComplaintStatus]
    : [];
}

type Action = { label: string; icon: string; color: string };

/**
 * Partial, so looking up a target can give undefined and callers have to allow for that.
 */
export const COMPLAINT_STATUS_ACTIONS: Partial<Record<StatusTarget, Action>> = {
  in_progress: { label: 'In Progress', icon: 'hourglass-top', color: '#d97706' },
  resolved: { label: 'Resolve', icon: 'check-circle', color: '#16a34a' },
  closed: { label: 'Closed', icon: 'archive', color: '#6b7280' },
  rejected: { label: 'Reject', icon: 'block', color: '#dc2626' },
};

const CATEGORY_ICONS: Record<string, string> = {
  plumbing: 'plumbing',
  electrical: 'bolt',
  housekeeping: 'cleaning-services',
  cleaning: 'cleaning-services',
  security: 'security',
};

export function categoryIcon(category: string): string {
  // `ELECTRICAL` becomes `electrical` and finds `bolt`; `General` finds nothing and gets
  // `report-problem`.
  const key = category.toLowerCase();
  return Object.hasOwn(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key] : 'report-problem';
}

/**
 * `closed` has no entry and takes the neutral default below.
 */
export const COMPLAINT_STATUS_TINTS: Record<string, string> = {
  open: 'text-red-500 bg-red-50 border-red-100',
  in_progress: 'text-yellow-600 bg-yellow-50 border-yellow-100',
  resolved: 'text-green-600 bg-green-50 border-green-100',
  rejected: 'text-red-600 bg-red-50 border-red-100',
};
const TINT_DEFAULT = 'text-neutral-500 bg-neutral-50 border-neutral-100';

/**
 * Unlike `statusBadge`, an unknown status is not treated as open here: it turns neutral, not red.
 */
export function statusTint(status: string): string {
  return Object.hasOwn(COMPLAINT_STATUS_TINTS, status) ? COMPLAINT_STATUS_TINTS[status] : TINT_DEFAULT;
}

/** "in_progress" → "IN PROGRESS": the first "_" becomes a blank. */
export function statusText(status: string): string {
  // A string pattern makes `replace` stop after one match, so `on_hold_now` gives `ON HOLD_NOW`.
  return status.replace('_', ' ').toUpperCase();
}
