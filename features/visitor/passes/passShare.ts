// Sharing a visitor pass image through the device's share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { SHARING_UNAVAILABLE, toSafeFileName } from '@/ui/documentFiles';

export const PASS_IMAGE_TYPE = 'image/png';

export async function shareFileUri(uri: string, title?: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  await Sharing.shareAsync(uri, { mimeType: PASS_IMAGE_TYPE, dialogTitle: title || 'Share' });
}

export function shareImageUri(uri: string, title?: string): Promise<void> {
  return shareFileUri(uri, title);
}

/** The name is cut down to one base name so the file cannot land outside the cache directory. */
export async function shareQrCode(base64: string, fileName: string, title?: string): Promise<void> {
  const file = new File(Paths.cache, toSafeFileName(fileName));
  file.write(base64, { encoding: 'base64' });
  await shareFileUri(file.uri, title);
}
