/*
 * Tests the provider alone through its hook: reading the stored switch at start, re-locking after
 * an absence, dropping the lock without a user, and turning the switch on and off. The secure
 * store's map, the mockAuth object and the captured app state handler are the inputs, and the
 * hook's current value and the map are what gets checked. The time-based tests use a fake clock,
 * which has to be installed before the provider records a departure.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AppLockProvider, useAppLock } from '../AppLockProvider';
import { mockToast } from '@/testing/kit';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
}));

/**
 * Read anew at every render, so a test replaces the object and calls rerender to change the
 * session.
 */
let mockAuth: { user: object | null; isLoading: boolean };
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));

jest.mock('@/ui/Toast', () => ({ ...jest.requireActual('@/ui/Toast'), useToast: () => mockToast }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const LA = jest.mocked(LocalAuthentication);
let appStateHandler: ((state: AppStateStatus) => void) | undefined;

const wrapper = ({ children }: { children: ReactNode }) => <AppLockProvider>{children}</AppLockProvider>;

/**
 * The empty async act lets the stored switch arrive; without it the tests would see the initial
 * unlocked state.
 */
async function renderLock() {
  const utils = renderHook(() => useAppLock(), { wrapper });
  await act(async () => {});
  return utils;
}

/**
 * The handler may set state, so it runs inside act and the result can be checked right after.
 */
function moveApp(state: AppStateStatus) {
  act(() => appStateHandler?.(state));
}

beforeEach(() => {
  jest.clearAllMocks();
  LA.hasHardwareAsync.mockReset().mockResolvedValue(true);
  LA.isEnrolledAsync.mockReset().mockResolvedValue(true);
  mockAuth = { user: { email: 'member@havrona.test' }, isLoading: false };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as typeof appStateHandler;
    return { remove: jest.fn() } as never;
  });
});

// Keeps a fake clock from leaking into the next test, where real timeouts are awaited.
afterEach(() => {
  jest.useRealTimers();
});

