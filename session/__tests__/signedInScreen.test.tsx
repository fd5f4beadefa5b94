import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/testing/kit';

type Screens = typeof import('@/features/screens');

const mockLoad = jest.fn<Promise<Screens>, []>();
jest.mock('@/session/loadSignedInScreens', () => ({ loadSignedInScreens: () => mockLoad() }));
jest.mock('@/session/base/whenIdle', () => ({ whenIdle: (task: () => void) => task() }));

const fakeScreens = {
  HomeScreen: ({ note }: { note?: string }) => <Text testID="home">home {note}</Text>,
} as unknown as Screens;

// A fresh copy of the unit each time: what it has loaded is kept for the life of the module.
function freshUnit(): typeof import('@/session/signedInScreen') {
  let unit!: typeof import('@/session/signedInScreen');
  const react = jest.requireActual('react');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    unit = jest.requireActual('@/session/signedInScreen');
  });
  return unit;
}

beforeEach(() => mockLoad.mockReset());

// Content that replaces a shown fallback is left to the browser tests: this renderer does not
// reveal it.
describe('signedInScreen', () => {
  it('stands in a spinner while the signed-in part is on its way', () => {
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
    await act(async () => {});

    const Home = signedInScreen('HomeScreen') as unknown as (props: { note: string }) => React.JSX.Element;
    render(<Home note="a" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('home a')).toBeTruthy();
    preloadSignedInScreens();
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  it('asks for the part again when a screen is drawn after a failed load', async () => {
    mockLoad.mockRejectedValueOnce(new Error('offline')).mockReturnValue(deferred<Screens>().promise);
    const { signedInScreen, preloadSignedInScreens } = freshUnit();
    preloadSignedInScreens();
    await act(async () => {});

    const Home = signedInScreen('HomeScreen');
    render(<Home />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });
});
