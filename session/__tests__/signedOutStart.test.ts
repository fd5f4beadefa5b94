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

describe('startsSignedOut in the browser', () => {
  const { startsSignedOut } = jest.requireActual<typeof import('@/session/applySignedOutStart.web')>(
    '@/session/applySignedOutStart.web',
  );
  const withStore = (store: unknown) =>
    Object.defineProperty(globalThis, 'window', { value: { localStorage: store }, configurable: true });
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => original && Object.defineProperty(globalThis, 'window', original));

  it.each([
    ['nothing stored', {}, true],
    ['a token without its user', token, true],
    ['a session the gate may restore', { ...token, ...user }, false],
  ])('%s', (_, entries, expected) => {
    withStore({ getItem: stored(entries) });
    expect(startsSignedOut()).toBe(expected);
  });

  it('leaves the start to the restore when the store cannot be read', () => {
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      get() {
        return {
          get localStorage() {
            throw new Error('blocked');
          },
        };
      },
    });
    expect(startsSignedOut()).toBe(false);
  });
});
