// A script fetched after the first screen that cannot load ends in a failure face with a Retry,
// after a handful of asks, never in a spinner over a request storm.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  SCREEN_TIMEOUT,
  signIn,
  toastShown,
  visible,
  visibleText,
  withApp,
  withSignedInApp,
} from './harness';

const SCREENS_SCRIPT = /\/_expo\/static\/js\/web\/screens-[^/]*\.js/;

test('the signed-in screens failing to load: a few asks, the failure, and Retry brings the dashboard', async () => {
  await withApp('/', async (app) => {
    const { page } = app;
    const asks: number[] = [];
    let reachable = false;
    await page.route(SCREENS_SCRIPT, (route) => {
      asks.push(Date.now());
      return reachable ? route.continue() : route.abort('internetdisconnected');
    });
    // From a fresh page, so no ask got through before the route was in place.
    await page.reload();
    await signIn(app, 'member');
    await visibleText(app, 'Could not load the app. Check your connection.').waitFor({
      timeout: SCREEN_TIMEOUT,
    });

    const first = asks[0];
    await page.waitForTimeout(Math.max(0, first + 8000 - Date.now()));
    const within8s = asks.filter((at) => at - first <= 8000).length;
    assert.ok(within8s >= 1 && within8s <= 5, `the script was asked ${within8s} times in 8 s`);

    reachable = true;
    const asked = asks.length;
    // Gone if the page were loaded again.
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    await visible(app, 'screens-load-retry').click();
    await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    assert.equal(asks.length, asked + 1);
    assert.equal(await page.evaluate(() => (window as { samePage?: boolean }).samePage), true);
  });
});

test('the signed-in screens hanging: the failure after the time limit, one ask, and Retry once it arrives', async () => {
  await withApp('/', async (app) => {
    const { page } = app;
    let asks = 0;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SCREENS_SCRIPT, async (route) => {
      asks += 1;
      await released;
      await route.continue();
    });
    await page.reload();
    await signIn(app, 'member');
    await visibleText(app, 'Could not load the app. Check your connection.').waitFor({ timeout: 25_000 });
    assert.equal(asks, 1);

    release();
    await visible(app, 'screens-load-retry').click();
    await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  });
});

test('the pass-sharing script failing to load: the share fails with its toast and works when tried again', async () => {
  await withSignedInApp('member', async (app) => {
    const { page } = app;
    await page.goto(`${app.baseUrl}/visitor/pre-approvals`);
    await page
      .locator('[data-testid^="pass-open-"]')
      .filter({ visible: true })
      .first()
      .click({ timeout: SCREEN_TIMEOUT });
    await visible(app, 'pass-qr').waitFor({ timeout: SCREEN_TIMEOUT });

    // Every script asked from here on is one fetched on first use, the capture library among them.
    const asks: string[] = [];
    let reachable = false;
    await page.route(/\/_expo\/static\/js\/web\/[^/]*\.js/, (route) => {
      asks.push(route.request().url());
      return reachable ? route.continue() : route.abort('internetdisconnected');
    });
    await visible(app, 'pass-share').click();
    await toastShown(app, 'Could not share the visitor pass.');
    assert.equal(asks.length, 3);

    reachable = true;
    const download = page.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
    await visible(app, 'pass-share').click();
    assert.equal((await download).suggestedFilename(), 'visitor-pass.png');
  });
});
