import { downloadPdf, getMimeType, viewLocalFile } from '@/ui/documents';
import { RefusedLinkError, isNeverOpened } from '@/ui/linkRules';

import type { NotificationShape } from './shapes';

const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The notification's one file: the attachment, else its picture. */
export function mainFileOf(notification: NotificationShape): string | undefined {
  if (nonEmpty(notification.attachment_url)) return notification.attachment_url;
  if (nonEmpty(notification.image_url)) return notification.image_url;
  return undefined;
}

/**
 * Whether the main file is shown as a picture: typed "image"; or untyped (the key missing);
 * or typed as JSON null on a record that has a picture of its own.
 */
export function mainFileIsPicture(notification: NotificationShape): boolean {
  if (!Object.prototype.hasOwnProperty.call(notification, 'attachment_type')) return true;
  const type = notification.attachment_type;
  if (type === undefined || type === 'image') return true;
  return type === null && nonEmpty(notification.image_url);
}

/** The name a file is saved under: its own, else the URL's last segment up to any "?". */
export function attachmentFileName(url: string, name?: string): string {
  if (nonEmpty(name)) return name;
  const last = url.slice(url.lastIndexOf('/') + 1).split('?')[0];
  return last !== '' ? last : 'attachment';
}

/** Saves the file and hands it to another app; links that must never open are refused first. */
export async function downloadAndOpen(url: string, name?: string): Promise<void> {
  if (isNeverOpened(url)) throw new RefusedLinkError();
  const fileName = attachmentFileName(url, name);
  const file = await downloadPdf(url, fileName);
  await viewLocalFile(file, 'Open attachment', getMimeType(fileName));
}
