import { useMutation, useQueryClient } from '@tanstack/react-query';

import { postProfilePhoto, coreKeys, type ProfilePhotoAnswer } from '@/api/core';
import type { ApiError } from '@/session/base/http';
import { toUploadPart } from '@/ui/uploadPart';

export type PhotoFile = { uri: string; name: string; type: string };

/** Sends the photo as the one part "photo"; every profile reader reloads once it is stored. */
export function useUploadProfilePhoto() {
  const queryClient = useQueryClient();
  return useMutation<ProfilePhotoAnswer, ApiError, PhotoFile>({
    mutationFn: async (file) => postProfilePhoto({ photo: await toUploadPart(file) }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: coreKeys.profile });
    },
  });
}
