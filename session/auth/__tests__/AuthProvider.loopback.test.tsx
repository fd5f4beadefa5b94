/*
 * Runs the auth provider against an in-process HTTP server, so tokens are issued, refused and
 * revoked by real requests instead of prepared answers. One server serves all the tests; before
 * each of them its state is reset and the client is pointed at its address. A test shapes the
 * session by editing the server's tokens and users directly, then reads the outcome from the
 * hook's value, the in-memory secure store and the server's own state.
 */
import { act, waitFor } from '@testing-library/react-native';

import { API_BASE } from '@/mock-api/app';
import { startServer } from '@/mock-api/server';
import { DEMO_USERS } from '@/mock-api/seed/accounts';
import { brandConfig } from '@/session/base/brand';
import { takeSessionEndedNotice } from '@/session/base/forceLogout';
import { apiClient, customInstance } from '@/session/base/http';
import { STORAGE_KEYS } from '@/session/base/storageKeys';

import { renderAuth } from './renderAuth';

// The node build of axios talks to the in-process stand-in over loopback.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * The mocked store keeps its entries in a plain Map, so a test can read and edit them
 * synchronously, past the provider's own awaits.
 */
const store = () => (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
const K = STORAGE_KEYS;

let server: Server;
const originalUrl = brandConfig.apiUrl;
let warn: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  server = await startServer({ port: 0, controls: true });
});
afterAll(async () => {
  brandConfig.apiUrl = originalUrl;
  apiClient.defaults.baseURL = originalUrl;
  await server.close();
});
beforeEach(() => {
  server.mock.reset();
  brandConfig.apiUrl = apiClient.defaults.baseURL = server.url + API_BASE;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const mount = () => renderAuth().hook.result;

async function signedIn() {
  const auth = mount();
  await waitFor(() => expect(auth.current.isLoading).toBe(false));
  // The restore has ended by now; run side by side, it and the sign-in would both be setting
  // isLoading.
  await act(() => auth.current.loginWithEmail(DEMO_USERS.member.email, DEMO_USERS.member.password));
  return auth;
}

describe('the session store against the stand-in', () => {
  it('signs in, then signs out ending the server session', async () => {
    const auth = await signedIn();
    expect(auth.current.user).toMatchObject({ email: DEMO_USERS.member.email });
    expect(auth.current.activeCompany).toMatchObject({ company_guid: 'soc-green-meadows' });
    // Read before the sign-out deletes the key, because the server is asked about this very token
    // afterwards.
    const refresh = store().get(K.refreshToken)!;

    await act(() => auth.current.logout());

    expect(auth.current.user).toBeNull();
    expect(store().size).toBe(0);
    expect(server.mock.state().refreshTokens.has(refresh)).toBe(false);
  });

  it('a sign-out of a session the server has already ended owes the sign-in screen no notice', async () => {
    const auth = await signedIn();
    // Empties the notice first, so the last assertion can only see one left by this sign-out.
    takeSessionEndedNotice();
    server.mock.state().accessTokens.clear();
    server.mock.state().refreshTokens.clear();

    await act(() => auth.current.logout());

    expect(server.mock.requests().map((r) => r.path)).toContain('/auth/logout');
    expect(auth.current.user).toBeNull();
    expect(store().size).toBe(0);
    expect(takeSessionEndedNotice()).toBeFalsy();
  });

  it.each([
    [
      'an expired token whose renewal is refused',
      () => {
        for (const t of server.mock.state().accessTokens.values()) t.expiresAt = 0;
        server.mock.state().refreshTokens.clear();
      },
    ],
    [
      'a disabled account',
      () => {
        server.mock.state().users.find((u) => u.email === DEMO_USERS.member.email)!.disabled = true;
      },
    ],
  ])('a restart with %s stays signed out and leaves no session keys', async (_label, spoil) => {
    await signedIn();
    // A copy, not an alias: the live Map is emptied below and refilled from this one.
    const saved = new Map(store());
    spoil();
    store().clear();
    for (const [k, v] of saved) store().set(k, v);

    const auth = mount();
    await waitFor(() => expect(auth.current.isLoading).toBe(false));

    expect(auth.current.user).toBeNull();
    // The restore deletes no key itself. The user record goes through the forced-logout listener
    // and the tokens through the HTTP client, whose deletions may still be running when loading
    // ends, hence the wait.
    await waitFor(() => expect(store().has(K.authToken)).toBe(false));
    expect(store().has(K.refreshToken)).toBe(false);
    expect(store().has(K.userMetadata)).toBe(false);
  });

  it('a late refusal of a request from the ended session leaves the new sign-in alone', async () => {
    const auth = await signedIn();
    server.mock.addFault({ method: 'GET', path: '/profile', mode: 'delay', delayMs: 600, times: 1 });
    // The catch is attached at once, so a rejection during the later steps becomes a value to
    // inspect and not an unhandled rejection.
    const late = customInstance('/profile', { method: 'GET' }).catch((e: unknown) => e);
    // Once the server has logged the request, it is certain to have left with the first session's
    // token and not with the one from the second sign-in.
    await waitFor(() => expect(server.mock.requests().some((r) => r.path === '/profile')).toBe(true));

    // The session ends elsewhere and the user signs in again while that request is held.
    server.mock.state().accessTokens.clear();
    server.mock.state().refreshTokens.clear();
    await act(() => auth.current.loginWithEmail(DEMO_USERS.member.email, DEMO_USERS.member.password));
    const fresh = store().get(K.authToken);

    await act(async () => {
      expect(await late).toMatchObject({ errorCode: 'token_invalid' });
    });
    expect(auth.current.user).toMatchObject({ email: DEMO_USERS.member.email });
    expect(store().get(K.authToken)).toBe(fresh);
    expect(store().has(K.refreshToken)).toBe(true);
  });
});
