/*
 * Maps an attachment's kind to an icon name and a colour from one shared palette.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// "#rrggbb" only: callers append alpha digits for tints and outlines.
export const ATTACHMENT_ICON_COLORS = {
  image: '#16a34a',
  pdf: '#dc2626',
  document: '#9ca3af',
  link: '#2563EB',
} as const;

export type AttachmentIcon = { name: MaterialIconName; color: string };

export function getAttachmentIcon(kind?: string | null): AttachmentIcon {
  if (kind === 'pdf') return { name: 'picture-as-pdf', color: ATTACHMENT_ICON_COLORS.pdf };
  if (kind === 'document') return { name: 'insert-drive-file', color: ATTACHMENT_ICON_COLORS.document };
  // Matching is exact, so null, a missing kind, 'PDF' in capitals and even 'link' all end here.
  return { name: 'image', color: ATTACHMENT_ICON_COLORS.image };
}
