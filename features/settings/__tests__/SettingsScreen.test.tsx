/*
 * Renders the settings screen with its hooks replaced by plain objects that the tests mutate, then
 * checks what the screen shows and which calls it passes on. The mock objects are shared by the
 * whole file, and the first beforeEach puts their changeable fields back. A test changes the state
 * it needs before calling setup, then fires events on elements found by test id. Where a handler
 * awaits a promise, the event runs inside an async act so that the resulting toast or cleared
 * field is there to be asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, setup } from '@/testing/kit';
import type { CompanyMembership } from '@/api/auth';

import { SettingsScreen } from '../SettingsScreen';

/**
 * The one membership used by default. The switch test spreads it and changes the ledger to get a
 * second membership of the same company.
 */
const gm: CompanyMembership = {
  company_guid: 'soc-gm',
  ledger_guid: 'led-a',
  company_name: 'Green Meadows',
  wing: 'A',
  flat_no: '101',
};
/**
 * The useAuth mock returns this very object, so tests change its fields in place. The casts widen
 * the types to let a test set null or another list.
 */
const mockAuth = {
  user: { name: 'Asha', role: 'society_admin' } as Record<string, unknown> | null,
  companies: [gm] as CompanyMembership[],
  activeCompany: gm as CompanyMembership | null,
  logout: jest.fn(),
};
const mockLock = { isAppLockEnabled: false, setAppLockEnabled: jest.fn() };
/**
 * Holds the state the push row reads. The enabled field is typed to allow undefined, which stands
 * for a preference that has not been read yet.
 */
const mockPush = {
  enabled: true as boolean | undefined,
  isBusy: false,
  isBlockedByOs: false,
  isSupported: true,
  changeEnabled: jest.fn(),
  openSystemSettings: jest.fn(),
};
const mockChangePassword = jest.fn();
const mockRouter = { push: jest.fn(), back: jest.fn() };

// Jest lifts these mock calls above the imports, before the constants above have values. That
// works because the factories read them inside arrow functions that run at render time, and
// because Jest accepts outer names that begin with "mock".
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/session/appLock', () => ({ useAppLock: () => mockLock }));
jest.mock('../usePushToggle', () => ({ usePushToggle: () => mockPush }));
jest.mock('@/api/auth', () => ({ usePostAuthChangePassword: () => ({ mutateAsync: mockChangePassword }) }));
// Keeps the real exports and replaces the profile query alone, so the render needs no request for
// it.
jest.mock('@/api/core', () => ({
  ...jest.requireActual('@/api/core'),
  useGetProfile: () => ({ data: { profile: { avatar_url: '' } } }),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // Focus effects do nothing here, since the screen is rendered without a navigator around it.
  useFocusEffect: () => {},
}));

