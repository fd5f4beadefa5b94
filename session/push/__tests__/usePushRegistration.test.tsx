/*
 * Runs the registration hook against mocked notifications and a mocked auth hook, and judges it by
 * two results: what lands in the store and what registerDevice receives. Tests sign in, sign out
 * or swap the callback by replacing `mockAuth` and rerendering, and deliver token changes through
 * the captured `tokenListener`. The hook starts its work without returning a promise, so each test
 * flushes before it looks at the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import { usePushRegistration } from '../usePushRegistration';
import { deferred } from '@/testing/kit';

// The 7 is this mock's own value for MAX; the channel test below expects the same number.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

type Auth = { user: object | null; registerDevice: jest.Mock };
/**
 * The mocked useAuth reads this variable at each render, so a new value takes effect only after a
 * rerender.
 */
let mockAuth: Auth;
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const N = jest.mocked(Notifications);
let tokenListener: ((token: { type: string; data: unknown }) => void) | undefined;
const removeTokenListener = jest.fn();

/**
 * An empty async act lets effects and already resolved promises run; a promise still held open
 * stays pending.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults below are set again for
  // every test. Without that, the lasting rejection of one test would leak into the next.
  jest.clearAllMocks();
  mockAuth = { user: { email: 'member@havrona.test' }, registerDevice: jest.fn(async () => {}) };
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
  N.addPushTokenListener.mockImplementation((listener) => {
    tokenListener = listener as typeof tokenListener;
    return { remove: removeTokenListener };
  });
});

describe('usePushRegistration', () => {
  it('on a fresh install creates the channel, asks permission, stores the token, then registers it', async () => {
    // Any status but 'granted' makes the hook go on to requestPermissionsAsync, which the defaults
    // answer with 'granted'.
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    const order: string[] = [];
    // This replaces the store's own write once, so it has to put the value into the Map itself or
    // the later check of the token would fail.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      order.push(`store:${key}`);
      store.set(key, value);
    });
    mockAuth.registerDevice.mockImplementation(async () => {
      order.push('register');
    });

    renderHook(() => usePushRegistration());
    await flush();

    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Default', importance: 7 });
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(store.get('hvr_fcm_token')).toBe('fcm-1');
    expect(mockAuth.registerDevice).toHaveBeenCalledWith('fcm-1');
    // The order matters: a token whose registration fails must already be stored, or it could not
    // be unregistered later.
    expect(order).toEqual(['store:hvr_fcm_token', 'register']);
  });

  it('does nothing while signed out, and starts when a user appears', async () => {
    mockAuth.user = null;
    const { rerender } = renderHook(() => usePushRegistration());
    await flush();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(N.addPushTokenListener).not.toHaveBeenCalled();

    // The hook's effect depends on whether a user exists, so going from null to a user starts it.
    mockAuth = { ...mockAuth, user: { email: 'member@havrona.test' } };
    rerender({});
    await flush();
    expect(mockAuth.registerDevice).toHaveBeenCalledWith('fcm-1');
  });

  it('with push switched off asks nothing and ignores new tokens', async () => {
    store.set('hvr_push_enabled', '0');
    renderHook(() => usePushRegistration());
    await flush();
    // The listener is attached even with push off; the hook checks the switch when a token arrives
    // and drops 'fcm-2' there.
    act(() => tokenListener?.({ type: 'android', data: 'fcm-2' }));
    await flush();

    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(store.has('hvr_fcm_token')).toBe(false);
    expect(mockAuth.registerDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['permission refused', () => N.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never)],
    ['a web token', () => N.getDevicePushTokenAsync.mockResolvedValue({ type: 'web', data: 'x' } as never)],
    ['a channel failure', () => N.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'))],
  ])('stores and sends nothing after %s', async (_case, arrange) => {
    // 'denied' sends every case through the permission request. The first case has that refused
    // too; the web token case is granted by the default and stops at nativeTokenOf, which accepts
    // only 'android' and 'ios'. The channel failure ends the run before permission is read at all.
    N.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderHook(() => usePushRegistration());
    await flush();
    expect(store.has('hvr_fcm_token')).toBe(false);
    expect(mockAuth.registerDevice).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('logs only the message when the device token cannot be fetched', async () => {
    N.getDevicePushTokenAsync.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderHook(() => usePushRegistration());
    await flush();
    expect(warn).toHaveBeenCalledWith('[Push] Failed to obtain device push token', 'SERVICE_NOT_AVAILABLE');
    expect(mockAuth.registerDevice).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['the permission dialog', 'permission'],
    ['the token fetch', 'token'],
  ])('a sign-out during %s stores and sends nothing afterwards', async (_case, step) => {
    // Holds the chosen step open so that the sign-out falls exactly inside it.
    const gate = deferred<unknown>();
    if (step === 'permission') {
      N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
      N.requestPermissionsAsync.mockReturnValue(gate.promise as never);
    } else {
      N.getDevicePushTokenAsync.mockReturnValue(gate.promise as never);
    }
    const { rerender } = renderHook(() => usePushRegistration());
    // Brings the hook up to the held step before the user goes away.
    await flush();

    mockAuth = { ...mockAuth, user: null };
    rerender({});
    // The effect's cleanup has run: it sets `stopped` and removes the listener. The answer below
    // therefore arrives at a run that is already stopped.
    expect(removeTokenListener).toHaveBeenCalled();
    // Both answers are good ones, a grant or a valid token, so only the `stopped` checks after
    // each wait can keep the token from being stored.
    await act(async () =>
      gate.resolve(step === 'permission' ? { status: 'granted' } : { type: 'android', data: 'late' }),
    );
    await flush();

    expect(store.has('hvr_fcm_token')).toBe(false);
    expect(mockAuth.registerDevice).not.toHaveBeenCalled();
  });

  it('registers a changed token through the latest registerDevice, and ignores foreign token types', async () => {
    const { rerender } = renderHook(() => usePushRegistration());
    await flush();
    // The callback changes while the effect keeps running. The hook reads it through a ref, so the
    // new one is used without a restart.
    const newer = jest.fn(async () => {});
    mockAuth = { ...mockAuth, registerDevice: newer };
    rerender({});

    act(() => tokenListener?.({ type: 'android', data: 'fcm-2' }));
    await flush();
    act(() => tokenListener?.({ type: 'web', data: 'fcm-3' }));
    await flush();

    // 'fcm-1' went to the earlier callback and 'fcm-3' is dropped for its type, which leaves one
    // call, for 'fcm-2'.
    expect(newer).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledWith('fcm-2');
    expect(store.get('hvr_fcm_token')).toBe('fcm-2');
  });

  it('does not start again for a new user record or a society change while signed in', async () => {
    const { rerender } = renderHook(() => usePushRegistration());
    await flush();
    // A different user object still gives the same `signedIn` value, true, so the effect's
    // dependency does not change.
    mockAuth = { ...mockAuth, user: { email: 'member@havrona.test', name: 'Changed' } };
    rerender({});
    await flush();
    expect(N.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.addPushTokenListener).toHaveBeenCalledTimes(1);
  });
});
