import { STORAGE_KEYS } from './base/storageKeys';

/**
 * Where a start at `pathname` goes before the router reads the address: the login path when the
 * store holds no session the gate could restore, else nowhere new. Only the root is rewritten; every other path keeps the gate's rules.
 */
export function signedOutStartPath(pathname: string, read: (key: string) => string | null): string | null {
  if (pathname !== '/') return null;
  return hasRestorableSession(read) ? null : '/login';
}

/** Whether the store holds a session the gate could restore: its hydration needs both the token and the user. */
export function hasRestorableSession(read: (key: string) => string | null): boolean {
  return Boolean(read(STORAGE_KEYS.authToken) && read(STORAGE_KEYS.userMetadata));
}
