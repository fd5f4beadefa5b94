/** A file saved on the device; `uri` is its address in the device's file system. */
export interface LocalFile {
  uri: string;
  /** The name it was saved under, where the platform keeps one (web). */
  name?: string;
}

export const DEFAULT_DOCUMENT_MIME_TYPE = 'application/pdf';
export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';
export const NOT_A_PDF = 'The downloaded file is not a PDF.';

export interface DownloadOptions {
  /** Refuse an answer that is not a PDF document (an error page served with 200, say). */
  requirePdf?: boolean;
}

const PDF_MAGIC = '%PDF-';

/** Whether the first bytes of a file are a PDF document's header. */
export function hasPdfHeader(head: Uint8Array): boolean {
  if (head.length < PDF_MAGIC.length) return false;
  for (let i = 0; i < PDF_MAGIC.length; i += 1) {
    if (head[i] !== PDF_MAGIC.charCodeAt(i)) return false;
  }
  return true;
}

export const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

export function getMimeType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)
    ? MIME_TYPES[extension]
    : 'application/octet-stream';
}

const DOWNLOAD_PARAM = /[?&](?:download|stream)=1(?![A-Za-z0-9_])/;

/** Asks the server for the file itself rather than a page about it. */
export function ensureDownloadParam(url: string): string {
  if (DOWNLOAD_PARAM.test(url)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}download=1`;
}

const FALLBACK_FILE_NAME = 'download';
const UNSAFE_CHARS = /[/\\\u0000-\u001f\u007f]/g;

/**
 * File names come from server data (attachment names, voucher numbers like "RCPT/24-25/001"),
 * so they are cut down to one base name that cannot leave the documents directory.
 */
export function toSafeFileName(name: string): string {
  const safe = name.replace(UNSAFE_CHARS, '_').replace(/\.{2,}/g, '_');
  return safe.trim() === '' || safe === '.' ? FALLBACK_FILE_NAME : safe;
}
