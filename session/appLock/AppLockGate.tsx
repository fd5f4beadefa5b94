import { useState, type ReactNode } from 'react';

import { useAuth } from '@/session/auth/useAuth';

import { showsLockScreen, useAppLock } from './AppLockProvider';
import { AppLockScreen, type LockView } from './AppLockScreen';

/** Replaces everything beneath it with the lock screen while the app is locked. */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const lock = useAppLock();
  // Kept here, not in the screen, so the next lock knows how the last one was opened.
  const [view, setView] = useState<LockView>('biometric');

  if (showsLockScreen(user != null, lock)) {
    return <AppLockScreen view={view} onViewChange={setView} />;
  }
  return <>{children}</>;
}
