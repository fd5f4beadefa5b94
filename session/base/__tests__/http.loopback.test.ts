/*
 * Runs the real API client against an in-process mock server over loopback, so headers, renewal of
 * expired tokens, failure mapping and forced logout are checked as they cross the wire. A typical
 * test signs in, plants a fault or ages the tokens on the server, makes one call, then compares
 * the error with the server's request log, the mocked secure store and the logout listener. The
 * server is shared by the tests, so its state, the client settings and the listener are set up
 * again before each one.
 */
import { postAuthLogin } from '@/api/auth';
import { getMeCapabilities, postProfilePhoto } from '@/api/core';
import { API_BASE } from '@/mock-api/app';
import { startServer } from '@/mock-api/server';
import { DEMO_USERS } from '@/mock-api/seed/accounts';
import { brandConfig, selectBrand } from '@/session/base/brand';
import {
  emitForceLogout,
  onForceLogout,
  SESSION_ENDED_MESSAGE,
  takeSessionEndedNotice,
} from '@/session/base/forceLogout';
import { apiClient, customInstance, forceLocalLogout } from '@/session/base/http';
import { failureOf } from './failureOf';
import { STORAGE_KEYS } from '@/session/base/storageKeys';

// Under jest-expo axios resolves to its browser build; the node build talks to the in-process
// stand-in over loopback (jest hoists this above the imports).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * Reaches the mocked secure store. Writing to the Map directly seeds a session without adding
 * calls to the jest mocks, so call lists show what the client itself did.
 */
const secureStore = () =>
  jest.requireMock('expo-secure-store') as {
    __store: Map<string, string>;
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  };

let server: Server;
/**
 * Read once at load, before a test can change these settings, so that beforeEach and afterAll have
 * true values to go back to.
 */
const original = {
  apiUrl: brandConfig.apiUrl,
  reseller: brandConfig.resellerPartyId,
  timeout: apiClient.defaults.timeout,
};
let forcedLogout: jest.Mock;
let unsubscribe: () => void;
let warn: jest.SpyInstance;

/**
 * The base address is held in two places, the brand configuration and the shared client's
 * defaults, and both have to move together or requests could go to different servers.
 */
function pointAt(base: string) {
  brandConfig.apiUrl = base;
  apiClient.defaults.baseURL = base;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0, controls: true });
});
afterAll(async () => {
  pointAt(original.apiUrl);
  await server.close();
});

beforeEach(() => {
  server.mock.reset();
  pointAt(server.url + API_BASE);
  brandConfig.resellerPartyId = original.reseller;
  apiClient.defaults.timeout = original.timeout;
  // A new mock for each test starts the signal count at zero; the matching unsubscribe in
  // afterEach keeps an old listener from hearing later tests.
  forcedLogout = jest.fn();
  unsubscribe = onForceLogout(forcedLogout);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  unsubscribe();
  warn.mockRestore();
});

/**
 * The log holds paths relative to the API root, so callers pass '/me/capabilities' without
 * API_BASE.
 */
const requests = (path: string) => server.mock.requests().filter((r) => r.path === path);

/** Signs the member in and stores the session as the session store would. */
async function signIn(options: { refreshToken?: boolean } = {}) {
  // The login goes through the server's own route, so the tokens put in the store afterwards are
  // ones the server knows and can later expire or revoke.
  const answer = await postAuthLogin({
    username: DEMO_USERS.member.email,
    password: DEMO_USERS.member.password,
    device_id: 'test-device',
    device_name: 'Test device',
    platform: 'android',
  });
  const store = secureStore().__store;
  store.set(STORAGE_KEYS.authToken, answer.access_token!);
  // Leaving this token out gives a session that can expire but cannot be renewed.
  if (options.refreshToken !== false) store.set(STORAGE_KEYS.refreshToken, answer.refresh_token!);
  store.set(STORAGE_KEYS.activeCompanyGuid, 'soc-green-meadows');
  // Emptying the array in place drops the sign-in from the log, so later counts start after it.
  // This works because requests() hands out the live array, not a copy.
  server.mock.requests().length = 0;
  secureStore().setItemAsync.mockClear();
  return answer;
}

