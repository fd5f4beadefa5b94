/*
 * Renders the settings screen with its session, app-lock and router modules mocked, then checks
 * where presses lead and how the app-lock switch behaves. The mocks hand out shared module-level
 * objects that a test alters before it renders. Those objects outlive a test, so their changed
 * fields are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setup } from '@/testing/kit';
import { SettingsPlaceholder } from '@/features/placeholder/SettingsPlaceholder';

const mockAuth = { user: { name: 'Manoj' }, companies: [{}], logout: jest.fn() };
const mockLock = { isAppLockEnabled: false, setAppLockEnabled: jest.fn() };
const mockPush = jest.fn();
// Jest lifts these calls above the imports and lets a factory use outer variables only if their
// names start with `mock`. The inner functions read them at render, when they are already
// assigned.
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/session/appLock', () => ({ useAppLock: () => mockLock }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
  useFocusEffect: () => {},
}));

beforeEach(() => {
  mockAuth.companies = [{}];
  mockLock.isAppLockEnabled = false;
  // The reset drops the resolved default too, so it is set again right after.
  mockLock.setAppLockEnabled.mockReset().mockResolvedValue(undefined);
  mockPush.mockReset();
});

describe('SettingsPlaceholder', () => {
  it.each([
    ['settings-edit-profile', '/edit-profile'],
    ['settings-devices', '/devices'],
    ['settings-data-deletion', '/request-data-deletion'],
  ])('%s opens %s', (testID, path) => {
    setup(<SettingsPlaceholder />);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockPush).toHaveBeenCalledWith(path);
  });

  it('offers the society selector only to members of several societies', () => {
    const first = setup(<SettingsPlaceholder />);
    expect(screen.queryByTestId('settings-switch-society')).toBeNull();
    first.unmount();

    // Changing this plain object redraws nothing; only the next render sees two societies.
    mockAuth.companies = [{}, {}];
    setup(<SettingsPlaceholder />);
    fireEvent.press(screen.getByTestId('settings-switch-society'));
    expect(mockPush).toHaveBeenCalledWith('/(app)/society-selector');
  });

  it('shows the app-lock flag, hands a change on, and says so when it cannot be stored', async () => {
    mockLock.isAppLockEnabled = true;
    mockLock.setAppLockEnabled.mockRejectedValueOnce(new Error('Keychain unavailable'));
    setup(<SettingsPlaceholder />);
    expect(screen.getByTestId('settings-app-lock').props.value).toBe(true);
    // The async act lets the rejected promise settle, and the state it sets, before the checks.
    await act(async () => fireEvent(screen.getByTestId('settings-app-lock'), 'valueChange', false));
    expect(mockLock.setAppLockEnabled).toHaveBeenCalledWith(false);
    expect(await screen.findByText('Could not change the app lock. Please try again.')).toBeTruthy();
  });
});
