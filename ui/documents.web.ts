// Browsers have no app documents directory, share sheet or view intent: a download is kept as
// an object address, viewing hands it to the browser's own download (and shows it in a new tab
// when the browser draws its type inertly), and sharing uses the Web Share API where the browser
// can share files, else the download.
import { offerDownload } from './browserDownload';
import {
  DEFAULT_DOCUMENT_MIME_TYPE,
  NOT_A_PDF,
  PDF_CHECK_BYTES,
  browserFileType,
  ensureDownloadParam,
  getMimeType,
  readsAsPdf,
  shownInBrowser,
  toSafeFileName,
  type DownloadOptions,
  type LocalFile,
  withinDownloadLimit,
} from './documentFiles';

export { getMimeType, type DownloadOptions, type LocalFile } from './documentFiles';

export async function downloadPdf(
  url: string,
  fileName: string,
  options: DownloadOptions = {},
): Promise<LocalFile> {
  const name = toSafeFileName(fileName);
  const body = await withinDownloadLimit(async (signal) => {
    // No credentials or app headers: the link itself authorises the download.
    const response = await fetch(ensureDownloadParam(url), { signal });
    if (!response.ok) {
      throw new Error(`Download failed with status ${response.status}`);
    }
    return response.blob();
  });
  if (options.requirePdf && !readsAsPdf(new Uint8Array(await body.slice(0, PDF_CHECK_BYTES).arrayBuffer()))) {
    throw new Error(NOT_A_PDF);
  }
  // An object address belongs to the app's origin, so the server's type (text/html, an SVG) would
  // open as a page of the app with its sign-in tokens; the file gets the type expected of it.
  const mimeType = options.requirePdf ? 'application/pdf' : browserFileType(getMimeType(name));
  const uri = URL.createObjectURL(new Blob([body], { type: mimeType }));
  return { uri, name, mimeType };
}

const isDomError = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

export async function shareLocalFile(
  file: LocalFile,
  title: string,
  mimeType: string = DEFAULT_DOCUMENT_MIME_TYPE,
): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share && nav.canShare) {
    const blob = await (await fetch(file.uri)).blob();
    const data: ShareData = {
      title,
      files: [new File([blob], file.name ?? 'document', { type: mimeType })],
    };
    if (nav.canShare(data)) {
      try {
        await nav.share(data);
        return;
      } catch (error) {
        // A dismissed sheet is the user's choice, not a failure.
        if (isDomError(error, 'AbortError')) return;
        // The tap's permission to share can run out while the file downloads.
        if (!isDomError(error, 'NotAllowedError')) throw error;
      }
    }
  }
  offerDownload(file.uri, file.name ?? 'document');
}

export async function viewLocalFile(
  file: LocalFile,
  _title: string,
  _mimeType: string = DEFAULT_DOCUMENT_MIME_TYPE,
): Promise<void> {
  offerDownload(file.uri, file.name ?? 'document');
  // Only a type the browser draws without running it opens; anything else is saved, no more.
  if (!shownInBrowser(file.mimeType)) return;
  if (!window.open(file.uri, '_blank')) {
    throw new Error('The file could not be opened.');
  }
}
