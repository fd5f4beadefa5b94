/*
 * Renders a small expo-router tree with the real lock provider and drives the notification tap
 * hook in it. The mocked listener registration hands its callback to the tests as `tap`, which
 * they call at three moments: with the routes on screen, behind the lock screen, and before a
 * navigator exists. In each case the inbox route has to end up open. Time is faked, so nothing
 * that waits on a timer moves until a test advances the clock.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppLockGate, AppLockProvider } from '@/session/appLock';
import { ThemeProvider } from '@/ui/theme';

import { useNotificationTapNavigation } from '../useNotificationTapNavigation';
import { mockToast } from '@/testing/kit';

jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
}));
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(),
}));

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockAuth = {
  user: { email: 'member@havrona.test' },
  isLoading: false,
  loginWithEmail: jest.fn(async () => {}),
};
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/session/auth', () => ({ LAST_USERNAME_KEY: 'hvr_last_username' }));
jest.mock('@/ui/Toast', () => ({ ...jest.requireActual('@/ui/Toast'), useToast: () => mockToast }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Set when the hook subscribes, so it does nothing useful before a render.
 */
let tap: (() => void) | undefined;

function TapNavigation() {
  useNotificationTapNavigation();
  return null;
}

// The app's own nesting in small: the tap handler outside the lock gate, the route tree inside.
function Layout() {
  return (
    <ThemeProvider>
      <AppLockProvider>
        <TapNavigation />
        <AppLockGate>
          <Stack screenOptions={{ headerShown: false }} />
        </AppLockGate>
      </AppLockProvider>
    </ThemeProvider>
  );
}

// Like the navigation gate during the first session load: no navigator for a while.
function LateStack() {
  const [shown, setShown] = useState(false);
  // The 50 ms run on the fake clock: a test has to advance past them before the Stack mounts.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 50);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <Stack screenOptions={{ headerShown: false }} /> : null;
}

/**
 * Has no AppLockGate, so the missing navigator is the only thing that keeps the routes off the
 * screen.
 */
function LateLayout() {
  return (
    <ThemeProvider>
      <AppLockProvider>
        <TapNavigation />
        <LateStack />
      </AppLockProvider>
    </ThemeProvider>
  );
}

const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  '(app)/notifications': () => <Text>inbox</Text>,
};

// renderRouter runs on fake timers: let the lock's 0 ms steps and the store reads behind them run.
async function settle() {
  // Each round advances 1 ms and lets the promises behind it finish, which may start the next
  // timer. Four rounds make 4 ms, far short of the 50 ms of LateStack.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
}

beforeEach(() => {
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation((listener) => {
    // An empty response is enough because the listener in pushService drops its argument; a hook
    // that began to read the notification would fail here.
    tap = () => listener({} as never);
    return { remove: jest.fn() } as never;
  });
});

describe('useNotificationTapNavigation', () => {
  it('opens the inbox on a tap, whatever the notification holds', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen.getByText('home')).toBeTruthy();

    act(() => tap?.());
    await settle();
    expect(app.getPathname()).toBe('/notifications');
    expect(screen.getByText('inbox')).toBeTruthy();
  });

  it('holds a tap made on the lock screen and opens the inbox once unlocked', async () => {
    // Both keys are written before the render so that the lock finds them when it starts.
    store.set('hvr_app_lock_enabled', '1');
    store.set('hvr_last_username', 'member@havrona.test');
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen.getByText('App Locked')).toBeTruthy();

    // The routes are replaced by the lock screen here, so a direct push would have no navigator.
    // The hook only marks the tap as pending.
    expect(() => act(() => tap?.())).not.toThrow();
    await settle();
    expect(screen.getByText('App Locked')).toBeTruthy();

    // Unlocking turns `locked` false, which runs the hook's pending effect again and opens the
    // inbox without a second tap.
    fireEvent.changeText(screen.getByTestId('app-lock-password'), 'Passw0rd!');
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(screen.getByText('inbox')).toBeTruthy();
    expect(app.getPathname()).toBe('/notifications');
  });

  it('holds a tap that arrives before any navigator is mounted', async () => {
    const app = renderRouter({ ...routes, _layout: LateLayout }, { initialUrl: '/' });
    // No settle comes first: the tap must land before the 50 ms timer has fired.
    expect(() => act(() => tap?.())).not.toThrow();
    await act(async () => {
      // 60 ms passes the 50 ms mark, so the Stack mounts and the held tap can be carried out.
      jest.advanceTimersByTime(60);
    });
    await settle();
    expect(screen.getByText('inbox')).toBeTruthy();
    expect(app.getPathname()).toBe('/notifications');
  });
});
