/*
 * Returns a callback that tells the server a notification was read and then marks the cached lists
 * and dashboard data stale so they reload. A read mark, kept outside the hook by id, guards the
 * request: it is checked first, set before sending and taken back if sending fails. The callback
 * returns at once, so callers learn of success only through onDone.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  addNotificationReadMark,
  hasNotificationReadMark,
  removeNotificationReadMark,
} from '@/api/notificationReadMarks';
import {
  dashboardKeys,
  notificationKeys,
  usePostNotificationsIdRead,
  type NotificationItem,
  type NotificationWidgetKey,
} from '@/api/notifications';
import { failureDetails } from '@/session/base/failureDetails';
import { useAuth } from '@/session/auth/useAuth';

/** Marks a notification read at most once per run (and per account), then refreshes its readers. */
export function useMarkNotificationRead() {
  const queryClient = useQueryClient();
  const { activeCompanyGuid } = useAuth();
  const { mutateAsync } = usePostNotificationsIdRead();

  // onDone runs only after the server accepts; it stays silent when the call is skipped or fails.
  const markRead = useCallback(
    (
      notification: NotificationItem | null | undefined,
      scopeKey?: NotificationWidgetKey,
      onDone?: () => void,
    ) => {
      const id = notification?.id;
      // Without an id there is nothing to address; the request would go to ".../undefined/read".
      if (!notification || notification.is_read === true || id === undefined || id === null) return;
      if (hasNotificationReadMark(id)) return;
      // Set before the request, so a second tap while the first is still on its way stops at the
      // check above.
      addNotificationReadMark(id);

      mutateAsync({ id }).then(
        () => {
          void queryClient.invalidateQueries({ queryKey: notificationKeys.society(activeCompanyGuid) });
          if (scopeKey)
            void queryClient.invalidateQueries({ queryKey: notificationKeys.widgetRoot(scopeKey) });
          void queryClient.invalidateQueries({ queryKey: dashboardKeys.root });
          onDone?.();
        },
        (error: unknown) => {
          const { errorCode, message } = failureDetails(error);
          console.warn('[useMarkNotificationRead] Failed to mark read', errorCode, message);
          // Without this, the check above would block every later attempt for this id.
          removeNotificationReadMark(id);
        },
      );
    },
    [activeCompanyGuid, mutateAsync, queryClient],
  );

  return { markRead };
}
