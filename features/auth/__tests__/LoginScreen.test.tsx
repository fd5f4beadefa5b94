/*
 * Drives the sign-in screen through its rendered fields, and calls the validation schema and the
 * error-text function directly. The login call and the router are replaced by two shared mocks,
 * reset before each test so that call counts start at zero. The tests that submit the form go
 * through `fill`, which types both fields and presses the button, and then wait for the
 * asynchronous validation or request to show on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginScreen, loginSchema } from '@/features/auth/LoginScreen';
import { SIGN_IN_FALLBACK_TEXT, signInErrorText } from '@/features/auth/signInErrors';
import { emitForceLogout, SESSION_ENDED_MESSAGE } from '@/session/base/forceLogout';

import { apiFailure, deferred, setup, takeFocusedFields } from '@/testing/kit';

/**
 * The `mock` prefix is required: jest hoists the `jest.mock` calls above the imports and lets
 * their factories refer only to outer names that start this way. The values are read when the
 * hooks run, after both constants exist.
 */
const mockLogin = jest.fn();
const mockPush = jest.fn();
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => ({ loginWithEmail: mockLogin }) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => {
  // `mockReset` drops the implementation as well as the recorded calls, so the resolved default is
  // set again here. Otherwise a rejection or pending promise from one test would reach the next.
  mockLogin.mockReset().mockResolvedValue(undefined);
  mockPush.mockReset();
  // Besides keeping the output quiet, this makes `console.warn` a spy whose arguments the failure
  // test inspects.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Needs a rendered `LoginScreen`. It returns before validation has settled, so callers must wait
 * for the outcome.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('a session that ended elsewhere', () => {
  it('is named once, on the first sign-in screen after it', () => {
    // Emitted while no screen is mounted, so the notice has to be kept until the first one
    // renders, and be used up by it.
    emitForceLogout();
    const first = setup(<LoginScreen />);
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    first.unmount();
    setup(<LoginScreen />);
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
  });
});

describe('loginSchema', () => {
  // The password is measured as typed: '12345' has 5 characters and fails, while '  12  ' has 2 +
  // 2 + 2 = 6 and passes with its blanks kept. Only the address is trimmed.
  it.each([
    ['  asha@havrona.test  ', 'secret', true, 'asha@havrona.test'],
    ['', 'secret', false, undefined],
    ['not-an-address', 'secret', false, undefined],
    ['asha@havrona.test', '12345', false, undefined],
    ['asha@havrona.test', '  12  ', true, 'asha@havrona.test'],
  ])('%j / %j passes: %s', (username, password, ok, sent) => {
    const result = loginSchema.safeParse({ username, password });
    expect(result.success).toBe(ok);
    if (ok) expect(result.data).toEqual({ username: sent, password });
  });
});

describe('LoginScreen', () => {
  it('shows both messages for an empty form and sends nothing', async () => {
    setup(<LoginScreen />);
    fill('', '');
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(mockLogin).not.toHaveBeenCalled();
  });

  // The first row fails in both fields and fixes the order: the address wins. The password takes
  // the focus only when the address passes, as in the last row.
  it.each([
    ['', '', 'login-email'],
    ['', 'Admin@123', 'login-email'],
    ['asha@havrona.test', '123', 'login-password'],
  ])('%j / %j: the first failing field, %s, takes the focus', async (email, password, field) => {
    setup(<LoginScreen />);
    takeFocusedFields();
    fill(email, password);
    await waitFor(() => expect(takeFocusedFields()[0]).toBe(field));
  });

  it('re-checks a field as it is edited after the first press', async () => {
    setup(<LoginScreen />);
    fill('asha@havrona.test', '123');
    await screen.findByText('Password must be at least 6 characters');
    // Exactly six characters, the shortest accepted length. Submit is not pressed again, so the
    // edit alone must clear the message.
    fireEvent.changeText(screen.getByTestId('login-password'), '123456');
    await waitFor(() => expect(screen.queryByText('Password must be at least 6 characters')).toBeNull(), {
      timeout: 3000,
    });
  });

  it('sends the trimmed address and the password as typed', async () => {
    setup(<LoginScreen />);
    fill('  asha@havrona.test ', ' pass word ');
    await waitFor(() => expect(mockLogin).toHaveBeenCalledWith('asha@havrona.test', ' pass word '));
  });

  it('is busy while signing in: one request however often it is pressed, link and fields disabled', async () => {
    // Holds the login open until `resolve` is called, so the busy state can be examined.
    const pending = deferred();
    mockLogin.mockReturnValue(pending.promise);
    setup(<LoginScreen />);
    fill('asha@havrona.test', 'Admin@123');
    // Wait for the spinner first: validation is asynchronous, and a press before it would not test
    // the busy state.
    await screen.findByTestId('login-submit-spinner');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The keyboard's submit key is a second way to send the form and must be blocked as well.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    expect(screen.getByTestId('login-email').props.editable).toBe(false);
    expect(mockPush).not.toHaveBeenCalled();

    await act(async () => pending.resolve());
    expect(mockLogin).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('login-submit-spinner')).toBeNull());
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    expect(mockPush).toHaveBeenCalledWith('/(auth)/forgot-password');
  });

  // The first two codes have their own text, which replaces the server's message. A code without
  // one shows the message, and an empty message gives the fallback.
  it.each([
    [
      'account_disabled',
      'Disabled by the office.',
      'Your account has been disabled. Please contact your society administrator.',
    ],
    ['rate_limited', 'Slow down.', 'Too many attempts. Please wait a minute and try again.'],
    ['invalid_credentials', 'Invalid email or password.', 'Invalid email or password.'],
    ['API_ERROR', '', SIGN_IN_FALLBACK_TEXT],
  ])('a failure with %s shows its text', async (errorCode, message, shown) => {
    mockLogin.mockRejectedValue(apiFailure(errorCode, message));
    setup(<LoginScreen />);
    fill('asha@havrona.test', 'Admin@123');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('asha@havrona.test');
    // Only the code and message are logged: the failure carries the request and its bearer.
    expect(console.warn).toHaveBeenCalledWith('[Login] Authentication request error', errorCode, message);
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('secret');
  });

  it('shows the plain failure of an answer without a token', () => {
    expect(signInErrorText(new Error('No access token returned from server.'))).toBe(
      'No access token returned from server.',
    );
  });
});
