/*
 * Checks the redirect rules at two levels: resolveRedirect as a plain function over a table, then
 * the gate at work in the rendered route tree. The second part drives state through the harness:
 * signIn, setAuth and setDbReady change what the mocked hooks return, and the tests watch the
 * resulting path and screens. State set before renderApp decides the first redirect; state changed
 * afterwards inside act shows how the gate reacts while the app is running. The harness is reset
 * before each test, which leaves nobody signed in.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { resolveRedirect } from '@/session/RootNavigationGate';

import { renderApp, resetHarness, setAuth, setDbReady, signIn } from '@/testing/routerHarness';

jest.mock('@/session/auth/useAuth', () => ({
  // The factory is hoisted above the imports, so the harness is fetched inside the hook, when a
  // component calls it.
  useAuth: () => jest.requireActual('@/testing/routerHarness').useMockAuth(),
}));
jest.mock('@/api/core', () => ({
  useGetMeCapabilities: () => jest.requireActual('@/testing/routerHarness').useMockMeCapabilities(),
  useGetProfile: () => ({ data: undefined }),
}));
// The home's summary is not part of these route tests.
jest.mock('@/api/notifications', () => ({
  ...jest.requireActual('@/api/notifications'),
  useDashboardSummary: () => ({ data: undefined, refetch: async () => {} }),
}));
// The password change resolves with an empty answer, so a submitted form goes on as after a
// success.
jest.mock('@/api/auth', () => ({
  usePostAuthForgotPassword: () => ({}),
  usePostAuthChangePassword: () => ({ mutateAsync: async () => ({}) }),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {}),
  hideAsync: jest.fn(async () => {}),
}));

const member = { role: 'society_member', name: 'Meera' };
/**
 * Differs from member by the flag alone, so a different outcome for the two comes from the flag.
 */
const flagged = { ...member, force_password_reset: true };

