import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { MiddlewareHandler } from 'hono';

import { API_BASE, ApiFailure, failure, jsonBody, type Api, type ApiEnv, type Ctx } from './routeKit';
import { families } from './routes';
import { registerComplaintControls } from './routes/complaints';
import { registerDevicesControls } from './routes/devices';
import { registerFileControls } from './routes/files';
import { registerVisitorControls } from './routes/visitor';
import { ROLE_CAPABILITIES } from './seed/accounts';
import { createState, type MockState } from './state';

export { API_BASE };

type Fault = {
  method?: string;
  path: string;
  mode: 'fail' | 'delay' | 'drop';
  status?: number;
  error_code?: string;
  message?: string;
  delayMs?: number;
  /** For 'fail': the answer body to send instead of the failure body (any status, 2xx too). */
  body?: unknown;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
  /** Query values the request must carry as well ({ page: '2' }: only that page fails). */
  query?: Record<string, string>;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  companyGuid: string | null;
  resellerPartyId: string | null;
  contentType: string | null;
  /** The names of a multipart body's parts, in the order they arrived. */
  parts?: string[];
};

export type MockApiOptions = { controls?: boolean };

/** Read from a copy, so the handler still gets the whole body. */
async function multipartPartNames(request: Request): Promise<{ parts?: string[] }> {
  if (!request.headers.get('content-type')?.startsWith('multipart/form-data')) return {};
  try {
    const form = await request.clone().formData();
    // The app's type library describes React Native's FormData, which is not iterable.
    const entries = form as unknown as Iterable<[string, unknown]>;
    return { parts: Array.from(entries, ([name]) => name) };
  } catch {
    return { parts: [] };
  }
}

const KNOWN_RESELLERS = new Set(['0', '1001', '2002']);

/**
 * The society API stand-in: one fetch handler, used by the demo server, the browser tests and
 * jest (through msw or an in-process server).
 */
export function createMockApi(options: MockApiOptions = {}) {
  let state: MockState = createState();
  let faults: Fault[] = [];
  const log: LoggedRequest[] = [];
  const ctx: Ctx = { state: () => state };

  const reset = () => {
    state = createState();
    faults = [];
    log.length = 0;
  };

  const root = new Hono();
  const api: Api = new Hono<ApiEnv>();

  // A development build is served by the dev server on another port of this machine, so its
  // requests are cross-origin; no other site may call the stand-in from a browser.
  root.use('*', cors({ origin: (origin) => (isLoopbackOrigin(origin) ? origin : null) }));
  // A route-less path fails like every other failure of the API, never with a plain-text page.
  root.notFound((c) => failure(c, 404, 'not_found', `No route for ${c.req.method} ${c.req.path}`));

  api.onError((err, c) => {
    if (err instanceof ApiFailure) return failure(c, err.status, err.errorCode, err.message);
    console.error('[mock-api] handler failed:', err instanceof Error ? err.message : String(err));
    return failure(c, 500, 'server_error', 'Something went wrong on the server.');
  });

  const recordAndFault: MiddlewareHandler = async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname.slice(API_BASE.length) || '/';
    log.push({
      method: c.req.method,
      path,
      query: url.search,
      authorization: c.req.header('authorization') ?? null,
      companyGuid: c.req.header('x-company-guid') ?? null,
      resellerPartyId: c.req.header('x-reseller-party-id') ?? null,
      contentType: c.req.header('content-type') ?? null,
      ...(await multipartPartNames(c.req.raw)),
    });
    const fault = faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === c.req.method) &&
        matchPath(f.path, path) &&
        Object.entries(f.query ?? {}).every(([name, value]) => url.searchParams.get(name) === value),
    );
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
      if (fault.mode === 'drop') {
        const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
          ?.socket;
        if (!socket) return Response.error();
        socket.destroy();
        // Nobody reads this answer once the socket is gone.
        return new Response(null, { status: 503 });
      }
      if (fault.mode === 'delay') {
        await new Promise((resolve) => {
          // Unreferenced, so a test run can end while a delayed answer is still pending.
          const timer = setTimeout(resolve, fault.delayMs ?? 20000) as { unref?: () => void };
          timer.unref?.();
        });
      }
      if (fault.mode === 'fail') {
        if (fault.body !== undefined) return c.json(fault.body as object, (fault.status ?? 200) as 200);
        return failure(
          c,
          (fault.status ?? 500) as 500,
          fault.error_code ?? 'server_error',
          fault.message ?? 'Something went wrong on the server.',
        );
      }
    }
    await next();
  };
  api.use('*', recordAndFault);

  // Every request must name a known edition, as the real server insists.
  api.use('*', async (c, next) => {
    const reseller = c.req.header('x-reseller-party-id');
    // The renewal goes without the client's headers, and file links are opened by viewers.
    if (c.req.path.endsWith('/auth/refresh') || c.req.path.startsWith(`${API_BASE}/files/`)) return next();
    if (!reseller || !KNOWN_RESELLERS.has(reseller)) {
      return failure(c, 400, 'invalid_reseller', 'Unknown reseller.');
    }
    return next();
  });

  for (const register of families) register(api, ctx);

  root.route(API_BASE, api);

  if (options.controls) {
    root.post('/__control/reset', (c) => {
      reset();
      return c.json({ ok: true });
    });
    root.post('/__control/token-ttl', async (c) => {
      const { ms } = await jsonBody(c);
      state.tokenTtlMs = Number(ms) || state.tokenTtlMs;
      return c.json({ ok: true, tokenTtlMs: state.tokenTtlMs });
    });
    // Expires every access token now: the next request gets 401 "token_expired".
    root.post('/__control/expire-tokens', (c) => {
      for (const t of state.accessTokens.values()) t.expiresAt = 0;
      return c.json({ ok: true });
    });
    // Revokes every session: access and refresh tokens become unknown ("token_invalid").
    root.post('/__control/revoke', (c) => {
      state.accessTokens.clear();
      state.refreshTokens.clear();
      return c.json({ ok: true });
    });
    root.post('/__control/fault', async (c) => {
      faults.push((await jsonBody(c)) as unknown as Fault);
      return c.json({ ok: true });
    });
    root.delete('/__control/fault', (c) => {
      faults = [];
      return c.json({ ok: true });
    });
    registerComplaintControls(root, () => state);
    registerDevicesControls(root, () => state);
    registerFileControls(root, () => state);
    registerVisitorControls(root, () => state);
    root.get('/__control/requests', (c) => c.json(log));
    root.delete('/__control/requests', (c) => {
      log.length = 0;
      return c.json({ ok: true });
    });
  }

  return {
    fetch: (request: Request, env?: unknown) => root.fetch(request, env),
    app: root,
    reset,
    state: () => state,
    requests: () => log,
    addFault: (f: Fault) => faults.push(f),
    clearFaults: () => {
      faults = [];
    },
  };
}

export type MockApi = ReturnType<typeof createMockApi>;

/** "/visitor/gate-pass/*" matches one segment per "*"; a trailing "/**" matches the rest. */
function matchPath(pattern: string, path: string): boolean {
  if (pattern.endsWith('/**')) return path.startsWith(pattern.slice(0, -3));
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((seg, i) => seg === '*' || seg === b[i]);
}

export { ROLE_CAPABILITIES };

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}
