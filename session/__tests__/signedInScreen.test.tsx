/*
 * Checks the wrapper that shows a signed-in screen once the separately loaded part of the app has
 * arrived: spinner, screen, or failure with a Retry button. The loader is a mock whose call count
 * tells how often the part was asked for. Each test takes its own copy of the unit, sets the
 * loader's answer, then preloads or renders. The retry tests move a fake clock through the pauses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, setup } from '@/testing/kit';

type Screens = typeof import('@/features/screens');

const mockLoad = jest.fn<Promise<Screens>, []>();
jest.mock('@/session/loadSignedInScreens', () => ({ loadSignedInScreens: () => mockLoad() }));
// Runs an idle task at once, so a preload without "now" also starts within the call.
jest.mock('@/session/base/whenIdle', () => ({ whenIdle: (task: () => void) => task() }));

const fakeScreens = {
  HomeScreen: ({ note }: { note?: string }) => <Text testID="home">home {note}</Text>,
} as unknown as Screens;

// A fresh copy of the unit each time: what it has loaded is kept for the life of the module.
function freshUnit(): typeof import('@/session/signedInScreen') {
  let unit!: typeof import('@/session/signedInScreen');
  // The isolated unit must share this React with the renderer; hooks fail when a component and its
  // renderer use two copies.
  const react = jest.requireActual('react');
  // The failure face's button must find the theme the test renders with.
  const theme = jest.requireActual('@/ui/theme');
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so it can use the local variables above.
    jest.doMock('react', () => react);
    jest.doMock('@/ui/theme', () => theme);
    unit = jest.requireActual('@/session/signedInScreen');
  });
  return unit;
}

beforeEach(() => mockLoad.mockReset());

// Content that replaces a shown fallback is left to the browser tests: this renderer does not
// reveal it.
describe('signedInScreen', () => {
  it('stands in a spinner while the signed-in part is on its way', () => {
    // This promise is never settled, which holds the unit in its loading state.
    mockLoad.mockReturnValue(deferred<Screens>().promise);
    const { signedInScreen } = freshUnit();
    const Home = signedInScreen('HomeScreen');
    render(<Home />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });

  it('draws a screen at its first render once the part has been preloaded, loading it once', async () => {
    mockLoad.mockResolvedValue(fakeScreens);
    const { signedInScreen, preloadSignedInScreens } = freshUnit();
    preloadSignedInScreens({ now: true });
    // Lets the loaded part be stored before the render; without it the first render would still
    // find the load under way.
    await act(async () => {});

    const Home = signedInScreen('HomeScreen') as unknown as (props: { note: string }) => React.JSX.Element;
    render(<Home note="a" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('home a')).toBeTruthy();
    preloadSignedInScreens();
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  it('asks a failing part three times with growing pauses, then shows the failure until Retry', async () => {
    jest.useFakeTimers();
    try {
      mockLoad.mockRejectedValue(new Error('offline'));
      const { signedInScreen, preloadSignedInScreens, SCREENS_LOAD_FAILED } = freshUnit();
      preloadSignedInScreens();
      await act(async () => {});
      expect(mockLoad).toHaveBeenCalledTimes(1);
      // The first pause is 1000 ms: nothing happens at 999, and the second request goes out one
      // millisecond later. The next pause is 2000 ms and leads to the third and last request.
      await act(async () => jest.advanceTimersByTime(999));
      expect(mockLoad).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockLoad).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(2000));
      expect(mockLoad).toHaveBeenCalledTimes(3);

      // Drawing screens, again and again, asks nothing more.
      const Home = signedInScreen('HomeScreen');
      const { rerender } = setup(<Home />);
      rerender(<Home />);
      // A further minute brings no fourth request, so neither time nor a new render restarts a
      // load that has given up.
      await act(async () => jest.advanceTimersByTime(60000));
      expect(screen.getByText(SCREENS_LOAD_FAILED)).toBeTruthy();
      expect(mockLoad).toHaveBeenCalledTimes(3);

      // The new load stays open, so the count of four comes from the press alone and not from a
      // following retry.
      mockLoad.mockReturnValue(deferred<Screens>().promise);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(mockLoad).toHaveBeenCalledTimes(4);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('asks again at a sign-in after the idle preload failed for good', async () => {
    jest.useFakeTimers();
    try {
      mockLoad.mockRejectedValue(new Error('offline'));
      const { preloadSignedInScreens } = freshUnit();
      preloadSignedInScreens();
      // Each pause gets an act of its own, so a rejection is handled and the next timer is set
      // before the clock moves again. The steps 0, 1000 and 2000 bring the first, second and third
      // request to their end.
      for (const pause of [0, 1000, 2000]) await act(async () => jest.advanceTimersByTime(pause));
      expect(mockLoad).toHaveBeenCalledTimes(3);

      mockLoad.mockResolvedValue(fakeScreens);
      await act(async () => preloadSignedInScreens({ now: true }));
      expect(mockLoad).toHaveBeenCalledTimes(4);
      // Once the part has loaded, a further sign-in asks for nothing, so the count stays at four.
      preloadSignedInScreens({ now: true });
      expect(mockLoad).toHaveBeenCalledTimes(4);
    } finally {
      jest.useRealTimers();
    }
  });
});
