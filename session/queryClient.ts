import { QueryClient } from '@tanstack/react-query';

/** The defaults of the app's one query cache; tests build their own clients from them. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // One retry (two attempts in all); returning to the app does not reload anything.
      queries: { retry: 1, refetchOnWindowFocus: false },
    },
  });
}

export const queryClient = createQueryClient();
