import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useToast } from '@/ui/Toast';
import { useAuth } from '@/session/auth/useAuth';
import { deleteItem, getItem, setItem } from '@/session/base/secureStore';
import { STORAGE_KEYS } from '@/session/base/storageKeys';

import { hasBiometricHardware, isBiometricEnrolled } from './biometrics';

export interface AppLockContextValue {
  isAppLockEnabled: boolean;
  isUnlocked: boolean;
  setAppLockEnabled: (enabled: boolean) => Promise<void>;
  unlock: () => void;
  lock: () => void;
}

/** Longest absence from the foreground that does not lock the app again. */
export const RELOCK_AFTER_MS = 30000;

const AppLockContext = createContext<AppLockContextValue | null>(null);

export function AppLockProvider({ children }: { children: ReactNode }) {
  const { user, isLoading } = useAuth();
  const toast = useToast();
  const [isAppLockEnabled, setIsAppLockEnabled] = useState(false);
  const [isUnlocked, setIsUnlocked] = useState(true);
  const enabledRef = useRef(false);
  const leftForegroundAt = useRef<number | null>(null);

  useEffect(() => {
    enabledRef.current = isAppLockEnabled;
  }, [isAppLockEnabled]);

  useEffect(() => {
    let cancelled = false;
    getItem(STORAGE_KEYS.appLockEnabled)
      .then((stored) => {
        if (cancelled) return;
        const on = stored === '1';
        setIsAppLockEnabled(on);
        setIsUnlocked(!on);
      })
      .catch(() => {
        // an unreadable switch counts as off, which is the initial state
      });
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      if (state === 'background' || state === 'inactive') {
        leftForegroundAt.current ??= Date.now();
      } else if (state === 'active') {
        const leftAt = leftForegroundAt.current;
        leftForegroundAt.current = null;
        if (leftAt != null && enabledRef.current && Date.now() - leftAt > RELOCK_AFTER_MS) {
          setIsUnlocked(false);
        }
      }
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, []);

  // Nobody signed in: the lock belongs to no one, so it is dropped. The switch read at start is a
  // dependency too, in case it answers after the session turned out empty.
  const signedIn = user != null;
  useEffect(() => {
    if (isLoading || signedIn) return;
    const timer = setTimeout(() => {
      deleteItem(STORAGE_KEYS.appLockEnabled).catch(() => {});
      setIsAppLockEnabled(false);
      setIsUnlocked(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [isLoading, signedIn, isAppLockEnabled]);

  const setAppLockEnabled = useCallback(
    async (enabled: boolean) => {
      if (enabled) {
        const hasHardware = await hasBiometricHardware();
        const enrolled = await isBiometricEnrolled();
        if (!hasHardware || !enrolled) {
          toast.info('Set up Face ID or fingerprint in your device settings first.');
          return;
        }
      }
      await setItem(STORAGE_KEYS.appLockEnabled, enabled ? '1' : '0');
      setIsAppLockEnabled(enabled);
      if (!enabled) setIsUnlocked(true);
    },
    [toast],
  );

  const unlock = useCallback(() => setIsUnlocked(true), []);
  const lock = useCallback(() => setIsUnlocked(false), []);

  const value = useMemo<AppLockContextValue>(
    () => ({ isAppLockEnabled, isUnlocked, setAppLockEnabled, unlock, lock }),
    [isAppLockEnabled, isUnlocked, setAppLockEnabled, unlock, lock],
  );

  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

export function useAppLock(): AppLockContextValue {
  const context = useContext(AppLockContext);
  if (!context) throw new Error('useAppLock must be used within an AppLockProvider');
  return context;
}

/** The one rule for the lock screen, shared by the gate and the tap handler outside it. */
export function showsLockScreen(signedIn: boolean, lock: AppLockContextValue | null): boolean {
  return signedIn && lock != null && lock.isAppLockEnabled && !lock.isUnlocked;
}

/** Whether the lock screen stands in for the route tree; false outside the provider. */
export function useIsLockScreenShown(): boolean {
  const { user } = useAuth();
  return showsLockScreen(user != null, useContext(AppLockContext));
}
