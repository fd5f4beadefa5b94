// The forced-logout signal: the HTTP client raises it when a session cannot go on, the session
// store listens. It lives apart from the client so that listening at start-up does not load the
// client (and its HTTP library) before the first request needs it.
type SessionListener = () => void;
let forceLogoutListeners: SessionListener[] = [];
let sessionLeftListeners: SessionListener[] = [];
let owedNotice: string | null = null;

/** Said where a session that ended elsewhere (signed out, disabled) is found: once, on sign-in. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
/** Said where another tab of the browser signed out, or signed another account in. */
export const SIGNED_OUT_ELSEWHERE_MESSAGE = 'You signed out in another tab.';

/** Why the stored session stopped being this tab's: a sign-out or sign-in there, or the server ended it. */
export type SessionLoss = 'signed_out' | 'ended';

/** What the store holds, seen from this tab: its own session, none it holds, or one it has lost. */
export type StoredSession =
  { kind: 'own'; token: string | null } | { kind: 'none' } | { kind: 'lost'; loss: SessionLoss };

function subscribe(list: () => SessionListener[], set: (next: SessionListener[]) => void) {
  return (listener: SessionListener) => {
    set([...list(), listener]);
    return () => set(list().filter((l) => l !== listener));
  };
}

function notify(listeners: SessionListener[]) {
  // A listener that unsubscribes while we notify must not make us skip the next one.
  for (const listener of [...listeners]) listener();
}

export const onForceLogout = subscribe(
  () => forceLogoutListeners,
  (next) => (forceLogoutListeners = next),
);

/** `sessionEnded`: a signed-in session ended (not a refused sign-in), so the sign-in screen says why. */
export function emitForceLogout(sessionEnded = true): void {
  if (sessionEnded) owedNotice = SESSION_ENDED_MESSAGE;
  notify(forceLogoutListeners);
}

/** The tab lost its session to another tab: it drops what it shows, and leaves the store alone. */
export const onSessionLeft = subscribe(
  () => sessionLeftListeners,
  (next) => (sessionLeftListeners = next),
);

export function emitSessionLeft(loss: SessionLoss): void {
  owedNotice = loss === 'ended' ? SESSION_ENDED_MESSAGE : SIGNED_OUT_ELSEWHERE_MESSAGE;
  notify(sessionLeftListeners);
}

/** What the sign-in screen owes the user on why the session ended, if anything; asking clears it. */
export function takeSessionEndedNotice(): string | null {
  const owed = owedNotice;
  owedNotice = null;
  return owed;
}
