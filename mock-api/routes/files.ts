import type { Context } from 'hono';

import type { PdfLink } from '@/api/core';

import { API_BASE, fail, type RouteFamily } from '../routeKit';
import { table, type MockState } from '../state';

type StoredFile = { type: string; bytes: Uint8Array };

// A one-page PDF, enough for a viewer to open.
const PDF_BYTES = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** file name → stored file (avatars and generated PDFs) */
function fileTable(state: MockState): Map<string, StoredFile> {
  return table(state, 'files', () => new Map<string, StoredFile>());
}

/** Keeps a file and answers the link it is served under. */
export function storeFile(c: Context, state: MockState, name: string, file: StoredFile): string {
  fileTable(state).set(name, file);
  return `${new URL(c.req.url).origin}${API_BASE}/files/${encodeURIComponent(name)}`;
}

/** A generated PDF under `name`, as the PDF endpoints answer it. */
export function pdfLink(c: Context, state: MockState, name: string) {
  return {
    pdf_url: storeFile(c, state, name, { type: 'application/pdf', bytes: PDF_BYTES }),
    filename: name,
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
