/*
 * Holds the ticket form's rules: title and description are trimmed before their length is checked,
 * while the category is not trimmed, so a single blank passes.
 */
import { formRules, minLength, trimmed } from '@/ui/formRules';

export const COMPLAINT_CATEGORIES = ['Maintenance', 'Electrical', 'Plumbing', 'Security', 'Other'] as const;

export type ComplaintFormValues = { title: string; description: string; category: string };

export const complaintSchema = formRules<ComplaintFormValues>({
  title: [trimmed(), minLength(5, 'Title must be at least 5 characters')],
  description: [trimmed(), minLength(10, 'Description must be at least 10 characters')],
  category: [minLength(1, 'Please select a ticket category')],
});
