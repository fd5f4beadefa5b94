/*
 * Holds the shortcut tiles for the administrator, the resident and the guard, and marks some of
 * them with a dot from the dashboard summary. Tiles used by more than one role are shared
 * constants; the full lists are ordered, and the shorter home lists are cut from their start.
 * Badges are not stored here: withBadges returns a new list with them each time it is called.
 */
import type { Href } from 'expo-router';

import type { DashboardSummary } from '@/api/notifications';
import type { MaterialIconName } from '@/ui/attachmentIcons';

import { figure } from './summary';

export type QuickAction = {
  key: string;
  icon: MaterialIconName;
  label: string;
  color: string;
  route: Href;
  /**
   * Left unset on the constants; only withBadges fills it in.
   */
  badge?: boolean;
};

const BROADCAST: QuickAction = {
  key: 'broadcast',
  icon: 'campaign',
  label: 'Broadcast',
  color: '#16a34a',
  route: '/(app)/create-broadcast',
};
const EVENT: QuickAction = {
  key: 'event',
  icon: 'event',
  label: 'Event',
  color: '#2563eb',
  route: '/(app)/event-history',
};
const POLL: QuickAction = {
  key: 'poll',
  icon: 'poll',
  label: 'Poll',
  color: '#7c3aed',
  route: '/(app)/poll-history',
};
const COMMITTEE: QuickAction = {
  key: 'committee',
  icon: 'groups',
  label: 'Committee',
  color: '#0891b2',
  route: '/(app)/committee',
};
/**
 * A function rather than a constant because the tile's colour differs by role, red for the
 * administrator and cyan for the resident.
 */
const emergency = (color: string): QuickAction => ({
  key: 'emergency',
  icon: 'contact-phone',
  label: 'Emergency',
  color,
  route: '/(app)/emergency-contacts',
});

/**
 * Order matters: the first four entries, Broadcast to Daily Helper, are also the administrator's
 * home tiles, so inserting one earlier pushes another off the home.
 */
export const ADMIN_QUICK_ACTIONS: readonly QuickAction[] = [
  BROADCAST,
  EVENT,
  emergency('#dc2626'),
  { key: 'helper', icon: 'badge', label: 'Daily Helper', color: '#ea580c', route: '/(app)/add-daily-helper' },
  POLL,
  COMMITTEE,
];

export const RESIDENT_QUICK_ACTIONS: readonly QuickAction[] = [
  EVENT,
  { key: 'visitor', icon: 'person-add', label: 'Visitor', color: '#16a34a', route: '/visitor/pre-approvals' },
  { key: 'complaint', icon: 'report-problem', label: 'Complaint', color: '#dc2626', route: '/complaints' },
  emergency('#0891b2'),
  POLL,
  COMMITTEE,
];

/** The home shows the first four of its role's list; the guard has two of its own. */
export const ADMIN_HOME_ACTIONS = ADMIN_QUICK_ACTIONS.slice(0, 4);
/**
 * Gives Event, Visitor, Complaint and Emergency; Poll is fifth and stays off the home.
 */
export const RESIDENT_HOME_ACTIONS = RESIDENT_QUICK_ACTIONS.slice(0, 4);
export const GUARD_HOME_ACTIONS: readonly QuickAction[] = [
  COMMITTEE,
  {
    key: 'emergency-contacts',
    icon: 'contact-phone',
    label: 'Emergency Contacts',
    color: '#dc2626',
    route: '/(app)/emergency-contacts',
  },
];

/** The Event tile's dot while events are coming, the Poll tile's while polls are open. */
export function withBadges(
  actions: readonly QuickAction[],
  summary: DashboardSummary | undefined,
): QuickAction[] {
  // A missing summary or total counts as 0, so no dot shows until a positive number has arrived.
  const events = figure(summary?.upcoming_events?.total) > 0;
  const polls = figure(summary?.active_polls?.total) > 0;
  // Tiles are matched by key and copied before the badge is set, since the same EVENT and POLL
  // objects sit in several lists and must not change.
  return actions.map((action) =>
    action.key === 'event'
      ? { ...action, badge: events }
      : action.key === 'poll'
        ? { ...action, badge: polls }
        : action,
  );
}
