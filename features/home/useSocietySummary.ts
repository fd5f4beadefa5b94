import { dashboardKeys, getDashboardSummary, useDashboardSummary } from '@/api/notifications';
import { STALE_TIMES } from '@/api/staleTimes';
import { useAuth } from '@/session/auth/useAuth';

type Guid = string | null | undefined;

const summaryParams = (ledgerGuid: Guid) => ({ ledger_guid: ledgerGuid, allCompanies: true });

/** The summary as the sign-in prefetch asks for it: the same request, under the same key. */
export function societySummaryQuery(companyGuid: Guid, ledgerGuid: Guid) {
  return {
    queryKey: dashboardKeys.summary(companyGuid, ledgerGuid),
    queryFn: () => getDashboardSummary(summaryParams(ledgerGuid)),
    staleTime: STALE_TIMES.dashboardSummary,
  };
}

/**
 * The selected society's summary: one cached entry shared by the home, the quick actions and
 * the complaints switch, so moving between them asks the server at most every 30 s.
 */
export function useSocietySummary(enabled = true) {
  const { activeCompanyGuid, activeCompany } = useAuth();
  const ledgerGuid = activeCompany?.ledger_guid;
  return useDashboardSummary(summaryParams(ledgerGuid), {
    queryKey: dashboardKeys.summary(activeCompanyGuid, ledgerGuid),
    enabled: enabled && !!activeCompanyGuid,
    staleTime: STALE_TIMES.dashboardSummary,
  });
}
