import { QueryClient } from '@tanstack/react-query';

/**
 * One retry (two attempts in all) for failures a second try may cure: the network, a timeout,
 * the server's own trouble. A refusal or an unknown record answers the same again, so it is
 * shown at once instead of being asked twice.
 */
export function retryOnce(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1) return false;
  // Read from the shape, as every failure of the client carries it.
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status !== 'number' || status < 400 || status >= 500 || status === 408 || status === 429;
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
