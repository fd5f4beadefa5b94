import { NETWORK_TIME_LIMIT_MS, withinTimeLimit } from '@/session/base/timeLimit';

/** A file saved on the device; `uri` is its address in the device's file system. */
export interface LocalFile {
  uri: string;
  /** The name it was saved under, where the platform keeps one (web). */
  name?: string;
  /** The type the browser keeps it as (web): never the server's, which could make it a page. */
  mimeType?: string;
}

export const DEFAULT_DOCUMENT_MIME_TYPE = 'application/pdf';
export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';
export const NOT_A_PDF = 'The downloaded file is not a PDF.';

export interface DownloadOptions {
  /** Refuse an answer that is not a PDF document (an error page served with 200, say). */
  requirePdf?: boolean;
}

const PDF_MAGIC = '%PDF-';

/** How much of a file the PDF check reads: the header and the objects right behind it. */
export const PDF_CHECK_BYTES = 1024;

// Tags a browser would build a page from; a real PDF's first objects are "<<" dictionaries.
const MARKUP_TAG =
  /<(?:!doctype|html|head|body|script|iframe|frame|svg|meta|base|link|style|object|embed|img|form)[\s/>]/i;

/**
 * Whether the start of a file reads as a PDF document: its header, and no page markup behind it
 * (an error page with a PDF header pasted on). Only a cheap filter: the web layer keeps every
 * downloaded PDF typed as a PDF, so what slips past never runs as a page.
 */
export function readsAsPdf(head: Uint8Array): boolean {
  if (head.length < PDF_MAGIC.length) return false;
  for (let i = 0; i < PDF_MAGIC.length; i += 1) {
    if (head[i] !== PDF_MAGIC.charCodeAt(i)) return false;
  }
  const text = String.fromCharCode(...head.subarray(0, PDF_CHECK_BYTES));
  return !MARKUP_TAG.test(text);
}

// Types a browser draws without running anything in them; SVG is left out on purpose.
const SHOWN_IN_BROWSER = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/gif', 'image/webp']);

/**
 * The type a downloaded file is kept as in a browser: what the app expects of it when the browser
 * shows that type inertly, else a type the browser only saves.
 */
export function browserFileType(expected: string): string {
  return SHOWN_IN_BROWSER.has(expected) ? expected : 'application/octet-stream';
}

export function shownInBrowser(type: string | undefined): boolean {
  return type !== undefined && SHOWN_IN_BROWSER.has(type);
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

/** A download is held to the same time limit as a request to the API. */
export const DOWNLOAD_TIME_LIMIT_MS = NETWORK_TIME_LIMIT_MS;
export const DOWNLOAD_TIMED_OUT = 'The download took too long.';

/** Runs a download with a signal that cancels it once the time limit has passed. */
export const withinDownloadLimit = <T>(download: (signal: AbortSignal) => Promise<T>): Promise<T> =>
  withinTimeLimit(download, DOWNLOAD_TIME_LIMIT_MS, () => new Error(DOWNLOAD_TIMED_OUT));
