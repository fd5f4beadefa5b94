import { createContext, useContext, type ReactNode } from 'react';

export interface AppLockContextValue {
  isAppLockEnabled: boolean;
  isUnlocked: boolean;
  setAppLockEnabled: (enabled: boolean) => Promise<void>;
  unlock: () => void;
  lock: () => void;
}

const AppLockContext = createContext<AppLockContextValue | null>(null);

const noop = () => {};

export function AppLockProvider({ children }: { children: ReactNode }) {
  const value: AppLockContextValue = {
    isAppLockEnabled: false,
    isUnlocked: true,
    setAppLockEnabled: async () => {},
    unlock: noop,
    lock: noop,
  };
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

export function useAppLock(): AppLockContextValue {
  const ctx = useContext(AppLockContext);
  if (!ctx) throw new Error('useAppLock must be used within an AppLockProvider');
  return ctx;
}
