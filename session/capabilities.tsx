/*
 * Turns the signed-in user's role and the capabilities fetched for the active company into one
 * permission check, and gates screens on it. The hook merges the two sources; the gate waits while
 * they load, then shows its children or sends the user to the root route.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useGetMeCapabilities, type MeCapabilities } from '@/api/core';
import { STALE_TIMES } from '@/api/staleTimes';
import { useAuth } from '@/session/auth/useAuth';

export type CapabilitySet = {
  role: string;
  roleLabel: string;
  capabilities: string[];
  isLoading: boolean;
  has: (capability: string) => boolean;
};

/**
 * One shared array keeps `has` the same function between renders while there is no answer.
 */
const EMPTY: string[] = [];

export function useCapabilities(): CapabilitySet {
  const { user, activeCompanyGuid } = useAuth();
  const enabled = !!user && typeof activeCompanyGuid === 'string' && activeCompanyGuid !== '';
  const query = useGetMeCapabilities({ query: { enabled, staleTime: STALE_TIMES.capabilities } });
  const answer = query.data as MeCapabilities | undefined;

  // The answer's role wins; until it arrives the user's own role counts, so a `society_admin`
  // there already passes every check.
  const role =
    typeof answer?.role === 'string' ? answer.role : typeof user?.role === 'string' ? user.role : '';
  const roleLabel = typeof answer?.role_label === 'string' ? answer.role_label : '';
  const capabilities = Array.isArray(answer?.capabilities) ? answer.capabilities : EMPTY;

  const has = useCallback(
    (capability: string) =>
      role === 'society_admin' || capabilities.includes('*') || capabilities.includes(capability),
    [role, capabilities],
  );

  // Pending with a request under way: false while disabled, once answered and after a failure.
  return { role, roleLabel, capabilities, isLoading: query.isLoading, has };
}

export function RequireCapability({ capability, children }: { capability: string; children: ReactNode }) {
  const { isLoading, has } = useCapabilities();
  const router = useRouter();
  const allowed = has(capability);

  // Navigation is a side effect, so it waits for the commit. A disabled or failed query also ends
  // here, unless the role alone allows.
  useEffect(() => {
    if (!isLoading && !allowed) router.replace('/');
  }, [isLoading, allowed, router]);

  if (isLoading) {
    return (
      <View testID="require-capability-loading" className="flex-1 items-center justify-center bg-background">
        <ActivityIndicator size="large" color="#3b82f6" />
      </View>
    );
  }
  // Covers the render before the redirect lands.
  if (!allowed) return null;
  return <>{children}</>;
}
