import { useQueryClient } from '@tanstack/react-query';

import { noticeKeys, useDeleteNoticesId } from '@/api/notices';
import { failureDetails } from '@/session/base/failureDetails';
import { useToast } from '@/ui';

import { NOTICE_DELETE_FAILED } from './shared';

/**
 * Deletes a notice and refreshes every notice list; a failure is logged under `logTag` and told in
 * a toast. Resolves whether the notice is gone.
 */
export function useDeleteNotice(logTag: string): (id: string) => Promise<boolean> {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { mutateAsync } = useDeleteNoticesId();
  return async (id) => {
    try {
      await mutateAsync({ id });
      void queryClient.invalidateQueries({ queryKey: noticeKeys.all() });
      return true;
    } catch (failure) {
      console.warn(`[${logTag}] Deletion failed`, failureDetails(failure));
      toast.error(NOTICE_DELETE_FAILED);
      return false;
    }
  };
}
