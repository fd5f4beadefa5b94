/*
 * Runs the real provider, gate and lock screen together, with the biometric module, the auth hook
 * and the toast replaced by mocks. Tests steer them through the secure store's map, the mockAuth
 * object and the captured app state handler, then look at what is on screen. The setup before each
 * test gives a signed-in user with the lock switched on and a prompt that ends in a cancel, so a
 * plain render finishes on the lock screen. Rendering goes through a helper that waits for the
 * deferred mount steps, and assertions made earlier would see a half-finished start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { mockToast, setup } from '@/testing/kit';

import { AppLockGate, AppLockProvider } from '../index';

// Bare mocks without results; the setup before each test supplies them.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name begins with "mock". The hook reads this variable on each call, so a changed value shows at
 * the next render.
 */
let mockAuth: { user: object | null; isLoading: boolean; loginWithEmail: jest.Mock };
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
// Stands in for the whole module, so the screen gets only this key; tests store a user name under
// the same text.
jest.mock('@/session/auth', () => ({ LAST_USERNAME_KEY: 'hvr_last_username' }));

// Everything but useToast stays real, so the other exports keep working while messages land in
// mockToast.
jest.mock('@/ui/Toast', () => ({ ...jest.requireActual('@/ui/Toast'), useToast: () => mockToast }));

/**
 * The map is a member of the mocked module that the real typings do not know, hence the cast.
 * Writing to it before a render plays the part of data left by an earlier run.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const LA = jest.mocked(LocalAuthentication);
/**
 * The handler the provider registered last; calling it acts as the system moving the app between
 * states.
 */
let appStateHandler: ((state: AppStateStatus) => void) | undefined;

// Effects scheduled inside one act run when it ends, so a few rounds let the lock's 0 ms steps
// and the store reads behind them all finish.
async function settle() {
  // One round is not enough: the mount timer starts the store read and hardware check, their
  // answers set state, and that can start a prompt with an answer of its own.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1));
    });
  }
}

/**
 * When this returns, the automatic prompt has already been opened and answered if hardware is
 * present, so call counts in the tests begin at one.
 */
async function renderGate() {
  setup(
    <AppLockProvider>
      <AppLockGate>
        <Text>app content</Text>
      </AppLockGate>
    </AppLockProvider>,
  );
  await settle();
}

/**
 * An Error with an errorCode added, the shape these tests hand to the screen's error text lookup.
 */
function apiError(errorCode: string, message: string) {
  return Object.assign(new Error(message), { errorCode });
}

beforeEach(() => {
  jest.clearAllMocks();
  store.set('hvr_app_lock_enabled', '1');
  mockAuth = {
    user: { email: 'member@havrona.test' },
    isLoading: false,
    loginWithEmail: jest.fn(async () => {}),
  };
  // mockReset also removes results set by an earlier test, which clearAllMocks leaves in place.
  LA.hasHardwareAsync.mockReset().mockResolvedValue(true);
  LA.isEnrolledAsync.mockReset().mockResolvedValue(true);
  LA.authenticateAsync.mockReset().mockResolvedValue({ success: false, error: 'user_cancel' });
  // Catches the handler instead of subscribing; the returned object needs a remove function
  // because the provider's cleanup calls it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as typeof appStateHandler;
    return { remove: jest.fn() } as never;
  });
});