beforeEach(() => {
  resetHarness();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('resolveRedirect', () => {
  const withSociety = 'soc-1';
  // The number in a label is the rule the row exercises, and null as the expected value means
  // stay. The order of the rules matters: with society soc-1 on ['(auth)', 'login'] the flagged
  // user gets '/change-password' while the unflagged one gets '/', so the flag is weighed before
  // the society. The selector has a row of its own because sending it to itself would never
  // settle.
  it.each([
    ['1 signed out inside (auth)', null, null, ['(auth)', 'forgot-password'], null],
    ['2 signed out elsewhere', null, null, ['(app)', '(tabs)', 'complaints'], '/(auth)/login'],
    ['2 signed out at the root', null, null, [], '/(auth)/login'],
    ['3 flagged on change-password', flagged, null, ['change-password'], null],
    ['4 flagged inside (auth)', flagged, withSociety, ['(auth)', 'login'], '/change-password'],
    ['4 flagged elsewhere', flagged, withSociety, ['(app)', 'receipts'], '/change-password'],
    ['5 change-password with a society', member, withSociety, ['change-password'], '/'],
    ['5 change-password without a society', member, null, ['change-password'], '/(app)/society-selector'],
    ['6 (auth) with a society', member, withSociety, ['(auth)', 'login'], '/'],
    ['6 (auth) without a society', member, null, ['(auth)', 'login'], '/(app)/society-selector'],
    ['6 no segments', member, withSociety, [], '/'],
    ['6 one empty segment', member, null, [''], '/(app)/society-selector'],
    ['7 no society', member, null, ['(app)', '(tabs)', 'complaints'], '/(app)/society-selector'],
    ['7 the selector itself', member, null, ['(app)', 'society-selector'], null],
    ['8 with a society', member, withSociety, ['(app)', '(tabs)', 'complaints'], null],
  ])('%s', (_name, user, activeCompanyGuid, segments, expected) => {
    expect(resolveRedirect({ user, activeCompanyGuid, segments })).toBe(expected);
  });
});

describe('navigation gate over the route tree', () => {
  // Here the paths are the public ones. Route groups in parentheses do not show in them, so a
  // redirect to '/(auth)/login' is seen as '/login'.
  it.each([
    ['signed out on forgot-password stays', () => {}, '/forgot-password', '/forgot-password'],
    ['signed out outside (auth) goes to login', () => {}, '/complaints', '/login'],
    ['flagged user stays on change-password', () => signIn(flagged), '/change-password', '/change-password'],
    ['flagged user on login goes to change-password', () => signIn(flagged), '/login', '/change-password'],
    ['unflagged user on change-password goes home', () => signIn(member), '/change-password', '/'],
    [
      'unflagged user on change-password without a society goes to the selector',
      () => signIn(member, { activeCompanyGuid: null, activeCompany: null }),
      '/change-password',
      '/society-selector',
    ],
    ['signed-in user on login goes home', () => signIn(member), '/login', '/'],
    [
      'no society selected: complaints goes to the selector',
      () => signIn(member, { activeCompanyGuid: null, activeCompany: null }),
      '/complaints',
      '/society-selector',
    ],
    [
      'no society selected: the selector stays',
      () => signIn(member, { activeCompanyGuid: null, activeCompany: null }),
      '/society-selector',
      '/society-selector',
    ],
    ['signed-in user with a society stays', () => signIn(member), '/receipts', '/receipts'],
  ])('%s', async (_name, arrange, from, to) => {
    // Must come before the render, since the gate decides on the state it finds when the tree
    // mounts.
    arrange();
    const app = renderApp(from);
    await waitFor(() => expect(app.getPathname()).toBe(to));
  });

  it('renders nothing during the first load, then the screen, and hides the launch screen once ready', async () => {
    // Two things are held back separately, the session and the database, so that the effect of
    // each can be seen on its own.
    setAuth({ isLoading: true });
    setDbReady(false);
    const app = renderApp('/login');
    expect(screen.queryByTestId('login-screen')).toBeNull();

    act(() => setAuth({ isLoading: false }));
    await screen.findByTestId('login-screen');
    // The login screen is drawn as soon as the session is known, but the launch screen stays until
    // the database is ready too.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    act(() => setDbReady(true));
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    expect(app.getPathname()).toBe('/login');
  });

  it('leaves change-password once the flag is cleared', async () => {
    signIn(flagged);
    const app = renderApp('/change-password');
    await screen.findByTestId('change-password-screen');
    // The test does not navigate: the changed user alone makes the gate send the app home.
    act(() => signIn(member));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    await screen.findByTestId('dashboard-screen');
  });

  it('dims the current screen while the session loads again, then shows login after sign-out', async () => {
    signIn(member);
    const app = renderApp('/');
    await screen.findByTestId('dashboard-screen');
    // The gate tells later loads from the first one a tick after the first screen has shown.
    act(() => jest.advanceTimersByTime(0));

    act(() => setAuth({ isLoading: true }));
    // The overlay lies over the dashboard instead of replacing it, so the screen keeps its state
    // during the reload.
    expect(screen.getByTestId('navigation-gate-overlay')).toBeTruthy();
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();

    // User and society go in one update with the end of loading, so the gate does not see a
    // signed-out user who still has a society.
    act(() =>
      setAuth({ isLoading: false, user: null, companies: [], activeCompanyGuid: null, activeCompany: null }),
    );
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(screen.queryByTestId('navigation-gate-overlay')).toBeNull();
  });

  it('keeps the app mounted across a redirect: the toast of the forced change outlives it', async () => {
    // Replaces the flagged user by the unflagged one, as a finished change would. Submitting the
    // form calls it, the flag disappears, and the gate leaves the screen while the form is still
    // finishing.
    signIn(flagged, {
      updateUser: jest.fn(async () => signIn(member)),
    });
    const app = renderApp('/change-password');
    fireEvent.changeText(await screen.findByTestId('change-current'), 'Temp@123');
    fireEvent.changeText(screen.getByTestId('change-new'), 'Fresh@456');
    fireEvent.changeText(screen.getByTestId('change-confirm'), 'Fresh@456');
    await act(async () => fireEvent.press(screen.getByTestId('change-submit')));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // The toast is raised by the screen that has just been left. It can be found on the home
    // screen only if what hosts it was not mounted anew by the redirect.
    expect(screen.getByText('Your password has been updated.')).toBeTruthy();
  });

  it('does not draw the screen it is leaving', async () => {
    const drawn = jest.fn(() => null);
    // Takes the place of the receipts screen. It draws nothing, so its call count is the evidence
    // of whether it was rendered, even for a single frame.
    const app = renderApp('/receipts', { '(app)/receipts': drawn });
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(drawn).not.toHaveBeenCalled();
  });
});
