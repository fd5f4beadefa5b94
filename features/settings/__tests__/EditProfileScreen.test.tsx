/*
 * Covers editing the profile and changing its photo, with session, server calls, router, picker
 * and image manipulator all replaced by mocks. The first group follows the form: where its
 * starting values come from, what is sent, and what ends up in the query cache and the session.
 * The second follows a photo from the action sheet through picker and cropper to the upload,
 * including refusals and failures. Setup restores working defaults before each test, so a test
 * states only what differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { UserProfile } from '@/api/core';
import { deferred, setup } from '@/testing/kit';

import { EditProfileScreen } from '../EditProfileScreen';

// Uses the mock that the library ships, so the sheet's items can be pressed without native
// gestures or animation.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * Typed loosely so that a test can take fields away, down to an empty user.
 */
const mockAuth = {
  user: { name: 'Meera', email: 'meera@example.test', mobile_number: '98000', bio: '' } as Record<
    string,
    unknown
  >,
  updateUser: jest.fn(),
};
const mockProfile = { data: undefined as { profile?: UserProfile } | undefined, isFetching: false };
const mockSave = jest.fn();
const mockUpload = jest.fn();
const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
// The rest of the module stays real; only the profile query, the save and the photo upload are
// replaced.
jest.mock('@/api/core', () => ({
  ...jest.requireActual('@/api/core'),
  useGetProfile: () => mockProfile,
  usePostProfile: () => ({ mutateAsync: mockSave, isPending: false }),
  // The arrow function looks mockUpload up when it is called. The factory is hoisted above the
  // declarations, so naming the mock directly could read it before it is initialised.
  postProfilePhoto: (body: unknown) => mockUpload(body),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Returns one shared object, which lets the tests check whether `back` was called.
  useRouter: () => mockRouter,
  useFocusEffect: () => {},
}));

const picker = jest.mocked(ImagePicker);
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Built anew because some tests replace the whole user. Implementations also survive
  // clearAllMocks, so the defaults below undo earlier rejections.
  mockAuth.user = { name: 'Meera', email: 'meera@example.test', mobile_number: '98000', bio: '' };
  mockAuth.updateUser.mockResolvedValue(undefined);
  mockProfile.data = undefined;
  mockProfile.isFetching = false;
  mockSave.mockResolvedValue({ success: true });
  mockUpload.mockResolvedValue({ avatar_url: 'https://files.test/avatar-1.jpg' });
  // The cast lets a partial answer stand in for the full permission type; the same trick is used
  // for the picker and the manipulator.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 600, height: 800 }],
  } as never);
  // Imitates the manipulator's chain: crop and resize hand back the same object, and rendering
  // then saving yields the cropped file's address. No image is processed, so these tests say
  // nothing about the crop's measurements.
  const context = {
    crop: () => context,
    resize: () => context,
    renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cropped.jpg' }) }),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  // Keeps expected warnings out of the output and records them, so the failed upload can be
  // checked against what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * The async act waits for the chain of saving, caching and storing to settle, so callers can
 * assert right after awaiting it.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));

