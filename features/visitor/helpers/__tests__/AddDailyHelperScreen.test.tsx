/*
 * Drives the add-helper screen through typing and presses, and checks what is sent, which toast
 * appears and whether the screen goes back. The HTTP function, image picker, compression, toast
 * and router are replaced, while the screen's own posting hook runs for real. What was sent is
 * read from a spy on `FormData.append`. Before each test the mocks are set to a run where
 * everything succeeds, and a test overrides just the step it is about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { AddDailyHelperScreen } from '@/features/visitor/helpers/AddDailyHelperScreen';
import { customInstance } from '@/session/base/http';
import { apiFailure, deferred, mockToast, setup, testQueryClient } from '@/testing/kit';
import { compressImage } from '@/ui/compressImage';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// The other exports stay real, so the inputs on screen are the app's own and only the toast is
// observed.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), useToast: () => mockToast }));
jest.mock('@/ui/compressImage', () => ({ compressImage: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Jest lifts the mock factories above the other statements and lets them refer to outer variables
 * only when the name starts with `mock`. The object is read when `useRouter` is called, by which
 * time it exists.
 */
const mockRouter = { back: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useFocusEffect: () => {},
}));

const send = customInstance as jest.Mock;
const picker = jest.mocked(ImagePicker);
const compress = jest.mocked(compressImage);

// The parts as the form was given them: the device's form takes the photo record itself.
const append = jest.spyOn(FormData.prototype, 'append');
/**
 * The spy has no implementation of its own, so parts still reach the real form. Calls are kept in
 * order, which lets a test check the order of the parts too.
 */
const formParts = () => append.mock.calls.map(([name, value]) => [name, value]);

beforeEach(() => {
  // Clears recorded calls, those of `append` included, so `formParts` starts empty in each test.
  // It keeps implementations, which is why the defaults below are set again every time: a refusal
  // arranged by one test would otherwise last into the next.
  jest.clearAllMocks();
  Object.values(mockToast).forEach((f) => f.mockReset());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // The size given here must come back in the arguments of `compressImage`, which a test below
  // checks.
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.heic', width: 4000, height: 3000 }],
  } as never);
  compress.mockResolvedValue('file:///cache/small.jpg');
  send.mockResolvedValue({ message: 'Asha has been added as a daily helper.' });
});

// The fields' floating captions animate for 150 ms after typing.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 200))));

const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);
/**
 * The async `act` also lets promises started by the handler settle when they resolve at once, so a
 * test can assert right after the press.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('adding a daily helper', () => {
  it('refuses a blank name and sends nothing', async () => {
    setup(<AddDailyHelperScreen />, { client: testQueryClient() });
    type('helper-name', '   ');
    await press('helper-submit');
    expect(mockToast.error).toHaveBeenCalledWith("Enter the helper's name.");
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the name alone, trimmed, when nothing else is filled; blanks are left out', async () => {
    setup(<AddDailyHelperScreen />, { client: testQueryClient() });
    type('helper-name', '  Asha  ');
    // Blank but not empty, so the test shows that the phone is dropped after trimming and not
    // merely because it was untouched.
    type('helper-phone', '   ');
    await press('helper-submit');
    expect(send).toHaveBeenCalledWith('/visitor/daily-helper', expect.objectContaining({ method: 'POST' }));
    expect(formParts()).toEqual([['name', 'Asha']]);
    expect(mockToast.success).toHaveBeenCalledWith('Asha has been added as a daily helper.');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('sends every part in order with the compressed photo, and says so without a message', async () => {
    // An empty message takes the screen to its own fallback text.
    send.mockResolvedValue({ message: '' });
    setup(<AddDailyHelperScreen />, { client: testQueryClient() });
    type('helper-name', 'Asha');
    type('helper-phone', '98765 ');
    type('helper-role', ' Maid');
    // Expected back as a small 'b': `autoCapitalize` only guides the device's keyboard and does
    // not alter the value.
    type('helper-wing', 'b');
    type('helper-flat', '204');
    await press('helper-photo-add');
    expect(compress).toHaveBeenCalledWith('file:///picked.heic', 4000, 3000);
    await screen.findByTestId('helper-photo');
    await press('helper-submit');
    expect(formParts()).toEqual([
      ['name', 'Asha'],
      ['phone_number', '98765'],
      ['helper_role', 'Maid'],
      ['wing', 'b'],
      ['flat_no', '204'],
      ['photo', { uri: 'file:///cache/small.jpg', name: 'helper.jpg', type: 'image/jpeg' }],
    ]);
    expect(mockToast.success).toHaveBeenCalledWith('Daily helper added.');
  });

  it('holds the submit while a photo is compressed, and a removed photo is not sent', async () => {
    // Keeps the compression pending, so the disabled state can be seen before the test lets it
    // finish.
    const held = deferred<string>();
    compress.mockReturnValueOnce(held.promise);
    setup(<AddDailyHelperScreen />, { client: testQueryClient() });
    type('helper-name', 'Asha');
    await press('helper-photo-add');
    expect(screen.getByTestId('helper-submit')).toBeDisabled();
    expect(screen.getByTestId('helper-photo-add')).toBeDisabled();
    // Resolved inside `act`, so the photo is on screen before the next line presses its remove
    // button.
    await act(async () => held.resolve('file:///cache/small.jpg'));
    await press('helper-photo-remove');
    await press('helper-submit');
    expect(formParts()).toEqual([['name', 'Asha']]);
  });

  it.each([
    [
      'a refused permission',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'Photo library access is needed to attach a photo.',
    ],
    [
      'a photo that cannot be compressed',
      () => compress.mockRejectedValue(new Error('unreadable')),
      'Could not process the selected photo.',
    ],
  ])('%s says so and holds no photo', async (_, arrange, message) => {
    // Runs after `beforeEach`, so the failing answer replaces the default, and before the press
    // that uses it.
    arrange();
    setup(<AddDailyHelperScreen />, { client: testQueryClient() });
    await press('helper-photo-add');
    expect(mockToast.error).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('helper-photo')).toBeNull();
    // An enabled add tile shows that the processing flag was lowered again, so another attempt is
    // possible.
    expect(screen.getByTestId('helper-photo-add')).toBeEnabled();
  });

  it('a cancelled pick does nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    setup(<AddDailyHelperScreen />, { client: testQueryClient() });
    await press('helper-photo-add');
    expect(compress).not.toHaveBeenCalled();
    expect(mockToast.error).not.toHaveBeenCalled();
  });

  it('keeps every value after a failed request, with the fixed message', async () => {
    // This text differs from the expected toast on purpose: the server's message must not reach
    // the user.
    send.mockRejectedValue(apiFailure('validation_error', 'The name is too long.'));
    setup(<AddDailyHelperScreen />, { client: testQueryClient() });
    type('helper-name', 'Asha');
    await press('helper-submit');
    await waitFor(() =>
      expect(mockToast.error).toHaveBeenCalledWith('Failed to add helper. Please try again.'),
    );
    // The typed name is still there and the screen has not gone back, so the user can simply
    // submit again.
    expect(screen.getByTestId('helper-name')).toHaveProp('value', 'Asha');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
