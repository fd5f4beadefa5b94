/*
 * Sends a new complaint as a multipart form and marks the cached complaint lists stale once it is
 * accepted. The hook wraps submitComplaint in a mutation, so the caller's input passes through
 * photo conversion and then the POST. A rejection at either step becomes the mutation's error and
 * leaves the cached lists as they are.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { defineWrite, multipart, shape } from '@/api/binding';
import { complaintKeys } from '@/api/complaints';
import type { ApiError } from '@/session/base/http';
import { toUploadPart } from '@/ui/uploadPart';

export const MAX_COMPLAINT_PHOTOS = 5;

type UploadRecord = { uri: string; name: string; type: string };

export type SubmitComplaintInput = {
  title: string;
  description: string;
  category: string;
  images: UploadRecord[];
};

type ComplaintForm = {
  title: string;
  description: string;
  category: string;
  'images[]': (UploadRecord | Blob)[];
};

// The parts go in this order; the three texts always, then one "images[]" per photo.
const { postComplaints: postComplaintForm } = defineWrite({
  method: 'POST',
  path: '/complaints',
  body: multipart<ComplaintForm>({
    title: 'required',
    description: 'required',
    category: 'required',
    'images[]': 'optional',
  }),
  answer: shape<unknown>(),
});

export async function submitComplaint(input: SubmitComplaintInput): Promise<unknown> {
  // Photos past the fifth are dropped without an error: seven picked become five parts.
  // Promise.all keeps the picked order, and one failed conversion rejects before anything is
  // posted.
  const images = await Promise.all(input.images.slice(0, MAX_COMPLAINT_PHOTOS).map(toUploadPart));
  return postComplaintForm({
    title: input.title,
    description: input.description,
    category: input.category,
    'images[]': images,
  });
}

/** Raises a ticket as one multipart POST, then reloads every complaints list. */
export function useSubmitComplaint() {
  const queryClient = useQueryClient();
  return useMutation<unknown, ApiError, SubmitComplaintInput>({
    mutationFn: submitComplaint,
    onSuccess: () => {
      // Not awaited, so the mutation settles without waiting for the lists to reload.
      void queryClient.invalidateQueries({ queryKey: complaintKeys.all() });
    },
  });
}
