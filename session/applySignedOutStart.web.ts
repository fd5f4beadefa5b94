import { hasRestorableSession, signedOutStartPath } from './signedOutStart';

// The gate would send a signed-out start at the root to the login form once the router had built
// and drawn the root's screens; rewriting the address first makes the form the first screen. The
// gate still decides every later navigation.
try {
  const target = signedOutStartPath(window.location.pathname, (key) => window.localStorage.getItem(key));
  if (target) window.history.replaceState(window.history.state, '', target);
} catch {
  // without storage the gate redirects as before
}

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
