import type { DashboardSummary } from '@/api/notifications';

/** Any figure that is not a finite number (missing, null, text) counts as 0. */
export const figure = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The summary when the answer is a record; null, a list or a text is no summary at all. */
export function readSummary(answer: unknown): DashboardSummary | undefined {
  return answer && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as DashboardSummary)
    : undefined;
}

const MONEY = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** Indian digit grouping, no fixed decimals: 1234567 → "12,34,567", 1500.5 → "1,500.5". */
export function formatMoney(amount: number): string {
  return MONEY.format(amount);
}

export type MemberBalance = { label: 'Advance' | 'Due Clear' | 'Payment Pending'; amount: string };

export function memberBalance(summary: DashboardSummary | undefined): MemberBalance {
  const due = figure(summary?.dashboard?.outstanding_due);
  const advance = figure(summary?.dashboard?.advance_balance);
  if (due !== 0) return { label: 'Payment Pending', amount: `₹${formatMoney(due)}` };
  if (advance > 0) return { label: 'Advance', amount: `- ₹${formatMoney(advance)}` };
  return { label: 'Due Clear', amount: 'Due Clear' };
}

/** The summary's emergency alerts, read defensively: a list only when it is one. */
export function alertsOf(summary: DashboardSummary | undefined) {
  const alerts = summary?.emergency_alerts;
  const items = Array.isArray(alerts?.items) ? alerts.items.filter((i) => i && typeof i === 'object') : [];
  return { total: figure(alerts?.total), first: items[0] };
}
