import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  postVisitorDailyHelper,
  visitorKeys,
  type DailyHelperAnswer,
  type PostVisitorDailyHelperBody,
} from '@/api/visitor';
import type { ApiError } from '@/session/base/http';
import { toUploadPart } from '@/ui/uploadPart';

export type HelperPhoto = { uri: string; name: string; type: string };
export type DailyHelperInput = Omit<PostVisitorDailyHelperBody, 'photo'> & { photo?: HelperPhoto };

const given = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);

/**
 * The helper as one multipart form: "name" always, then each other part only when it holds a
 * value, in the server's order. The gate's form settings reload once the helper is stored.
 */
export function usePostDailyHelper() {
  const queryClient = useQueryClient();
  return useMutation<DailyHelperAnswer, ApiError, DailyHelperInput>({
    mutationFn: async (input) =>
      postVisitorDailyHelper({
        name: input.name,
        phone_number: given(input.phone_number),
        helper_role: given(input.helper_role),
        wing: given(input.wing),
        flat_no: given(input.flat_no),
        photo: input.photo ? await toUploadPart(input.photo) : undefined,
      }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: visitorKeys.formMetadata() });
    },
  });
}
