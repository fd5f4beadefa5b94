import { QueryClient } from '@tanstack/react-query';

/** The app's query cache with its defaults; the root layout makes the one the app uses. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // One retry (two attempts in all); returning to the app does not reload anything.
      queries: { retry: 1, refetchOnWindowFocus: false },
    },
  });
}