describe('AppLockGate', () => {
  it('shows its children when the lock is off, or when nobody is signed in', async () => {
    store.set('hvr_app_lock_enabled', '0');
    await renderGate();
    expect(screen.getByText('app content')).toBeTruthy();
    // Removes the first tree, so the second half mounts a new provider that reads the changed
    // switch.
    screen.unmount();

    store.set('hvr_app_lock_enabled', '1');
    mockAuth.user = null;
    await renderGate();
    expect(screen.getByText('app content')).toBeTruthy();
    // With no user and loading finished, the provider deletes the switch itself as well as showing
    // the content.
    expect(store.has('hvr_app_lock_enabled')).toBe(false);
  });

  it('opens the biometric prompt by itself at a cold start and unlocks on success', async () => {
    LA.authenticateAsync.mockResolvedValue({ success: true });
    await renderGate();
    // The screen passes only the two texts; the fallback option is added by the authenticate
    // helper.
    expect(LA.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock havrona',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    expect(screen.getByText('app content')).toBeTruthy();
  });

  it('stays locked without a message after a cancel, and cannot open the prompt twice at once', async () => {
    await renderGate();
    expect(screen.getByText('App Locked')).toBeTruthy();
    expect(screen.getByText('Unlock with Face ID or fingerprint to continue')).toBeTruthy();
    expect(screen.queryByText('app content')).toBeNull();
    expect(mockToast.error).not.toHaveBeenCalled();

    // Keeps the prompt pending until the test calls finish, which leaves time for a second press.
    let finish!: (result: { success: boolean }) => void;
    LA.authenticateAsync.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    fireEvent.press(screen.getByTestId('app-lock-biometric'));
    fireEvent.press(screen.getByTestId('app-lock-biometric'));
    // One call from the automatic prompt at start and one from the first press; the second press
    // adds none.
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-lock-biometric-spinner')).toBeTruthy();

    await act(async () => finish({ success: false }));
    expect(screen.queryByTestId('app-lock-biometric-spinner')).toBeNull();
    expect(screen.getByText('App Locked')).toBeTruthy();
  });

  // The rejection is swallowed and the guard is released, so the button is usable again rather
  // than left spinning.
  it('also recovers when the biometric service itself fails', async () => {
    LA.authenticateAsync.mockRejectedValue(new Error('not_available'));
    await renderGate();
    expect(screen.getByTestId('app-lock-biometric')).toBeTruthy();
    expect(screen.queryByTestId('app-lock-biometric-spinner')).toBeNull();
  });

  it('with a stored user name asks only for the password and signs that account in', async () => {
    store.set('hvr_last_username', 'member@havrona.test');
    await renderGate();
    fireEvent.press(screen.getByTestId('app-lock-use-password'));
    expect(screen.getByText('Enter your account password to continue')).toBeTruthy();
    // The stored name is used as it is, so there is no e-mail to ask for.
    expect(screen.queryByTestId('app-lock-email')).toBeNull();

    fireEvent.changeText(screen.getByTestId('app-lock-password'), 'Passw0rd!');
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(mockAuth.loginWithEmail).toHaveBeenCalledWith('member@havrona.test', 'Passw0rd!');
    expect(screen.getByText('app content')).toBeTruthy();
  });

  it('without a stored user name signs in the typed, trimmed e-mail once both fields are filled', async () => {
    await renderGate();
    fireEvent.press(screen.getByTestId('app-lock-use-password'));
    const unlock = screen.getByTestId('app-lock-unlock');

    fireEvent.changeText(screen.getByTestId('app-lock-password'), 'Passw0rd!');
    // Three spaces trim to nothing, so the filled password alone does not enable the button.
    fireEvent.changeText(screen.getByTestId('app-lock-email'), '   ');
    expect(unlock).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('app-lock-email'), '  multi@havrona.test ');
    expect(unlock).toBeEnabled();

    fireEvent.press(unlock);
    await settle();
    expect(mockAuth.loginWithEmail).toHaveBeenCalledWith('multi@havrona.test', 'Passw0rd!');
  });

  // Each row gives an error code, the error's own message and the toast text expected for them. In
  // the first two rows the text differs from the message, in the third it is the message itself.
  it.each([
    [
      'account_disabled',
      'Disabled',
      'Your account has been disabled. Please contact your society administrator.',
    ],
    ['rate_limited', 'Slow down', 'Too many attempts. Please wait a minute and try again.'],
    ['invalid_credentials', 'Wrong email or password', 'Wrong email or password'],
    ['API_ERROR', '', 'Invalid username or password.'],
  ])(
    'a failed password unlock (%s) shows its text, empties the password and stays locked',
    async (code, message, text) => {
      const failure = apiError(code, message);
      store.set('hvr_last_username', 'member@havrona.test');
      mockAuth.loginWithEmail.mockRejectedValue(failure);
      await renderGate();
      fireEvent.press(screen.getByTestId('app-lock-use-password'));
      fireEvent.changeText(screen.getByTestId('app-lock-password'), 'wrong-pass');
      fireEvent.press(screen.getByTestId('app-lock-unlock'));
      await settle();

      expect(mockToast.error).toHaveBeenCalledWith(text);
      // The field is emptied by the submit's finally step, while the screen stays mounted because
      // unlock was not reached.
      expect(screen.getByTestId('app-lock-password').props.value).toBe('');
      expect(screen.getByText('App Locked')).toBeTruthy();
    },
  );

  // The typed e-mail survives because switching views does not unmount the screen that holds it;
  // the password is cleared on purpose.
  it('"Back" empties the password and keeps the typed e-mail', async () => {
    await renderGate();
    fireEvent.press(screen.getByTestId('app-lock-use-password'));
    fireEvent.changeText(screen.getByTestId('app-lock-email'), 'member@havrona.test');
    fireEvent.changeText(screen.getByTestId('app-lock-password'), 'secret1');
    fireEvent.press(screen.getByTestId('app-lock-back'));
    expect(screen.getByTestId('app-lock-biometric')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-lock-use-password'));
    expect(screen.getByTestId('app-lock-email').props.value).toBe('member@havrona.test');
    expect(screen.getByTestId('app-lock-password').props.value).toBe('');
  });

  it('after a password unlock the next lock starts in the biometric view without opening the prompt', async () => {
    store.set('hvr_last_username', 'member@havrona.test');
    // Only Date.now is fixed; timers stay real, so settle still works.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await renderGate();
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('app-lock-use-password'));
    fireEvent.changeText(screen.getByTestId('app-lock-password'), 'Passw0rd!');
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(screen.getByText('app content')).toBeTruthy();

    act(() => appStateHandler?.('background'));
    // 60,000 ms away is more than the 30,000 ms limit, so returning to the foreground locks again.
    now.mockReturnValue(1_000_000 + 60_000);
    act(() => appStateHandler?.('active'));
    await settle();
    expect(screen.getByTestId('app-lock-biometric')).toBeTruthy();
    // Still the single call from the cold start. The gate kept 'password' from the last unlock, so
    // the new screen resets the view but skips the prompt.
    expect(LA.authenticateAsync).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  it('without biometric hardware (the web build) offers only the password', async () => {
    LA.hasHardwareAsync.mockResolvedValue(false);
    await renderGate();
    expect(LA.authenticateAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-lock-password')).toBeTruthy();
    // There is no biometric view to go back to once the hardware check has answered no.
    expect(screen.queryByTestId('app-lock-back')).toBeNull();
  });
});
