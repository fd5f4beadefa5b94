/*
 * Offers the camera and the photo library as two entries of a titled menu; the forwarded ref goes
 * straight to that menu, so a parent drives it through the menu's own handle.
 */
import { forwardRef, useMemo } from 'react';

import { ActionMenuSheet, type ActionMenuHandle, type ActionMenuItem } from '@/ui';

export type ProfilePhotoActionSheetProps = { onTakePhoto: () => void; onChooseLibrary: () => void };

export const ProfilePhotoActionSheet = forwardRef<ActionMenuHandle, ProfilePhotoActionSheetProps>(
  function ProfilePhotoActionSheet({ onTakePhoto, onChooseLibrary }, ref) {
    // Keeps the same array between renders until one of the callbacks changes.
    const items = useMemo<ActionMenuItem[]>(
      () => [
        { key: 'camera', label: 'Take Photo', icon: 'photo-camera', onPress: onTakePhoto },
        { key: 'library', label: 'Choose from Library', icon: 'photo-library', onPress: onChooseLibrary },
      ],
      [onTakePhoto, onChooseLibrary],
    );
    return <ActionMenuSheet ref={ref} title="Profile Photo" items={items} testID="profile-photo-sheet" />;
  },
);
ProfilePhotoActionSheet.displayName = 'ProfilePhotoActionSheet';
