/*
 * Checks what a list shows when it has nothing to draw: the standalone failure face on each
 * platform, then the slot that picks a single face from the loading and failed flags. Both groups
 * render through the shared setup helper and find the result by text or test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { FailureOr, LoadFailure } from '@/ui/ListFailure';
import { setup } from '@/testing/kit';

// Puts Platform.OS back, which replaceProperty would otherwise leave on the last platform tried.
afterEach(() => jest.restoreAllMocks());

describe('a failed load', () => {
  // The web has no pull gesture: its face must offer the button alone, never the pull hint.
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)('on %s offers Retry, with the pull hint %s', (os, hint) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onRetry = jest.fn();
    setup(<LoadFailure testID="f" noun="notices" onRetry={onRetry} />);
    expect(screen.getByText('Could not load notices')).toBeTruthy();
    expect(screen.queryByText('Pull down to try again.') !== null).toBe(hint);
    fireEvent.press(screen.getByTestId('f-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("a list's empty slot", () => {
  it.each([
    ['loading before any answer', { loading: true, failed: false }, 'first-load'],
    ['retrying after a failure', { loading: true, failed: true }, 'first-load'],
    ['failed', { loading: false, failed: true }, 'f'],
    ['answered empty', { loading: false, failed: false }, 'empty'],
  ])('%s shows only its own face', (_name, state, shown) => {
    setup(
      <FailureOr testID="f" noun="passes" onRetry={() => {}} {...state}>
        <Text testID="empty">No passes</Text>
      </FailureOr>,
    );
    // Probes all three ids each time, so a state that draws two faces fails too: with loading and
    // failed both true, 'first-load' must be present and 'f' absent.
    for (const id of ['first-load', 'f', 'empty']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });
});
