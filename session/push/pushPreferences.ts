import { failureDetails } from '@/session/base/failureDetails';
import { deleteItem, getItem, setItem } from '@/session/base/secureStore';
import { STORAGE_KEYS } from '@/session/base/storageKeys';

export async function isPushEnabled(): Promise<boolean> {
  try {
    return (await getItem(STORAGE_KEYS.pushEnabled)) !== '0';
  } catch {
    return true;
  }
}

export async function setPushEnabledPref(enabled: boolean): Promise<void> {
  await setItem(STORAGE_KEYS.pushEnabled, enabled ? '1' : '0');
}

export async function getStoredFcmToken(): Promise<string | null> {
  try {
    return (await getItem(STORAGE_KEYS.fcmToken)) || null;
  } catch {
    return null;
  }
}

// The token is kept only so it can be unregistered later; losing it must not stop registration.
export async function setStoredFcmToken(token: string): Promise<void> {
  try {
    await setItem(STORAGE_KEYS.fcmToken, token);
  } catch (error) {
    console.warn('[Push] Could not persist FCM token for later unregister', failureDetails(error).message);
  }
}

export async function clearStoredFcmToken(): Promise<void> {
  try {
    await deleteItem(STORAGE_KEYS.fcmToken);
  } catch {
    // nothing to undo: a token left behind is only unregistered later
  }
}
