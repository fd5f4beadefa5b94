/*
 * Tests the password rules as a plain function, then the screen around them with the API hook and
 * auth hook replaced by mocks. The default mocks succeed, and single tests override them with a
 * held promise or a rejection before rendering. Submitting goes through the real fields and
 * button, so the order of validation, request, flag update and toast is exercised as a user would
 * meet it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ForcedChangePasswordScreen,
  validatePasswordChange,
} from '@/features/auth/ForcedChangePasswordScreen';

import { apiFailure, deferred, setup } from '@/testing/kit';

const mockChange = jest.fn();
const mockUpdateUser = jest.fn();
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with "mock". The variable is read when the hook is called during render, by which
// time it has been assigned.
jest.mock('@/api/auth', () => ({ usePostAuthChangePassword: () => ({ mutateAsync: mockChange }) }));
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => ({ updateUser: mockUpdateUser }) }));

// Resetting drops a rejection or held promise set by the previous test, and the success defaults
// are then put back.
beforeEach(() => {
  mockChange.mockReset().mockResolvedValue({});
  mockUpdateUser.mockReset().mockResolvedValue(undefined);
});

function submit(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('change-current'), current);
  fireEvent.changeText(screen.getByTestId('change-new'), next);
  fireEvent.changeText(screen.getByTestId('change-confirm'), confirm);
  fireEvent.press(screen.getByTestId('change-submit'));
}

describe('validatePasswordChange', () => {
  // The blank row is long enough and matches its confirmation, so only the trim check stops it.
  // The 'abc' and 'xyz' row breaks two rules and pins down which one is reported.
  it.each([
    ['', 'Fresh@456', 'Fresh@456', 'Please fill in all fields.'],
    ['Temp@123', '        ', '        ', 'Please fill in all fields.'],
    ['Temp@123', 'abc', 'xyz', 'New password must be at least 6 characters.'],
    ['Temp@123', 'Fresh@456', 'Fresh@457', 'Passwords do not match.'],
    ['Temp@123', ' a b c ', ' a b c ', null],
  ])('%j, %j, %j → %j', (current, next, confirm, expected) => {
    expect(validatePasswordChange(current, next, confirm)).toBe(expected);
  });
});

describe('ForcedChangePasswordScreen', () => {
  it('shows the first broken rule and sends nothing', () => {
    setup(<ForcedChangePasswordScreen />);
    submit('Temp@123', 'abc', 'xyz');
    expect(screen.getByText('New password must be at least 6 characters.')).toBeTruthy();
    expect(mockChange).not.toHaveBeenCalled();
  });

  it('sends the two passwords once, then clears the flag and says so', async () => {
    // Holding the request open lets the second press land while the first is still running; the
    // call count of 1 further down proves it was dropped.
    const pending = deferred<object>();
    mockChange.mockReturnValue(pending.promise);
    setup(<ForcedChangePasswordScreen />);
    submit('Temp@123', 'Fresh@456', 'Fresh@456');
    fireEvent.press(screen.getByTestId('change-submit'));
    expect(screen.getByTestId('change-new').props.editable).toBe(false);

    // Resolving inside act lets the flag update and the state changes that follow settle before
    // the assertions.
    await act(async () => pending.resolve({}));
    expect(mockChange).toHaveBeenCalledTimes(1);
    expect(mockChange).toHaveBeenCalledWith({
      data: { current_password: 'Temp@123', new_password: 'Fresh@456' },
    });
    expect(mockUpdateUser).toHaveBeenCalledWith({ force_password_reset: false });
    expect(await screen.findByText('Your password has been updated.')).toBeTruthy();
  });

  it.each([
    [
      'the server refuses',
      () => mockChange.mockRejectedValue(apiFailure('invalid_password', 'Wrong password.')),
      'Wrong password.',
    ],
    [
      'the server gives no message',
      () => mockChange.mockRejectedValue(apiFailure('API_ERROR', '')),
      'Failed to update password. Check your current password.',
    ],
    [
      'the flag cannot be stored',
      () => mockUpdateUser.mockRejectedValue(new Error('Keychain unavailable')),
      'Keychain unavailable',
    ],
  ])('when %s the error box says why and the fields stay', async (_case, arrange, shown) => {
    // The rows hold functions so that the rejection is set here, after beforeEach has reset the
    // mocks; set while the table was built, it would be wiped.
    arrange();
    setup(<ForcedChangePasswordScreen />);
    submit('Temp@123', 'Fresh@456', 'Fresh@456');
    expect(await screen.findByText(shown)).toBeTruthy();
    // Matters most in the last row, where the password request succeeds and only the flag update
    // fails: the success toast must still not appear.
    expect(screen.queryByText('Your password has been updated.')).toBeNull();
    expect(screen.getByTestId('change-current').props.value).toBe('Temp@123');
    expect(screen.getByTestId('change-current').props.editable).toBe(true);
  });
});
