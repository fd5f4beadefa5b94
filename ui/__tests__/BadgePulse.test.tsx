/*
 * Checks that a quick-action tile pulses its badge only while its screen is focused. The pulse is
 * replaced by a text that spells out its running prop, and a hand-made navigation object lets the
 * test change focus, so no animation or navigator is needed.
 */
import { act, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { setup } from '@/testing/kit';
import { QuickActionCard } from '@/ui/QuickActionCard';

jest.mock('@/ui/BadgePulse', () => ({
  BadgePulse: ({ running, testID }: { running: boolean; testID?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID={testID}>{running ? 'running' : 'stopped'}</Text>;
  },
}));

/** A screen's navigation object that the test focuses and blurs. */
function fakeScreen() {
  let focused = true;
  const listeners = new Set<() => void>();
  // Holds just the two members the test relies on, hence the cast. The event name is ignored, so a
  // change of focus calls each listener whatever it subscribed to, and isFocused tells the new
  // state.
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  // The flag changes before the listeners run, because they may read it at once. Inside act the
  // redraw is finished before the next expectation.
  const set = (next: boolean) =>
    act(() => {
      focused = next;
      listeners.forEach((listener) => listener());
    });
  return { navigation, set };
}

describe('the badge pulse of a quick-action tile', () => {
  it('stops while its screen is covered, keeping the dot, and runs again on focus', async () => {
    const { navigation, set } = fakeScreen();
    setup(
      <NavigationContext.Provider value={navigation}>
        <QuickActionCard testID="q" icon="poll" label="Poll" color="#7c3aed" badge />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    const pulse = () => screen.getByTestId('q-badge-pulse').props.children;
    expect(pulse()).toBe('running');
    set(false);
    expect(pulse()).toBe('stopped');
    // The dot itself must survive the blur: a tile that dropped the whole badge would also have no
    // running pulse.
    expect(screen.getByTestId('q-badge')).toBeTruthy();
    set(true);
    expect(pulse()).toBe('running');
  });

  // With no navigation context there is no focus to follow, and the pulse must run instead of
  // failing or standing still.
  it('runs outside any navigator', async () => {
    setup(<QuickActionCard testID="q" icon="poll" label="Poll" color="#7c3aed" badge />);
    await act(async () => {});
    expect(screen.getByTestId('q-badge-pulse').props.children).toBe('running');
  });
});
