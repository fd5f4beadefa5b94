import { useCallback } from 'react';

import { failureDetails } from '@/session/base/failureDetails';

import { LINK_REFUSED_MESSAGE, RefusedLinkError } from './linkRules';
import { openLink } from './openLink';
import { useToast } from './Toast';

/**
 * Opens a server link from a screen. A refused link says so in a toast; when the system cannot
 * open it, the diagnostic is written and `failureMessage`, when given, shown.
 */
export function useOpenLink() {
  const toast = useToast();
  return useCallback(
    async (url: string, diagnostic: string, failureMessage?: string) => {
      try {
        await openLink(url);
      } catch (error) {
        console.warn(diagnostic, failureDetails(error).message);
        if (error instanceof RefusedLinkError) toast.error(LINK_REFUSED_MESSAGE);
        else if (failureMessage !== undefined) toast.error(failureMessage);
      }
    },
    [toast],
  );
}
