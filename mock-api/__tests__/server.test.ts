/*
 * Starts the mock as a real HTTP server and calls it over the network stack, to cover what
 * in-process calls cannot: paths without a route and cross-origin preflights. Each case starts its
 * own server and closes it in a finally block, so a failed check leaves no open port behind to
 * keep the test run alive.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { API_BASE } from '../app';
import { startServer } from '../server';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** Over loopback with node's own client: jest's fetch is a stub that must never be reached. */
function send(url: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let body = '';
      // With an encoding set, a character split across two chunks is decoded correctly before the
      // pieces are joined.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Created while the module loads because the table below uses the path as a value. The folder
 * exists but holds no files, which stands for a web build that was never made.
 */
const emptyBuild = mkdtempSync(path.join(tmpdir(), 'no-web-build-'));
afterAll(() => rmSync(emptyBuild, { recursive: true, force: true }));

describe('paths without a route', () => {
  it.each([
    { case: 'an unknown API path', webRoot: undefined, path: `${API_BASE}/no/such/route` },
    { case: 'a path outside the API, served alone', webRoot: undefined, path: '/login' },
    { case: 'an app path when the web build is missing', webRoot: emptyBuild, path: '/login' },
  ])('answer $case with a JSON failure, never a crash or a plain page', async ({ webRoot, path: p }) => {
    const server = await startServer({ webRoot });
    try {
      const answer = await send(server.url + p, 'GET', { 'X-Reseller-Party-Id': '0' });
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(answer.body)).toEqual({
        error_code: 'not_found',
        message: expect.any(String),
      });
    } finally {
      await server.close();
    }
  });
});

describe('calls from a browser page', () => {
  // Scheme and whole host name both count, the port does not: https on localhost is refused, and
  // so is a host that merely begins with "localhost", which a prefix comparison would let in.
  it.each([
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:19006', allowed: true },
    { origin: 'https://localhost:8081', allowed: false },
    { origin: 'http://localhost.evil.example', allowed: false },
    { origin: 'https://evil.example', allowed: false },
  ])('lets the dev server at $origin call in: $allowed', async ({ origin, allowed }) => {
    const server = await startServer();
    try {
      const preflight = await send(`${server.url}${API_BASE}/auth/login`, 'OPTIONS', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-reseller-party-id',
      });
      // For a refused origin the header must be absent altogether, and its absence is what makes a
      // browser block the call.
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) expect(preflight.headers['access-control-allow-headers']).toMatch(/x-reseller-party-id/);
      // A preflight is the browser's, not the app's: it never shows in the request log.
      expect(server.mock.requests()).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
