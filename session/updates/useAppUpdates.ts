import { useCallback, useEffect, useRef, useState } from 'react';

import { failureDetails } from '@/session/base/failureDetails';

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

function logCheckFailure(error: unknown) {
  console.warn('[useAppUpdates] Check for updates failed cleanly:', failureDetails(error).message);
}

export function useAppUpdates(): AppUpdatesValue {
  const isUpdateAvailable = useUpdateAvailableFlag();
  const [showPrompt, setShowPrompt] = useState(isUpdateAvailable);
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadError, setDownloadError] = useState<string | null>(null);
  const downloadingRef = useRef(false);

  const checkForUpdates = useCallback(async () => {
    try {
      if (await checkForUpdate()) setShowPrompt(true);
    } catch (error) {
      logCheckFailure(error);
    }
  }, []);

  const startUpdate = useCallback(async () => {
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setShowPrompt(false);
    setIsDownloading(true);
    setDownloadError(null);
    try {
      await fetchUpdate();
      await reloadApp();
    } catch (error) {
      const { message } = failureDetails(error);
      console.error('[useAppUpdates] Fetch update failed:', message);
      setDownloadError(message || DOWNLOAD_FAILED);
      setIsDownloading(false);
      downloadingRef.current = false;
    }
  }, []);

  const dismissPrompt = useCallback(() => setShowPrompt(false), []);
  const dismissError = useCallback(() => setDownloadError(null), []);

  useEffect(() => {
    let active = true;
    checkForUpdate()
      .then((available) => {
        if (active && available) setShowPrompt(true);
      })
      .catch(logCheckFailure);
    return () => {
      active = false;
    };
  }, []);

  // The service's flag turning true asks again, even after "Later".
  const [seenFlag, setSeenFlag] = useState(isUpdateAvailable);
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
