// The tabs of a browser share the stored session. Each tab remembers whose session it holds, so a
// sign-out or another account's sign-in in one tab ends the session of the others instead of
// lending them its token. The owner is written before the tokens at sign-in, and read after the
// token before a send: a token read is the owner's that was read.
import { emitSessionLeft, type SessionLoss, type StoredSession } from './forceLogout';
import { deleteItem, getItem, setItem } from './secureStore';
import { STORAGE_KEYS } from './storageKeys';

let held: string | null = null;

/** A sign-in: this tab holds `owner`'s session from now on. Runs before the tokens are stored. */
export async function claimSession(owner: string): Promise<void> {
  await deleteItem(STORAGE_KEYS.sessionEnd);
  await setItem(STORAGE_KEYS.sessionOwner, owner);
  held = owner;
}

/** A restore: the tab holds the stored session (stored before tabs were told apart: marked now). */
export async function resumeSession(fallbackOwner: () => string): Promise<void> {
  let owner = await getItem(STORAGE_KEYS.sessionOwner);
  if (!owner) {
    owner = fallbackOwner();
    await setItem(STORAGE_KEYS.sessionOwner, owner);
  }
  held = owner;
}

/** This tab ends its session (before its tokens are deleted) and tells the other tabs why. */
export async function endSession(loss: SessionLoss): Promise<void> {
  if (held === null) return;
  held = null;
  await setItem(STORAGE_KEYS.sessionEnd, loss);
  await deleteItem(STORAGE_KEYS.sessionOwner);
}

/** The tab stays signed out without ending anything in the store. */
export function releaseSession(): void {
  held = null;
}

/** The stored session is another tab's now: this tab drops its own, once. */
export function leaveSession(loss: SessionLoss): void {
  if (held === null) return;
  held = null;
  emitSessionLeft(loss);
}

export async function storedSession(): Promise<StoredSession> {
  if (held === null) return { kind: 'none' };
  const token = await getItem(STORAGE_KEYS.authToken);
  const owner = await getItem(STORAGE_KEYS.sessionOwner);
  if (token && owner === held) return { kind: 'own', token };
  const ended = !token && (await getItem(STORAGE_KEYS.sessionEnd)) === 'ended';
  return { kind: 'lost', loss: ended ? 'ended' : 'signed_out' };
}

const WATCHED: ReadonlySet<string> = new Set([
  STORAGE_KEYS.authToken,
  STORAGE_KEYS.sessionOwner,
  STORAGE_KEYS.sessionEnd,
]);

/** Follows the other tabs' writes (the browser tells a tab of every write but its own). */
export function watchSession(): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    // A null key is the whole store cleared.
    if (event.key !== null && !WATCHED.has(event.key)) return;
    void storedSession().then(
      (session) => {
        if (session.kind === 'lost') leaveSession(session.loss);
      },
      () => undefined,
    );
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
