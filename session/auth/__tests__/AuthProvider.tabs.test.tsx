// The session store in a browser tab, whose stored session other tabs share and change.
import { act, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { SIGNED_OUT_ELSEWHERE_MESSAGE, takeSessionEndedNotice } from '@/session/base/forceLogout';
import { customInstance } from '@/session/base/http';
import { STORAGE_KEYS } from '@/session/base/storageKeys';

import { renderAuth } from './renderAuth';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// Jest would load the native variant here, so the browser's tab handling is asked for by its file
// name.
jest.mock('@/session/base/tabSession', () => jest.requireActual('@/session/base/tabSession.web'));

const K = STORAGE_KEYS;
const secure = () => SecureStore as unknown as { __store: Map<string, string>; setItemAsync: jest.Mock };
const MEMBER = { id: 'u-member', role: 'society_member', name: 'Meera', email: 'member@havrona.test' };
const GM = { company_guid: 'soc-gm', ledger_guid: 'led-1', company_name: 'Green Meadows' };

// The browser tells a tab of the other tabs' writes through "storage" events on its window.
let storageListeners: ((event: { key: string | null }) => void)[] = [];
const win = globalThis.window as unknown as Record<string, unknown>;
beforeEach(() => {
  storageListeners = [];
  // Keeps "storage" listeners only; any other type is accepted and dropped.
  win.addEventListener = (type: string, listener: (event: { key: string | null }) => void) => {
    if (type === 'storage') storageListeners.push(listener);
  };
  // Filtering builds a new array, so a listener that unsubscribes during an event does not disturb
  // the loop still running over the old one.
  win.removeEventListener = (_type: string, listener: unknown) => {
    storageListeners = storageListeners.filter((l) => l !== listener);
  };
  (customInstance as jest.Mock).mockImplementation(async (path: string) => {
    if (path === '/auth/login')
      return { access_token: 'at-m', refresh_token: 'rt-m', user: MEMBER, companies: [GM] };
    // Sign-in is the one request these tests expect; any other fails loudly.
    throw new Error(`unexpected request ${path}`);
  });
  // Module state outlives a test, so a notice left by the previous one is taken away here.
  takeSessionEndedNotice();
});
afterEach(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

/** Another tab writes `changes` (null deletes), and this tab hears of each key. */
async function otherTabWrites(changes: Record<string, string | null>) {
  await act(async () => {
    // Keys change one at a time with an event after each, so this tab also sees the states in
    // between: the owner may already be "id:u-admin" while the stored token is still the member's.
    // Writing to the Map directly keeps these writes out of setItemAsync's recorded calls.
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) secure().__store.delete(key);
      else secure().__store.set(key, value);
      for (const listener of storageListeners) listener({ key });
    }
  });
}

async function signedInMember() {
  const ctx = renderAuth();
  await waitFor(() => expect(ctx.auth().isLoading).toBe(false));
  await act(() => ctx.auth().loginWithEmail('member@havrona.test', 'secret1'));
  // A witness in the query cache: it disappears only if the provider clears the client.
  ctx.client.setQueryData(['/complaints'], { items: ['the member’s ticket'] });
  return ctx;
}

describe('a tab of the browser', () => {
  it('names the session’s owner before it stores the tokens', async () => {
    await signedInMember();
    const keys = secure().setItemAsync.mock.calls.map(([key]) => key);
    // An absent key would give -1 and pass this comparison, so the stored value is checked as
    // well.
    expect(keys.indexOf(K.sessionOwner)).toBeLessThan(keys.indexOf(K.authToken));
    // The record has an id, so the key is "id:" plus that id; the e-mail would serve only without
    // one.
    expect(secure().__store.get(K.sessionOwner)).toBe('id:u-member');
  });

  it.each<{ case: string; changes: Record<string, string | null> }>([
    {
      case: 'another account signed in there',
      changes: {
        [K.sessionOwner]: 'id:u-admin',
        [K.authToken]: 'at-admin',
        [K.userMetadata]: '{"id":"u-admin"}',
      },
    },
    {
      case: 'the other tab signed out',
      changes: { [K.sessionEnd]: 'signed_out', [K.sessionOwner]: null, [K.authToken]: null },
    },
  ])('$case: it drops its user and cached answers and leaves the store to the other tab', async (c) => {
    const { auth, client } = await signedInMember();

    await otherTabWrites(c.changes);

    expect(auth()).toMatchObject({ user: null, companies: [], activeCompanyGuid: null });
    expect(client.getQueryData(['/complaints'])).toBeUndefined();
    // A deleted key reads as undefined, which ?? null turns into the null that stands for a
    // deletion in the table.
    for (const [key, value] of Object.entries(c.changes))
      expect(secure().__store.get(key) ?? null).toBe(value);
    // Leaving a session resets this tab's state only. A forced logout would have deleted this key,
    // and with it the other tab's choice.
    expect(secure().__store.get(K.activeCompanyGuid)).toBe('soc-gm');
    expect(takeSessionEndedNotice()).toBe(SIGNED_OUT_ELSEWHERE_MESSAGE);
  });

  it('keeps its session through a renewal there, and through writes of other keys', async () => {
    const { auth, client } = await signedInMember();

    // A renewal replaces both tokens but touches neither the session owner nor the session end,
    // the keys that the cases above change.
    await otherTabWrites({
      [K.authToken]: 'at-renewed',
      [K.refreshToken]: 'rt-renewed',
      [K.themeOverride]: 'dark',
    });

    expect(auth().user).toEqual(MEMBER);
    expect(client.getQueryData(['/complaints'])).toBeDefined();
    expect(takeSessionEndedNotice()).toBeNull();
  });
});
