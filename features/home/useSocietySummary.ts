import { dashboardKeys, useDashboardSummary } from '@/api/notifications';
import { STALE_TIMES } from '@/api/staleTimes';
import { useAuth } from '@/session/auth/useAuth';

/**
 * The selected society's summary: one cached entry shared by the home, the quick actions and
 * the complaints switch, so moving between them asks the server at most every 30 s.
 */
export function useSocietySummary(enabled = true) {
  const { activeCompanyGuid, activeCompany } = useAuth();
  const ledgerGuid = activeCompany?.ledger_guid;
  return useDashboardSummary(
    { ledger_guid: ledgerGuid, allCompanies: true },
    {
      queryKey: dashboardKeys.summary(activeCompanyGuid, ledgerGuid),
      enabled: enabled && !!activeCompanyGuid,
      staleTime: STALE_TIMES.dashboardSummary,
    },
  );
}
