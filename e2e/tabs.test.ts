// Two tabs of one browser share the stored session: what one does to it, the other follows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  requestLog,
  SCREEN_TIMEOUT,
  signIn,
  toastShown,
  visible,
  visibleText,
  withSignedInApp,
  type AppSession,
} from './harness';

const SIGNED_OUT_ELSEWHERE = 'You signed out in another tab.';

type Sent = { path: string; authorization: string | null };

/** Every API request the page sends, with the bearer it carries. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/mobile/v1/society/')) return;
    sent.push({
      path: url.pathname.slice('/mobile/v1/society'.length),
      authorization: request.headers()['authorization'] ?? null,
    });
  });
  return sent;
}

/** A second tab of the same browser, opened on the app's root: it finds the stored session. */
async function secondTab(app: AppSession): Promise<AppSession> {
  const page = await app.context.newPage();
  page.on('pageerror', (err) => app.pageErrors.push(err.message));
  await page.goto(app.baseUrl + '/');
  const tab = { ...app, page };
  await visible(tab, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  return tab;
}

async function signOut(tab: AppSession) {
  await visible(tab, 'app-header-avatar').click();
  await visible(tab, 'settings-logout').click({ timeout: SCREEN_TIMEOUT });
  await visible(tab, 'confirm-dialog-confirm').click();
  await visible(tab, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
}

const storedToken = (tab: AppSession) => tab.page.evaluate(() => localStorage.getItem('hvr_auth_token'));

describe('two tabs of one browser', () => {
  test('a sign-out in one tab closes the other, whose half-typed ticket says why instead of failing', () =>
    withSignedInApp('member', '/complaints/create', async (a) => {
      const b = await secondTab(a);
      await a.page.goto(a.baseUrl + '/complaints/create');
      await visible(a, 'complaint-title-input').fill('Lift stuck on the third floor');
      const sentByA = recordRequests(a.page);

      await signOut(b);

      await visible(a, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await toastShown(a, SIGNED_OUT_ELSEWHERE);
      await a.page.waitForLoadState('networkidle');
      assert.deepEqual(
        sentByA.filter((r) => r.authorization !== null),
        [],
      );
      assert.equal(await a.page.getByText(/Failed to raise ticket/).count(), 0);
      // The tab that signed out says nothing: the user did it there.
      assert.equal(await b.page.getByText(SIGNED_OUT_ELSEWHERE).count(), 0);
      assert.equal(await b.page.getByText(/session has ended/).count(), 0);
    }));

  test('the member signing out and the admin signing in over there: this tab never sends with the admin’s token', () =>
    withSignedInApp('member', '/complaints', async (a) => {
      const b = await secondTab(a);
      await a.page.goto(a.baseUrl + '/complaints');
      await visible(a, 'complaints-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      const sentByA = recordRequests(a.page);
      const sentByB = recordRequests(b.page);

      await signOut(b);
      await signIn(b, 'admin');
      await visible(b, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      const adminBearer = `Bearer ${await storedToken(b)}`;

      await visible(a, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await toastShown(a, SIGNED_OUT_ELSEWHERE);
      // The member's screens are gone: tapping where "Resolved" was finds nothing to send.
      assert.equal(await visible(a, 'complaints-filter-resolved').count(), 0);
      await a.page.waitForLoadState('networkidle');
      await b.page.waitForLoadState('networkidle');

      assert.deepEqual(
        sentByA.filter((r) => r.authorization === adminBearer),
        [],
      );
      // The stand-in saw the admin's token only as often as tab B sent it.
      const log = await requestLog<{ authorization: string | null }>(a);
      assert.equal(
        log.filter((r) => r.authorization === adminBearer).length,
        sentByB.filter((r) => r.authorization === adminBearer).length,
      );
      assert.ok(sentByB.some((r) => r.authorization === adminBearer));
    }));

  test('two tabs renewing at once both stay signed in', () =>
    withSignedInApp('member', async (a) => {
      const b = await secondTab(a);
      // Each round expires the tokens itself; the renewed ones outlive the round, so any second
      // renewal in it is one tab renewing over the other.
      for (let round = 0; round < 3; round += 1) {
        await a.control('expire-tokens');
        // The first renewal is held, so the other tab's need for one meets it under way.
        await a.control('fault', {
          method: 'POST',
          path: '/auth/refresh',
          mode: 'delay',
          delayMs: 600,
          times: 1,
        });
        await a.control('requests', undefined, 'DELETE');
        await Promise.all([a.page.reload(), b.page.reload()]);
        for (const tab of [a, b]) await visible(tab, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
        await Promise.all([a.page.waitForLoadState('networkidle'), b.page.waitForLoadState('networkidle')]);

        for (const tab of [a, b]) {
          assert.equal(await visible(tab, 'login-screen').count(), 0, `round ${round}: a tab was signed out`);
        }
        assert.ok(await storedToken(a), `round ${round}: the tokens are gone`);
        const log = await requestLog<{ path: string }>(a);
        assert.equal(log.filter((r) => r.path === '/auth/refresh').length, 1, `round ${round}: one renewal`);
      }
      await visibleText(a, 'Dashboard').count();
    }));
});
