// The one test kit: every suite renders, caches, signs in and holds requests through these.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthUser, CompanyMembership } from '@/api/auth';
import type { AuthContextValue } from '@/session/auth/types';
import { createQueryClient } from '@/session/queryClient';
import { ToastProvider } from '@/ui';
import { ThemeProvider } from '@/ui/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// ---- query cache ----------------------------------------------------------------------------

/** A fresh query cache for one test: no retries, and no collection timers that outlive the run. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
}

/** A `renderHook` wrapper that puts `client` (a fresh test cache by default) in scope. */
export function withQueryClient(client: QueryClient = testQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

// ---- rendering ------------------------------------------------------------------------------

/**
 * Renders a screen or component inside the providers the app draws with; `rerender` keeps them.
 * The cache is the app's own kind unless the test brings one.
 */
export function setup(screen: ReactElement, { client = createQueryClient() }: { client?: QueryClient } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <ToastProvider>{children}</ToastProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return { ...render(screen, { wrapper }), client };
}

// ---- session --------------------------------------------------------------------------------

/** The society most tests sign in to. */
export const GREEN_MEADOWS: CompanyMembership = {
  company_guid: 'soc-1',
  ledger_guid: 'led-1',
  company_name: 'Green Meadows',
  wing: 'A',
  flat_no: '101',
  unit_name: '',
};

/** The session store's value with nobody signed in; every action is a mock that resolves. */
export function signedOutSession(): AuthContextValue {
  return {
    user: null,
    isLoading: false,
    companies: [],
    activeCompanyGuid: null,
    activeLedgerGuid: null,
    activeCompany: null,
    loginWithEmail: jest.fn(async () => {}),
    selectCompany: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    updateUser: jest.fn(async () => {}),
    registerDevice: jest.fn(async () => true),
  };
}

/** The session store's value for `user` signed in to Green Meadows, with `patch` laid over it. */
export function signedInSession(user: AuthUser, patch: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    ...signedOutSession(),
    user,
    companies: [GREEN_MEADOWS],
    activeCompanyGuid: GREEN_MEADOWS.company_guid,
    activeLedgerGuid: GREEN_MEADOWS.ledger_guid ?? null,
    activeCompany: GREEN_MEADOWS,
    ...patch,
  };
}

// ---- requests -------------------------------------------------------------------------------

/** A promise the test settles by hand, to hold a request in flight. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const apiFailure = (errorCode: string, message: string) =>
  Object.assign(new Error(message), {
    errorCode,
    statusCode: 401,
    raw: { headers: { Authorization: 'Bearer secret' } },
  });

// ---- toasts -------------------------------------------------------------------------------

/**
 * A toast host whose calls a test can read. Install it with
 * jest.mock('@/ui/Toast', () => ({ ...jest.requireActual('@/ui/Toast'), useToast: () => mockToast })).
 */
export const mockToast = {
  success: jest.fn(),
  error: jest.fn(),
  info: jest.fn(),
  loading: jest.fn(),
  dismiss: jest.fn(),
};

// ---- focus ----------------------------------------------------------------------------------

/** The testIDs of the fields told to take the focus since the last call, in order. */
export function takeFocusedFields(): (string | undefined)[] {
  const focus = jest.mocked(TextInput.prototype.focus);
  const fields = focus.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);
  focus.mockClear();
  return fields;
}
