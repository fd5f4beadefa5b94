import { dashboardKeys, useDashboardSummary } from '@/api/notifications';
import { STALE_TIMES } from '@/api/staleTimes';
import type { ApiError } from '@/session/base/http';
import { useAuth } from '@/session/auth/useAuth';

export const COMPLAINTS_DISABLED = 'complaints_disabled';

/**
 * The society's complaints switch, read from the dashboard summary the home screen shares:
 * undefined while unknown, and only an explicit `complaints_enabled: false` turns it off.
 */
export function useComplaintsEnabled(): boolean | undefined {
  const { activeCompanyGuid, activeCompany } = useAuth();
  const ledgerGuid = activeCompany?.ledger_guid;
  const { data } = useDashboardSummary(
    { ledger_guid: ledgerGuid || undefined, allCompanies: true },
    {
      queryKey: dashboardKeys.summary(activeCompanyGuid, ledgerGuid),
      enabled: !!activeCompanyGuid,
      staleTime: STALE_TIMES.dashboardSummary,
    },
  );
  if (!data || typeof data !== 'object') return undefined;
  const dashboard = (data as { dashboard?: unknown }).dashboard;
  const flag =
    dashboard && typeof dashboard === 'object'
      ? (dashboard as { complaints_enabled?: unknown }).complaints_enabled
      : undefined;
  return flag !== false;
}

/** Off by the switch, or by the screen's own query failing with "complaints_disabled". */
export function complaintsTurnedOff(enabled: boolean | undefined, error: unknown): boolean {
  return enabled === false || (error as Partial<ApiError> | null)?.errorCode === COMPLAINTS_DISABLED;
}
