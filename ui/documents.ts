import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import {
  DEFAULT_DOCUMENT_MIME_TYPE,
  NOT_A_PDF,
  PDF_CHECK_BYTES,
  SHARING_UNAVAILABLE,
  ensureDownloadParam,
  readsAsPdf,
  toSafeFileName,
  type DownloadOptions,
  type LocalFile,
  withinDownloadLimit,
} from './documentFiles';

export { getMimeType, type DownloadOptions, type LocalFile } from './documentFiles';

const GRANT_READ_URI_PERMISSION = 1;

/**
 * Saves the linked file in the documents directory, replacing one of the same name. A plain
 * download: the app's bearer token and society headers never go to the file host.
 */
export async function downloadPdf(
  url: string,
  fileName: string,
  options: DownloadOptions = {},
): Promise<LocalFile> {
  const destination = new File(Paths.document, toSafeFileName(fileName));
  const saved = await withinDownloadLimit((signal) =>
    File.downloadFileAsync(ensureDownloadParam(url), destination, { idempotent: true, signal }),
  );
  if (options.requirePdf && !savedAsPdf(saved)) {
    // A refused file must not stay behind for another screen to open.
    try {
      saved.delete();
    } catch {
      // already gone
    }
    throw new Error(NOT_A_PDF);
  }
  return { uri: saved.uri };
}

function savedAsPdf(file: File): boolean {
  try {
    const handle = file.open();
    try {
      return readsAsPdf(handle.readBytes(PDF_CHECK_BYTES));
    } finally {
      handle.close();
    }
  } catch {
    return false;
  }
}

export async function shareLocalFile(
  file: LocalFile,
  title: string,
  mimeType: string = DEFAULT_DOCUMENT_MIME_TYPE,
): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error(SHARING_UNAVAILABLE);
  }
  await Sharing.shareAsync(file.uri, { mimeType, UTI: 'com.adobe.pdf', dialogTitle: title });
}

/** Opens the file in another app; the title is accepted for parity with sharing and unused. */
export async function viewLocalFile(
  file: LocalFile,
  _title: string,
  mimeType: string = DEFAULT_DOCUMENT_MIME_TYPE,
): Promise<void> {
  // Another app may read a file of ours only through a content address with a read grant.
  const contentUri = new File(file.uri).contentUri;
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: GRANT_READ_URI_PERMISSION,
    type: mimeType,
  });
}