/**
 * The tokens stay known to the server but lie in the past, which makes it answer token_expired.
 * Removing them from the map instead would give token_invalid, which ends the session without a
 * renewal.
 */
function expireAccessTokens() {
  for (const t of server.mock.state().accessTokens.values()) t.expiresAt = 0;
}

describe('token renewal', () => {
  it('renews once for concurrent expired requests and resends each with the new token', async () => {
    const first = await signIn();
    expireAccessTokens();
    // Holding the renewal open makes all three failures meet the same one.
    server.mock.addFault({ method: 'POST', path: '/auth/refresh', mode: 'delay', delayMs: 150, times: 1 });

    const answers = await Promise.all([getMeCapabilities(), getMeCapabilities(), getMeCapabilities()]);

    expect(answers.map((a) => a.role)).toEqual(['society_member', 'society_member', 'society_member']);
    expect(requests('/auth/refresh')).toHaveLength(1);
    const store = secureStore().__store;
    const access = store.get(STORAGE_KEYS.authToken)!;
    const refresh = store.get(STORAGE_KEYS.refreshToken)!;
    expect(access).not.toBe(first.access_token);
    expect(refresh).not.toBe(first.refresh_token);
    expect([
      server.mock.state().accessTokens.has(access),
      server.mock.state().refreshTokens.has(refresh),
    ]).toEqual([true, true]);
    // Six calls are three first attempts refused as expired and three resends. The delayed renewal
    // ensures the first attempts are logged before a resend, so slice(3) holds just the resends.
    const calls = requests('/me/capabilities');
    expect(calls).toHaveLength(6);
    expect(calls.slice(3).map((r) => r.authorization)).toEqual(Array(3).fill(`Bearer ${access}`));
    expect(secureStore().setItemAsync.mock.calls.map(([key]) => key)).toEqual([
      STORAGE_KEYS.authToken,
      STORAGE_KEYS.refreshToken,
    ]);
    // The renewal is a JSON post carrying none of the shared client's headers.
    const [renewal] = requests('/auth/refresh');
    expect([renewal.authorization, renewal.companyGuid, renewal.resellerPartyId]).toEqual([null, null, null]);
    expect(renewal.contentType).toMatch(/^application\/json/);
    expect(forcedLogout).not.toHaveBeenCalled();
  });

  // In these cases the session cannot be continued. With no refresh token there is nothing to
  // send, hence zero renewals; the other two rows reach the server once.
  it.each([
    {
      case: 'no refresh token stored',
      setup: () => {},
      refreshToken: false,
      renewals: 0,
      reason: 'No refresh token available',
    },
    {
      case: 'an answer without refresh_token',
      // The fault answers with status 200, which shows that a successful status is not enough: an
      // answer lacking either token is treated as a failed renewal, and its at_x is not kept.
      setup: () =>
        server.mock.addFault({
          path: '/auth/refresh',
          mode: 'fail',
          status: 200,
          body: { access_token: 'at_x' },
        }),
      refreshToken: true,
      renewals: 1,
      reason: 'Refresh response missing tokens',
    },
    {
      case: 'a refusal of the refresh token',
      setup: () =>
        server.mock.addFault({
          path: '/auth/refresh',
          mode: 'fail',
          status: 401,
          error_code: 'token_invalid',
        }),
      refreshToken: true,
      renewals: 1,
      reason: 'Request failed with status code 401',
    },
  ])('fails the renewal on $case: tokens deleted, logout signalled, first failure passed on', async (c) => {
    await signIn({ refreshToken: c.refreshToken });
    expireAccessTokens();
    c.setup();
    const started = Date.now();

    const error = await failureOf(getMeCapabilities());

    expect(Date.now() - started).toBeLessThan(3000);
    // The caller sees the failure of its own request, token_expired, even in the row where the
    // renewal was refused with token_invalid.
    expect([error.statusCode, error.errorCode]).toEqual([401, 'token_expired']);
    expect(requests('/auth/refresh')).toHaveLength(c.renewals);
    const store = secureStore().__store;
    // The two checks are joined with "or", so a single leftover token fails the test.
    expect(store.has(STORAGE_KEYS.authToken) || store.has(STORAGE_KEYS.refreshToken)).toBe(false);
    expect(forcedLogout).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[API Client] Refresh handshake failed — logging out', c.reason);
  });

  // Unlike a refusal, a lost connection or a 5xx answer says nothing about whether the refresh
  // token is still good, so signing the user out here would throw away a usable session.
  it.each([
    { case: 'a dropped renewal', fault: { mode: 'drop' as const } },
    { case: 'a renewal past the time limit', fault: { mode: 'delay' as const, delayMs: 10000 } },
    { case: 'a 500 answer', fault: { mode: 'fail' as const, status: 500 } },
    { case: 'a 503 answer', fault: { mode: 'fail' as const, status: 503, body: 'down' } },
  ])(
    '$case keeps the session, fails the waiting requests offline, and renews on the next one',
    async ({ fault }) => {
      const first = await signIn();
      expireAccessTokens();
      // The limit has to be far below the 10000 ms delay, so that row ends by giving up and not by
      // a late success.
      apiClient.defaults.timeout = 300;
      // The fault is used up by the first renewal, leaving the later one to reach the working
      // route.
      server.mock.addFault({ path: '/auth/refresh', times: 1, ...fault });

      const errors = await Promise.all([failureOf(getMeCapabilities()), failureOf(getMeCapabilities())]);

      expect(errors.map((e) => [e.errorCode, e.statusCode, e.message])).toEqual(
        Array(2).fill([
          'OFFLINE_ERROR',
          undefined,
          'Network connection lost. Please check your internet connection.',
        ]),
      );
      expect(requests('/auth/refresh')).toHaveLength(1);
      const store = secureStore().__store;
      expect([store.get(STORAGE_KEYS.authToken), store.get(STORAGE_KEYS.refreshToken)]).toEqual([
        first.access_token,
        first.refresh_token,
      ]);
      expect(forcedLogout).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalledWith(
        '[API Client] Refresh handshake failed — logging out',
        expect.anything(),
      );

      // The network is back: the next request renews with the kept refresh token and goes through.
      expect((await getMeCapabilities()).role).toBe('society_member');
      // Two renewals in total, one failed and one successful: a failed attempt must not be
      // remembered and handed to later requests.
      expect(requests('/auth/refresh')).toHaveLength(2);
      expect(store.get(STORAGE_KEYS.refreshToken)).not.toBe(first.refresh_token);
    },
  );

  it('every request waiting on a failed renewal raises the forced logout itself', async () => {
    await signIn();
    expireAccessTokens();
    server.mock.addFault({ path: '/auth/refresh', mode: 'fail', status: 401, error_code: 'token_invalid' });

    const errors = await Promise.all([failureOf(getMeCapabilities()), failureOf(getMeCapabilities())]);

    expect(errors.map((e) => e.errorCode)).toEqual(['token_expired', 'token_expired']);
    expect(requests('/auth/refresh')).toHaveLength(1);
    // One renewal failed but two requests were waiting on it, so the signal comes twice. Listeners
    // therefore have to tolerate repeated calls for a single lost session.
    expect(forcedLogout).toHaveBeenCalledTimes(2);
  });

  it('does not renew a resend that fails with token_expired again', async () => {
    await signIn();
    // The stored token is in fact valid; the fault fakes the expiry. It covers two answers, the
    // first attempt and its resend, so a client that renewed again would send a third request and
    // succeed, which the counts below would reveal.
    server.mock.addFault({
      method: 'GET',
      path: '/me/capabilities',
      mode: 'fail',
      status: 401,
      error_code: 'token_expired',
      message: 'Access token expired.',
      times: 2,
    });

    const error = await failureOf(getMeCapabilities());

    expect([error.statusCode, error.errorCode, error.message]).toEqual([
      401,
      'token_expired',
      'Access token expired.',
    ]);
    expect(requests('/auth/refresh')).toHaveLength(1);
    expect(requests('/me/capabilities')).toHaveLength(2);
    // The renewal itself worked, so the second token_expired is passed to the caller as an
    // ordinary failure and the session stays.
    expect(forcedLogout).not.toHaveBeenCalled();
  });
});

