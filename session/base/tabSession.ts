// One app instance owns its store alone, so the stored session is always its own; the browser
// build (tabSession.web.ts) shares the store with the other tabs of the app.
import type { SessionLoss, StoredSession } from './forceLogout';
import { getItem } from './secureStore';
import { STORAGE_KEYS } from './storageKeys';

export async function claimSession(_owner: string): Promise<void> {}

export async function resumeSession(_fallbackOwner: () => string): Promise<void> {}

export async function endSession(_loss: SessionLoss): Promise<void> {}

export function releaseSession(): void {}

export function leaveSession(_loss: SessionLoss): void {}

export async function storedSession(): Promise<StoredSession> {
  return { kind: 'own', token: await getItem(STORAGE_KEYS.authToken) };
}

export function watchSession(): () => void {
  return () => undefined;
}
