/*
 * Rules for the new-notice form: both texts are trimmed before their length is measured, so
 * padding cannot reach the minimum.
 */
import { formRules, minLength, trimmed } from '@/ui/formRules';

export type NoticeFormValues = { title: string; content: string; is_pinned: boolean };

export const noticeSchema = formRules<NoticeFormValues>({
  title: [trimmed(), minLength(3, 'Title must be at least 3 characters')],
  content: [trimmed(), minLength(10, 'Content must be at least 10 characters')],
  is_pinned: 'boolean',
});
