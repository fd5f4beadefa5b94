import { hasRestorableSession } from '@/session/signedOutStart';

/**
 * Whether the start is known to have no session to restore: the browser's store answers at once,
 * so a signed-out start renders its first screen in the first pass instead of after the
 * restore's empty read.
 */
export function startsSignedOut(): boolean {
  try {
    const store = window.localStorage;
    return !hasRestorableSession((key) => store.getItem(key));
  } catch {
    return false;
  }
}
