/*
 * Tests the forgot-password screen with the request hook and the router mocked. The cases cover
 * addresses the rules refuse, a request held open and then completed, the way back with and
 * without history, and failures with and without a server message. They share one router object,
 * whose call counts are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';

import { apiFailure, deferred, setup, takeFocusedFields } from '@/testing/kit';

const mockSend = jest.fn();
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@/api/auth', () => ({ usePostAuthForgotPassword: () => ({ mutateAsync: mockSend }) }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  mockSend.mockReset().mockResolvedValue({});
  // Clears the recorded calls but keeps the implementations, so canGoBack goes on answering true
  // by default.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // Keeps the expected failure warnings out of the test output and lets the failure test check
  // their arguments.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function send(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-submit'));
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Email is required'],
    ['meera@', 'Invalid email address'],
    // Not trimmed, unlike the login form: the address goes out as typed.
    [' meera@havrona.test ', 'Invalid email address'],
  ])('%j shows %j, focuses the field and sends nothing', async (email, message) => {
    setup(<ForgotPasswordScreen />);
    // The result is dropped so that focus recorded before the send is not mistaken for the focus
    // the failed validation gives.
    takeFocusedFields();
    send(email);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(takeFocusedFields()).toContain('forgot-email');
    expect(mockSend).not.toHaveBeenCalled();
  });

  it('sends the address once, keeps "Back to Login" usable meanwhile, then shows the sent state', async () => {
    const pending = deferred<object>();
    mockSend.mockReturnValue(pending.promise);
    setup(<ForgotPasswordScreen />);
    send('meera@havrona.test');
    // The form validates asynchronously, so the request is not yet running right after the press.
    // Waiting for the spinner makes sure the second press falls inside it.
    await screen.findByTestId('forgot-submit-spinner');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    fireEvent.press(screen.getByTestId('forgot-back-link'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve({}));
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(mockSend).toHaveBeenCalledWith({ data: { email: 'meera@havrona.test' } });
    expect(
      await screen.findByText("If an account exists for this email, we've sent a password reset link."),
    ).toBeTruthy();
    expect(screen.queryByTestId('forgot-email')).toBeNull();
    fireEvent.press(screen.getByTestId('forgot-back'));
    // The count includes the press made while the request was pending: one then, one from the sent
    // state.
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
  });

  it('goes to login when there is no step to go back to', () => {
    // Applies to the next call only, which is the single check made by the press below; later
    // tests get true again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    setup(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByTestId('forgot-back-link'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it.each([
    ['the server message', 'No such society user.', 'No such society user.'],
    ['the fixed text without one', '', 'Failed to send password reset request. Please try again.'],
  ])('a failure shows %s and keeps the form', async (_case, message, shown) => {
    mockSend.mockRejectedValue(apiFailure('API_ERROR', message));
    setup(<ForgotPasswordScreen />);
    send('meera@havrona.test');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('[Forgot Password] Request failed', 'API_ERROR', message);
    // The toast is raised inside the running task, so the field can still be locked when its text
    // appears. Waiting covers the moment until the busy flag drops.
    await waitFor(() => expect(screen.getByTestId('forgot-email').props.editable).toBe(true));
    expect(screen.getByTestId('forgot-email').props.value).toBe('meera@havrona.test');
  });
});
