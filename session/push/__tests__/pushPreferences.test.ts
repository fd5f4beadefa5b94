/*
 * Checks the push switch and the stored token through the preference helpers, seeding and reading
 * the Map behind the mocked secure store directly. The two values are held to different failure
 * rules: reads of both fall back to a default, a failed write of the switch reaches the caller,
 * and a failed write or delete of the token does not.
 */
import * as SecureStore from 'expo-secure-store';

import {
  clearStoredFcmToken,
  getStoredFcmToken,
  isPushEnabled,
  setPushEnabledPref,
  setStoredFcmToken,
} from '../pushPreferences';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

describe('push preference store', () => {
  it.each([
    [null, true],
    ['1', true],
    ['0', false],
    ['false', true],
    ['', true],
  ])('stored %p reads as enabled=%p', async (stored, expected) => {
    // The null case writes nothing, so the key has to be absent. Only the exact text '0' reads as
    // off; 'false' and '' differ from it and so read as on.
    if (stored !== null) store.set('hvr_push_enabled', stored);
    await expect(isPushEnabled()).resolves.toBe(expected);
  });

  it('treats an unreadable preference as on and an unreadable token as none', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(isPushEnabled()).resolves.toBe(true);
    // The rejection set above served one read only, so the token read needs its own.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getStoredFcmToken()).resolves.toBeNull();
  });

  it('stores the switch as "1" / "0" and lets a failed write fail the call', async () => {
    await setPushEnabledPref(false);
    expect(store.get('hvr_push_enabled')).toBe('0');
    await setPushEnabledPref(true);
    expect(store.get('hvr_push_enabled')).toBe('1');
    // setPushEnabledPref has no catch, so the caller learns that the switch was not saved.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(setPushEnabledPref(false)).rejects.toThrow('disk full');
  });

  it('keeps, reads and clears the token; a failed write is logged, not thrown', async () => {
    await setStoredFcmToken('tok-1');
    await expect(getStoredFcmToken()).resolves.toBe('tok-1');
    await clearStoredFcmToken();
    await expect(getStoredFcmToken()).resolves.toBeNull();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(setStoredFcmToken('tok-2')).resolves.toBeUndefined();
    // Only the message text is logged, not the error object.
    expect(warn).toHaveBeenCalledWith('[Push] Could not persist FCM token for later unregister', 'disk full');
    warn.mockRestore();

    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('gone'));
    await expect(clearStoredFcmToken()).resolves.toBeUndefined();
  });
});
