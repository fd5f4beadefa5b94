/*
 * Checks that the hook runs one task at a time: a start made mid-run is dropped, not queued, and a
 * rejected task still frees the guard while its error reaches the caller of `run`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/kit';
import { useSingleFlight } from '@/ui/useSingleFlight';

describe('useSingleFlight', () => {
  it('drops a start while a task runs, and takes the next one once it has failed', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred();
    const second = jest.fn(async () => undefined);

    // `act` calls its callback synchronously, so this is assigned before the rejection check
    // awaits it.
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => first.promise);
    });
    // Read before any re-render: the guard a second tap meets.
    expect(result.current.isRunning()).toBe(true);
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.reject(new Error('network'));
      await expect(running).rejects.toThrow('network');
    });
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);

    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
