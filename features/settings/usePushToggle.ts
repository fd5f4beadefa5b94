import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { usePostDeviceUnregister } from '@/api/auth';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import {
  clearStoredFcmToken,
  ensureDefaultChannel,
  getDevicePushToken,
  getPermissionStatus,
  getStoredFcmToken,
  isPushEnabled,
  nativeTokenOf,
  openAppSettings,
  PUSH_SUPPORTED,
  requestPermission,
  setPushEnabledPref,
  setStoredFcmToken,
} from '@/session/push';

/** "refused": no permission or no usable token; "unregistered": the server did not take the token. */
export type PushChange = 'done' | 'refused' | 'unregistered' | 'failed';

export type PushToggle = {
  /** Unset until the first read of the preference and the permission has ended. */
  enabled: boolean | undefined;
  isBusy: boolean;
  isBlockedByOs: boolean;
  /** False where the platform has no push (the browser build): the switch stays off. */
  isSupported: boolean;
  setEnabled: (on: boolean) => Promise<boolean>;
  /** Like setEnabled, telling why a change was not made. */
  changeEnabled: (on: boolean) => Promise<PushChange>;
  openSystemSettings: () => void;
};

/** On when the preference is on and the OS lets the app notify; blocked when only the OS says no. */
async function readPushState() {
  const preferred = await isPushEnabled();
  const status = await getPermissionStatus();
  return { enabled: preferred && status === 'granted', blocked: preferred && status !== 'granted' };
}

/** Push for this device: the stored preference, the OS permission and the server's registration. */
export function usePushToggle(): PushToggle {
  const { registerDevice } = useAuth();
  const { mutateAsync: unregister } = usePostDeviceUnregister();
  const [enabled, setEnabledState] = useState<boolean | undefined>(undefined);
  const [isBusy, setBusy] = useState(false);
  const [isBlockedByOs, setBlocked] = useState(false);
  const mounted = useRef(true);

  const readState = useCallback(() => {
    readPushState().then(
      (state) => {
        if (!mounted.current) return;
        setEnabledState(state.enabled);
        setBlocked(state.blocked);
      },
      (error) => {
        // Without a readable permission the switch starts off; switching on asks again.
        console.warn('[Push] Could not read the notification permission', failureDetails(error).message);
        if (mounted.current) setEnabledState((current) => current ?? false);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!PUSH_SUPPORTED) return undefined;
    readState();
    return () => {
      mounted.current = false;
    };
  }, [readState]);

  // Coming back from the system settings, where the user may just have allowed notifications.
  useEffect(() => {
    if (!isBlockedByOs) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') readState();
    });
    return () => subscription.remove();
  }, [isBlockedByOs, readState]);

  const changeEnabled = useCallback(
    async (on: boolean): Promise<PushChange> => {
      setBusy(true);
      try {
        if (!on) {
          const token = await getStoredFcmToken();
          if (token) await unregister({ data: { fcm_token: token } });
          await clearStoredFcmToken();
          await setPushEnabledPref(false);
          setBlocked(false);
          setEnabledState(false);
          return 'done';
        }
        let status = await getPermissionStatus();
        if (status !== 'granted') status = await requestPermission();
        if (status !== 'granted') {
          setBlocked(true);
          setEnabledState(false);
          return 'refused';
        }
        await ensureDefaultChannel();
        const token = nativeTokenOf(await getDevicePushToken());
        if (!token) return 'refused';
        await setStoredFcmToken(token);
        // Push is only on once the server has the token; the next sign-in would not retry it
        // while the preference stays "0".
        if (!(await registerDevice(token))) {
          await setPushEnabledPref(false);
          setBlocked(false);
          setEnabledState(false);
          return 'unregistered';
        }
        await setPushEnabledPref(true);
        setBlocked(false);
        setEnabledState(true);
        return 'done';
      } catch (error) {
        const { errorCode, message } = failureDetails(error);
        console.warn('[Push] Failed to change notification preference', errorCode, message);
        return 'failed';
      } finally {
        setBusy(false);
      }
    },
    [registerDevice, unregister],
  );

  const setEnabled = useCallback(
    async (on: boolean) => (await changeEnabled(on)) === 'done',
    [changeEnabled],
  );

  return {
    enabled: PUSH_SUPPORTED ? enabled : false,
    isBusy,
    isBlockedByOs,
    isSupported: PUSH_SUPPORTED,
    setEnabled,
    changeEnabled,
    openSystemSettings: openAppSettings,
  };
}
