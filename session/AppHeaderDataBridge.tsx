import type { ReactNode } from 'react';

import { useNotificationTapNavigation, usePushRegistration } from '@/session/push';
import { AppHeaderDataProvider } from '@/ui/headerData';

/**
 * Wraps its children: <AppHeaderDataBridge>{children}</AppHeaderDataBridge>. Stands outside the
 * lock gate, so push handling and the header count keep working while the app is locked.
 */
export function AppHeaderDataBridge({ children }: { children?: ReactNode }) {
  usePushRegistration();
  useNotificationTapNavigation();
  return <AppHeaderDataProvider unreadNotificationsCount={0}>{children}</AppHeaderDataProvider>;
}