let warn: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so a result set with
  // mockResolvedValue outlives its test. A test whose submit reaches mockChangePassword therefore
  // sets the result itself.
  jest.clearAllMocks();
  // Assigning into the object keeps its identity and its logout function, while undoing what an
  // earlier test did to the user, the memberships or the active company.
  Object.assign(mockAuth, {
    user: { name: 'Asha', role: 'society_admin' },
    companies: [gm],
    activeCompany: gm,
  });
  // The push tests merge partial states, so without this reset an isBusy or isBlockedByOs of true
  // would leak into the tests that follow.
  Object.assign(mockPush, { enabled: true, isBusy: false, isBlockedByOs: false, isSupported: true });
  mockLock.setAppLockEnabled.mockResolvedValue(undefined);
  // Silences the warnings that the failure tests cause and records them for the assertion on the
  // password error.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('SettingsScreen', () => {
  it('shows who is signed in, in which unit, and the app version', () => {
    setup(<SettingsScreen />);
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Asha');
    // The role society_admin with wing A and flat 101 reads as "Society Admin · A-101".
    expect(screen.getByTestId('settings-subtitle')).toHaveTextContent('Society Admin · A-101');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Havrona v1.0.0');
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  });

  it('offers the society switch only with more than one membership, counting ledgers', () => {
    const one = setup(<SettingsScreen />);
    expect(screen.queryByTestId('settings-switch-society')).toBeNull();
    // The first tree has to go before the second render, so that two settings screens are not
    // mounted at once.
    one.unmount();

    // Both entries carry the company soc-gm and differ only in the ledger, led-a against led-b.
    // They still count as two memberships, so the row appears.
    mockAuth.companies = [gm, { ...gm, ledger_guid: 'led-b' }];
    // Without an active company the row has no name to show and asks for a choice instead.
    mockAuth.activeCompany = null;
    setup(<SettingsScreen />);
    const row = screen.getByTestId('settings-switch-society');
    expect(within(row).getByText('Select society')).toBeTruthy();
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/society-selector');
  });

  it.each([
    ['settings-edit-profile', '/edit-profile'],
    ['settings-devices', '/devices'],
    ['settings-data-deletion', '/request-data-deletion'],
  ])('%s opens %s', (testID, path) => {
    setup(<SettingsScreen />);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  it('hands an app-lock change on and says so when it cannot be stored', async () => {
    // Overrides the resolved default for a single call, so the next test is not affected.
    mockLock.setAppLockEnabled.mockRejectedValueOnce(new Error('Keychain unavailable'));
    setup(<SettingsScreen />);
    // The async act lets the rejected promise settle and the error toast render before the
    // assertions go on.
    await act(async () => fireEvent(screen.getByTestId('settings-app-lock'), 'valueChange', true));
    expect(mockLock.setAppLockEnabled).toHaveBeenCalledWith(true);
    expect(await screen.findByText('Could not change the app lock. Please try again.')).toBeTruthy();
  });

  it('logs out only once the confirmation is accepted', () => {
    setup(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(screen.getByText('Log out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Checked between the two rounds, so that the single call counted at the end can have come
    // only from the confirm button.
    expect(mockAuth.logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('settings-logout'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the push row', () => {
  // The switch value and its disabled state vary separately: an unread preference shows as off and
  // locked, while a busy one keeps its value of true and is locked until the change ends.
  it.each([
    {
      state: { enabled: undefined },
      subtitle: 'You will not receive any alerts',
      switchOn: false,
      disabled: true,
    },
    {
      state: { enabled: true },
      subtitle: 'Notices, complaints & visitor alerts',
      switchOn: true,
      disabled: false,
    },
    {
      state: { enabled: false },
      subtitle: 'You will not receive any alerts',
      switchOn: false,
      disabled: false,
    },
    {
      state: { enabled: true, isBusy: true },
      subtitle: 'Notices, complaints & visitor alerts',
      switchOn: true,
      disabled: true,
    },
  ])('$state shows "$subtitle"', ({ state, subtitle, switchOn, disabled }) => {
    Object.assign(mockPush, state);
    setup(<SettingsScreen />);
    expect(screen.getByTestId('settings-push-subtitle')).toHaveTextContent(subtitle);
    const toggle = screen.getByTestId('settings-push-switch');
    expect([toggle.props.value, toggle.props.disabled]).toEqual([switchOn, disabled]);
  });

  it('when blocked offers only "Open", which opens the system settings', () => {
    Object.assign(mockPush, { enabled: false, isBlockedByOs: true });
    setup(<SettingsScreen />);
    expect(screen.getByTestId('settings-push-subtitle')).toHaveTextContent(
      'Blocked in system settings — tap to fix',
    );
    // The switch is replaced by the "Open" button rather than shown disabled, because the app
    // cannot lift a block set in the system.
    expect(screen.queryByTestId('settings-push-switch')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-push-open'));
    expect(mockPush.openSystemSettings).toHaveBeenCalled();
  });

  // The toast depends on both the direction and the outcome. Switching on gives the same hint for
  // "refused" and "failed", while "failed" when switching off has a text of its own.
  it.each([
    { on: true, outcome: 'done', toast: 'Notifications turned on.' },
    { on: false, outcome: 'done', toast: 'Notifications turned off.' },
    { on: true, outcome: 'refused', toast: 'Enable notifications for this app in system settings.' },
    { on: true, outcome: 'failed', toast: 'Enable notifications for this app in system settings.' },
    { on: true, outcome: 'unregistered', toast: 'Could not turn notifications on. Please try again.' },
    { on: false, outcome: 'failed', toast: 'Could not turn notifications off. Please try again.' },
  ])('switching to $on, $outcome, says "$toast"', async ({ on, outcome, toast }) => {
    // Starts from the opposite state, so the event is a real change: with on true, the switch
    // begins at false.
    mockPush.enabled = !on;
    mockPush.changeEnabled.mockResolvedValue(outcome);
    setup(<SettingsScreen />);
    await act(async () => fireEvent(screen.getByTestId('settings-push-switch'), 'valueChange', on));
    expect(mockPush.changeEnabled).toHaveBeenCalledWith(on);
    expect(await screen.findByText(toast)).toBeTruthy();
  });
});

describe('changing the password', () => {
  // Opens the dialog itself before typing, so it has to be called while the dialog is closed.
  function fill(current: string, next: string, confirm: string) {
    fireEvent.press(screen.getByTestId('settings-change-password'));
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
  }
  // Waits for the promise chain behind the button, so callers can assert straight after it without
  // polling.
  const submit = () => act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));

  // The rows also fix the order of the checks. "abcd" and "abce" differ and are both shorter than
  // 6, yet the mismatch is reported, so it is tested before the length. Texts made of blanks count
  // as missing.
  it.each([
    ['   ', 'secret1', 'secret1', 'Please fill in all fields.'],
    ['old', '  ', '  ', 'Please fill in all fields.'],
    ['old', 'abcd', 'abce', 'New passwords do not match.'],
    ['old', 'abcde', 'abcde', 'Password must be at least 6 characters.'],
  ])('current %j, new %j, confirm %j: %s', async (current, next, confirm, message) => {
    setup(<SettingsScreen />);
    fill(current, next, confirm);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockChangePassword).not.toHaveBeenCalled();
  });

  it('sends the passwords as typed and, once changed, closes and forgets them', async () => {
    mockChangePassword.mockResolvedValue({ success: true });
    setup(<SettingsScreen />);
    // The new password is 6 characters long only with its leading space, 1 + 5, so passing the
    // length check shows that the text is not trimmed before it is measured.
    fill(' old ', ' abcde', ' abcde');
    await submit();
    expect(mockChangePassword).toHaveBeenCalledWith({
      data: { current_password: ' old ', new_password: ' abcde' },
    });
    expect(screen.getByText('Password changed successfully.')).toBeTruthy();
    expect(screen.queryByTestId('change-password-sheet')).toBeNull();
    // Reopening the dialog is what shows that the texts were cleared and not merely hidden with
    // the sheet.
    fireEvent.press(screen.getByTestId('settings-change-password'));
    expect(screen.getByTestId('password-new').props.value).toBe('');
  });

  it.each([
    ['Your current password is incorrect.', 'Your current password is incorrect.'],
    ['', 'Failed to change password. Make sure current password is correct.'],
  ])('a refusal with message %j shows "%s" and keeps the dialog', async (message, shown) => {
    mockChangePassword.mockRejectedValue(
      Object.assign(new Error(message), { errorCode: 'invalid_current_password' }),
    );
    setup(<SettingsScreen />);
    fill('wrong', 'secret1', 'secret1');
    await submit();
    expect(screen.getByText(shown)).toBeTruthy();
    // The typed texts survive a refusal, so the user can correct one field instead of filling in
    // three again.
    expect(screen.getByTestId('password-current').props.value).toBe('wrong');
    expect(warn).toHaveBeenCalledWith('[Change Password] Error', 'invalid_current_password', message);
  });

  it('keeps the texts when closed, and a change that ends after closing still clears them', async () => {
    // A promise the test settles by hand, which makes it possible to close the dialog while the
    // request is still running.
    const pending = deferred<object>();
    mockChangePassword.mockReturnValue(pending.promise);
    setup(<SettingsScreen />);
    fill('old', 'secret1', 'secret1');
    // Closing without submitting is not a reset: the same texts are back when the dialog opens
    // again.
    fireEvent.press(screen.getByTestId('change-password-close'));
    fireEvent.press(screen.getByTestId('settings-change-password'));
    expect(screen.getByTestId('password-new').props.value).toBe('secret1');

    await submit();
    fireEvent.press(screen.getByTestId('change-password-close'));
    // The request ends with the dialog already closed. The toast still appears and the texts are
    // still cleared, so this work must not depend on the sheet being open.
    await act(async () => pending.resolve({}));
    expect(screen.getByText('Password changed successfully.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-change-password'));
    expect(screen.getByTestId('password-new').props.value).toBe('');
  });
});
