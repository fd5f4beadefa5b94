// The forced-logout signal: the HTTP client raises it when a session cannot go on, the session
// store listens. It lives apart from the client so that listening at start-up does not load the
// client (and its HTTP library) before the first request needs it.
type ForceLogoutListener = () => void;
let forceLogoutListeners: ForceLogoutListener[] = [];
let sessionEndedNotice = false;

/** Said where a session that ended elsewhere (signed out, disabled) is found: once, on sign-in. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

export function onForceLogout(listener: ForceLogoutListener): () => void {
  forceLogoutListeners.push(listener);
  return () => {
    forceLogoutListeners = forceLogoutListeners.filter((l) => l !== listener);
  };
}

/** `sessionEnded`: a signed-in session ended (not a refused sign-in), so the sign-in screen says why. */
export function emitForceLogout(sessionEnded = true): void {
  if (sessionEnded) sessionEndedNotice = true;
  // A listener that unsubscribes while we notify must not make us skip the next one.
  for (const listener of [...forceLogoutListeners]) listener();
}

/** Whether the sign-in screen owes the user a word on why the session ended; asking clears it. */
export function takeSessionEndedNotice(): boolean {
  const owed = sessionEndedNotice;
  sessionEndedNotice = false;
  return owed;
}
