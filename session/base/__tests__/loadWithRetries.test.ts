/*
 * Checks how scriptLoader wraps a load function: concurrent callers share one promise, a failed
 * series is forgotten and a success is kept. Fake timers stand in for the pauses and the time
 * limit, so each test attaches its catch before moving the clock and awaits the outcome
 * afterwards.
 */
import { SCRIPT_LOAD_LIMIT_MS, scriptLoader } from '@/session/base/loadWithRetries';

describe('scriptLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = async (pauses: number[]) => {
    // Advances one pause at a time; the async form lets promise callbacks run, so the next timer
    // can be set before its pause is stepped through.
    for (const pause of pauses) await jest.advanceTimersByTimeAsync(pause);
  };

  it('shares one series of three asks, forgets it once failed, and keeps a loaded script', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('offline'));
    const get = scriptLoader(load);

    const first = get();
    const second = get();
    expect(second).toBe(first);
    const outcome = first.catch((error: Error) => error.message);
    await settle([0, 1000, 2000]);
    expect(await outcome).toBe('offline');
    expect(load).toHaveBeenCalledTimes(3);

    // The user's next try asks again, and its success is kept.
    load.mockResolvedValue('script');
    await expect(get()).resolves.toBe('script');
    await expect(get()).resolves.toBe('script');
    // Three failed asks plus one success; the last get was answered without loading.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('fails a hanging ask after the time limit without asking again, and the next try asks anew', async () => {
    const load = jest.fn<Promise<string>, []>().mockReturnValue(new Promise<string>(() => {}));
    const get = scriptLoader(load);

    const outcome = get().catch((error: Error) => error.name);
    // One millisecond short of the limit; the next step crosses it, then allows time for retries
    // that must not come.
    await settle([SCRIPT_LOAD_LIMIT_MS - 1]);
    expect(load).toHaveBeenCalledTimes(1);
    await settle([1, 1000, 2000]);
    expect(await outcome).toBe('ScriptLoadTimeout');
    expect(load).toHaveBeenCalledTimes(1);

    load.mockResolvedValue('script');
    await expect(get()).resolves.toBe('script');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
