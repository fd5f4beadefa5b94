/*
 * Covers signing in and out and the life of a session: the landing screen of each role, refused
 * sign-ins, a forced password change, a switch of society, and tokens that expire or are revoked.
 * Tests act through the page and then compare the address, the visible text or the mock server's
 * request log. Where the log is judged, it matters when it was cleared and how long late requests
 * were given to arrive.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_USERS } from '../mock-api/seed/accounts';
import {
  requestLog,
  SCREEN_TIMEOUT,
  signIn,
  visible,
  visibleText,
  withApp,
  type AppSession,
  type DemoUser,
} from './harness';

/**
 * The part of a log entry these tests read. The society check below counts a null companyGuid as a
 * wrong society.
 */
type Logged = { method: string; path: string; companyGuid: string | null };

/**
 * Returns a promise, so callers must await it: an assertion on the bare promise would compare an
 * object with a string.
 */
async function pathname(app: AppSession) {
  return new URL(app.page.url()).pathname;
}

const requests = (app: AppSession) => requestLog<Logged>(app);

/** A text only the home of that role shows. */
const HOME_MARK: Record<string, string> = {
  society_admin: 'Outstanding Dues',
  society_guard: 'Check In a Visitor',
  society_member: 'View Transactions',
};

describe('signing in', () => {
  // Each row holds the demo user, the role that picks the text in HOME_MARK, the tabs that must be
  // there and the tabs that must not.
  const landings: [DemoUser, string, string[], string[]][] = [
    ['admin', 'society_admin', ['tab-index', 'tab-complaints', 'tab-ledger-balances'], ['tab-security-gate']],
    [
      'guard',
      'society_guard',
      ['tab-index', 'tab-security-gate'],
      ['tab-visitor-pre-approvals', 'tab-complaints'],
    ],
    [
      'member',
      'society_member',
      ['tab-index', 'tab-complaints', 'tab-visitor-pre-approvals'],
      ['tab-security-gate', 'tab-ledger-balances'],
    ],
  ];
  for (const [who, role, shown, hidden] of landings) {
    test(`${who} lands on the dashboard with the tabs of the role`, () =>
      withApp('/', async (app) => {
        const { page } = app;
        await signIn(app, who);
        await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
        assert.equal(await pathname(app), '/');
        await visibleText(app, HOME_MARK[role]).waitFor({ timeout: SCREEN_TIMEOUT });
        for (const id of shown) await page.getByTestId(id).waitFor();
        // Runs after the expected tabs have appeared, so a count of 0 means the tab was left out
        // and not that the bar is still loading.
        for (const id of hidden) assert.equal(await page.getByTestId(id).count(), 0, `${id} shown to ${who}`);
      }));
  }

  test('a wrong password shows the server message and keeps the input', () =>
    withApp('/login', async (app) => {
      const { page } = app;
      await signIn(app, 'member', 'Wrong@123');
      await page.getByText('Invalid email or password.').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('login-email').inputValue(), DEMO_USERS.member.email);
      assert.equal(await pathname(app), '/login');
    }));

  test('a disabled account shows the fixed text', () =>
    withApp('/login', async (app) => {
      await signIn(app, 'disabled');
      await app.page
        .getByText('Your account has been disabled. Please contact your society administrator.')
        .waitFor({ timeout: SCREEN_TIMEOUT });
    }));

  test('forgot password shows its sent state and goes back to login', () =>
    withApp('/login', async (app) => {
      const { page } = app;
      await page.getByTestId('forgot-password-link').click({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('forgot-email').fill(DEMO_USERS.member.email);
      await page.getByTestId('forgot-submit').click();
      await page.getByTestId('forgot-sent').waitFor({ timeout: SCREEN_TIMEOUT });
      // The sent state has to replace the form, not appear beside it.
      assert.equal(await page.getByTestId('forgot-email').count(), 0);
      await page.getByTestId('forgot-back').click();
      await visible(app, 'login-screen').waitFor();
    }));

  test('a user who must reset the password is held on /change-password until it changes', () =>
    withApp('/login', async (app) => {
      const { page } = app;
      await signIn(app, 'reset');
      await visible(app, 'change-password-screen').waitFor({ timeout: SCREEN_TIMEOUT });

      // A full page load of another screen shows that the hold survives a restart of the app and
      // can't be passed by typing an address.
      await page.goto(`${app.baseUrl}/complaints`);
      await visible(app, 'change-password-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await pathname(app), '/change-password');

      // A failed attempt comes first, to show that submitting alone doesn't lift the hold.
      await page.getByTestId('change-current').fill('Wrong@123');
      await page.getByTestId('change-new').fill('Fresh@456');
      await page.getByTestId('change-confirm').fill('Fresh@456');
      await page.getByTestId('change-submit').click();
      await page.getByTestId('change-error').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await pathname(app), '/change-password');

      // Only the current password is typed again. The other two fields must still hold "Fresh@456"
      // from the failed attempt, or this submit could not succeed.
      await page.getByTestId('change-current').fill(DEMO_USERS.reset.password);
      await page.getByTestId('change-submit').click();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await pathname(app), '/');
      await page.getByText('Your password has been updated.').waitFor();
    }));

  test('sign out from the settings screen returns to login', () =>
    withApp('/', async (app) => {
      await signIn(app, 'admin');
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'app-header-avatar').click();
      await visible(app, 'settings-logout').click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'confirm-dialog-confirm').click();
      await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await pathname(app), '/login');
      // The login screen alone would also appear if the app merely forgot its session; the log
      // shows that the server was told.
      assert.ok((await requests(app)).some((r) => r.method === 'POST' && r.path === '/auth/logout'));
    }));
});

