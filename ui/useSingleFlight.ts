import { useCallback, useRef, useState } from 'react';

export type SingleFlight = {
  busy: boolean;
  run: (task: () => Promise<void>) => Promise<void>;
  /** Whether a task runs right now; unlike `busy` it is current before the re-render. */
  isRunning: () => boolean;
};

/**
 * Runs one task at a time and reports whether one is running. A second start while one runs is
 * dropped: a tap can land before the re-render that disables the button.
 */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
