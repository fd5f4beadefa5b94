// Browsers have no app documents directory, share sheet or view intent: a download is kept as
// an object address and offered to the browser's own download, sharing uses the Web Share API,
// and viewing opens the file in a new tab.
import { offerDownload } from './browserDownload';
import {
  DEFAULT_DOCUMENT_MIME_TYPE,
  NOT_A_PDF,
  SHARING_UNAVAILABLE,
  ensureDownloadParam,
  hasPdfHeader,
  toSafeFileName,
  type DownloadOptions,
  type LocalFile,
} from './documentFiles';

export { getMimeType, type DownloadOptions, type LocalFile } from './documentFiles';

export async function downloadPdf(
  url: string,
  fileName: string,
  options: DownloadOptions = {},
): Promise<LocalFile> {
  const name = toSafeFileName(fileName);
  // No credentials or app headers: the link itself authorises the download.
  const response = await fetch(ensureDownloadParam(url));
  if (!response.ok) {
    throw new Error(`Download failed with status ${response.status}`);
  }
  const blob = await response.blob();
  // Checked before the browser saves anything, so a refused file never lands.
  if (options.requirePdf && !hasPdfHeader(new Uint8Array(await blob.slice(0, 8).arrayBuffer()))) {
    throw new Error(NOT_A_PDF);
  }
  const uri = URL.createObjectURL(blob);
  offerDownload(uri, name);
  return { uri, name };
}

export async function shareLocalFile(
  file: LocalFile,
  title: string,
  mimeType: string = DEFAULT_DOCUMENT_MIME_TYPE,
): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share || !nav.canShare) {
    throw new Error(SHARING_UNAVAILABLE);
  }
  const blob = await (await fetch(file.uri)).blob();
  const data: ShareData = {
    title,
    files: [new File([blob], file.name ?? 'document', { type: mimeType })],
  };
  if (!nav.canShare(data)) {
    throw new Error(SHARING_UNAVAILABLE);
  }
  await nav.share(data);
}

export async function viewLocalFile(
  file: LocalFile,
  _title: string,
  _mimeType: string = DEFAULT_DOCUMENT_MIME_TYPE,
): Promise<void> {
  if (!window.open(file.uri, '_blank')) {
    throw new Error('The file could not be opened.');
  }
}