describe('a member of two societies', () => {
  // Through the dashboard's title, not a page load, so the session carries on as it is.
  async function openSelector(app: AppSession) {
    await visible(app, 'app-header-title-button').click();
  }

  test('starts in the first society, switches to the other, and later requests name it', () =>
    withApp('/', async (app) => {
      const { page } = app;
      await signIn(app, 'multi');
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await visibleText(app, 'Green Meadows').waitFor();

      await openSelector(app);
      await visible(app, 'society-selector-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      const first = page.getByTestId('society-row-soc-green-meadows-led-gm-a302');
      await first.getByText('CURRENT').waitFor();

      // Let the selector's own requests finish before the log is cleared.
      await page.waitForTimeout(500);
      // Cleared after the pause and before the click, so that the log holds only what follows the
      // switch. An earlier request naming Green Meadows would fail the last check.
      await app.control('requests', undefined, 'DELETE');
      await page.getByTestId('society-row-soc-lake-view-led-lv-c12').click();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await visibleText(app, 'Lake View Residency').waitFor();
      assert.equal(await pathname(app), '/');

      // Gives requests that start after the dashboard appears time to be logged, as one of them
      // could still name the old society.
      await page.waitForTimeout(500);
      const later = await requests(app);
      // Also keeps the next check from passing on an empty log.
      assert.ok(
        later.some((r) => r.path === '/me/capabilities'),
        'capabilities asked again after the switch',
      );
      // Mapped to method and path so that a failure lists the requests that named another society
      // or none.
      assert.deepEqual(
        later.filter((r) => r.companyGuid !== 'soc-lake-view').map((r) => `${r.method} ${r.path}`),
        [],
      );
    }));

  test('reaches the selector from the settings screen too', () =>
    withApp('/', async (app) => {
      await signIn(app, 'multi');
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'app-header-avatar').click();
      await visible(app, 'settings-switch-society').click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'society-selector-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await pathname(app), '/society-selector');
    }));

  test('an access token that expires mid-session is renewed unnoticed', () =>
    withApp('/', async (app) => {
      const { page } = app;
      await signIn(app, 'multi');
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await app.control('expire-tokens');
      // Cleared after the tokens expire, so a refresh found later can't stem from the sign-in.
      await app.control('requests', undefined, 'DELETE');

      // Opening the selector makes the app send requests with the expired token. The row
      // appearing, with the address still on the selector, shows that they succeeded in the end
      // without a new sign-in.
      await openSelector(app);
      await page.getByTestId('society-row-soc-lake-view-led-lv-c12').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.waitForTimeout(500);
      assert.equal(await pathname(app), '/society-selector');
      assert.ok(
        (await requests(app)).some((r) => r.path === '/auth/refresh'),
        'the token was renewed',
      );
    }));

  test('a revoked session is sent to login on its next request', () =>
    withApp('/', async (app) => {
      await signIn(app, 'multi');
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      // Unlike an expired token, a revoked session can't be renewed. The page learns of it only
      // when it next asks the server, which opening the selector brings about.
      await app.control('revoke');

      await openSelector(app);
      await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await pathname(app), '/login');
    }));
});
