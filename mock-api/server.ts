import { serve } from '@hono/node-server';
import { readFile, stat } from 'node:fs/promises';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { API_BASE, createMockApi } from './app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export type StartOptions = { port?: number; webRoot?: string; controls?: boolean; host?: string };

/**
 * Serves the API under /mobile/v1/society and, when `webRoot` is given, the exported web app
 * beside it (unknown paths fall back to index.html so deep links load the app).
 */
export async function startServer(options: StartOptions = {}) {
  const mock = createMockApi({ controls: options.controls ?? true });
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;

  const handler = async (req: Request, env: unknown): Promise<Response> => {
    const url = new URL(req.url);
    if (url.pathname.startsWith(API_BASE) || url.pathname.startsWith('/__control/') || !webRoot) {
      return mock.fetch(req, env);
    }
    return serveStatic(webRoot, url.pathname, req.headers.get('accept-encoding') ?? '');
  };

  const host = options.host ?? '127.0.0.1';
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: handler, port: options.port ?? 0, hostname: host }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    mock,
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Delayed or hanging test requests must not keep the server open.
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}

/** Text files are sent compressed, as any real web host would. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm']);

/** A file name carrying a content hash never changes, so browsers may keep it for good. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip';
const compressed = new Map<string, Buffer>();

function compress(file: string, mtimeMs: number, body: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding}:${file}:${mtimeMs}`;
  let out = compressed.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 6 } })
        : gzipSync(body, { level: 9 });
    compressed.set(key, out);
  }
  return out;
}

function pickEncoding(acceptEncoding: string): Encoding | null {
  const accepted = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

async function serveStatic(root: string, pathname: string, acceptEncoding: string): Promise<Response> {
  let decoded = '/';
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape names no file; the app's own router shows its not-found screen.
  }
  const file = path.resolve(root, '.' + decoded);
  // Never serve outside the export folder.
  const inside = file === root || file.startsWith(root + path.sep);
  const candidate = inside && (await isFile(file)) ? file : path.join(root, 'index.html');
  if (!(await isFile(candidate))) {
    return Response.json(
      { error_code: 'not_found', message: `No web build in ${root}: run "npm run build:web" first.` },
      { status: 404 },
    );
  }
  const ext = path.extname(candidate);
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    // The page itself is asked again each time, so a new build is picked up at once.
    'cache-control': HASHED.test(candidate) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  let body: Buffer = await readFile(candidate);
  if (COMPRESSIBLE.has(ext)) {
    headers.vary = 'accept-encoding';
    const encoding = pickEncoding(acceptEncoding);
    if (encoding) {
      body = compress(candidate, (await stat(candidate)).mtimeMs, body, encoding);
      headers['content-encoding'] = encoding;
    }
  }
  return new Response(new Uint8Array(body), { headers });
}

async function isFile(p: string) {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}
