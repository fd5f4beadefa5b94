/*
 * Runs the real push hook against a mocked notifications module, mocked server calls and an
 * in-memory secure store. Tests seed the store, mount the hook, switch it and then compare the
 * store, the hook state and the calls made. Much of what they pin is order: which steps are
 * finished when a later one fails decides what stays stored. The beforeEach sets up the case where
 * permission is granted and the server accepts, and single tests override it.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { usePushToggle } from '../usePushToggle';

// The mock functions are created inside the factory because it runs while the hook is being
// imported, before constants of this file have values.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const mockRegister = jest.fn();
const mockUnregister = jest.fn();
// The two server functions are read when the hook renders, by which time the constants above are
// set.
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => ({ registerDevice: mockRegister }) }));
jest.mock('@/api/auth', () => ({ usePostDeviceUnregister: () => ({ mutateAsync: mockUnregister }) }));

const N = jest.mocked(Notifications);
/**
 * The map behind the mocked secure store. Tests use it to seed values and to see what was written,
 * without going through the hook.
 */
const store = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
const PUSH = 'hvr_push_enabled';
const TOKEN = 'hvr_fcm_token';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Removes recorded calls but not implementations, so the defaults below are set again for each
  // test and replace what the previous one left.
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-new' });
  mockRegister.mockResolvedValue(true);
  mockUnregister.mockResolvedValue({ success: true });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the spy on setItemAsync from the last test, which would otherwise make later writes
// of the preference fail.
afterEach(() => jest.restoreAllMocks());

async function mounted() {
  const hook = renderHook(() => usePushToggle());
  // The empty async act lets the first read of permission and preference finish. The returned
  // result object is live: its current field follows later renders.
  await act(async () => {});
  return hook.result;
}

