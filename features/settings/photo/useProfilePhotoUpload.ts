/*
 * Carries a profile photo from picker to cropper to upload and tells the screen which photo to
 * show. A picked image is held in state and turned into props for the crop modal; confirming
 * clears it, shows the cropped file at once and starts the upload. The server's answer then
 * replaces the local file, or a failure brings the earlier photo back. A new address from the
 * caller replaces the shown photo whenever it arrives.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';

import { failureDetails } from '@/session/base/failureDetails';
import { useToast } from '@/ui';

import { useUploadProfilePhoto } from './useUploadProfilePhoto';

export type PickedImage = { uri: string; width: number; height: number };

export type CropModalProps = {
  imageUri: string;
  initialSize: { width: number; height: number };
  onConfirm: (uri: string) => void;
  onCancel: () => void;
};

/**
 * What differs between camera and library, so that pickFrom can run the same steps for both.
 */
type Source = {
  requestPermission: () => Promise<{ granted: boolean }>;
  launch: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>;
  refused: string;
};

const CAMERA: Source = {
  requestPermission: () => ImagePicker.requestCameraPermissionsAsync(),
  launch: (options) => ImagePicker.launchCameraAsync(options),
  refused: 'Camera access is needed to take a photo.',
};

const LIBRARY: Source = {
  requestPermission: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  launch: (options) => ImagePicker.launchImageLibraryAsync(options),
  refused: 'Photo library access is needed to choose a photo.',
};

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Pick or take a photo, crop it round, upload it; shows the new photo as soon as it is cropped. */
export function useProfilePhotoUpload(callerAvatarUrl: string | null | undefined) {
  const toast = useToast();
  const upload = useUploadProfilePhoto();
  // Undefined and empty addresses both become null, so a change between them does not count as a
  // new photo below.
  const caller = callerAvatarUrl || null;
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(caller);
  const [seenCaller, setSeenCaller] = useState<string | null>(caller);

  // The stored photo arrives through the caller once the profile has reloaded, even mid-upload.
  if (caller !== seenCaller) {
    // Setting state during render makes React render again at once; recording the new address here
    // is what ends that loop.
    setSeenCaller(caller);
    setAvatarUrl(caller);
  }

  const pickFrom = useCallback(
    async (source: Source) => {
      try {
        const permission = await source.requestPermission();
        if (!permission.granted) {
          toast.error(source.refused);
          return;
        }
        const result = await source.launch({ mediaTypes: ['images'] });
        // A cancelled picker and a result without assets both end quietly, with no message and the
        // shown photo unchanged.
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) return;
        // Makes cropModalProps non-null, which is the sign that a photo waits to be cropped.
        setPicked({ uri: asset.uri, width: asset.width, height: asset.height });
      } catch (error) {
        console.warn('[useProfilePhotoUpload] Could not open the picker', failureDetails(error).message);
        toast.error('Could not open the photo picker. Please try again.');
      }
    },
    [toast],
  );

  const handleTakePhoto = useCallback(() => pickFrom(CAMERA), [pickFrom]);
  const handleChooseFromLibrary = useCallback(() => pickFrom(LIBRARY), [pickFrom]);

  const { mutateAsync } = upload;
  const uploadCroppedPhoto = useCallback(
    async (uri: string) => {
      // A failed upload returns to the photo the screen knew when the crop was confirmed.
      const before = caller;
      // Drops the picked image before the upload starts, so the crop props are gone while the
      // request runs.
      setPicked(null);
      setAvatarUrl(uri);
      try {
        const answer = await mutateAsync({ uri, name: 'profile-photo.jpg', type: 'image/jpeg' });
        // Without a usable address in the answer, the local cropped file stays on show.
        setAvatarUrl(nonEmpty(answer?.avatar_url) ? answer.avatar_url : uri);
      } catch (error) {
        const { errorCode, message } = failureDetails(error);
        console.warn('[useProfilePhotoUpload] Photo upload failed', errorCode, message);
        toast.error('Could not update your profile photo. Please try again.');
        setAvatarUrl(before);
      }
    },
    [caller, mutateAsync, toast],
  );

  const cancelCrop = useCallback(() => setPicked(null), []);

  // Null while nothing is picked; confirming and cancelling both lead back to it.
  const cropModalProps: CropModalProps | null = picked
    ? {
        imageUri: picked.uri,
        initialSize: { width: picked.width, height: picked.height },
        onConfirm: uploadCroppedPhoto,
        onCancel: cancelCrop,
      }
    : null;

  return {
    avatarUrl,
    isUploading: upload.isPending,
    handleTakePhoto,
    handleChooseFromLibrary,
    cropModalProps,
  };
}
