import { z } from 'zod';

export const COMPLAINT_CATEGORIES = ['Maintenance', 'Electrical', 'Plumbing', 'Security', 'Other'] as const;

// Lengths count UTF-16 code units, as the server does; zod's own `min` counts code points.
const atLeast = (units: number, message: string) =>
  z
    .string()
    .trim()
    .refine((value) => value.length >= units, message);

export const complaintSchema = z.object({
  title: atLeast(5, 'Title must be at least 5 characters'),
  description: atLeast(10, 'Description must be at least 10 characters'),
  category: z.string().refine((value) => value.length >= 1, 'Please select a ticket category'),
});

export type ComplaintFormValues = z.infer<typeof complaintSchema>;
