import { STORAGE_KEYS } from '@/session/base/storageKeys';
import { resolveRedirect } from '@/session/RootNavigationGate';
import { signedOutStartPath } from '@/session/signedOutStart';

const stored = (entries: Record<string, string>) => (key: string) => entries[key] ?? null;
const token = { [STORAGE_KEYS.authToken]: 't' };
const user = { [STORAGE_KEYS.userMetadata]: '{"name":"Meera"}' };

describe('signedOutStartPath', () => {
  it.each([
    ['nothing stored', '/', {}, '/login'],
    ['a token without its user', '/', token, '/login'],
    ['a user without a token', '/', user, '/login'],
    ['a session the gate may restore', '/', { ...token, ...user }, null],
    ['another path, signed out', '/notices', {}, null],
    ['the login path itself', '/login', {}, null],
  ])('%s at %s', (_, pathname, entries, expected) => {
    expect(signedOutStartPath(pathname, stored(entries))).toBe(expected);
  });

  it('goes where the gate would send a signed-out start at the root', () => {
    const gate = resolveRedirect({ user: null, activeCompanyGuid: null, segments: [] });
    expect(gate).toBe('/(auth)/login');
    expect(signedOutStartPath('/', stored({}))).toBe('/login');
  });
});
