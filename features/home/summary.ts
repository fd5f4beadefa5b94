import type { DashboardSummary } from '@/api/notifications';
import { formatSignedRupees, readMoney, signOf } from '@/features/ledger/money';

/** Any figure that is not a finite number (missing, null, text) counts as 0. */
export const figure = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The summary when the answer is a record; null, a list or a text is no summary at all. */
export function readSummary(answer: unknown): DashboardSummary | undefined {
  return answer && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as DashboardSummary)
    : undefined;
}

/** The society's dues for the administrator's card: "₹12,34,567.5", or "—" while unknown. */
export const societyDues = (summary: DashboardSummary | undefined): string =>
  formatSignedRupees(summary?.dashboard?.outstanding_dues);

export type MemberBalance = {
  label: 'Advance' | 'Due Clear' | 'Payment Pending' | 'Balance';
  amount: string;
};

/** A due that is not known is never shown as clear. */
export function memberBalance(summary: DashboardSummary | undefined): MemberBalance {
  const due = summary?.dashboard?.outstanding_due;
  const advance = summary?.dashboard?.advance_balance;
  if (readMoney(due) === null) return { label: 'Balance', amount: '—' };
  if (signOf(due) !== 0) return { label: 'Payment Pending', amount: formatSignedRupees(due) };
  if (signOf(advance) > 0) return { label: 'Advance', amount: `- ${formatSignedRupees(advance)}` };
  return { label: 'Due Clear', amount: 'Due Clear' };
}

/** The summary's emergency alerts, read defensively: a list only when it is one. */
export function alertsOf(summary: DashboardSummary | undefined) {
  const alerts = summary?.emergency_alerts;
  const items = Array.isArray(alerts?.items) ? alerts.items.filter((i) => i && typeof i === 'object') : [];
  return { total: figure(alerts?.total), first: items[0] };
}
