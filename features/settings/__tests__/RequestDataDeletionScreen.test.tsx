/*
 * Checks the form that asks for an account's data to be deleted, with its mutation mocked. The
 * flow under test runs from choosing a reason, through a confirmation, to either a reference
 * number, a pending notice or a failure message over the kept form. Small helpers press the
 * buttons, so each test states only its inputs and the expected end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setup } from '@/testing/kit';

import { RequestDataDeletionScreen } from '../RequestDataDeletionScreen';

const mockSubmit = { mutateAsync: jest.fn(), isPending: false };
jest.mock('@/api/core', () => ({
  ...jest.requireActual('@/api/core'),
  usePostAccountDeleteRequest: () => mockSubmit,
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  useFocusEffect: () => {},
}));

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Set before each test, since clearing the mocks does not remove a rejection left by an earlier
  // one.
  mockSubmit.mutateAsync.mockResolvedValue({ request_id: 'del-7', status: 'pending' });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Looks the button up anew on each call, so the check sees its current state after a change.
 */
const submitButton = () => screen.getByTestId('deletion-submit');
const choose = (reason: string) => fireEvent.press(screen.getByTestId(`deletion-reason-${reason}`));
/**
 * Sending takes two presses: the first opens the confirmation and the second starts the request,
 * which the async act lets settle.
 */
async function submit() {
  fireEvent.press(submitButton());
  await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
}

describe('RequestDataDeletionScreen', () => {
  // The remark is judged after trimming: three spaces still count as none, while ' x' is enough.
  it('needs a reason, and a remark for "other", before it can be sent', () => {
    setup(<RequestDataDeletionScreen />);
    expect(submitButton()).toBeDisabled();
    choose('other');
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('deletion-remark'), '   ');
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('deletion-remark'), ' x');
    expect(submitButton()).toBeEnabled();
  });

  // Choosing another reason hides the remark field but does not empty it, so the text typed under
  // 'other' still goes out with 'privacy'.
  it('keeps the remark when another reason is chosen, and sends it trimmed', async () => {
    setup(<RequestDataDeletionScreen />);
    choose('other');
    fireEvent.changeText(screen.getByTestId('deletion-remark'), '  moving abroad  ');
    choose('privacy');
    expect(screen.queryByTestId('deletion-remark')).toBeNull();
    await submit();
    expect(mockSubmit.mutateAsync).toHaveBeenCalledWith({
      data: { reason: 'privacy', remark: 'moving abroad' },
    });
    expect(screen.getByTestId('deletion-reference')).toHaveTextContent('del-7');
  });

  it('sends nothing when the confirmation is cancelled', () => {
    setup(<RequestDataDeletionScreen />);
    choose('moved');
    fireEvent.press(submitButton());
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(mockSubmit.mutateAsync).not.toHaveBeenCalled();
  });

  it('shows a dash for an answer without a reference', async () => {
    mockSubmit.mutateAsync.mockResolvedValue({});
    setup(<RequestDataDeletionScreen />);
    choose('moved');
    await submit();
    // With nothing typed, the remark must be absent or undefined; an empty string would fail this
    // comparison.
    expect(mockSubmit.mutateAsync).toHaveBeenCalledWith({ data: { reason: 'moved' } });
    expect(screen.getByTestId('deletion-reference')).toHaveTextContent('—');
  });

  it('shows the pending view, without a toast, when a request is already open', async () => {
    // The error code selects the pending view. The message is there to prove that it is not shown.
    mockSubmit.mutateAsync.mockRejectedValue(
      Object.assign(new Error('A data deletion request for your account is already pending.'), {
        errorCode: 'request_already_pending',
      }),
    );
    setup(<RequestDataDeletionScreen />);
    choose('moved');
    await submit();
    expect(screen.getByText('Request Already Pending')).toBeTruthy();
    expect(screen.queryByText('A data deletion request for your account is already pending.')).toBeNull();
  });

  it('keeps the form after any other failure, with a fixed message', async () => {
    // Any code other than the pending one takes this route: the inputs survive for another try,
    // and code and message go to the log.
    mockSubmit.mutateAsync.mockRejectedValue(
      Object.assign(new Error('Choose a reason.'), { errorCode: 'validation_error' }),
    );
    setup(<RequestDataDeletionScreen />);
    choose('other');
    fireEvent.changeText(screen.getByTestId('deletion-remark'), 'because');
    await submit();
    expect(screen.getByText('Failed to submit your request. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('deletion-remark').props.value).toBe('because');
    expect(warn).toHaveBeenCalledWith(
      '[RequestDataDeletion] Submit failed',
      'validation_error',
      'Choose a reason.',
    );
  });

  // The pattern asks only for something shaped like an address, so the test holds whichever
  // contact is configured.
  it('names the edition’s privacy contact', () => {
    setup(<RequestDataDeletionScreen />);
    expect(
      screen.getByText(/Questions about your data rights under the DPDP Act 2023\? Email \S+@\S+/),
    ).toBeTruthy();
  });
});
