/*
 * Checks the app lock and the header's unread badge as a signed-in member. The lock test is one
 * sequence on one page: switch the lock on, reload, fail with a wrong password, then get in with
 * the right one. Both tests end by requiring that the page threw no errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_USERS } from '../mock-api/seed/accounts';
import { SCREEN_TIMEOUT, visible, withSignedInApp } from './harness';

describe('device services in the browser', () => {
  test('with the lock on, a reload shows the lock screen and the account password opens it', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      // Written straight into the browser's storage, past any settings screen. The reload after it
      // is what brings up the lock.
      await page.evaluate(() => window.localStorage.setItem('hvr_app_lock_enabled', '1'));
      await page.reload();

      await page.getByTestId('app-lock-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('Enter your account password to continue').waitFor();
      // Counts elements in the DOM, hidden ones included, so the dashboard must not be mounted
      // behind the lock at all.
      assert.equal(await page.getByTestId('dashboard-screen').count(), 0, 'the route tree stays hidden');
      // The browser has no biometrics, and the stored user name stands in for the e-mail.
      assert.equal(await page.getByTestId('app-lock-email').count(), 0);
      assert.equal(await page.getByTestId('app-lock-biometric').count(), 0);

      await page.getByTestId('app-lock-password').fill('Wrong@123');
      await page.getByTestId('app-lock-unlock').click();
      await page.getByText('Invalid email or password.').waitFor({ timeout: SCREEN_TIMEOUT });
      // A refused password is cleared from the field and the lock stays up, so the next fill
      // starts from empty.
      assert.equal(await page.getByTestId('app-lock-password').inputValue(), '');
      assert.equal(await page.getByTestId('app-lock-screen').count(), 1);

      await page.getByTestId('app-lock-password').fill(DEMO_USERS.member.password);
      await page.getByTestId('app-lock-unlock').click();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('app-lock-screen').count(), 0);
      assert.deepEqual(app.pageErrors, []);
    }));

  test("the header's bell shows the unread count of the stand-in, capped as 9+", () =>
    withSignedInApp('member', async (app) => {
      const badge = visible(app, 'app-header-badge');
      await badge.waitFor({ timeout: SCREEN_TIMEOUT });
      // Ten unread and fifty look the same here, so the seed may grow without breaking this.
      assert.equal((await badge.innerText()).trim(), '9+');
      assert.deepEqual(app.pageErrors, []);
    }));
});
