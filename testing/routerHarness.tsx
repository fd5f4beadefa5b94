import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
// The test kit's part for route-level suites, kept apart so only they load the route tree: a root
// layout with the real navigation gate over the real route tree, and stand-ins for the session
// store and the capabilities answer that a test sets.
import { QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import path from 'path';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AuthUser } from '@/api/auth';
import type { AuthContextValue } from '@/session/auth/types';
import { preloadSignedInScreens } from '@/session/signedInScreen';
import { createQueryClient } from '@/session/queryClient';
import { RootNavigationGate, RootStack } from '@/session/RootNavigationGate';
import { signedInSession, signedOutSession } from '@/testing/kit';
import { ToastProvider } from '@/ui';
import { ThemeProvider } from '@/ui/theme';

// The first render over the real route tree loads every screen of the app; on a busy machine that
// alone can pass jest's default 5 s.
jest.setTimeout(20000);

function createStore<T>(initial: () => T) {
  let value = initial();
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
      listeners.forEach((listener) => listener());
    },
    reset: () => {
      value = initial();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const authStore = createStore(signedOutSession);

export function setAuth(patch: Partial<AuthContextValue>) {
  authStore.set({ ...authStore.get(), ...patch });
}

/** A signed-in session in one society; the actions already set stay. */
export function signIn(user: AuthUser, patch: Partial<AuthContextValue> = {}) {
  const {
    user: signedIn,
    companies,
    activeCompanyGuid,
    activeLedgerGuid,
    activeCompany,
  } = signedInSession(user);
  setAuth({ user: signedIn, companies, activeCompanyGuid, activeLedgerGuid, activeCompany, ...patch });
}

export const useMockAuth = () => useSyncExternalStore(authStore.subscribe, authStore.get);

type CapabilitiesAnswer = { role?: string; role_label?: string; capabilities?: string[] } | undefined;
export const capabilitiesStore = createStore<{ data: CapabilitiesAnswer; isLoading: boolean }>(() => ({
  data: undefined,
  isLoading: false,
}));

export const useMockMeCapabilities = () =>
  useSyncExternalStore(capabilitiesStore.subscribe, capabilitiesStore.get);

const dbReadyStore = createStore(() => true);
export const setDbReady = (ready: boolean) => dbReadyStore.set(ready);

function TestRootLayout() {
  const [client] = useState(createQueryClient);
  const dbReady = useSyncExternalStore(dbReadyStore.subscribe, dbReadyStore.get);
  return (
    <QueryClientProvider client={client}>
      <ThemeProvider>
        <ToastProvider>
          <BottomSheetModalProvider>
            <RootNavigationGate dbReady={dbReady}>
              <RootStack />
            </RootNavigationGate>
          </BottomSheetModalProvider>
        </ToastProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

function SelectorStandIn() {
  return <View testID="society-selector-screen" />;
}

// The signed-in screens load as one module on the first route drawn; loading it once before a
// suite's tests keeps that cost out of whichever test happens to come first.
beforeAll(() => preloadSignedInScreens({ now: true }), 60000);

export function renderApp(initialUrl: string, routes: Record<string, () => ReactNode> = {}) {
  return renderRouter(
    {
      appDir: path.resolve(__dirname, '../routes'),
      // The selector has its own screen tests; here only its path matters.
      overrides: { _layout: TestRootLayout, '(app)/society-selector': SelectorStandIn, ...routes },
    },
    { initialUrl },
  );
}

export function resetHarness() {
  authStore.reset();
  capabilitiesStore.reset();
  dbReadyStore.reset();
}
