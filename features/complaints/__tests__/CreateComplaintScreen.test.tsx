/*
 * Drives the ticket form through presses and typing, with camera, compressor and HTTP client
 * faked, and checks the messages, the photo count and the request sent. A photo travels from the
 * camera mock as a numbered `raw` file, through the compressor mock that renames it to `small`,
 * into the `images[]` parts of the form. Where a state in between matters, a test swaps in a
 * deferred promise for one call and settles it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { customInstance } from '@/session/base/http';
import { apiFailure, deferred, setup } from '@/testing/kit';
import { compressImage } from '@/ui/compressImage';

import { CreateComplaintScreen } from '../CreateComplaintScreen';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
jest.mock('@/ui/compressImage', () => ({ compressImage: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const mockBack = jest.fn();
jest.mock('expo-router', () => {
  // React is loaded inside the factory because the hoisted factory may not use the file's imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ back: mockBack, push: jest.fn(), canGoBack: () => true }),
    // Treats mounting as focus: the callback runs after the first render, again when its identity
    // changes, and its returned cleanup runs as an effect cleanup.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const send = customInstance as jest.Mock;
const compress = compressImage as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

let shot = 0;
beforeEach(() => {
  shot = 0;
  mockBack.mockReset();
  send.mockReset().mockResolvedValue({ success: true });
  permission.mockReset().mockResolvedValue({ granted: true });
  // Numbers the shots so that each has its own uri: `raw-1`, then `raw-2`. The counter goes back
  // to 0 before each test, which lets a test name the first file exactly.
  camera.mockReset().mockImplementation(async () => {
    shot += 1;
    return { canceled: false, assets: [{ uri: `file:///raw-${shot}.jpg`, width: 4000, height: 3000 }] };
  });
  compress.mockReset().mockImplementation(async (uri: string) => uri.replace('raw', 'small'));
});

/**
 * The async `act` also lets the promises started by the handler settle, so a whole camera and
 * compression round is over when this returns, unless a test holds one open.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * The path is compared first, so `init` is read only for calls to `/complaints`.
 */
const posted = () =>
  send.mock.calls.filter(([path, init]) => path === '/complaints' && init.method === 'POST');

describe('validation', () => {
  it('shows all three messages on the first press; a chip clears only its own', async () => {
    setup(<CreateComplaintScreen />);
    await press('complaint-submit');
    expect(await screen.findByText('Title must be at least 5 characters')).toBeTruthy();
    expect(screen.getByText('Description must be at least 10 characters')).toBeTruthy();
    expect(screen.getByText('Please select a ticket category')).toBeTruthy();
    await press('complaint-category-Plumbing');
    await waitFor(() => expect(screen.queryByText('Please select a ticket category')).toBeNull());
    expect(screen.getByText('Title must be at least 5 characters')).toBeTruthy();
    // A form that fails validation must not reach the server.
    expect(posted()).toEqual([]);
  });
});

