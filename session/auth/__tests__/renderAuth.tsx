import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient } from '@/testing/kit';

import { AuthProvider, useAuth } from '../AuthProvider';
import type { AuthContextValue } from '../types';

/** Mounts the session store in a fresh query cache and gives its value; `alongside` runs beside it. */
export function renderAuth(alongside?: () => void) {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(
    () => {
      alongside?.();
      return useAuth();
    },
    { wrapper },
  );
  const auth = () => hook.result.current as AuthContextValue;
  return { client, auth, hook };
}
