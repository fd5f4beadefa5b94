export { AppLockProvider, useAppLock } from './AppLockProvider';
export type { AppLockContextValue } from './AppLockProvider';
export { AppLockGate } from './AppLockGate';
