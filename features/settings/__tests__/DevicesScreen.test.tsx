/*
 * Checks the devices screen against hand-made hook results instead of a server. The mock objects
 * are shared by the tests: a test changes their fields, renders, and reads the outcome through
 * test ids and texts. Covered are which buttons a list of sessions gets, how odd or failed answers
 * are shown, and the path from a button through the confirmation to the mutation and the reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setup } from '@/testing/kit';

import { DevicesScreen } from '../DevicesScreen';

/**
 * Stands for the query result. `data` is unknown because some tests put null, a text or a bare
 * array in it. The `mock` prefix is what lets the jest.mock factory below refer to it.
 */
const mockDevices = {
  data: undefined as unknown,
  isFetching: false,
  isError: false,
  isRefetchError: false,
  errorUpdatedAt: 0,
  refetch: jest.fn(),
};
const mockLogoutOthers = { mutateAsync: jest.fn(), isPending: false };
const mockLogoutOne = { mutateAsync: jest.fn() };
jest.mock('@/api/devices', () => ({
  // Reads the object at each render, so changing its fields before a render is enough. Nothing
  // notifies a screen already mounted; it has to be rerendered.
  useGetDevices: () => mockDevices,
  usePostDevicesLogoutOthers: () => mockLogoutOthers,
  usePostDevicesIdLogout: () => mockLogoutOne,
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  // A callback registered for focus never runs in these tests, so it cannot add to the refetch
  // counts checked below.
  useFocusEffect: () => {},
}));

const here = {
  id: 's-1',
  device_name: 'Pixel 7',
  platform: 'android',
  last_used_at: '2026-12-30T09:05:00Z',
  is_current: true,
};
/**
 * Everything optional is empty or absent, which exercises the fallback texts. The slash in the id
 * shows that the id reaches the mutation unescaped.
 */
const other = { id: 's/2', device_name: '', platform: '', last_used_at: '' };

// clearAllMocks forgets calls but keeps implementations, so the resolved values are set again
// here; otherwise a rejection from one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockDevices.data = { devices: [here, other] };
  Object.assign(mockDevices, { isFetching: false, isError: false, isRefetchError: false });
  mockDevices.refetch.mockResolvedValue(undefined);
  mockLogoutOthers.mutateAsync.mockResolvedValue({ success: true });
  mockLogoutOne.mutateAsync.mockResolvedValue({ success: true });
});

