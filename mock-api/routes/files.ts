import type { Context, Hono } from 'hono';

import type { PdfLink } from '@/api/ledger';

import { API_BASE, fail, jsonBody, text, type RouteFamily } from '../routeKit';
import { SEEDED_FILES } from '../seed/attachments';
import { table, type MockState } from '../state';

/** `foreign`: a file of the test-only file switch, served as another host would serve it. */
type StoredFile = { type: string; bytes: Uint8Array; foreign?: boolean };

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (s: string) => Array.from(s, (ch) => ch.charCodeAt(0));

/** A picture's type read from its first bytes (never from what the sender declares), else null. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** The file-name ending of each picture type. */
export const PICTURE_EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/**
 * An uploaded picture's bytes and type, or a refusal in the endpoint's own failure shape: an
 * upload is kept only when its bytes are a JPEG, PNG, GIF or WebP picture.
 */
export async function uploadedPicture(file: File, errorCode: string, message: string) {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = pictureType(bytes);
  if (type === null) fail(422, errorCode, message);
  return { type, bytes };
}

/** file name → stored file (the seeded notifications' files, avatars and generated PDFs) */
function fileTable(state: MockState): Map<string, StoredFile> {
  return table(state, 'files', () => new Map<string, StoredFile>(SEEDED_FILES));
}

/** Keeps a file and answers the link it is served under. */
export function storeFile(c: Context, state: MockState, name: string, file: StoredFile): string {
  fileTable(state).set(name, file);
  return `${new URL(c.req.url).origin}${API_BASE}/files/${encodeURIComponent(name)}`;
}

/**
 * A generated PDF kept under `key` (a link-safe name), answered with the file name the app is
 * to save it under.
 */
export function pdfLink(c: Context, state: MockState, key: string, filename: string, bytes: Uint8Array) {
  return {
    pdf_url: storeFile(c, state, key, { type: 'application/pdf', bytes }),
    filename,
  } satisfies PdfLink;
}

export const registerFiles: RouteFamily = (api, ctx) => {
  // Avatars and PDFs are served without a bearer, as links from the real API are.
  api.get('/files/:name', (c) => {
    const file = fileTable(ctx.state()).get(c.req.param('name'));
    if (!file) fail(404, 'not_found', 'File not found.');
    const headers: Record<string, string> = { 'content-type': file.type };
    if (!file.foreign) {
      // Served from the app's own origin: never read as another type, and even opened on its own
      // it runs nothing with that origin.
      headers['x-content-type-options'] = 'nosniff';
      headers['content-security-policy'] = 'sandbox';
    }
    return c.body(file.bytes.slice().buffer, 200, headers);
  });
};

/**
 * Tests serve a file of any type and text under a name ({`name`, `type`, `body`}), as a hostile
 * or broken file host would (without the headers the stand-in's own files carry), and get its link.
 */
export function registerFileControls(root: Hono, state: () => MockState) {
  root.post('/__control/file', async (c) => {
    const { name, type, body } = await jsonBody(c);
    if (!text(name)) return c.json({ ok: false, error: 'name is required' }, 400);
    const bytes = new TextEncoder().encode(text(body));
    return c.json({
      ok: true,
      url: storeFile(c, state(), text(name), { type: text(type), bytes, foreign: true }),
    });
  });
}
