import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, test } from 'node:test';

import {
  requestLog,
  SCREEN_TIMEOUT,
  visible,
  WEB_ROOT,
  withApp,
  withSignedInApp,
  type AppSession,
  type DemoUser,
} from './harness';

type Logged = { method: string; path: string; query: string; companyGuid: string | null };

/** The log once no new request has come in for `quietMs`: a late duplicate must be in it. */
async function settledLog(app: AppSession, quietMs = 1200): Promise<Logged[]> {
  let log = await requestLog<Logged>(app);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const next = await requestLog<Logged>(app);
    if (next.length === log.length) return next;
    log = next;
  }
}

/** GETs asked more than once, with how often; the society is part of what makes two alike. */
function repeatedGets(log: Logged[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of log) {
    if (r.method !== 'GET') continue;
    const key = `${r.path}${r.query} @${r.companyGuid ?? '-'}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 1));
}

const gets = (log: Logged[]) => log.filter((r) => r.method === 'GET').map((r) => `${r.path}${r.query}`);

describe('from a cold start to the first screen each GET goes out once', () => {
  const roles: DemoUser[] = ['admin', 'guard', 'member'];
  for (const who of roles) {
    test(`${who}: signing in, then a restart while signed in`, () =>
      withSignedInApp(who, async (app) => {
        const signedIn = await settledLog(app);
        assert.deepEqual(repeatedGets(signedIn), {}, `repeated after signing in: ${gets(signedIn)}`);
        assert.equal(gets(signedIn).filter((p) => p === '/me/capabilities').length, 1);

        await app.page.reload();
        await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
        const restart = (await settledLog(app)).slice(signedIn.length);
        assert.deepEqual(repeatedGets(restart), {}, `repeated after the restart: ${gets(restart)}`);
        // The session check's answer serves the capabilities query too.
        assert.deepEqual(
          gets(restart).filter((p) => p === '/me/capabilities'),
          ['/me/capabilities'],
        );
        console.log(`[requests] ${who} signed in: ${gets(signedIn).join(' ')}`);
        console.log(`[requests] ${who} restart: ${gets(restart).join(' ')}`);
      }));
  }
});

/**
 * The JavaScript the page may load before its first screen: 1.6 times a blank Expo app's web
 * build (about 293 KB gzip on this stack). The entry is at 1.50 times (about 439 KB); the margin
 * takes the fixes under way, not a library, so start-up stays close to the floor of the stack as
 * screens are added. Signed-in screens belong in features/screens.ts, which loads after it.
 */
const FIRST_SCREEN_JS_BUDGET = Math.round(1.6 * 293_000);

describe('what the first screen costs', () => {
  test('the scripts loaded before the login form stay within the budget', () =>
    withApp('/', async (app) => {
      await app.page.waitForFunction(
        () => {
          const input = document.querySelector('input');
          if (!input || input.offsetParent === null) return false;
          (window as { firstInputAt?: number }).firstInputAt ??= performance.now();
          return true;
        },
        undefined,
        { polling: 'raf', timeout: SCREEN_TIMEOUT },
      );
      const scripts = await app.page.evaluate(() => {
        const at = (window as { firstInputAt?: number }).firstInputAt ?? performance.now();
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
      });
      assert.ok(scripts.length > 0, 'no script seen before the first screen');
      const sizes = scripts.map((p) => gzipSync(readFileSync(path.join(WEB_ROOT, p)), { level: 9 }).length);
      const total = sizes.reduce((a, b) => a + b, 0);
      console.log(
        `[first screen] ${scripts.length} scripts, ${total} B gzip (budget ${FIRST_SCREEN_JS_BUDGET} B)`,
      );
      assert.ok(
        total <= FIRST_SCREEN_JS_BUDGET,
        `${total} B gzip of JavaScript before the first screen (${scripts.join(', ')}) is over the budget of ` +
          `${FIRST_SCREEN_JS_BUDGET} B: mount a signed-in screen through features/screens.ts and ` +
          `signedInScreen(), and keep heavy libraries out of what the sign-in screens and the shell import`,
      );
    }));

  test('the page is sent compressed; hashed scripts are cached for good, the page itself never', () =>
    withApp('/', async (app) => {
      const page = await fetch(app.baseUrl + '/', { headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(page.headers.get('cache-control'), 'no-cache');
      const html = await page.text();
      const script = html.match(/src="([^"]+\.js)"/)?.[1];
      assert.ok(script, 'the page names its script');
      for (const encoding of ['br', 'gzip']) {
        const res: Response = await fetch(app.baseUrl + script, { headers: { 'accept-encoding': encoding } });
        assert.equal(res.headers.get('content-encoding'), encoding);
        assert.match(res.headers.get('cache-control') ?? '', /immutable/);
        assert.ok((await res.arrayBuffer()).byteLength > 0);
      }
      const plain = await fetch(app.baseUrl + script, { headers: { 'accept-encoding': 'identity' } });
      assert.equal(plain.headers.get('content-encoding'), null);
    }));
});