describe('usePushToggle', () => {
  // With no stored preference the permission decides, and anything but "granted" counts as
  // blocked. A stored "0" is the user's own choice, so it reads as off but not blocked, even with
  // the permission denied.
  it.each([
    { pref: undefined, status: 'granted', enabled: true, blocked: false },
    { pref: undefined, status: 'denied', enabled: false, blocked: true },
    { pref: undefined, status: 'undetermined', enabled: false, blocked: true },
    { pref: '1', status: 'granted', enabled: true, blocked: false },
    { pref: '0', status: 'denied', enabled: false, blocked: false },
    { pref: '0', status: 'granted', enabled: false, blocked: false },
  ])('preference $pref with permission $status reads as on=$enabled blocked=$blocked', async (c) => {
    // An undefined preference leaves the key out of the store, as for a user who has not touched
    // the switch.
    if (c.pref) store.set(PUSH, c.pref);
    N.getPermissionsAsync.mockResolvedValue({ status: c.status } as never);
    const result = await mounted();
    expect([result.current.enabled, result.current.isBlockedByOs]).toEqual([c.enabled, c.blocked]);
    // Mounting may look at the permission but must not bring up the system prompt.
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('stays unset and disabled-looking only until the first read ends', async () => {
    // The promise constructor runs its callback at once, so release is set by the time it is
    // called; the exclamation mark tells the compiler so.
    let release!: (v: unknown) => void;
    N.getPermissionsAsync.mockReturnValue(new Promise((r) => (release = r)) as never);
    const hook = renderHook(() => usePushToggle());
    // Asserted before the permission read is released, when the hook cannot yet tell on from off.
    expect(hook.result.current.enabled).toBeUndefined();
    await act(async () => release({ status: 'granted' }));
    expect(hook.result.current.enabled).toBe(true);
  });

  it('switching off unregisters the stored token before deleting it and storing "0"', async () => {
    store.set(TOKEN, 'fcm-old');
    const seen: [string | undefined, string | undefined][] = [];
    // Takes a snapshot of the store at the moment of the request. The expected pair of "fcm-old"
    // and undefined means the token was still stored and the preference not yet written.
    mockUnregister.mockImplementation(async () => seen.push([store.get(TOKEN), store.get(PUSH)]));
    const result = await mounted();
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.setEnabled(false);
    });
    expect(done).toBe(true);
    expect(mockUnregister).toHaveBeenCalledWith({ data: { fcm_token: 'fcm-old' } });
    expect(seen).toEqual([['fcm-old', undefined]]);
    // Local state changes after the server call has succeeded: the token is gone and "0" is
    // stored.
    expect([store.has(TOKEN), store.get(PUSH)]).toEqual([false, '0']);
    expect([result.current.enabled, result.current.isBusy]).toEqual([false, false]);
  });

  it('switching off without a stored token sends nothing and still stores "0"', async () => {
    const result = await mounted();
    // The expectation sits inside act, so the returned value is checked while the state updates it
    // causes are flushed too.
    await act(async () => expect(await result.current.setEnabled(false)).toBe(true));
    expect(mockUnregister).not.toHaveBeenCalled();
    expect(store.get(PUSH)).toBe('0');
  });

  it('a failed unregister changes nothing and resolves false', async () => {
    store.set(TOKEN, 'fcm-old');
    store.set(PUSH, '1');
    mockUnregister.mockRejectedValue(
      Object.assign(new Error('Network connection lost.'), { errorCode: 'OFFLINE_ERROR' }),
    );
    const result = await mounted();
    await act(async () => expect(await result.current.setEnabled(false)).toBe(false));
    // The token has to survive a failed request, because a later attempt to unregister needs it.
    expect([store.get(TOKEN), store.get(PUSH)]).toEqual(['fcm-old', '1']);
    expect([result.current.enabled, result.current.isBusy]).toEqual([true, false]);
    // The code and the message are logged as separate arguments, not as the error object.
    expect(warn).toHaveBeenCalledWith(
      '[Push] Failed to change notification preference',
      'OFFLINE_ERROR',
      'Network connection lost.',
    );
  });

  it('switching on with the permission granted stores the token, registers it, then stores "1"', async () => {
    store.set(PUSH, '0');
    const result = await mounted();
    const order: string[] = [];
    // Records the preference as it stands when the server is called. The entry "pref=0" shows that
    // "1" is written only after registration.
    mockRegister.mockImplementation(async (token: string) =>
      order.push(`register ${token} pref=${store.get(PUSH)}`),
    );
    await act(async () => expect(await result.current.setEnabled(true)).toBe(true));
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    // 7 is the value the mocked module gives for AndroidImportance.MAX.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Default', importance: 7 });
    expect(order).toEqual(['register fcm-new pref=0']);
    expect([store.get(TOKEN), store.get(PUSH)]).toEqual(['fcm-new', '1']);
    expect(result.current.enabled).toBe(true);
  });

  // The store starts without a preference and the permission is granted, so the hook begins as on.
  // The refused registration moves it to off and writes "0", while "fcm-new" stays stored.
  it('a registration the server refuses leaves push off, with the token kept for a later unregister', async () => {
    mockRegister.mockResolvedValue(false);
    const result = await mounted();
    let outcome: string | undefined;
    await act(async () => {
      // changeEnabled returns the outcome as a word and setEnabled returns a boolean, so the same
      // refusal reads "unregistered" here and false below.
      outcome = await result.current.changeEnabled(true);
    });
    expect(outcome).toBe('unregistered');
    expect([store.get(TOKEN), store.get(PUSH)]).toEqual(['fcm-new', '0']);
    expect([result.current.enabled, result.current.isBusy]).toEqual([false, false]);
    await act(async () => expect(await result.current.setEnabled(true)).toBe(false));
  });

  it('a refused permission leads to the blocked state and stores and sends nothing', async () => {
    store.set(PUSH, '0');
    // An undecided permission is what makes the hook ask, and the prompt then answers "denied".
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    N.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const result = await mounted();
    await act(async () => expect(await result.current.setEnabled(true)).toBe(false));
    // The stored "0" alone would read as not blocked, so the blocked state here comes from the
    // refused attempt.
    expect([result.current.enabled, result.current.isBlockedByOs]).toEqual([false, true]);
    expect([store.get(PUSH), store.has(TOKEN)]).toEqual(['0', false]);
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('a token of another kind resolves false and changes nothing', async () => {
    store.set(PUSH, '0');
    // A token whose type is not that of a native device is neither stored nor sent to the server.
    N.getDevicePushTokenAsync.mockResolvedValue({ type: 'web', data: 'x' } as never);
    const result = await mounted();
    await act(async () => expect(await result.current.setEnabled(true)).toBe(false));
    expect([store.get(PUSH), store.has(TOKEN), result.current.enabled]).toEqual(['0', false, false]);
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('a failing write of "1" keeps what was done before it, with the switch off', async () => {
    store.set(PUSH, '0');
    const result = await mounted();
    // Installed after mounting, and failing for the preference key alone. Other keys are still
    // written to the map, because the spy replaces the mock's own write.
    jest
      .spyOn(jest.requireMock('expo-secure-store'), 'setItemAsync')
      .mockImplementation(async (key: unknown, value: unknown) => {
        if (key === PUSH) throw new Error('Keychain unavailable');
        store.set(String(key), String(value));
      });
    await act(async () => expect(await result.current.setEnabled(true)).toBe(false));
    // There is no rollback: the token stays stored and registered, the old "0" remains and the
    // switch shows off.
    expect([store.get(TOKEN), store.get(PUSH), result.current.enabled]).toEqual(['fcm-new', '0', false]);
    expect(mockRegister).toHaveBeenCalledWith('fcm-new');
  });
});
