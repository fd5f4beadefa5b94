/*
 * Runs the update dialogs against a mocked expo-updates, so the hook and service between them do
 * their real work. Two inputs decide what a test sees: the answer of the check made on mounting,
 * and `liveFlag`, which the mocked `useUpdates` reads on each render. A test sets both before
 * `renderModal`, which also lets the check settle, and then presses buttons or rerenders.
 * `beforeEach` puts back a production build with no update on offer, so a test states just what
 * differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { Modal } from 'react-native';

import { UpdatePromptModal } from '../index';
import { setup, deferred } from '@/testing/kit';

// Babel's jest plugin lifts this call above the imports, so the service loads the mock and not the
// native module. With `isEnabled` fixed at true, `__DEV__` alone decides whether the service is
// active.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  useUpdates: jest.fn(),
}));

const U = jest.mocked(Updates);
/**
 * The service reads `__DEV__` on each call, not once at load, so a test can switch it after the
 * imports have run.
 */
const globals = globalThis as unknown as { __DEV__: boolean };
const realDev = globals.__DEV__;
let liveFlag = false;

async function renderModal() {
  const utils = setup(<UpdatePromptModal />);
  // The empty async act lets the promise of the check settle and its state change render; without
  // it, assertions would run before the answer is in.
  await act(async () => {});
  return utils;
}

/** The system back button of whichever dialog is open. */
function pressBack() {
  // Modals can be mounted while hidden, so only the visible ones count, and exactly one must be
  // open for the press to have a clear target.
  const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  expect(open).toHaveLength(1);
  act(() => open[0].props.onRequestClose());
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the defaults below must be set
  // again or one test's rejection would carry into the next.
  jest.clearAllMocks();
  globals.__DEV__ = false;
  liveFlag = false;
  U.useUpdates.mockImplementation(() => ({ isUpdateAvailable: liveFlag }) as never);
  U.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  U.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
  U.reloadAsync.mockResolvedValue(undefined);
});

afterAll(() => {
  globals.__DEV__ = realDev;
});

describe('UpdatePromptModal', () => {
  it('shows nothing when the start check finds no update', async () => {
    await renderModal();
    expect(U.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('never asks the service in a development build', async () => {
    globals.__DEV__ = true;
    // The flag is raised as well, so this covers both ways to a prompt: the check and the live
    // flag.
    liveFlag = true;
    await renderModal();
    expect(U.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('logs a failed check by its message and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    U.checkForUpdateAsync.mockRejectedValue(new Error('no network'));
    await renderModal();
    expect(warn).toHaveBeenCalledWith('[useAppUpdates] Check for updates failed cleanly:', 'no network');
    expect(screen.queryByText('Update Available')).toBeNull();
    warn.mockRestore();
  });

  it('shows one prompt for an update both found and flagged; "Later" keeps it away until flagged anew', async () => {
    U.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
    // Raised before the first render, the flag opens the prompt at once; the check then sets the
    // same state again, which must not add a second dialog.
    liveFlag = true;
    const { rerender } = await renderModal();
    expect(screen.getAllByText('Update Available')).toHaveLength(1);
    expect(
      screen.getByText(
        'A new version of the app is available. Update now to access the latest features and fixes.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('update-later'));
    // The flag is still true here, and an unchanged flag must not undo "Later".
    rerender(<UpdatePromptModal />);
    expect(screen.queryByText('Update Available')).toBeNull();

    // The hook reacts to a change from false to true, so the false value needs a render of its own
    // before the flag rises again.
    liveFlag = false;
    rerender(<UpdatePromptModal />);
    liveFlag = true;
    rerender(<UpdatePromptModal />);
    expect(screen.getByText('Update Available')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('downloads behind a dialog that the back button cannot close', async () => {
    U.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
    // Never settled, this promise keeps the download in flight for the whole test.
    const download = deferred<never>();
    U.fetchUpdateAsync.mockReturnValue(download.promise);
    await renderModal();

    fireEvent.press(screen.getByTestId('update-now'));
    await act(async () => {});
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(screen.getByText('Updating App…')).toBeTruthy();
    pressBack();
    expect(screen.getByText('Updating App…')).toBeTruthy();
    // A reload at this point would mean the hook had not waited for the fetch.
    expect(U.reloadAsync).not.toHaveBeenCalled();
  });

  it('reloads the app once the update is fetched', async () => {
    U.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
    await renderModal();
    fireEvent.press(screen.getByTestId('update-now'));
    await act(async () => {});
    expect(U.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(U.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // Each row names the step that rejects, the error and the text expected in the dialog. The last
  // row has an empty message, so the hook's own fallback text must appear.
  it.each([
    ['the fetch', 'fetch', new Error('Network request failed'), 'Network request failed'],
    ['the reload', 'reload', new Error('Reload refused'), 'Reload refused'],
    ['a failure without a message', 'fetch', new Error(''), 'Failed to download update. Please try again.'],
  ])('shows the error dialog after %s fails', async (_case, step, failure, text) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    U.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
    // When the reload is the step to fail, the fetch keeps its resolving default, so the flow gets
    // as far as the reload.
    (step === 'fetch' ? U.fetchUpdateAsync : U.reloadAsync).mockRejectedValue(failure);
    await renderModal();

    fireEvent.press(screen.getByTestId('update-now'));
    await act(async () => {});
    expect(screen.queryByText('Updating App…')).toBeNull();
    expect(screen.getByText('Update Failed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The log gets the raw message, even an empty one; the fallback text is for the dialog alone.
    expect(error).toHaveBeenCalledWith('[useAppUpdates] Fetch update failed:', failure.message);

    fireEvent.press(screen.getByTestId('update-error-ok'));
    expect(screen.queryByText('Update Failed')).toBeNull();
    expect(screen.queryByText('Update Available')).toBeNull();
    error.mockRestore();
  });
});
