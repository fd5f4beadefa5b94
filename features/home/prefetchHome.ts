import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';

import { getGetMeCapabilitiesQueryOptions, getGetProfileQueryOptions } from '@/api/core';
import { STALE_TIMES } from '@/api/staleTimes';
import { useAuth } from '@/session/auth/useAuth';

import { societySummaryQuery } from './useSocietySummary';

/**
 * Right after a sign-in, asks for what the dashboard shows first, so its answers are on their way
 * while the signed-in screens are still being drawn. Each is fresh for longer than that drawing
 * takes, so the dashboard reads them rather than asking again. A restored session does not ask:
 * its check already serves the capabilities.
 */
export function usePrefetchHomeOnSignIn(): void {
  const client = useQueryClient();
  const { user, activeCompanyGuid, activeCompany, isLoading } = useAuth();
  const signedOut = useRef(false);

  // Before the route change renders the signed-in screens in the same task as the gate's effects.
  useLayoutEffect(() => {
    if (isLoading) return;
    if (!user) {
      signedOut.current = true;
      return;
    }
    if (!signedOut.current) return;
    signedOut.current = false;
    if (!activeCompanyGuid || user.force_password_reset) return;
    void client.prefetchQuery(societySummaryQuery(activeCompanyGuid, activeCompany?.ledger_guid));
    void client.prefetchQuery(getGetProfileQueryOptions({ query: { staleTime: STALE_TIMES.profile } }));
    void client.prefetchQuery(
      getGetMeCapabilitiesQueryOptions({ query: { staleTime: STALE_TIMES.capabilities } }),
    );
  }, [client, user, activeCompanyGuid, activeCompany, isLoading]);
}
