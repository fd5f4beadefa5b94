/*
 * Covers what happens between launch and the first usable screen: the work done when the root
 * layout module loads, the set-up of the local database, the hook that reports it as ready, the
 * timer that hides the launch screen, and the defaults of the query cache. The native modules are
 * mocked and their recorded calls serve as evidence. Database handles and the root layout's work
 * live at module level, so the tests depend on when a module is first loaded and on whether a
 * fresh copy is used.
 */
import { focusManager, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SQLite from 'expo-sqlite';
import * as SplashScreen from 'expo-splash-screen';

import { LAUNCH_SCREEN_FALLBACK_MS, useLaunchScreenFallback } from '@/session/launchScreen';
import { createQueryClient } from '@/session/queryClient';
import { useDatabaseReady } from '@/session/useDatabaseReady';
import { withQueryClient } from '@/testing/kit';

/**
 * Shared by each handle the mocked open returns, so a test can make the set-up fail without
 * holding the handle.
 */
const mockExec = jest.fn();
jest.mock('expo-sqlite', () => ({ openDatabaseSync: jest.fn(() => ({ execAsync: mockExec })) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {}),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('@/global.css', () => ({}));
// Wraps the real function so that its place in the call order is recorded, while the cache tests
// below still get a real client.
jest.mock('@/session/queryClient', () => {
  const actual = jest.requireActual('@/session/queryClient');
  return { createQueryClient: jest.fn(actual.createQueryClient) };
});

beforeEach(() => {
  jest.mocked(SQLite.openDatabaseSync).mockClear();
  mockExec.mockReset().mockResolvedValue(undefined);
  // Silences the log and also records it; some tests assert on the messages.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the root layout', () => {
  it('holds the launch screen, then installs the foreground presentation, then makes the query cache', async () => {
    // Loading the module is the action under test: the calls are made while it is evaluated,
    // before any component renders.
    jest.requireActual('@/session/RootLayout');
    // Jest numbers calls in one sequence across all mocks, so a smaller number means an earlier
    // call even between different functions.
    const [hold] = jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder;
    const [present] = jest.mocked(Notifications.setNotificationHandler).mock.invocationCallOrder;
    const [cache] = jest.mocked(createQueryClient).mock.invocationCallOrder;
    expect(hold).toBeLessThan(present);
    expect(present).toBeLessThan(cache);
    expect(jest.mocked(createQueryClient)).toHaveBeenCalledTimes(1);

    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    // An empty object will do, since the expected presentation does not depend on the
    // notification.
    const incoming = {} as Parameters<NonNullable<typeof handler>['handleNotification']>[0];
    await expect(handler?.handleNotification(incoming)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('local database', () => {
  // A fresh copy of the unit each time, so no handle is left over from an earlier test.
  const load = () => {
    let unit!: typeof import('@/session/base/database');
    jest.isolateModules(() => {
      unit = jest.requireActual('@/session/base/database');
    });
    return unit;
  };

  it('opens "havrona.db" once and creates sync_queue after WAL and foreign keys', async () => {
    const { getDatabase, initDatabase } = load();
    await initDatabase();
    // Two calls return the same handle, and together with initDatabase they lead to a single open.
    expect(getDatabase()).toBe(getDatabase());
    expect(SQLite.openDatabaseSync).toHaveBeenCalledTimes(1);
    expect(SQLite.openDatabaseSync).toHaveBeenCalledWith('havrona.db');
    // The statements are searched for in the text of the first execAsync call, so they must be
    // sent as one batch.
    const batch: string = mockExec.mock.calls[0][0];
    const positions = [
      'PRAGMA journal_mode = WAL',
      'PRAGMA foreign_keys = ON',
      'CREATE TABLE IF NOT EXISTS sync_queue',
    ].map((statement) => batch.indexOf(statement));
    // indexOf gives -1 for a missing statement. A result such as [-1, 40, 80] is still in
    // ascending order, so the order check alone would not notice the gap.
    expect(positions.every((at) => at >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((x, y) => x - y));
    expect(batch).toMatch(/status TEXT DEFAULT 'pending'/);
    expect(console.log).toHaveBeenCalledWith('[SQLite DB] Database tables initialized successfully.');
  });

  it('keeps no handle after a failed open, so the next call tries again', () => {
    const { getDatabase } = load();
    // Fails once only; the next open uses the normal mock again. A second open shows that the
    // failed one left nothing behind that would be returned as a handle.
    jest.mocked(SQLite.openDatabaseSync).mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect(() => getDatabase()).toThrow('disk full');
    expect(getDatabase()).toBeTruthy();
    expect(SQLite.openDatabaseSync).toHaveBeenCalledTimes(2);
  });
});

describe('useDatabaseReady', () => {
  // Ready means that the set-up has ended, not that it succeeded: a failure is logged, and the app
  // still goes on.
  it.each([
    ['succeeds', () => {}, false],
    ['fails', () => mockExec.mockRejectedValue(new Error('no space left')), true],
  ])('turns ready once the set-up %s', async (_case, arrange, logged) => {
    arrange();
    const { result } = renderHook(() => useDatabaseReady());
    // The set-up is asynchronous, so the first render must report false.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    if (logged) {
      expect(console.error).toHaveBeenCalledWith(
        '[RootLayout] Application initialization failed',
        'no space left',
      );
    } else {
      expect(jest.mocked(console.error).mock.calls).toEqual([]);
    }
  });
});

describe('launch screen fallback', () => {
  it('hides the launch screen 5000 ms after mount, and not if unmounted first', () => {
    jest.useFakeTimers();
    jest.mocked(SplashScreen.hideAsync).mockClear();
    const first = renderHook(() => useLaunchScreenFallback());
    // Stops one millisecond short of the limit, so a timer that is too early is caught as well as
    // one that is missing.
    act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_FALLBACK_MS - 1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    first.unmount();

    const second = renderHook(() => useLaunchScreenFallback());
    second.unmount();
    act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_FALLBACK_MS));
    // The count is still the one from the first hook, so unmounting the second has cancelled its
    // timer.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('query cache defaults', () => {
  it('tries a failing query twice in all and does not reload on focus', async () => {
    const client = createQueryClient();
    // setDefaultOptions replaces the whole object, so the app's query defaults are copied and only
    // the delay is changed. With no delay, the retry finishes within the time waitFor allows.
    client.setDefaultOptions({
      queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
    });
    const { wrapper } = withQueryClient(client);
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    const { result } = renderHook(() => useQuery({ queryKey: ['/x'], queryFn: failing }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(failing).toHaveBeenCalledTimes(2);

    const working = jest.fn(async () => 'ok');
    // With staleTime 0 the data is stale as soon as it arrives, so a reload on focus would happen
    // if the defaults allowed it.
    renderHook(() => useQuery({ queryKey: ['/y'], queryFn: working, staleTime: 0 }), { wrapper });
    await waitFor(() => expect(working).toHaveBeenCalledTimes(1));
    act(() => {
      // Focus has to be lost first, since listeners are told only of a change.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    // There is no event to wait for when nothing should happen, so a short real pause gives an
    // unwanted reload time to start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(working).toHaveBeenCalledTimes(1);
    // The focus manager is shared by all clients. Undefined takes the override away, so it detects
    // focus by itself again.
    focusManager.setFocused(undefined);
  });
});
