// The browser's tabs share the stored session; here the store is the in-memory one and "the other
// tab" is the test writing to it, as another tab would.
import { postAuthLogin } from '@/api/auth';
import { getMeCapabilities } from '@/api/core';
import { API_BASE } from '@/mock-api/app';
import { startServer } from '@/mock-api/server';
import { DEMO_USERS } from '@/mock-api/seed/accounts';
import { brandConfig } from '@/session/base/brand';
import {
  onForceLogout,
  onSessionLeft,
  SESSION_ENDED_MESSAGE,
  SIGNED_OUT_ELSEWHERE_MESSAGE,
  takeSessionEndedNotice,
} from '@/session/base/forceLogout';
import { apiClient, SESSION_ELSEWHERE_CODE } from '@/session/base/http';
import { failureOf } from './failureOf';
import { STORAGE_KEYS } from '@/session/base/storageKeys';
import { claimSession, releaseSession } from '@/session/base/tabSession';

// Names axios's Node build outright, so Jest's module resolution does not choose which build the
// client gets.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// A plain import would resolve to the native variant under Jest. With this, the client and the
// claimSession and releaseSession calls below share the browser variant and the state it keeps.
jest.mock('@/session/base/tabSession', () => jest.requireActual('@/session/base/tabSession.web'));

type Server = Awaited<ReturnType<typeof startServer>>;
const K = STORAGE_KEYS;
/**
 * Reaches into the mock's own map. Writing there bypasses this tab's session code, which is what
 * makes a write look like another tab's.
 */
const store = () => (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

let server: Server;
const originalUrl = brandConfig.apiUrl;
let left: jest.Mock;
let forced: jest.Mock;
let stop: (() => void)[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this resolves.
  server = await startServer({ port: 0, controls: true });
});
afterAll(async () => {
  brandConfig.apiUrl = apiClient.defaults.baseURL = originalUrl;
  await server.close();
});
beforeEach(() => {
  server.mock.reset();
  // The client holds its own copy of the base address, so both places are set together here and
  // restored together in afterAll.
  brandConfig.apiUrl = apiClient.defaults.baseURL = server.url + API_BASE;
  releaseSession();
  // The owed notice lives in a module variable. Taking it clears whatever the previous test left,
  // or a later assertion could read the wrong one.
  takeSessionEndedNotice();
  left = jest.fn();
  forced = jest.fn();
  // Each subscription returns its own unsubscribe function. afterEach runs them, so mocks from
  // earlier tests do not pile up in the listener lists.
  stop = [onSessionLeft(left), onForceLogout(forced)];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const s of stop) s();
  jest.restoreAllMocks();
});

const requests = (path: string) => server.mock.requests().filter((r) => r.path === path);

async function tokensOf(who: 'member' | 'admin') {
  const { email, password } = DEMO_USERS[who];
  const answer = await postAuthLogin({
    username: email,
    password,
    device_id: 'd',
    device_name: 'D',
    platform: 'web',
  });
  return { access: answer.access_token!, refresh: answer.refresh_token! };
}

/** This tab signs the member in, as the session store does: the owner first, then the tokens. */
async function memberTab() {
  // The sign-in comes before the claim, while this tab still holds no session.
  const tokens = await tokensOf('member');
  await claimSession('id:u-member');
  store().set(K.authToken, tokens.access);
  store().set(K.refreshToken, tokens.refresh);
  store().set(K.activeCompanyGuid, 'soc-green-meadows');
  // Empties the live log array in place, so the sign-in above is not counted by assertions on
  // requests.
  server.mock.requests().length = 0;
  return tokens;
}

