/*
 * Drives the broadcast form through its rendered fields and judges it by the request handed to the
 * mocked customInstance, the toasts, the dialog and the query cache. A test renders with render(),
 * fills the form with type and press, then awaits publish(), after which sentParts() unpacks the
 * FormData of the one broadcast call. The mocks for permission, library and compression are shared
 * by all tests, so a test that attaches a picture sets their answers before it presses the image
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { customInstance } from '@/session/base/http';
import { deferred, mockToast, setup, testQueryClient } from '@/testing/kit';
import { compressImage } from '@/ui/compressImage';

import { CreateBroadcastScreen } from '../CreateBroadcastScreen';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// The rest of the UI kit stays real, so fields and the success dialog are truly rendered. Only
// useToast is replaced, which lets a test read the messages from mockToast.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), useToast: () => mockToast }));
jest.mock('@/ui/compressImage', () => ({ compressImage: jest.fn() }));
// What the browser build sends for a picture: a named file read from its URI.
jest.mock('@/ui/uploadPart', () => ({
  toUploadPart: jest.fn(async (file: { uri: string; name: string; type: string }) =>
    Object.assign(new File([file.uri], file.name, { type: file.type })),
  ),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Jest moves the mock factories above this line, and lets them refer to an outer variable only if
 * its name starts with "mock". The factory reads it inside useRouter, which runs at render time,
 * when the constant is already set.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, canGoBack: () => true }),
  useFocusEffect: jest.fn(),
}));

const send = jest.mocked(customInstance);
const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const compress = jest.mocked(compressImage);

/** The parts of the one broadcast sent, as [name, value]. */
function sentParts(): [string, unknown][] {
  // Requests to other paths are ignored, but the length check makes this helper fail both when no
  // broadcast went out and when two did.
  const calls = send.mock.calls.filter(([path]) => path === '/notifications/broadcast');
  expect(calls).toHaveLength(1);
  const { body } = calls[0][1] as { body: FormData };
  // Pairs keep the order of the parts and repeated names: three 'poll_options[]' parts stay three
  // entries, where a plain object would keep one.
  return [...(body as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
}

function render() {
  const client = testQueryClient();
  // Invalidation only marks queries that exist in the cache, so the keys are seeded first. The
  // first two should be reached by their prefix; '/profile' is the control that must stay
  // untouched.
  for (const key of [
    ['/notifications', 'soc-1', 'all'],
    ['/dashboard/summary', 'soc-1', 'led-1', 'all'],
    ['/profile'],
  ])
    client.setQueryData(key, {});
  setup(<CreateBroadcastScreen />, { client });
  // A key that is not in the cache gives undefined, so a toBe(false) check cannot pass just
  // because the query is missing.
  const invalidated = (key: string[]) => client.getQueryState(key)?.isInvalidated;
  return { invalidated };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The async act lets the promises started by the press settle before the test goes on. A request
 * held by a deferred does not block it, since act does not wait for that promise.
 */
const publish = () => act(async () => press('broadcast-publish'));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so toUploadPart goes on working. Picker
  // answers from an earlier test also survive, which is why tests that pick a picture set their
  // own.
  jest.clearAllMocks();
  send.mockResolvedValue({ success: true });
});

describe('CreateBroadcastScreen', () => {
  it('publishes a poll with a picture: the parts in order, both prefixes reloaded, then the success dialog', async () => {
    permission.mockResolvedValue({ granted: true } as never);
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.png', width: 4000, height: 3000 }],
    } as never);
    compress.mockResolvedValue('file:///small.jpg');
    const { invalidated } = render();

    press('broadcast-category-poll');
    type('broadcast-title', ' Gate colour ');
    type('broadcast-link', ' https://example.org/vote ');
    // A new poll starts with two options, "Yes" and "No" at indexes 0 and 1, so the added row is
    // index 2.
    press('broadcast-poll-add');
    type('broadcast-poll-option-2', '  Maybe ');
    await act(async () => press('broadcast-image-add'));
    expect(compress).toHaveBeenCalledWith('file:///big.png', 4000, 3000);
    await publish();

    const parts = sentParts();
    expect(parts.map(([name]) => name)).toEqual([
      'type',
      'title',
      'action_link',
      'poll_expires_at',
      'poll_options[]',
      'poll_options[]',
      'poll_options[]',
      'image',
    ]);
    expect(parts.slice(0, 3)).toEqual([
      ['type', 'poll'],
      ['title', 'Gate colour'],
      ['action_link', 'https://example.org/vote'],
    ]);
    // The closing time is pinned to 23:55:00, while the day is checked only for its form, so the
    // test does not depend on the date it runs.
    expect(parts[3][1]).toMatch(/^\d{4}-\d{2}-\d{2} 23:55:00$/);
    expect(parts.slice(4, 7).map(([, v]) => v)).toEqual(['Yes', 'No', 'Maybe']);
    const image = parts[7][1] as File;
    expect([image.name, image.type, await image.text()]).toEqual([
      'broadcast.jpg',
      'image/jpeg',
      'file:///small.jpg',
    ]);
    expect(invalidated(['/notifications', 'soc-1', 'all'])).toBe(true);
    expect(invalidated(['/dashboard/summary', 'soc-1', 'led-1', 'all'])).toBe(true);
    expect(invalidated(['/profile'])).toBe(false);

    expect(screen.getByText('Broadcast Published')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The count covers the whole test, so leaving the screen on publishing as well as on OK would
    // fail here.
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('refuses what cannot be sent with its toast and sends nothing', async () => {
    render();
    // Each step mends what the previous publish was refused for, so the next rule is reached:
    // blank title, then missing event place, then too few options.
    type('broadcast-title', '   ');
    await publish();
    press('broadcast-category-event');
    type('broadcast-title', 'AGM');
    await publish();
    press('broadcast-category-poll');
    // Blanking option 1 leaves "Yes" as the only non-empty option, one short of the two required.
    type('broadcast-poll-option-1', ' ');
    await publish();
    // Deleting is refused at the press itself, without a publish, because only two rows are left;
    // the check on option 0 below shows the row was kept.
    press('broadcast-poll-option-0-delete');
    expect(mockToast.error.mock.calls.map(([text]) => text)).toEqual([
      'Title is required.',
      'Event place is required.',
      'Poll must contain at least 2 valid non-empty options.',
      'A poll must have at least two options.',
    ]);
    expect(screen.getByTestId('broadcast-poll-option-0').props.value).toBe('Yes');
    expect(send).not.toHaveBeenCalled();
  });

  it('a failed publish keeps the form and can be sent again; a second press while one runs is dropped', async () => {
    const held = deferred<unknown>();
    // Only the first request is held. The retry at the end falls back to the success answer set in
    // beforeEach.
    send.mockReturnValueOnce(held.promise);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render();
    type('broadcast-title', 'Water tank cleaning');
    await publish();
    await publish();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () =>
      held.reject(Object.assign(new Error('Server down'), { errorCode: 'server_error' })),
    );
    expect(warn).toHaveBeenCalledWith('[CreateBroadcast] Publish failed', 'server_error', 'Server down');
    expect(mockToast.error).toHaveBeenCalledWith('Failed to publish broadcast. Please try again.');
    expect(screen.getByTestId('broadcast-title').props.value).toBe('Water tank cleaning');
    expect(screen.queryByText('Broadcast Published')).toBeNull();

    // A second request can only go out if the failure released the guard that dropped the earlier
    // press.
    await publish();
    expect(send).toHaveBeenCalledTimes(2);
    // clearAllMocks in beforeEach would not undo this spy, so console.warn is put back by hand.
    warn.mockRestore();
  });

  it.each([
    [
      'access refused',
      () => permission.mockResolvedValue({ granted: false } as never),
      'Photo library access is needed to attach an image.',
    ],
    [
      'processing failed',
      () => {
        permission.mockResolvedValue({ granted: true } as never);
        library.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'file:///a.heic', width: 10, height: 10 }],
        } as never);
        compress.mockRejectedValue(new Error('decode failed'));
      },
      'Could not process the selected image.',
    ],
  ])('a picture whose %s is not attached', async (_label, arrange, text) => {
    // The arrange functions run here and not while the table is built, so their answers are set
    // after beforeEach has run.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render();
    await act(async () => press('broadcast-image-add'));
    expect(mockToast.error).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('broadcast-image')).toBeNull();
    type('broadcast-title', 'Hi');
    await publish();
    // The broadcast still goes out, without an image part: a picture that could not be attached
    // does not block publishing.
    expect(sentParts().map(([name]) => name)).toEqual(['type', 'title']);
    warn.mockRestore();
  });

  it('a picture picked and then removed is not sent', async () => {
    permission.mockResolvedValue({ granted: true } as never);
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 10, height: 10 }],
    } as never);
    compress.mockResolvedValue('file:///p2.jpg');
    render();
    await act(async () => press('broadcast-image-add'));
    press('broadcast-image-remove');
    type('broadcast-title', 'Hi');
    await publish();
    expect(sentParts().map(([name]) => name)).toEqual(['type', 'title']);
  });
});
