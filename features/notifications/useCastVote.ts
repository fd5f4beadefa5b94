import { useCallback, useRef } from 'react';

import { usePostNotificationsVote, type NotificationItem } from '@/api/notifications';

import { applyOptimisticVote } from './shapes';

/**
 * Sends a vote and resolves to the poll as it reads once the server has accepted it; rejects with
 * the server's failure. A second vote for a poll whose vote is still on its way is not sent
 * (resolves to null): applying two acceptances would count one user twice.
 */
export function useCastVote() {
  const { mutateAsync } = usePostNotificationsVote();
  const pending = useRef(new Set<string>());

  return useCallback(
    async (poll: NotificationItem, position: number): Promise<NotificationItem | null> => {
      const key = String(poll.id);
      if (poll.id === undefined || poll.id === null || pending.current.has(key)) return null;
      pending.current.add(key);
      try {
        await mutateAsync({ data: { notification_id: poll.id, option_index: position } });
        return applyOptimisticVote(poll, position);
      } finally {
        pending.current.delete(key);
      }
    },
    [mutateAsync],
  );
}
