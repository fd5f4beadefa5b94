/*
 * Exercises the auth provider from start-up restore to sign-out with the real request bindings and
 * query client, replacing only the function that sends requests. Each request is looked up by
 * method and path and handed to one mock per endpoint, so a test sets an endpoint's answer and
 * later reads what was sent. Sessions live in an in-memory secure store, filled before mounting to
 * test a restore or by a sign-in for the other paths. Results are checked in the hook's value, the
 * stored keys, the query cache and the logged warnings.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { addNotificationReadMark, hasNotificationReadMark } from '@/api/notificationReadMarks';
import { emitForceLogout } from '@/session/base/forceLogout';
import { customInstance } from '@/session/base/http';
import { STORAGE_KEYS } from '@/session/base/storageKeys';

import { useSocietySummary } from '@/features/home/useSocietySummary';

import { sanitizeCompanies, useAuth } from '../AuthProvider';
import type { AuthContextValue } from '../types';
import { renderAuth } from './renderAuth';

// The real bindings run; only the wire is replaced, one answer function per path.
jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));

const login = jest.fn();
const logoutCall = jest.fn();
const register = jest.fn();
const unregister = jest.fn();
const check = jest.fn();
const ROUTES: Record<string, jest.Mock> = {
  'POST /auth/login': login,
  'POST /auth/logout': logoutCall,
  'POST /device/register': register,
  'POST /device/unregister': unregister,
  'GET /me/capabilities': check,
};
// Installed once for the whole run. The clearing before each test drops recorded calls but keeps
// implementations, so this dispatcher survives while the endpoint mocks behind it are reset.
(customInstance as jest.Mock).mockImplementation(
  (path: string, config: { method: string; body?: string }) => {
    const route = ROUTES[`${config.method} ${path}`];
    if (!route) throw new Error(`unexpected request ${config.method} ${path}`);
    // The body is parsed back from JSON, so tests compare objects; a request without a body calls
    // its mock with no argument at all.
    return route(...(config.body === undefined ? [] : [JSON.parse(config.body)]));
  },
);
// The in-memory store of jest.setup.ts.
const secure = () => SecureStore as unknown as { __store: Map<string, string>; deleteItemAsync: jest.Mock };

const K = STORAGE_KEYS;
const MEMBER = { id: 'u-member', role: 'society_member', name: 'Meera', email: 'member@havrona.test' };
const OTHER = { id: 'u-admin', role: 'society_admin', name: 'Asha', email: 'admin@havrona.test' };
const GM = { company_guid: 'soc-gm', ledger_guid: 'led-1', company_name: 'Green Meadows' };
const LV = { company_guid: 'soc-lv', ledger_guid: 'led-2', company_name: 'Lake View' };

/**
 * The raw part carries a header with a recognisable word, which lets a test prove that logging an
 * error does not print the request.
 */
const apiError = (errorCode: string, message = 'server said no', statusCode?: number) =>
  Object.assign(new Error(message), {
    errorCode,
    statusCode,
    raw: { headers: { Authorization: 'Bearer secret' } },
  });

/**
 * Must run before mounting, since the restore reads the store once. Two of the four stored
 * memberships are unusable, one without a society guid and one a plain string, so a correct
 * restore yields GM and LV.
 */
function storeSession(extra: Record<string, string> = {}) {
  const s = secure().__store;
  s.set(K.authToken, 'at-1');
  s.set(K.userMetadata, JSON.stringify(MEMBER));
  s.set(K.companies, JSON.stringify([GM, { ledger_guid: 'x' }, 'junk', LV]));
  s.set(K.activeCompanyGuid, 'soc-gm');
  s.set(K.activeLedgerGuid, 'led-1');
  // Applied last, so a test can overwrite a default entry, for example with unreadable JSON.
  for (const [k, v] of Object.entries(extra)) s.set(k, v);
}

const setup = renderAuth;

/**
 * Mounts and waits for the restore to end. With a stored session in place the result may well be
 * signed in.
 */
async function signedOutStart() {
  const ctx = setup();
  await waitFor(() => expect(ctx.auth().isLoading).toBe(false));
  return ctx;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing alone would leave an endpoint's answer in place for the next test; a reset removes it
  // too.
  for (const route of Object.values(ROUTES)) route.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  logoutCall.mockResolvedValue({ success: true });
});
afterEach(() => {
  warn.mockRestore();
  // Done here and not in the test body, so real timers come back even when a fake-timer test fails
  // halfway.
  jest.useRealTimers();
});

