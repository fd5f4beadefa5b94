import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { DEMO_USERS } from '../mock-api/state';
import { closeBrowser, openApp, type AppSession } from './harness';

after(closeBrowser);

type Logged = {
  method: string;
  path: string;
  authorization: string | null;
  resellerPartyId: string | null;
  contentType: string | null;
};

const SCREEN_TIMEOUT = 20000;

const visible = (app: AppSession, testID: string) =>
  app.page.getByTestId(testID).filter({ visible: true }).first();

async function signInAsMember(app: AppSession) {
  await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await app.page.getByTestId('login-email').fill(DEMO_USERS.member.email);
  await app.page.getByTestId('login-password').fill(DEMO_USERS.member.password);
  await app.page.getByTestId('login-submit').click();
  await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
}

const requests = async (app: AppSession) => (await app.control('requests', undefined, 'GET')) as Logged[];

async function withSignedInApp(body: (app: AppSession) => Promise<void>) {
  const app = await openApp('/login');
  try {
    await signInAsMember(app);
    await app.control('requests', undefined, 'DELETE');
    await body(app);
  } finally {
    await app.close();
  }
}

describe('the HTTP client in the browser', () => {
  test('an expired access token is renewed once and the user stays signed in', () =>
    withSignedInApp(async (app) => {
      const before = await app.page.evaluate(() => localStorage.getItem('hvr_auth_token'));
      await app.control('expire-tokens');
      await app.page.reload();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await app.page.waitForLoadState('networkidle');

      const log = await requests(app);
      const renewals = log.filter((r) => r.path === '/auth/refresh');
      assert.equal(renewals.length, 1);
      assert.match(renewals[0].contentType ?? '', /^application\/json/);
      assert.equal(renewals[0].authorization, null);
      const after = await app.page.evaluate(() => localStorage.getItem('hvr_auth_token'));
      assert.notEqual(after, before);
      const last = log.filter((r) => r.path !== '/auth/refresh').at(-1);
      assert.equal(last?.authorization, `Bearer ${after}`);
      assert.equal(last?.resellerPartyId, '0');
    }));

  test('a revoked session ends on the login screen with both tokens gone', () =>
    withSignedInApp(async (app) => {
      await app.control('revoke');
      await app.page.reload();
      await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      const tokens = await app.page.evaluate(() => [
        localStorage.getItem('hvr_auth_token'),
        localStorage.getItem('hvr_refresh_token'),
      ]);
      assert.deepEqual(tokens, [null, null]);
    }));
});