describe('session-ending failures', () => {
  // Status and code count together: account_disabled ends the session with 401 but not with 403.
  it.each([
    { status: 401, code: 'token_invalid', ends: true },
    { status: 401, code: 'account_disabled', ends: true },
    { status: 403, code: 'account_disabled', ends: false },
    { status: 500, code: 'server_error', ends: false },
  ])('$status $code ends the session: $ends', async ({ status, code, ends }) => {
    await signIn();
    server.mock.addFault({
      path: '/me/capabilities',
      mode: 'fail',
      status,
      error_code: code,
      message: 'No.',
    });

    const error = await failureOf(getMeCapabilities());

    expect([error.statusCode, error.errorCode, error.message]).toEqual([status, code, 'No.']);
    expect(forcedLogout).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(secureStore().__store.has(STORAGE_KEYS.authToken)).toBe(!ends);
    // These codes skip renewal even though a refresh token is stored; token_expired is what starts
    // one.
    expect(requests('/auth/refresh')).toHaveLength(0);
    expect(takeSessionEndedNotice()).toBe(ends ? SESSION_ENDED_MESSAGE : null);
  });

  it('owes the sign-in screen no word when a sign-in itself is refused as disabled', async () => {
    // Takes away a notice left by an earlier test, so the null at the end speaks for this sign-in
    // alone.
    takeSessionEndedNotice();
    server.mock.addFault({ path: '/auth/login', mode: 'fail', status: 401, error_code: 'account_disabled' });
    await failureOf(
      postAuthLogin({
        username: 'x@y.test',
        password: 'secret1',
        device_id: 'd',
        device_name: 'd',
        platform: 'web',
      }),
    );
    expect(takeSessionEndedNotice()).toBeNull();
  });

  // Empty strings are treated like absent fields, so the user never gets a blank message, while
  // the real status, 502, is still passed on.
  it.each([
    { case: 'an empty failure body', body: {} },
    { case: 'empty texts', body: { error_code: '', message: '' } },
  ])('falls back to the generic failure for $case', async ({ body }) => {
    await signIn();
    server.mock.addFault({ path: '/me/capabilities', mode: 'fail', status: 502, body });
    const error = await failureOf(getMeCapabilities());
    expect([error.statusCode, error.errorCode, error.message]).toEqual([
      502,
      'API_ERROR',
      'An unexpected error occurred. Please try again.',
    ]);
  });

  it('a revoked session is token_invalid from the real server', async () => {
    await signIn();
    // The server forgets the token altogether, so it cannot tell it from one it never issued.
    server.mock.state().accessTokens.clear();
    const error = await failureOf(getMeCapabilities());
    expect(error.errorCode).toBe('token_invalid');
    expect(forcedLogout).toHaveBeenCalledTimes(1);
  });
});

