import { NETWORK_TIME_LIMIT_MS, withinTimeLimit } from '@/session/base/timeLimit';

/** The pauses before the second and the third ask for a script that failed to load. */
export const SCRIPT_RETRY_PAUSES_MS = [1000, 2000] as const;

/** How long one ask may hang before the load counts as failed: the API's own time limit. */
export const SCRIPT_LOAD_LIMIT_MS = NETWORK_TIME_LIMIT_MS;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class ScriptLoadTimeout extends Error {
  constructor() {
    super('The script did not arrive in time.');
    this.name = 'ScriptLoadTimeout';
  }
}

/**
 * Asks `load` at most three times, each pause longer than the last, and fails with the last
 * failure. A script that cannot be fetched is asked again only this way, never in a loop. An ask
 * that hangs fails after the time limit and is not asked again at once: the bundler keeps the
 * hanging fetch, so another ask would only wait on it; the user's Retry asks again.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  pauses: readonly number[] = SCRIPT_RETRY_PAUSES_MS,
  limitMs: number = SCRIPT_LOAD_LIMIT_MS,
): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await withinTimeLimit(load, limitMs, () => new ScriptLoadTimeout());
    } catch (error) {
      if (error instanceof ScriptLoadTimeout || tried >= pauses.length) throw error;
      await pause(pauses[tried]);
    }
  }
}

/**
 * One shared load of a script fetched on first use: callers meanwhile share it, a loaded script
 * is kept, and a load that failed for good is forgotten, so the user's next try asks again.
 */
export function scriptLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | undefined;
  return () =>
    (current ??= loadWithRetries(load).catch((error: unknown) => {
      current = undefined;
      throw error;
    }));
}
