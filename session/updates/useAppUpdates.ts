/*
 * Holds the state behind the update dialogs: whether to offer an update, whether one is
 * downloading, and what went wrong. A prompt can come from the check made on mounting or from the
 * service's live flag, and both end in the same `showPrompt`. Accepting it moves the state from
 * prompt to download, then to a reload or an error.
 */
import { useCallback, useEffect, useState } from 'react';

import { failureDetails } from '@/session/base/failureDetails';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { checkForUpdate, fetchUpdate, reloadApp, useUpdateAvailableFlag } from './updateService';

export type AppUpdatesValue = {
  showPrompt: boolean;
  isDownloading: boolean;
  downloadError: string | null;
  isUpdateAvailable: boolean;
  checkForUpdates: () => Promise<void>;
  startUpdate: () => Promise<void>;
  dismissPrompt: () => void;
  dismissError: () => void;
};

const DOWNLOAD_FAILED = 'Failed to download update. Please try again.';

export function useAppUpdates(): AppUpdatesValue {
  const isUpdateAvailable = useUpdateAvailableFlag();
  // A flag already true on mounting opens the prompt from here, since `seenFlag` starts equal to
  // it and sees no change.
  const [showPrompt, setShowPrompt] = useState(isUpdateAvailable);
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadError, setDownloadError] = useState<string | null>(null);
  const { run } = useSingleFlight();

  const checkForUpdates = useCallback(async () => {
    try {
      if (await checkForUpdate()) setShowPrompt(true);
    } catch (error) {
      console.warn('[useAppUpdates] Check for updates failed cleanly:', failureDetails(error).message);
    }
  }, []);

  const startUpdate = useCallback(
    () =>
      run(async () => {
        // These three changes come before the first await, so the prompt and any old error give
        // way to the download state together.
        setShowPrompt(false);
        setIsDownloading(true);
        setDownloadError(null);
        try {
          await fetchUpdate();
          await reloadApp();
        } catch (error) {
          const { message } = failureDetails(error);
          console.error('[useAppUpdates] Fetch update failed:', message);
          // `||` rather than `??`, so that an empty message also gets the fallback.
          // `isDownloading` is cleared on failure alone: after a successful reload call it stays
          // true.
          setDownloadError(message || DOWNLOAD_FAILED);
          setIsDownloading(false);
        }
      }),
    [run],
  );

  const dismissPrompt = useCallback(() => setShowPrompt(false), []);
  const dismissError = useCallback(() => setDownloadError(null), []);

  useEffect(() => {
    // The prompt is set only once the check has answered, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkForUpdates();
  }, [checkForUpdates]);

  // The service's flag turning true asks again, even after "Later".
  const [seenFlag, setSeenFlag] = useState(isUpdateAvailable);
  // State is set during render, so React renders again before drawing children. `seenFlag` must be
  // updated here, or the condition would hold forever and loop. With the flag going true, true,
  // false, true, the prompt opens for the first and last values only.
  if (seenFlag !== isUpdateAvailable) {
    setSeenFlag(isUpdateAvailable);
    if (isUpdateAvailable) setShowPrompt(true);
  }

  return {
    showPrompt,
    isDownloading,
    downloadError,
    isUpdateAvailable,
    checkForUpdates,
    startUpdate,
    dismissPrompt,
    dismissError,
  };
}
