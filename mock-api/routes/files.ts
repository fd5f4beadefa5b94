import type { Context, Hono } from 'hono';

import type { PdfLink } from '@/api/ledger';

import { API_BASE, fail, jsonBody, text, type RouteFamily } from '../routeKit';
import { table, type MockState } from '../state';

type StoredFile = { type: string; bytes: Uint8Array };

/** file name → stored file (avatars and generated PDFs) */
function fileTable(state: MockState): Map<string, StoredFile> {
  return table(state, 'files', () => new Map<string, StoredFile>());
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
    return c.body(file.bytes.slice().buffer, 200, { 'content-type': file.type });
  });
};

/**
 * Tests serve a file of any type and text under a name ({`name`, `type`, `body`}), as a hostile
 * or broken file host would, and get its link.
 */
export function registerFileControls(root: Hono, state: () => MockState) {
  root.post('/__control/file', async (c) => {
    const { name, type, body } = await jsonBody(c);
    if (!text(name)) return c.json({ ok: false, error: 'name is required' }, 400);
    const bytes = new TextEncoder().encode(text(body));
    return c.json({ ok: true, url: storeFile(c, state(), text(name), { type: text(type), bytes }) });
  });
}
