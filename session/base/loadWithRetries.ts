/** The pauses before the second and the third ask for a script that failed to load. */
export const SCRIPT_RETRY_PAUSES_MS = [1000, 2000] as const;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks `load` at most three times, each pause longer than the last, and fails with the last
 * failure. A script that cannot be fetched is asked again only this way, never in a loop.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  pauses: readonly number[] = SCRIPT_RETRY_PAUSES_MS,
): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await load();
    } catch (error) {
      if (tried >= pauses.length) throw error;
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
