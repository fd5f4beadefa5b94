import { z } from 'zod';

// Lengths count UTF-16 code units, as the server does; zod's own `min` counts code points.
const atLeast = (units: number, message: string) =>
  z
    .string()
    .trim()
    .refine((value) => value.length >= units, message);

export const noticeSchema = z.object({
  title: atLeast(3, 'Title must be at least 3 characters'),
  content: atLeast(10, 'Content must be at least 10 characters'),
  is_pinned: z.boolean(),
});

export type NoticeFormValues = z.infer<typeof noticeSchema>;
