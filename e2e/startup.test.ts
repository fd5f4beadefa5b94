import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  closeBrowser,
  requestLog,
  SCREEN_TIMEOUT,
  signInToDashboard,
  visible,
  withApp,
  type AppSession,
  type DemoUser,
} from './harness';

after(closeBrowser);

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
      withApp('/', async (app) => {
        await signInToDashboard(app, who);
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
