import { QueryClient } from '@tanstack/react-query';

import { isApiError } from '@/session/base/http';

/**
 * One retry (two attempts in all) for failures a second try may cure: the network, a timeout,
 * the server's own trouble. A refusal or an unknown record answers the same again, so it is
 * shown at once instead of being asked twice.
 */
export function retryOnce(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1) return false;
  const status = isApiError(error) ? error.statusCode : undefined;
  return status === undefined || status < 400 || status >= 500 || status === 408 || status === 429;
}

/** The app's query cache with its defaults; the root layout makes the one the app uses. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Returning to the app does not reload anything.
      queries: { retry: retryOnce, refetchOnWindowFocus: false },
    },
  });
}
