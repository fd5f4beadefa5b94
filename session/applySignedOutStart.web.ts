import { signedOutStartPath } from './signedOutStart';

// The gate would send a signed-out start at the root to the login form once the router had built
// and drawn the root's screens; rewriting the address first makes the form the first screen. The
// gate still decides every later navigation.
try {
  const target = signedOutStartPath(window.location.pathname, (key) => window.localStorage.getItem(key));
  if (target) window.history.replaceState(window.history.state, '', target);
} catch {
  // without storage the gate redirects as before
}
