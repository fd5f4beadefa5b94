import type { LedgerMemberBalance, LedgerMembersQuery } from '@/api/ledger';

import { appendUnique } from '@/ui/paging';

import { formatRupees, readMoney, signOf } from './money';

export type MemberSort = 'wing' | 'due';
export type MemberStatus = 'active' | 'inactive' | 'all';
export type MemberAccount = 'all' | '1' | '0';

export type MemberFilters = {
  q: string;
  wing: string;
  sort: MemberSort;
  status: MemberStatus;
  hasAccount: MemberAccount;
};

export const DEFAULT_MEMBER_FILTERS: MemberFilters = {
  q: '',
  wing: '',
  sort: 'wing',
  status: 'active',
  hasAccount: 'all',
};

/** The members' query in its wire order; values at their defaults are left out. */
export function membersQuery(filters: MemberFilters, page: number, perPage: number): LedgerMembersQuery {
  return {
    page,
    per_page: perPage,
    ...(filters.q ? { q: filters.q } : {}),
    ...(filters.wing ? { wing: filters.wing } : {}),
    ...(filters.sort === 'due' ? { sort: 'due' as const } : {}),
    ...(filters.status !== 'active' ? { status: filters.status } : {}),
    ...(filters.hasAccount !== 'all' ? { has_account: filters.hasAccount } : {}),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Members the list can key and act on: records with a ledger guid. */
export function readMembers(value: unknown): LedgerMemberBalance[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (m): m is LedgerMemberBalance =>
      !!m && typeof m === 'object' && typeof m.ledger_guid === 'string' && m.ledger_guid !== '',
  );
}

/** Appends only members not yet listed, so a shifted page never shows anyone twice. */
export function appendMembers(
  rows: LedgerMemberBalance[],
  more: LedgerMemberBalance[],
): LedgerMemberBalance[] {
  return appendUnique(rows, more, (m) => m.ledger_guid);
}

/** "MM" from "Meera Member", "Ra" → "RA" from "  Ravi", "R" without a name. */
export function memberInitials(name: unknown): string {
  if (typeof name !== 'string' || name === '') return 'R';
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length >= 2) return `${words[0][0]}${words[1][0]}`.toUpperCase();
  return (words[0] ?? '').slice(0, 2).toUpperCase();
}

export function isActiveMember(m: LedgerMemberBalance): boolean {
  return m.is_active_member !== false;
}

/** "A - 101", "Flat N/A", with " · Inactive" for a member who is not active. */
export function memberUnit(m: LedgerMemberBalance): string {
  const unit = [text(m.wing), text(m.flat_no)].filter(Boolean).join(' - ') || 'Flat N/A';
  return isActiveMember(m) ? unit : `${unit} · Inactive`;
}

export type MemberBalance = { text: string; kind: 'due' | 'advance' | 'clear' | 'unknown' };

/** The due when there is one, else the advance, else "Clear"; a due not known is never clear. */
export function memberBalance(m: LedgerMemberBalance): MemberBalance {
  if (readMoney(m.outstanding_due) === null) return { text: '—', kind: 'unknown' };
  if (signOf(m.outstanding_due) > 0) return { text: formatRupees(m.outstanding_due), kind: 'due' };
  if (signOf(m.advance_balance) > 0) return { text: formatRupees(m.advance_balance), kind: 'advance' };
  return { text: 'Clear', kind: 'clear' };
}