/** The other tab renews the member's tokens with the stand-in and stores them. */
async function otherTabRenews(refreshToken: string) {
  // Goes straight to the server object, past apiClient, so this tab learns of the renewal only
  // through the store. The call still lands in the request log, which the renewal counts below
  // rely on.
  const response = await server.mock.fetch(
    new Request(`${server.url}${API_BASE}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    }),
  );
  const next = (await response.json()) as { access_token: string; refresh_token: string };
  store().set(K.authToken, next.access_token);
  store().set(K.refreshToken, next.refresh_token);
  return next;
}

const expireAccessTokens = () => {
  // Zero is the epoch, long past. The tokens stay known to the server but expired, unlike a
  // cleared map, where they are unknown.
  for (const t of server.mock.state().accessTokens.values()) t.expiresAt = 0;
};

describe('a tab whose stored session changed in another tab', () => {
  it.each([
    {
      case: 'another account signed in',
      change: async () => {
        const admin = await tokensOf('admin');
        store().set(K.sessionOwner, 'id:u-admin');
        store().set(K.authToken, admin.access);
        store().set(K.refreshToken, admin.refresh);
      },
      notice: SIGNED_OUT_ELSEWHERE_MESSAGE,
    },
    {
      case: 'the other tab signed out',
      change: async () => {
        // The mark stays behind after the owner and tokens are deleted; it is what tells a
        // sign-out from a session the server ended.
        store().set(K.sessionEnd, 'signed_out');
        for (const k of [K.sessionOwner, K.authToken, K.refreshToken]) store().delete(k);
      },
      notice: SIGNED_OUT_ELSEWHERE_MESSAGE,
    },
    {
      case: 'the server ended the session there',
      change: async () => {
        store().set(K.sessionEnd, 'ended');
        for (const k of [K.sessionOwner, K.authToken, K.refreshToken]) store().delete(k);
      },
      notice: SESSION_ENDED_MESSAGE,
    },
  ])('$case: the send is refused before it leaves and the tab drops its session', async (c) => {
    await memberTab();
    await c.change();
    // Copied after the other tab's change, so the comparison below shows that leaving the session
    // writes nothing to the shared store.
    const stored = new Map(store());
    // The admin case signs in through the server, so the log is emptied again before the send
    // under test.
    server.mock.requests().length = 0;

    const error = await failureOf(getMeCapabilities());

    // No status code, because no response was ever received: the refusal happens in the client.
    expect([error.errorCode, error.message, error.statusCode]).toEqual([
      SESSION_ELSEWHERE_CODE,
      c.notice,
      undefined,
    ]);
    expect(server.mock.requests()).toEqual([]);
    expect(left).toHaveBeenCalledTimes(1);
    expect(forced).not.toHaveBeenCalled();
    expect(store()).toEqual(stored);
    expect(takeSessionEndedNotice()).toBe(c.notice);

    // Dropped: the tab holds nothing now, so its next send carries no token at all.
    await failureOf(getMeCapabilities());
    expect(requests('/me/capabilities').map((r) => r.authorization)).toEqual([null]);
  });

  it('a renewal in the other tab keeps the session: the next send goes with the new token', async () => {
    const first = await memberTab();
    const next = await otherTabRenews(first.refresh);

    expect((await getMeCapabilities()).role).toBe('society_member');
    // Exactly one entry: the new token was read before sending, not picked up after a refusal of
    // the old one.
    expect(requests('/me/capabilities').map((r) => r.authorization)).toEqual([`Bearer ${next.access_token}`]);
    expect(left).not.toHaveBeenCalled();
  });

  it('a refusal that arrives after another account signed in there leaves that account stored', async () => {
    await memberTab();
    // Holds this one answer for 300 ms, which leaves time to change the session while the request
    // is in flight.
    server.mock.addFault({ method: 'GET', path: '/me/capabilities', mode: 'delay', delayMs: 300, times: 1 });
    const late = failureOf(getMeCapabilities());
    // Waits until the server has logged the request. Changing the store earlier would have the
    // send refused in the client, which is the case tested above.
    while (!requests('/me/capabilities').length) await new Promise((r) => setTimeout(r, 10));
    // Meanwhile the member signs out over there and the admin signs in.
    server.mock.state().accessTokens.clear();
    const admin = await tokensOf('admin');
    store().set(K.sessionOwner, 'id:u-admin');
    store().set(K.authToken, admin.access);
    store().set(K.refreshToken, admin.refresh);

    expect((await late).errorCode).toBe('token_invalid');
    expect([store().get(K.authToken), store().get(K.refreshToken)]).toEqual([admin.access, admin.refresh]);
    expect(forced).not.toHaveBeenCalled();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('a tab that holds no session sends none of the stored one', async () => {
    await memberTab();
    // Only this tab's hold on the session goes; the stored tokens remain, as the last assertion
    // checks.
    releaseSession();
    await failureOf(getMeCapabilities());
    expect(requests('/me/capabilities').map((r) => r.authorization)).toEqual([null]);
    expect(store().has(K.authToken)).toBe(true);
  });
});

describe('two tabs renewing at once', () => {
  it('a request whose token the other tab renewed meanwhile uses the stored token, renewing nothing itself', async () => {
    const first = await memberTab();
    expireAccessTokens();
    server.mock.addFault({ method: 'GET', path: '/me/capabilities', mode: 'delay', delayMs: 300, times: 1 });
    const answer = getMeCapabilities();
    while (!requests('/me/capabilities').length) await new Promise((r) => setTimeout(r, 10));
    // The other tab renews while this tab's request, sent with the expired token, is still held.
    const next = await otherTabRenews(first.refresh);

    expect((await answer).role).toBe('society_member');
    // That single renewal is the other tab's own. This tab's repeat, the last capabilities
    // request, carries the token it found stored.
    expect(requests('/auth/refresh')).toHaveLength(1);
    expect(requests('/me/capabilities').at(-1)?.authorization).toBe(`Bearer ${next.access_token}`);
    expect(store().get(K.refreshToken)).toBe(next.refresh_token);
    expect([left.mock.calls.length, forced.mock.calls.length]).toEqual([0, 0]);
  });

  it('a renewal refused because the other tab spent the refresh token first takes the tokens it stored', async () => {
    const first = await memberTab();
    expireAccessTokens();
    // Here the renewal is delayed, not the read. The fault applies once, so the wait below makes
    // sure this tab's renewal uses it up and the other tab's goes straight through.
    server.mock.addFault({ method: 'POST', path: '/auth/refresh', mode: 'delay', delayMs: 300, times: 1 });
    const answer = getMeCapabilities();
    while (!requests('/auth/refresh').length) await new Promise((r) => setTimeout(r, 10));
    const next = await otherTabRenews(first.refresh);

    expect((await answer).role).toBe('society_member');
    // Two renewals: this tab's, refused because its refresh token was already spent, and the other
    // tab's, whose tokens end up in use.
    expect(requests('/auth/refresh')).toHaveLength(2);
    expect([store().get(K.authToken), store().get(K.refreshToken)]).toEqual([
      next.access_token,
      next.refresh_token,
    ]);
    expect([left.mock.calls.length, forced.mock.calls.length]).toEqual([0, 0]);
  });
});