describe('request headers and bodies', () => {
  it('sends a multipart form with the transport boundary', async () => {
    await signIn();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    await postProfilePhoto({ photo: new Blob([jpeg], { type: 'image/jpeg' }) });
    const [upload] = requests('/profile/photo');
    // A multipart body can be split into parts only with its boundary, so a bare
    // multipart/form-data header would leave the upload unreadable.
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it('sends a JSON text without its own content type as application/json', async () => {
    // The body is already text and no header is given. Left to itself, axios labels a posted
    // string as form-urlencoded, so the client has to set the JSON type.
    await customInstance('/auth/forgot-password', {
      method: 'POST',
      body: JSON.stringify({ email: DEMO_USERS.member.email }),
    });
    expect(requests('/auth/forgot-password')[0].contentType).toBe('application/json');
  });

  it.each([
    { edition: 'community-a', sent: '1001' },
    { edition: 'default', sent: '0' },
    { edition: 'none', sent: '0' },
  ])('sends the reseller id $sent for the $edition edition', async ({ edition, sent }) => {
    // The "none" row leaves the id undefined, with the cast below getting it past the type; it
    // must go out as 0, not as the word "undefined" or as a missing header.
    const reseller = edition === 'none' ? undefined : selectBrand(edition).resellerPartyId;
    brandConfig.resellerPartyId = reseller as number;
    // No session is stored, so the call is expected to fail; the header it carried is what
    // matters.
    await failureOf(getMeCapabilities());
    expect(requests('/me/capabilities')[0].resellerPartyId).toBe(sent);
  });

  it('sends a sign-in with the stored token and society like any request', async () => {
    const { access_token } = await signIn();
    const { email, password } = DEMO_USERS.member;
    await postAuthLogin({ username: email, password, device_id: 'd', device_name: 'D', platform: 'android' });
    // signIn emptied the log, so the first login found here is the second one made, sent while a
    // session was stored.
    const [login] = requests('/auth/login');
    expect([login.authorization, login.companyGuid]).toEqual([`Bearer ${access_token}`, 'soc-green-meadows']);
  });

  it('leaves out the company and bearer headers when nothing is stored', async () => {
    const error = await failureOf(getMeCapabilities());
    expect(error.errorCode).toBe('token_invalid');
    const [sent] = requests('/me/capabilities');
    expect([sent.authorization, sent.companyGuid]).toEqual([null, null]);
  });

  // Headers are set in the order bearer, company, reseller, and a failed read stops the rest. If
  // the token read fails, none of the three is sent; if the company read fails, the bearer stays
  // but the reseller id is lost too, although it does not come from the store.
  it.each([
    { failing: STORAGE_KEYS.authToken, bearer: false },
    { failing: STORAGE_KEYS.activeCompanyGuid, bearer: true },
  ])('a failed read of $failing sends the headers set before it and no others', async (c) => {
    const { access_token } = await signIn();
    const { getItemAsync } = secureStore();
    // Keeps the mock's working implementation, both to serve the other keys and to put back in the
    // finally block; otherwise later tests would inherit the failing store.
    const read = getItemAsync.getMockImplementation()!;
    getItemAsync.mockImplementation(async (key: string) => {
      if (key === c.failing) throw new Error('keystore locked');
      return read(key);
    });
    try {
      // The failed read does not cancel the request: it still reaches the server with whatever
      // headers it has.
      await failureOf(getMeCapabilities());
    } finally {
      getItemAsync.mockImplementation(read);
    }
    const [sent] = requests('/me/capabilities');
    expect([sent.authorization, sent.companyGuid, sent.resellerPartyId]).toEqual([
      c.bearer ? `Bearer ${access_token}` : null,
      null,
      null,
    ]);
    expect(warn).toHaveBeenCalledWith('[API Client] Failed to read stored configuration', 'keystore locked');
  });
});

describe('no answer', () => {
  // Without an answer there is no status, so callers have to recognise this failure by its code.
  const offline = { errorCode: 'OFFLINE_ERROR', statusCode: undefined };

  it.each([
    {
      case: 'a dropped connection',
      setup: () => server.mock.addFault({ path: '/me/capabilities', mode: 'drop' }),
    },
    {
      case: 'the time limit',
      setup: () => {
        // 200 ms is well under the 5000 ms delay set next; beforeEach puts the usual limit back.
        apiClient.defaults.timeout = 200;
        server.mock.addFault({ path: '/me/capabilities', mode: 'delay', delayMs: 5000 });
      },
    },
  ])('$case fails as OFFLINE_ERROR', async ({ setup }) => {
    await signIn();
    setup();
    const error = await failureOf(getMeCapabilities());
    expect({ errorCode: error.errorCode, statusCode: error.statusCode }).toEqual(offline);
    expect(error.message).toBe('Network connection lost. Please check your internet connection.');
    expect(forcedLogout).not.toHaveBeenCalled();
  });

  it('a closed port fails as OFFLINE_ERROR', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused instead of timing out.
    const gone = await startServer({ port: 0 });
    await gone.close();
    pointAt(gone.url + API_BASE);
    const error = await failureOf(getMeCapabilities());
    expect(error.errorCode).toBe('OFFLINE_ERROR');
  });

  it('a cancelled request fails as OFFLINE_ERROR', async () => {
    await signIn();
    server.mock.addFault({ path: '/me/capabilities', mode: 'delay', delayMs: 5000 });
    const controller = new AbortController();
    // failureOf is attached before the abort, so the rejection already has a handler. The abort
    // after 50 ms falls well inside the 5000 ms delay, so no answer can arrive first.
    const pending = failureOf(getMeCapabilities({ signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect((await pending).errorCode).toBe('OFFLINE_ERROR');
  });
});

describe('forced logout', () => {
  it('calls listeners in subscription order; removing one removes every occurrence of it', () => {
    // Removes the listener from beforeEach, leaving this test's own. afterEach calls the same
    // function again, so unsubscribing twice has to be harmless.
    unsubscribe();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const offA = onForceLogout(a);
    const offB = onForceLogout(() => calls.push('b'));
    onForceLogout(a);

    emitForceLogout();
    // The listener was added before and after b, so the first signal gave a, b, a. Both entries go
    // at once here, the second signal adds just b, and the third finds nobody.
    offA();
    emitForceLogout();
    offB();
    emitForceLogout();

    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  // If the list were shortened in place during the signal, the second listener would move into the
  // first one's position and be skipped. The first signal must still reach both, and the second
  // signal just the remaining one.
  it('a listener that removes itself does not make the next one miss the signal', () => {
    unsubscribe();
    const calls: string[] = [];
    const offFirst = onForceLogout(() => {
      calls.push('first');
      offFirst();
    });
    const offSecond = onForceLogout(() => calls.push('second'));

    emitForceLogout();
    emitForceLogout();
    offSecond();

    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it.each([
    { case: 'both deletes succeed', refused: undefined },
    { case: 'the store refuses the access token delete', refused: STORAGE_KEYS.authToken },
  ])('deletes the access token, then the refresh token, then signals: $case', async ({ refused }) => {
    await signIn();
    const { __store: store, deleteItemAsync } = secureStore();
    deleteItemAsync.mockClear();
    // Just the first delete is refused. The second must still be tried and the signal still
    // raised, or a locked store would leave the user on a signed-in screen.
    if (refused) deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const storeAtSignal: boolean[] = [];
    // Looks into the store at the moment of the signal, because a check after the await could not
    // tell whether the delete came first. The expected single false means one signal, with the
    // refresh token already gone.
    forcedLogout.mockImplementation(() => storeAtSignal.push(store.has(STORAGE_KEYS.refreshToken)));

    await forceLocalLogout();

    expect(deleteItemAsync.mock.calls.map(([key]) => key)).toEqual([
      STORAGE_KEYS.authToken,
      STORAGE_KEYS.refreshToken,
    ]);
    expect(storeAtSignal).toEqual([false]);
    expect(warn.mock.calls).toEqual(
      refused ? [['[API Client] Failed to delete a stored token', 'keystore locked']] : [],
    );
  });
});
