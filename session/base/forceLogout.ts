// The forced-logout signal: the HTTP client raises it when a session cannot go on, the session
// store listens. It lives apart from the client so that listening at start-up does not load the
// client (and its HTTP library) before the first request needs it.
type ForceLogoutListener = () => void;
let forceLogoutListeners: ForceLogoutListener[] = [];

export function onForceLogout(listener: ForceLogoutListener): () => void {
  forceLogoutListeners.push(listener);
  return () => {
    forceLogoutListeners = forceLogoutListeners.filter((l) => l !== listener);
  };
}

export function emitForceLogout(): void {
  // A listener that unsubscribes while we notify must not make us skip the next one.
  for (const listener of [...forceLogoutListeners]) listener();
}
