/*
 * Checks how the app handles its session tokens when the server stops accepting them, by reloading
 * a signed-in page and then reading the request log and `localStorage`. Expired tokens must lead
 * to one renewal, a revoked session to the login screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { requestLog, SCREEN_TIMEOUT, visible, withSignedInApp, type AppSession } from './harness';

type Logged = {
  method: string;
  path: string;
  authorization: string | null;
  resellerPartyId: string | null;
  contentType: string | null;
};

const requests = (app: AppSession) => requestLog<Logged>(app);

/** Signed in as a member, with the sign-in's own requests gone from the log. */
const withMemberApp = (body: (app: AppSession) => Promise<void>) =>
  withSignedInApp('member', '/login', async (app) => {
    await app.control('requests', undefined, 'DELETE');
    await body(app);
  });

describe('the HTTP client in the browser', () => {
  test('an expired access token is renewed once and the user stays signed in', () =>
    withMemberApp(async (app) => {
      // Kept from before the expiry, so that the stored token can be shown to have changed.
      const before = await app.page.evaluate(() => localStorage.getItem('hvr_auth_token'));
      await app.control('expire-tokens');
      await app.page.reload();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await app.page.waitForLoadState('networkidle');

      const log = await requests(app);
      const renewals = log.filter((r) => r.path === '/auth/refresh');
      // Exactly one renewal is allowed, however many requests the reload sends.
      assert.equal(renewals.length, 1);
      assert.match(renewals[0].contentType ?? '', /^application\/json/);
      // The renewal must go out without a bearer header.
      assert.equal(renewals[0].authorization, null);
      const after = await app.page.evaluate(() => localStorage.getItem('hvr_auth_token'));
      assert.notEqual(after, before);
      // The last request other than the renewal must carry the new token. Were there none, `last`
      // would be undefined and the comparison would fail.
      const last = log.filter((r) => r.path !== '/auth/refresh').at(-1);
      assert.equal(last?.authorization, `Bearer ${after}`);
      assert.equal(last?.resellerPartyId, '0');
    }));

  test('a revoked session ends on the login screen with both tokens gone', () =>
    withMemberApp(async (app) => {
      await app.control('revoke');
      await app.page.reload();
      await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      const tokens = await app.page.evaluate(() => [
        localStorage.getItem('hvr_auth_token'),
        localStorage.getItem('hvr_refresh_token'),
      ]);
      // `getItem` gives null for a missing key, so an empty string left behind would fail here.
      assert.deepEqual(tokens, [null, null]);
    }));
});
