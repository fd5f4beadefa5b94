// What a resident's pass shows and allows, shared by the pass list and the pass detail.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { GatePass, GatePassStatus } from '@/api/visitor';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type PassBadge = { label: string; color: string; background: string; icon?: IconName };

export const GATE_PASS_STATUS_BADGES: Record<GatePassStatus, PassBadge> = {
  active: { label: 'Active Today', color: '#16a34a', background: '#DCFCE7' },
  upcoming: { label: 'Upcoming', color: '#2563eb', background: '#DBEAFE' },
  expired: { label: 'Expired', color: '#6b7280', background: '#F3F4F6' },
  cancelled: { label: 'Cancelled', color: '#dc2626', background: '#FEE2E2' },
};

export const ARRIVED_BADGE: PassBadge = {
  label: 'Arrived',
  color: '#9ca3af',
  background: '#F3F4F6',
  icon: 'check-circle',
};

export const GATE_PASS_PURPOSES = ['guest', 'delivery', 'service', 'other'] as const;

export { formatValidDate } from './validDate';

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The table's status, or "upcoming" for a value outside it. */
export function passStatus(pass: GatePass): GatePassStatus {
  const status = text(pass.status);
  return own(GATE_PASS_STATUS_BADGES, status) ? (status as GatePassStatus) : 'upcoming';
}

export const isUsed = (pass: GatePass) => Boolean(pass.is_used);

export function passBadge(pass: GatePass): PassBadge {
  return isUsed(pass) ? ARRIVED_BADGE : GATE_PASS_STATUS_BADGES[passStatus(pass)];
}

/** Only a live, unused pass; an unknown status is not cancellable. */
export function canCancel(pass: GatePass): boolean {
  return !isUsed(pass) && (pass.status === 'active' || pass.status === 'upcoming');
}

export function canShare(pass: GatePass): boolean {
  return (
    text(pass.pass_token) !== '' && !isUsed(pass) && pass.status !== 'cancelled' && pass.status !== 'expired'
  );
}

export function isQrVoid(pass: GatePass): boolean {
  return isUsed(pass) || pass.status === 'cancelled' || pass.status === 'expired';
}

const PURPOSE_ICONS: Record<string, IconName> = {
  guest: 'person',
  delivery: 'local-shipping',
  service: 'build',
};

export function purposeIcon(purpose: unknown): IconName {
  const key = text(purpose).toLowerCase();
  return own(PURPOSE_ICONS, key) ? PURPOSE_ICONS[key] : 'group';
}

export const capitalise = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

export function guestName(pass: GatePass): string {
  return text(pass.visitor_name) || 'Guest';
}

export const passToken = (pass: GatePass) => text(pass.pass_token);

/** What a list page holds of each pass: its id and the badge it shows. */
export function listedPassBadges(page: unknown): { id: string; value: string }[] {
  const passes = (page as { passes?: unknown } | null | undefined)?.passes;
  if (!Array.isArray(passes)) return [];
  return passes
    .filter((p): p is GatePass => p !== null && typeof p === 'object')
    .map((p) => ({ id: String(p.id), value: passBadge(p).label }));
}

/** A refusal the server answered (not a lost request): the copy the user saw was out of date. */
export const isServerRefusal = (error: unknown) =>
  typeof (error as { statusCode?: unknown } | null | undefined)?.statusCode === 'number';
