/*
 * Checks the badge arithmetic, then renders the avatar in its three states and presses it in each.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setup } from '@/testing/kit';

import { badgeSizeFor, ProfileAvatarEditor } from '../ProfileAvatarEditor';

describe('ProfileAvatarEditor', () => {
  // 32% of 56 rounds to 18, so the minimum of 20 applies; at 100 the badge is 32 and its icon half
  // of that.
  it.each([
    [56, 20, 10],
    [100, 32, 16],
  ])('size %d has a badge of %d with an icon of %d', (size, badge, icon) => {
    expect([badgeSizeFor(size), Math.round(badgeSizeFor(size) * 0.5)]).toEqual([badge, icon]);
  });

  // The first row has both a photo and a running upload, which shows that the spinner takes
  // precedence.
  it.each([
    [{ avatarUrl: 'https://files.test/a.jpg', isUploading: true }, 'profile-avatar-uploading'],
    [{ avatarUrl: 'https://files.test/a.jpg', isUploading: false }, 'profile-avatar-image'],
    [{ avatarUrl: null, isUploading: false }, 'profile-avatar-placeholder'],
  ])('%j shows %s and stays pressable', (props, shown) => {
    const onPress = jest.fn();
    setup(<ProfileAvatarEditor {...props} onPress={onPress} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(onPress).toHaveBeenCalled();
  });
});
