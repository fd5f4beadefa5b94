import { serve } from '@hono/node-server';
import { readFile, stat } from 'node:fs/promises';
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
    return serveStatic(webRoot, url.pathname);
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

async function serveStatic(root: string, pathname: string): Promise<Response> {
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
  const body = await readFile(candidate);
  return new Response(body, {
    headers: { 'content-type': TYPES[path.extname(candidate)] ?? 'application/octet-stream' },
  });
}

async function isFile(p: string) {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}