describe('AppLockProvider', () => {
  it('fails outside its provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppLock())).toThrow('useAppLock must be used within an AppLockProvider');
    error.mockRestore();
  });

  // Only the exact text '1' switches the lock on. 'true' counts as off, and null stands for a
  // switch that was never stored.
  it.each([
    ['1', true, false],
    ['0', false, true],
    ['true', false, true],
    [null, false, true],
  ])('a cold start with the switch %p is enabled=%p, unlocked=%p', async (stored, enabled, unlocked) => {
    if (stored !== null) store.set('hvr_app_lock_enabled', stored);
    const { result } = await renderLock();
    expect(result.current.isAppLockEnabled).toBe(enabled);
    expect(result.current.isUnlocked).toBe(unlocked);
  });

  it('drops the lock and deletes the switch when nobody is signed in after the session loads', async () => {
    store.set('hvr_app_lock_enabled', '1');
    mockAuth = { user: null, isLoading: true };
    const { result, rerender } = await renderLock();
    // While the session is loading, a missing user proves nothing yet, so the switch must still be
    // there.
    expect(store.get('hvr_app_lock_enabled')).toBe('1');

    mockAuth = { user: null, isLoading: false };
    rerender({});
    // The reset waits on a 0 ms timer, so a real timeout has to pass before its effects can be
    // checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(store.has('hvr_app_lock_enabled')).toBe(false);
    expect(result.current.isAppLockEnabled).toBe(false);
    expect(result.current.isUnlocked).toBe(true);
  });

  it('keeps the lock when a user signs in before the reset runs', async () => {
    jest.useFakeTimers();
    store.set('hvr_app_lock_enabled', '1');
    mockAuth = { user: { email: 'a@havrona.test' }, isLoading: false };
    const { result, rerender } = renderHook(() => useAppLock(), { wrapper });
    await act(async () => {});
    // The user is absent only while loading is true, a state in which the provider schedules no
    // reset. Running the pending timers afterwards therefore leaves switch and lock untouched.
    mockAuth = { user: null, isLoading: true };
    rerender({});
    mockAuth = { user: { email: 'a@havrona.test' }, isLoading: false };
    rerender({});
    act(() => jest.runOnlyPendingTimers());
    expect(store.get('hvr_app_lock_enabled')).toBe('1');
    expect(result.current.isUnlocked).toBe(false);
  });

  // The two rows sit on either side of the limit: exactly 30000 ms is not more than 30000 and
  // stays unlocked, while 30001 locks.
  it.each([
    [30000, true],
    [30001, false],
  ])('re-locks only after more than 30000 ms away (away %p ms → unlocked=%p)', async (awayMs, unlocked) => {
    jest.useFakeTimers({ now: 1_000_000 });
    store.set('hvr_app_lock_enabled', '1');
    const { result } = renderHook(() => useAppLock(), { wrapper });
    await act(async () => {});
    // A cold start with the switch on is locked, so it must be opened first for a re-lock to be
    // visible.
    act(() => result.current.unlock());

    moveApp('inactive');
    // If the later 'background' replaced the first time, the 30001 row would measure only 25001 ms
    // and stay unlocked.
    jest.setSystemTime(1_000_000 + 5000);
    moveApp('background'); // the first departure counts
    jest.setSystemTime(1_000_000 + awayMs);
    moveApp('active');
    expect(result.current.isUnlocked).toBe(unlocked);
  });

  it('does not lock after a long absence while the lock is off, nor when it is switched on afterwards', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { result } = renderHook(() => useAppLock(), { wrapper });
    await act(async () => {});
    moveApp('background');
    jest.setSystemTime(1_000_000 + 600_000);
    // Coming back clears the departure time even with the lock off, so the 600,000 ms absence
    // cannot count later.
    moveApp('active');
    await act(async () => result.current.setAppLockEnabled(true));
    expect(result.current.isAppLockEnabled).toBe(true);
    // Switching on leaves the app open; the lock first shows after the next long absence or cold
    // start.
    expect(result.current.isUnlocked).toBe(true);

    moveApp('background');
    // The app left at 1,600,000 and returns at 1,700,000, so it was away for 100,000 ms.
    jest.setSystemTime(1_000_000 + 700_000);
    moveApp('active');
    expect(result.current.isUnlocked).toBe(false);
  });

  // The provider waits for both answers before it decides, and a single no is enough to refuse.
  it.each([
    ['no biometric hardware', false, true],
    ['no biometric enrolled', true, false],
  ])('refuses to switch on with %s', async (_case, hardware, enrolled) => {
    LA.hasHardwareAsync.mockResolvedValueOnce(hardware);
    LA.isEnrolledAsync.mockResolvedValueOnce(enrolled);
    const { result } = await renderLock();
    await act(async () => result.current.setAppLockEnabled(true));
    expect(mockToast.info).toHaveBeenCalledWith(
      'Set up Face ID or fingerprint in your device settings first.',
    );
    // The check comes before the write, so a refusal leaves no trace in the store.
    expect(store.has('hvr_app_lock_enabled')).toBe(false);
    expect(result.current.isAppLockEnabled).toBe(false);
  });

  it('stores the switch and switching off also unlocks', async () => {
    store.set('hvr_app_lock_enabled', '1');
    const { result } = await renderLock();
    expect(result.current.isUnlocked).toBe(false);
    await act(async () => result.current.setAppLockEnabled(false));
    // Switching off stores '0' and keeps the entry, unlike the signed-out reset, which deletes it.
    expect(store.get('hvr_app_lock_enabled')).toBe('0');
    expect(result.current).toMatchObject({ isAppLockEnabled: false, isUnlocked: true });

    await act(async () => result.current.setAppLockEnabled(true));
    expect(store.get('hvr_app_lock_enabled')).toBe('1');
    expect(result.current).toMatchObject({ isAppLockEnabled: true, isUnlocked: true });
  });

  it('passes on a failed store write and changes nothing', async () => {
    // Fails just the next write. The provider awaits the write before it changes state, so the
    // switch cannot show as on without being stored, and the error reaches the caller.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await renderLock();
    await expect(act(async () => result.current.setAppLockEnabled(true))).rejects.toThrow('keystore locked');
    expect(result.current.isAppLockEnabled).toBe(false);
  });
});