describe('DevicesScreen', () => {
  it('marks this device current, without a revoke button, and names unknown ones', () => {
    setup(<DevicesScreen />);
    const current = screen.getByTestId('device-row-s-1');
    expect(within(current).getByText('CURRENT')).toBeTruthy();
    expect(screen.queryByTestId('device-revoke-s-1')).toBeNull();
    const unknown = screen.getByTestId('device-row-s/2');
    expect(within(unknown).getByText('Unknown Device')).toBeTruthy();
    // An empty last_used_at reads as "Just now".
    expect(within(unknown).getByText('Last active: Just now')).toBeTruthy();
  });

  // The all-others button needs more than one session, while a revoke button depends only on a
  // session not being the current one. So a single session that is not current gets its own button
  // but not the common one.
  it.each([
    ['one current session', [here], false, []],
    ['one other session', [{ ...here, is_current: false }], false, ['s-1']],
    ['two sessions, neither current', [{ ...here, is_current: false }, other], true, ['s-1', 's/2']],
  ])('%s: all-others button %s, revoke buttons %j', (_, devices, allOthers, revocable) => {
    // A bare array here, while the default answer wraps the list in `devices`; the screen has to
    // accept both shapes.
    mockDevices.data = devices;
    setup(<DevicesScreen />);
    expect(!!screen.queryByTestId('devices-logout-others')).toBe(allOthers);
    // Both ids are checked in each case, so a button that should be missing is tested as well as
    // one that should be there.
    for (const id of ['s-1', 's/2'])
      expect(!!screen.queryByTestId(`device-revoke-${id}`)).toBe(revocable.includes(id));
  });

  it('shows a spinner while the first answer loads, and nothing when there are no sessions', () => {
    mockDevices.data = undefined;
    mockDevices.isFetching = true;
    const view = setup(<DevicesScreen />);
    expect(screen.getByTestId('devices-loading')).toBeTruthy();
    mockDevices.isFetching = false;
    mockDevices.data = { devices: [] };
    view.rerender(<DevicesScreen />);
    expect(screen.queryByTestId('devices-loading')).toBeNull();
    expect(screen.queryByTestId('devices-logout-others')).toBeNull();
  });

  // Null or a text counts as a failure, but a record without a list counts as empty. When a
  // refresh fails over rows already loaded, the rows win although isError is true.
  it.each<[string, Partial<typeof mockDevices> & Record<string, unknown>, 'failure' | 'empty' | 'rows']>([
    ['a failed load', { data: undefined, isError: true }, 'failure'],
    ['an answer that is null', { data: null }, 'failure'],
    ['an answer that is a text', { data: 'Bad Gateway' }, 'failure'],
    ['an empty list', { data: [] }, 'empty'],
    ['a record without a list', { data: {} }, 'empty'],
    ['a failed refresh over rows', { data: [here], isError: true, isRefetchError: true }, 'rows'],
  ])('%s shows the %s', (_, answer, shown) => {
    Object.assign(mockDevices, answer);
    setup(<DevicesScreen />);
    // The three checks together make sure that exactly one of the states is shown.
    expect(!!screen.queryByText('Could not load sessions')).toBe(shown === 'failure');
    expect(!!screen.queryByText('No Active Sessions')).toBe(shown === 'empty');
    expect(!!screen.queryByTestId('device-row-s-1')).toBe(shown === 'rows');
  });

  it('revokes the chosen session after its confirmation, then reloads the list', async () => {
    setup(<DevicesScreen />);
    fireEvent.press(screen.getByTestId('device-revoke-s/2'));
    expect(
      screen.getByText('"Unknown Device" will be signed out immediately and will need to log in again.'),
    ).toBeTruthy();
    // The async act lets the mutation and the steps that follow it settle before anything is
    // asserted.
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(mockLogoutOne.mutateAsync).toHaveBeenCalledWith({ id: 's/2' });
    expect(mockDevices.refetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Revoked session successfully.')).toBeTruthy();
  });

  it('signs out the others after the confirmation; cancelling sends nothing', async () => {
    setup(<DevicesScreen />);
    fireEvent.press(screen.getByTestId('devices-logout-others'));
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(mockLogoutOthers.mutateAsync).not.toHaveBeenCalled();

    // Opening the dialog a second time shows that cancelling left the screen usable, and the later
    // count of one confirms that the cancelled round sent nothing.
    fireEvent.press(screen.getByTestId('devices-logout-others'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(mockLogoutOthers.mutateAsync).toHaveBeenCalledTimes(1);
    expect(mockDevices.refetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Logged out other devices successfully.')).toBeTruthy();
  });

  // The table captures the mock objects when the tests are declared. That works because the setup
  // changes their functions in place and never replaces the objects.
  it.each([
    ['others', 'devices-logout-others', mockLogoutOthers, 'Failed to terminate other sessions.'],
    ['one', 'device-revoke-s/2', mockLogoutOne, 'Failed to revoke device session.'],
  ])('a failed sign-out of %s says so and keeps the list', async (_, button, mutation, message) => {
    mutation.mutateAsync.mockRejectedValue(new Error('Session not found.'));
    setup(<DevicesScreen />);
    fireEvent.press(screen.getByTestId(button));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(screen.getByText(message)).toBeTruthy();
    // The error's own text must stay hidden; the user sees the fixed message, and without a
    // success the list is not fetched again.
    expect(screen.queryByText('Session not found.')).toBeNull();
    expect(mockDevices.refetch).not.toHaveBeenCalled();
  });
});