describe('photos', () => {
  it('compresses each shot, stops at five, and refuses a sixth with a clear text', async () => {
    setup(<CreateComplaintScreen />);
    // The presses are awaited one by one, since adding is blocked while a photo is being
    // compressed.
    for (let i = 0; i < 5; i++) await press('complaint-add-photo');
    expect(compress).toHaveBeenCalledWith('file:///raw-1.jpg', 4000, 3000);
    expect(screen.getByTestId('complaint-photo-count').props.children).toBe('Photos (optional) · 5/5');
    expect(screen.queryByTestId('complaint-add-photo')).toBeNull();
    expect(screen.getByText("That's the most a ticket can carry (5 photos).")).toBeTruthy();
    await press('complaint-photo-remove-1');
    // Removing one of five leaves four, so the add button is offered again.
    expect(screen.getByTestId('complaint-add-photo')).toBeTruthy();
  });

  // The arrangements are functions because the table is built before any test runs; called there,
  // their mock settings would be wiped by the reset before each test.
  it.each([
    [
      'a refused permission',
      () => permission.mockResolvedValue({ granted: false }),
      'Camera access is needed to attach photos.',
    ],
    [
      'a failed compression',
      () => compress.mockRejectedValue(new Error('bad file')),
      'Could not process the photo.',
    ],
  ])('reports %s and holds no photo', async (_, arrange, toast) => {
    arrange();
    setup(<CreateComplaintScreen />);
    await press('complaint-add-photo');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId('complaint-photo-count').props.children).toBe('Photos (optional) · 0/5');
  });

  it('does nothing for a cancelled shot, and blocks adding and sending while one is compressed', async () => {
    // Applies to one launch only; the next press gets the default successful shot.
    camera.mockResolvedValueOnce({ canceled: true, assets: null });
    setup(<CreateComplaintScreen />);
    await press('complaint-add-photo');
    expect(compress).not.toHaveBeenCalled();

    // Holding the compression open makes the state in between visible: the placeholder is shown
    // and both buttons are disabled until `slow` resolves.
    const slow = deferred<string>();
    compress.mockReturnValueOnce(slow.promise);
    await press('complaint-add-photo');
    expect(screen.getByTestId('complaint-photo-processing')).toBeTruthy();
    expect(screen.getByTestId('complaint-add-photo').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('complaint-submit').props.accessibilityState.disabled).toBe(true);
    await act(async () => slow.resolve('file:///small.jpg'));
    expect(screen.queryByTestId('complaint-photo-processing')).toBeNull();
  });
});

describe('sending', () => {
  // The title has outer blanks, markup and an emoji, so later checks can tell trimming apart from
  // any other change to the text. Two photos are attached as well.
  async function fillIn() {
    setup(<CreateComplaintScreen />);
    type('complaint-title-input', '  <b>Lift</b> stuck 🚨  ');
    type('complaint-description-input', 'It stops between floors 2 and 3.');
    await press('complaint-category-Maintenance');
    await press('complaint-add-photo');
    await press('complaint-add-photo');
  }

  it('sends the trimmed texts as typed with the photos, then goes back', async () => {
    await fillIn();
    await press('complaint-submit');
    expect(await screen.findByText('Complaint registered successfully!')).toBeTruthy();
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Each recorded call is `[path, init]`, so index 1 holds the request options.
    const form = posted()[0][1].body as FormData;
    // The cast only satisfies the type checker, so that `entries()` can be called and the parts
    // compared in the order they were appended.
    const parts = [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    expect(parts.slice(0, 3)).toEqual([
      ['title', '<b>Lift</b> stuck 🚨'],
      ['description', 'It stops between floors 2 and 3.'],
      ['category', 'Maintenance'],
    ]);
    expect(parts.filter(([name]) => name === 'images[]')).toHaveLength(2);
  });

  it('keeps every value after a failure, sends once per press, and sends again on the next', async () => {
    await fillIn();
    const first = deferred<unknown>();
    // Keeps the first request unanswered, so the second press lands while it is still in flight
    // and must not post again.
    send.mockReturnValueOnce(first.promise);
    await press('complaint-submit');
    await press('complaint-submit');
    expect(posted()).toHaveLength(1);
    await act(async () => first.reject(apiFailure('server_error', 'Database is down')));
    expect(await screen.findByText('Failed to raise ticket. Please try again later.')).toBeTruthy();
    // The server's own message stays hidden; the user sees the general text instead.
    expect(screen.queryByText('Database is down')).toBeNull();
    expect(mockBack).not.toHaveBeenCalled();
    // The field still holds the outer blanks: trimming applies to the values sent, not to what was
    // typed.
    expect(screen.getByTestId('complaint-title-input').props.value).toBe('  <b>Lift</b> stuck 🚨  ');
    expect(screen.getByTestId('complaint-photo-count').props.children).toBe('Photos (optional) · 2/5');
    await press('complaint-submit');
    // The count includes the failed attempt, so 2 means exactly one new request.
    await waitFor(() => expect(posted()).toHaveLength(2));
  });
});
