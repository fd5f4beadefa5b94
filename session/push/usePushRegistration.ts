import { useEffect, useRef } from 'react';

import { failureDetails } from '@/session/base/failureDetails';
import { useAuth } from '@/session/auth/useAuth';

import { isPushEnabled, setStoredFcmToken } from './pushPreferences';
import {
  addPushTokenListener,
  ensureDefaultChannel,
  getDevicePushToken,
  getPermissionStatus,
  requestPermission,
  type DeviceToken,
} from './pushService';

/** The token text of an Android or iOS device token; anything else gives none. */
export function nativeTokenOf(token: DeviceToken | null | undefined): string | null {
  if (!token || (token.type !== 'android' && token.type !== 'ios')) return null;
  return typeof token.data === 'string' && token.data ? token.data : null;
}

/** Keeps the server told of this device's push token while someone is signed in. */
export function usePushRegistration(): void {
  const { user, registerDevice } = useAuth();
  const registerRef = useRef(registerDevice);
  useEffect(() => {
    registerRef.current = registerDevice;
  }, [registerDevice]);

  // Only the presence of a user matters: a new sign-in or a society change must not restart it.
  const signedIn = user != null;

  useEffect(() => {
    if (!signedIn) return;
    let stopped = false;

    // Stored first, so a token whose registration fails can still be unregistered later.
    const storeAndRegister = async (token: string) => {
      await setStoredFcmToken(token);
      await registerRef.current(token);
    };

    const register = async () => {
      if (!(await isPushEnabled())) return;
      try {
        await ensureDefaultChannel();
        let status = await getPermissionStatus();
        if (status !== 'granted') status = await requestPermission();
        if (status !== 'granted' || stopped) return;
      } catch (error) {
        console.warn('[Push] Notification permission setup failed', failureDetails(error).message);
        return;
      }
      let deviceToken: DeviceToken | null;
      try {
        deviceToken = await getDevicePushToken();
      } catch (error) {
        console.warn('[Push] Failed to obtain device push token', failureDetails(error).message);
        return;
      }
      const token = nativeTokenOf(deviceToken);
      if (stopped || !token) return;
      await storeAndRegister(token);
    };

    void register();

    const removeTokenListener = addPushTokenListener((deviceToken) => {
      const token = nativeTokenOf(deviceToken);
      if (!token) return;
      void (async () => {
        if (!(await isPushEnabled()) || stopped) return;
        await storeAndRegister(token);
      })();
    });

    return () => {
      stopped = true;
      removeTokenListener();
    };
  }, [signedIn]);
}
