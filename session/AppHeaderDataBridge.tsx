import type { ReactNode } from 'react';

import { notificationKeys, useGetNotifications } from '@/api/notifications';
import { useAuth } from '@/session/auth/useAuth';
import { useNotificationTapNavigation, usePushRegistration } from '@/session/push';
import { AppHeaderDataProvider } from '@/ui/headerData';

const HEADER_COUNT_PARAMS = { scope: 'all' } as const;

/** Stands outside the lock gate, so push handling and the header count keep working while locked. */
export function AppHeaderDataBridge({ children }: { children?: ReactNode }) {
  const { user, activeCompanyGuid } = useAuth();
  usePushRegistration();
  useNotificationTapNavigation();

  // Keyed by society so each society keeps its own count, and refreshed by every invalidation
  // of ["/notifications"] or ["/notifications", society].
  const { data } = useGetNotifications(HEADER_COUNT_PARAMS, {
    query: {
      queryKey: notificationKeys.header(activeCompanyGuid),
      enabled: user != null && !!activeCompanyGuid,
    },
  });
  const count = typeof data?.unread_count === 'number' ? data.unread_count : 0;

  return <AppHeaderDataProvider unreadNotificationsCount={count}>{children}</AppHeaderDataProvider>;
}
