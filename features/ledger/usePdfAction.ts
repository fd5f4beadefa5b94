import { useCallback, useState } from 'react';

import { useToast } from '@/ui';
import { useSingleFlight } from '@/ui/useSingleFlight';

export type PdfKind = 'share' | 'download';

export const PDF_LOADING_TEXT: Record<PdfKind, string> = {
  download: 'Downloading…',
  share: 'Preparing to share…',
};

type PdfActionSpec = {
  /** Fetches, saves, then opens or shares the file. */
  perform: (kind: PdfKind) => Promise<void>;
  /** Whether the action can run at all (a range, a link). */
  ready: boolean;
  failureText: Record<PdfKind, string>;
  onFailure?: (error: unknown) => void;
};

/** One PDF action at a time: a second tap while one runs is ignored, whatever the render state. */
export function usePdfAction({ perform, ready, failureText, onFailure }: PdfActionSpec) {
  const toast = useToast();
  const [running, setRunning] = useState<PdfKind | null>(null);
  const { run } = useSingleFlight();

  const runPdfAction = useCallback(
    async (kind: PdfKind) => {
      if (!ready) return;
      await run(async () => {
        setRunning(kind);
        toast.loading(PDF_LOADING_TEXT[kind]);
        try {
          await perform(kind);
          toast.dismiss();
        } catch (error) {
          onFailure?.(error);
          toast.error(failureText[kind]);
        } finally {
          setRunning(null);
        }
      });
    },
    [ready, run, perform, failureText, onFailure, toast],
  );

  return { running, runPdfAction };
}