describe('EditProfileScreen', () => {
  it('starts from the signed-in user, then takes the profile answer’s values, empty ones included', () => {
    const view = setup(<EditProfileScreen />);
    expect([value('edit-profile-name'), value('edit-profile-mobile')]).toEqual(['Meera', '98000']);

    // The empty name must replace 'Meera', so an empty answer is a value and not a gap. The answer
    // has no bio, and the field shows ''.
    mockProfile.data = { profile: { name: '', mobile_number: '91111', email: 'm@x.test' } };
    view.rerender(<EditProfileScreen />);
    expect([value('edit-profile-name'), value('edit-profile-mobile'), value('edit-profile-bio')]).toEqual([
      '',
      '91111',
      '',
    ]);
    expect(value('edit-profile-email')).toBe('m@x.test');
  });

  it('waits with a spinner while the profile loads and nothing names the user', () => {
    // Both conditions are needed for this case: no user fields to start from, and a fetch still
    // running.
    mockAuth.user = {};
    mockProfile.isFetching = true;
    setup(<EditProfileScreen />);
    expect(screen.getByTestId('edit-profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-name')).toBeNull();
  });

  it('leaves out the e-mail field when nobody has an address', () => {
    mockAuth.user = { name: 'Meera' };
    setup(<EditProfileScreen />);
    expect(screen.queryByTestId('edit-profile-email')).toBeNull();
  });

  it('refuses a blank name without sending anything', async () => {
    setup(<EditProfileScreen />);
    // Spaces alone count as blank because the name is trimmed before it is checked.
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '   ');
    await save();
    expect(screen.getByText('Name cannot be empty.')).toBeTruthy();
    expect(mockSave).not.toHaveBeenCalled();
  });

  it('saves all three fields trimmed, into the server and the session, then goes back', async () => {
    // Markup, an emoji and more than a thousand characters: the text must arrive exactly as typed
    // apart from the outer spaces, neither escaped nor cut.
    const bio = `<b>Hi</b> 🙂 ${'x'.repeat(1000)}`;
    const { client } = setup(<EditProfileScreen />);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '  Meera M  ');
    // Unlike the name, the mobile number may be blank; it is sent as '' and not left out.
    fireEvent.changeText(screen.getByTestId('edit-profile-mobile'), '   ');
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), ` ${bio} `);
    await save();
    const body = { name: 'Meera M', mobile_number: '', bio };
    expect(mockSave).toHaveBeenCalledWith({ data: body });
    // The saved values are written straight into the cache entry, and the next check makes sure
    // that no invalidation was used for it.
    expect(client.getQueryData(['/profile'])).toEqual({ profile: body });
    expect(invalidate).not.toHaveBeenCalled();
    expect(mockAuth.updateUser).toHaveBeenCalledWith(body);
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // The saved fields are laid over the cached profile, then usable fields of the answer over
  // those. In the first case 'Old' becomes 'Meera M' while avatar_url 'a' survives. In the second
  // the server's 'Meera M.' beats the typed name, but its bio is the number 7, not a text, so
  // 'new' stays.
  it.each<[string, unknown, object | undefined, object]>([
    [
      'echoes nothing',
      {},
      { profile: { name: 'Old', bio: 'old', avatar_url: 'a' } },
      { name: 'Meera M', bio: 'new', avatar_url: 'a' },
    ],
    [
      'echoes the stored profile',
      { profile: { name: 'Meera M.', bio: 7 } },
      undefined,
      { name: 'Meera M.', bio: 'new' },
    ],
  ])('keeps what was saved in the cached profile when the answer %s', async (_, answer, cached, profile) => {
    mockSave.mockResolvedValue(answer);
    const { client } = setup(<EditProfileScreen />);
    // The client comes out of setup, so the cache can be filled only after rendering, yet it must
    // happen before the save.
    if (cached) client.setQueryData(['/profile'], cached);
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Meera M');
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'new');
    await save();
    // Neither test touches the mobile number, so '98000' comes from the signed-in user the form
    // started with.
    expect(client.getQueryData(['/profile'])).toEqual({ profile: { mobile_number: '98000', ...profile } });
  });

  // In the second case the server has already accepted the save and only the session's copy fails.
  // The user still gets the failure message and stays on the form.
  it.each([
    ['the server refuses it', () => mockSave.mockRejectedValue(new Error('Enter a valid mobile number.'))],
    [
      'the session cannot store it',
      () => mockAuth.updateUser.mockRejectedValue(new Error('Keychain unavailable')),
    ],
  ])('when %s, says so and keeps the inputs', async (_, arrange) => {
    // Runs after the shared setup, so its rejection replaces the working default.
    arrange();
    setup(<EditProfileScreen />);
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Meera M');
    await save();
    expect(screen.getByText('Failed to update profile. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Enter a valid mobile number.')).toBeNull();
    expect(value('edit-profile-name')).toBe('Meera M');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('the profile photo flow', () => {
  // An image source may be a single object or a list of them. Wrapping and flattening gives the
  // first one in either case, and undefined when no image is shown.
  const avatar = () => [screen.queryByTestId('profile-avatar-image')?.props.source].flat()[0];
  // Two separate waits, because the cropper appears only after the picker's promise has resolved;
  // its upload button does not exist before that.
  async function pickAndCrop() {
    await act(async () => fireEvent.press(screen.getByTestId('profile-photo-sheet-item-library')));
    await act(async () => fireEvent.press(screen.getByTestId('crop-upload')));
  }

  it('uploads the cropped photo as profile-photo.jpg and shows the stored one', async () => {
    // A promise settled by hand holds the upload open, so the state in between can be checked: the
    // spinner is up and the cropper is already gone.
    const upload = deferred<object>();
    mockUpload.mockReturnValue(upload.promise);
    setup(<EditProfileScreen />);
    await pickAndCrop();
    expect(mockUpload).toHaveBeenCalledWith({
      photo: { uri: 'file:///cropped.jpg', name: 'profile-photo.jpg', type: 'image/jpeg' },
    });
    expect(screen.getByTestId('profile-avatar-uploading')).toBeTruthy();
    expect(screen.queryByTestId('crop-modal')).toBeNull();
    await act(async () => upload.resolve({ avatar_url: 'https://files.test/avatar-1.jpg' }));
    expect(avatar()).toEqual({ uri: 'https://files.test/avatar-1.jpg' });
  });

  it('keeps the cropped file shown when the answer names no stored photo', async () => {
    // An empty address counts as no stored photo, so the local cropped file remains the picture.
    mockUpload.mockResolvedValue({ avatar_url: '' });
    setup(<EditProfileScreen />);
    await pickAndCrop();
    expect(avatar()).toEqual({ uri: 'file:///cropped.jpg' });
  });

  it('returns to the photo it had when the upload fails', async () => {
    mockProfile.data = { profile: { name: 'Meera', avatar_url: 'https://files.test/old.jpg' } };
    // The code is attached to the error because the log is expected to carry it. The toast stays
    // general, and the server's wording goes to the warning alone.
    mockUpload.mockRejectedValue(
      Object.assign(new Error('The photo must be an image.'), { errorCode: 'validation_error' }),
    );
    setup(<EditProfileScreen />);
    await pickAndCrop();
    expect(screen.getByText('Could not update your profile photo. Please try again.')).toBeTruthy();
    expect(avatar()).toEqual({ uri: 'https://files.test/old.jpg' });
    expect(warn).toHaveBeenCalledWith(
      '[useProfilePhotoUpload] Photo upload failed',
      'validation_error',
      'The photo must be an image.',
    );
  });

  it('uploads nothing when the cropper is closed', async () => {
    setup(<EditProfileScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('profile-photo-sheet-item-library')));
    fireEvent.press(screen.getByTestId('crop-close'));
    expect(screen.queryByTestId('crop-modal')).toBeNull();
    expect(mockUpload).not.toHaveBeenCalled();
  });

  // Each case breaks one step ahead of the cropper: either permission, or the picker itself. The
  // second column completes the test id of the sheet item to press.
  it.each([
    [
      'the camera is refused',
      'camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'Camera access is needed to take a photo.',
    ],
    [
      'the library is refused',
      'library',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'Photo library access is needed to choose a photo.',
    ],
    [
      'the picker fails',
      'library',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity')),
      'Could not open the photo picker. Please try again.',
    ],
  ])('when %s, says so and opens no cropper', async (_, item, arrange, message) => {
    arrange();
    setup(<EditProfileScreen />);
    await act(async () => fireEvent.press(screen.getByTestId(`profile-photo-sheet-item-${item}`)));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('crop-modal')).toBeNull();
  });

  it('does nothing when the pick is cancelled', async () => {
    // A cancelled pick has null in place of the list of assets, so there is no picture to hand to
    // the cropper.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    setup(<EditProfileScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('profile-photo-sheet-item-library')));
    expect(screen.queryByTestId('crop-modal')).toBeNull();
  });
});
