/** How long the app waits on the network: a request to the API, a download, a late script. */
export const NETWORK_TIME_LIMIT_MS = 15000;

/**
 * Runs `task` with a signal that is aborted once `limitMs` has passed, and fails then with
 * `timedOut()` even where the task does not heed the signal: a task that never ends would
 * otherwise leave its screen waiting for good.
 */
export async function withinTimeLimit<T>(
  task: (signal: AbortSignal) => Promise<T>,
  limitMs: number,
  timedOut: () => Error,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(timedOut());
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([task(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}