describe('useAuth', () => {
  it('fails outside the provider', () => {
    // React also reports an error thrown while rendering through console.error; the expected one
    // is kept out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('sanitizeCompanies', () => {
  // The nested [GM] matters: an array is of type "object" too, so only the separate array check
  // drops it.
  it.each([
    ['not a list', { company_guid: 'a' }, []],
    ['null', null, []],
    [
      'drops entries without a guid, with an empty one and non-objects',
      [GM, { company_guid: '' }, { ledger_guid: 'l' }, 'x', 3, null, [GM], LV],
      [GM, LV],
    ],
    ['keeps unknown fields', [{ ...GM, extra: 1 }], [{ ...GM, extra: 1 }]],
  ])('%s', (_label, raw, expected) => {
    expect(sanitizeCompanies(raw)).toEqual(expected);
  });
});

describe('session restore', () => {
  // What decides is the error code, not the status: a 500 with another code still restores the
  // cached user, while "account_disabled" with a 403 does not.
  it.each([
    ['the check succeeds', true, () => check.mockResolvedValue({ role: 'society_member' })],
    ['the check fails offline', true, () => check.mockRejectedValue(apiError('OFFLINE_ERROR'))],
    ['a server error', true, () => check.mockRejectedValue(apiError('API_ERROR', 'x', 500))],
    ['"token_invalid"', false, () => check.mockRejectedValue(apiError('token_invalid', 'gone', 401))],
    [
      '"account_disabled", any status',
      false,
      () => check.mockRejectedValue(apiError('account_disabled', 'x', 403)),
    ],
    [
      'a forced logout during the check',
      false,
      () =>
        check.mockImplementation(async () => {
          // The listener raises the forced-logout count while the check is under way.
          // "token_expired" is not one of the session-ending codes, so the changed count alone
          // keeps the user from being restored.
          emitForceLogout();
          throw apiError('token_expired', 'expired', 401);
        }),
    ],
  ])('%s → restored: %s', async (_label, restored, arrange) => {
    storeSession();
    arrange();
    const { auth } = await signedOutStart();
    // One call even when the check fails, because it is sent with retries off.
    expect(check).toHaveBeenCalledTimes(1);
    if (restored) {
      expect(auth().user).toEqual(MEMBER);
      expect(auth().companies).toEqual([GM, LV]);
      expect(auth().activeCompanyGuid).toBe('soc-gm');
      expect(auth().activeLedgerGuid).toBe('led-1');
      expect(auth().activeCompany).toEqual(GM);
    } else {
      expect(auth().user).toBeNull();
      expect(auth().companies).toEqual([]);
      expect(auth().activeCompanyGuid).toBeNull();
    }
  });

  it('logs a failed check with its code and message only, never the request', async () => {
    storeSession();
    check.mockRejectedValue(apiError('token_invalid', 'gone', 401));
    await signedOutStart();
    expect(warn).toHaveBeenCalledWith(
      '[AuthContext] Cached session is no longer valid, staying logged out',
      'token_invalid',
      'gone',
    );
    // The word sits in the error's raw headers, so passing the whole error to the log would make
    // this fail.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  it('restores the cached session after 2000 ms when the check hangs, and a later forced logout still ends it', async () => {
    // Switched before mounting, so the session check's time limit is set on the fake clock.
    jest.useFakeTimers();
    storeSession();
    // Holds the check open and lets the test choose the moment it fails.
    let rejectCheck!: (e: unknown) => void;
    check.mockReturnValue(new Promise((_, reject) => (rejectCheck = reject)));
    const { auth } = setup();
    await act(async () => undefined); // the stored reads settle, the race starts
    await act(async () => {
      // One millisecond short of the limit the provider must still be loading; the next single
      // step reaches 2000 and restores the cached user.
      jest.advanceTimersByTime(1999);
    });
    expect(auth().isLoading).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(auth().isLoading).toBe(false);
    expect(auth().user).toEqual(MEMBER);
    expect(warn).toHaveBeenCalledWith(
      '[AuthContext] Session validation slow — using cached session, still validating in background',
    );

    // The late answer is ignored; only the client's forced logout ends the session.
    await act(async () => {
      emitForceLogout();
      rejectCheck(apiError('token_invalid'));
    });
    expect(auth().user).toBeNull();
  });

  // Token and user record are both needed. With either one absent the restore returns before the
  // check, and loading still ends in its finally block.
  it.each([
    ['no token', { [K.userMetadata]: JSON.stringify(MEMBER) }],
    ['no user', { [K.authToken]: 'at-1' }],
  ])('with %s restores nothing and asks nothing', async (_label, stored) => {
    for (const [k, v] of Object.entries(stored)) secure().__store.set(k, v);
    const { auth } = await signedOutStart();
    expect(check).not.toHaveBeenCalled();
    expect(auth().user).toBeNull();
  });

  it('keeps what was restored before unreadable memberships', async () => {
    storeSession({ [K.companies]: '{not json' });
    check.mockResolvedValue({});
    const { auth } = await signedOutStart();
    expect(auth().user).toEqual(MEMBER);
    // The steps run in order: the user is set, then parsing the memberships throws. The list stays
    // empty and the stored selection is never reached.
    expect(auth().companies).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[AuthContext] Failed to hydrate authentication state',
      expect.any(String),
    );
  });
});

describe('loginWithEmail', () => {
  // The first membership has no guid and is dropped, so GM becomes the first usable one and is
  // selected.
  const answer = {
    access_token: 'at-new',
    refresh_token: 'rt-new',
    user: MEMBER,
    companies: [{ x: 1 }, GM, LV],
  };

  it('sends the user name unchanged and stores exactly the session keys', async () => {
    login.mockResolvedValue(answer);
    const { auth, client } = await signedOutStart();
    // Spied on after mounting, so only what the sign-in itself triggers is counted.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await act(() => auth().loginWithEmail(' member@havrona.test', 'secret1'));

    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({
        username: ' member@havrona.test',
        password: 'secret1',
        device_id: 'unknown-device',
        platform: 'android',
      }),
    );
    // Comparing the whole store also catches a key that should not have been written, which
    // separate lookups would miss.
    expect(Object.fromEntries(secure().__store)).toEqual({
      [K.authToken]: 'at-new',
      [K.refreshToken]: 'rt-new',
      [K.lastUsername]: ' member@havrona.test',
      [K.userMetadata]: JSON.stringify(MEMBER),
      [K.companies]: JSON.stringify([GM, LV]),
      [K.activeCompanyGuid]: 'soc-gm',
      [K.activeLedgerGuid]: 'led-1',
    });
    expect(auth().user).toEqual(MEMBER);
    expect(auth().activeCompany).toEqual(GM);
    expect(auth().isLoading).toBe(false);
    // Society and ledger are set in one state update, so the effect behind a switch runs its
    // invalidation once and not once for each of them.
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  it('runs the sign-in request as the login mutation, loading until the session is stored', async () => {
    let answerLogin!: (v: unknown) => void;
    login.mockReturnValue(new Promise((r) => (answerLogin = r)));
    const { auth, client } = await signedOutStart();
    let done!: Promise<void>;
    // The promise is kept and not awaited: it cannot settle before the test supplies the answer
    // further down.
    act(() => {
      done = auth().loginWithEmail('member@havrona.test', 'secret1');
    });
    await waitFor(() => expect(client.isMutating({ mutationKey: ['postAuthLogin'] })).toBe(1));
    expect(auth().isLoading).toBe(true);
    await act(async () => {
      answerLogin(answer);
      // Awaited inside act, so the state updates that follow the answer are applied before the
      // assertions.
      await done;
    });
    expect(client.isMutating()).toBe(0);
    expect(auth()).toMatchObject({ user: MEMBER, isLoading: false });
  });

  it('keeps a stored refresh token when the answer has none, and clears the selection without memberships', async () => {
    secure().__store.set(K.refreshToken, 'rt-old');
    // A selection left from earlier, which a sign-in without memberships has to remove.
    secure().__store.set(K.activeCompanyGuid, 'stale');
    // Memberships that are not a list count as none, so the provider selects null for both society
    // and ledger and deletes their keys. The refresh token is written only when the answer brings
    // one.
    login.mockResolvedValue({ access_token: 'at-new', user: MEMBER, companies: 'nope' });
    const { auth } = await signedOutStart();
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    const s = secure().__store;
    expect(s.get(K.refreshToken)).toBe('rt-old');
    expect(s.has(K.activeCompanyGuid)).toBe(false);
    expect(s.has(K.activeLedgerGuid)).toBe(false);
    expect(s.get(K.companies)).toBe('[]');
    expect(auth().activeCompanyGuid).toBeNull();
  });

  it.each([
    ['no access token', { user: MEMBER, companies: [GM] }, 'No access token returned from server.'],
    // Tokens without a user would leave the device half signed in: a failed sign-in instead.
    ['no user record', { access_token: 'at-new', refresh_token: 'rt', companies: [GM] }, ''],
  ])('an answer with %s fails and stores nothing', async (_label, body, message) => {
    login.mockResolvedValue(body);
    const { auth } = await signedOutStart();
    let failure: unknown;
    await act(async () => {
      failure = await auth()
        .loginWithEmail('member@havrona.test', 'secret1')
        .catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    // Both checks on the answer come before the session is claimed and before the first write, so
    // a refused answer leaves no partial session behind.
    expect(secure().__store.size).toBe(0);
    expect(auth().user).toBeNull();
    expect(auth().isLoading).toBe(false);
  });

  it('passes the login request failure on and ends loading', async () => {
    // The provider does not catch this failure; it only ends loading in a finally block, so the
    // caller receives the original error with its code.
    login.mockRejectedValue(apiError('invalid_credentials', 'Invalid email or password.', 401));
    const { auth } = await signedOutStart();
    await act(async () => {
      await expect(auth().loginWithEmail('a@b.co', 'secret1')).rejects.toMatchObject({
        errorCode: 'invalid_credentials',
      });
    });
    expect(auth().isLoading).toBe(false);
  });
});

describe('selectCompany and activeCompany', () => {
  // A given ledger has to match along with the society, so "soc-gm" with "led-9" finds nothing
  // although GM is in the list. Without a ledger the society alone decides, and "soc-lv" gives LV.
  it.each([
    ['society and ledger match', 'soc-gm', 'led-1', GM],
    ['a ledger no membership carries', 'soc-gm', 'led-9', null],
    ['no ledger: the first of the society', 'soc-lv', null, LV],
    ['no society', null, null, null],
  ])('%s', async (_label, company, ledger, expected) => {
    login.mockResolvedValue({ access_token: 'at', user: MEMBER, companies: [GM, LV] });
    const { auth } = await signedOutStart();
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    await act(() => auth().selectCompany(company, ledger));
    expect(auth().activeCompany).toEqual(expected);
    // A null choice is deleted, not stored, and a Map answers undefined for a key it lacks.
    expect(secure().__store.get(K.activeCompanyGuid)).toBe(company ?? undefined);
    expect(secure().__store.get(K.activeLedgerGuid)).toBe(ledger ?? undefined);
  });

  it('a switch asks the shared summary once, with the new ledger', async () => {
    login.mockResolvedValue({ access_token: 'at', user: MEMBER, companies: [GM, LV] });
    check.mockResolvedValue({ role: 'society_member', capabilities: [] });
    const summary = jest.fn(async (_path: string) => ({ dashboard: {} }));
    const calls = customInstance as jest.Mock;
    // Kept for two uses: passing on every other request, and putting the dispatcher back at the
    // end, which the set-up before each test does not do.
    const wire = calls.getMockImplementation()!;
    // Matched by prefix because the summary's path carries a query string, which the exact lookup
    // by method and path would not find.
    calls.mockImplementation((path: string, config: { method: string }) =>
      path.startsWith('/dashboard/summary') ? summary(path) : wire(path, config),
    );
    const { auth } = renderAuth(() => useSocietySummary());
    await waitFor(() => expect(auth().isLoading).toBe(false));
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    await waitFor(() => expect(summary).toHaveBeenCalled());
    // Forgets the requests made for the first society, so the list below holds the switch's
    // requests alone.
    summary.mockClear();

    await act(() => auth().selectCompany('soc-lv', 'led-2'));
    // Gives a surplus request 20 ms of real time to show up; checking at once could miss it.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Comparing the full list rules out two mistakes together: asking again for the previous
    // ledger "led-1", and sending the new ledger's request twice, once for the new key and once
    // for the invalidation.
    expect(summary.mock.calls).toEqual([['/dashboard/summary?ledger_guid=led-2&scope=all']]);
    calls.mockImplementation(wire);
  });
});

describe('logout', () => {
  it('deletes the seven session keys in order, keeps the push ones, and survives a failed request', async () => {
    logoutCall.mockRejectedValue(apiError('OFFLINE_ERROR', 'Network connection lost.'));
    login.mockResolvedValue({ access_token: 'at', refresh_token: 'rt', user: MEMBER, companies: [GM] });
    const { auth } = await signedOutStart();
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    // Both push entries are written after the sign-in and must outlive the sign-out, which does
    // not list them among its keys.
    secure().__store.set(K.pushEnabled, '0');
    secure().__store.set(K.fcmToken, 'fcm-1');
    // The sign-in may delete keys as well; only the sign-out's deletions are to be recorded.
    secure().deleteItemAsync.mockClear();

    await act(() => auth().logout());

    // The provider awaits each deletion before the next, so the recorded calls show its order,
    // with the tokens first.
    expect(secure().deleteItemAsync.mock.calls.map(([k]) => k)).toEqual([
      K.authToken,
      K.refreshToken,
      K.userMetadata,
      K.activeCompanyGuid,
      K.activeLedgerGuid,
      K.companies,
      K.lastUsername,
    ]);
    expect(Object.fromEntries(secure().__store)).toEqual({ [K.pushEnabled]: '0', [K.fcmToken]: 'fcm-1' });
    expect(warn).toHaveBeenCalledWith(
      '[AuthContext] Logout remote request failed, purging local session',
      'OFFLINE_ERROR',
      'Network connection lost.',
    );
    expect(auth()).toMatchObject({ user: null, companies: [], activeCompanyGuid: null, isLoading: false });
  });
});

describe('sign-out and this device’s pushes', () => {
  // Turns each recorded request into "METHOD path body". The trim removes the trailing space of a
  // request without a body, as in "POST /auth/logout".
  const sent = () =>
    (customInstance as jest.Mock).mock.calls
      .map(([path, config]) => `${config.method} ${path} ${config.body ?? ''}`.trim())
      .filter((call) => !call.includes('/auth/login'));

  it.each<[string, string | null, () => void, string[]]>([
    [
      'a stored token is unregistered before the logout',
      'fcm-1',
      () => unregister.mockResolvedValue({ success: true }),
      ['POST /device/unregister {"fcm_token":"fcm-1"}', 'POST /auth/logout'],
    ],
    [
      'a failed unregistration does not stop the sign-out',
      'fcm-1',
      () => unregister.mockRejectedValue(apiError('OFFLINE_ERROR', 'Network connection lost.')),
      ['POST /device/unregister {"fcm_token":"fcm-1"}', 'POST /auth/logout'],
    ],
    ['without a stored token nothing is unregistered', null, () => undefined, ['POST /auth/logout']],
  ])('%s', async (_case, token, answer, calls) => {
    answer();
    login.mockResolvedValue({ access_token: 'at', refresh_token: 'rt', user: MEMBER, companies: [GM] });
    const { auth } = await signedOutStart();
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    secure().__store.set(K.pushEnabled, '1');
    if (token) secure().__store.set(K.fcmToken, token);
    // Forgets the requests made up to here, so the comparison covers the sign-out alone.
    (customInstance as jest.Mock).mockClear();

    await act(() => auth().logout());

    // Order counts here: the unregistration goes out first, and its failure must not hold back the
    // logout request.
    expect(sent()).toEqual(calls);
    expect(Object.fromEntries(secure().__store)).toEqual({
      [K.pushEnabled]: '1',
      ...(token ? { [K.fcmToken]: token } : {}),
    });
    expect(auth()).toMatchObject({ user: null, isLoading: false });
  });
  it('goes on signing out when the unregistration has not answered after 3 s', async () => {
    login.mockResolvedValue({ access_token: 'at', refresh_token: 'rt', user: MEMBER, companies: [GM] });
    const { auth } = await signedOutStart();
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    secure().__store.set(K.fcmToken, 'fcm-1');
    // Never settles, so only the provider's own time limit can move the sign-out along.
    unregister.mockReturnValue(new Promise(() => undefined));
    // Switched only after the sign-in, which ran on real timers; the sign-out's limit is then set
    // on the fake clock.
    jest.useFakeTimers();

    let done!: Promise<void>;
    // The async act lets the sign-out read the push token and start its timer. Advancing the clock
    // before that would count for nothing.
    await act(async () => {
      done = auth().logout();
    });
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    // After 2999 ms the logout request is still held back; the one further millisecond completes
    // the 3000 and releases it.
    expect(logoutCall).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
      await done;
    });
    expect(logoutCall).toHaveBeenCalledTimes(1);
    expect(auth()).toMatchObject({ user: null, isLoading: false });
    expect(secure().__store.has(K.authToken)).toBe(false);
  });
});

describe('a new account never sees the previous one', () => {
  // Seeds two cached answers and one read mark. The marks are kept apart from the query cache, so
  // clearing the client alone would not remove them.
  const seedCacheAndMarks = (client: QueryClient) => {
    client.setQueryData(['/profile'], { profile: { name: 'Meera' } });
    client.setQueryData(['/notifications', 'soc-gm', 'all'], { unread_count: 4 });
    addNotificationReadMark(101);
  };

  it.each([
    ['sign-out', true, (a: () => AuthContextValue) => a().logout()],
    ['a forced logout', true, async () => emitForceLogout()],
    [
      'a sign-in of another account',
      true,
      (a: () => AuthContextValue) => {
        // The ids differ, "u-admin" against "u-member", so the provider treats this as another
        // account and drops what was cached.
        login.mockResolvedValue({ access_token: 'at2', user: OTHER, companies: [GM] });
        return a().loginWithEmail('admin@havrona.test', 'secret1');
      },
    ],
    [
      'a sign-in of the same account again',
      false,
      (a: () => AuthContextValue) => {
        // Same id with a changed name: accounts are compared by id, so the cache and the read
        // marks stay.
        login.mockResolvedValue({ access_token: 'at2', user: { ...MEMBER, name: 'M' }, companies: [GM] });
        return a().loginWithEmail('member@havrona.test', 'secret1');
      },
    ],
  ])('%s → cache and read marks cleared: %s', async (_label, cleared, act2) => {
    login.mockResolvedValue({ access_token: 'at', user: MEMBER, companies: [GM] });
    const { auth, client } = await signedOutStart();
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    seedCacheAndMarks(client);

    await act(() => act2(auth));

    expect(client.getQueryData(['/profile']) === undefined).toBe(cleared);
    expect(client.getQueryData(['/notifications', 'soc-gm', 'all']) === undefined).toBe(cleared);
    // The mark has to share the fate of the cache, present exactly when the cached answers were
    // kept.
    expect(hasNotificationReadMark(101)).toBe(!cleared);
  });

  it('a forced logout removes the rest of the session without touching isLoading', async () => {
    storeSession({ [K.lastUsername]: 'member@havrona.test', [K.fcmToken]: 'fcm' });
    check.mockResolvedValue({});
    const { auth } = await signedOutStart();
    await act(async () => emitForceLogout());
    expect(auth()).toMatchObject({ user: null, companies: [], activeLedgerGuid: null, isLoading: false });
    // The listener starts its deletions without awaiting them, so the store is polled. The access
    // token remains because deleting tokens is the HTTP client's part, and that client is mocked
    // here.
    await waitFor(() => expect([...secure().__store.keys()]).toEqual([K.authToken, K.fcmToken]));
  });
});

describe('updateUser and registerDevice', () => {
  it('updateUser does nothing signed out and merges and stores signed in', async () => {
    const { auth } = await signedOutStart();
    // Without a user there is nothing to merge into, so the call returns before it touches state
    // or store.
    await act(() => auth().updateUser({ name: 'X' }));
    expect(auth().user).toBeNull();
    expect(secure().__store.size).toBe(0);

    login.mockResolvedValue({
      access_token: 'at',
      user: { ...MEMBER, force_password_reset: true, extra: 1 },
    });
    await act(() => auth().loginWithEmail('member@havrona.test', 'secret1'));
    // Only the given field is replaced: the flag turns false while the rest of the record,
    // including the unknown field extra, is carried over to both the state and the stored JSON.
    await act(() => auth().updateUser({ force_password_reset: false }));
    const expected = { ...MEMBER, force_password_reset: false, extra: 1 };
    expect(auth().user).toEqual(expected);
    expect(JSON.parse(secure().__store.get(K.userMetadata)!)).toEqual(expected);
  });

  it('registerDevice skips an empty token and swallows a failure, answering false', async () => {
    const { auth } = await signedOutStart();
    // An empty token is answered with false before any request is built.
    await act(async () => expect(await auth().registerDevice('')).toBe(false));
    expect(register).not.toHaveBeenCalled();

    register.mockRejectedValue(apiError('API_ERROR', 'nope', 500));
    // A failed request also gives false and does not reject, so callers can report the result
    // without a catch of their own.
    await act(async () => expect(await auth().registerDevice('fcm-1')).toBe(false));
    expect(register).toHaveBeenCalledWith({
      device_id: 'unknown-device',
      platform: 'android',
      fcm_token: 'fcm-1',
    });
    expect(warn).toHaveBeenCalledWith(
      '[AuthContext] Failed to register device push token',
      'API_ERROR',
      'nope',
    );
  });
});
