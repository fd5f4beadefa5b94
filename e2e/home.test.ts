import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { LoggedRequest } from '../mock-api/app';
import { ledgerBalance, ledgerTable } from '../mock-api/routes/ledger';
import { gateCounters } from '../mock-api/routes/visitor';
import { createState } from '../mock-api/state';
import {
  requestLog,
  SCREEN_TIMEOUT,
  signInToDashboard,
  visible,
  visibleText,
  withApp,
  withSignedInApp,
  type AppSession,
} from './harness';

/**
 * Indian digit grouping with up to three decimals and no trailing zeros: 1234567.5 becomes
 * 12,34,567.5.
 */
const money = (n: number) => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 }).format(n);
/**
 * Belongs to the test process and is not handed to the server, so the figures agree only while
 * both start from the same seed and nothing has changed the balances.
 */
const seeded = createState();
/**
 * Above zero is money owed, below zero is an advance, and zero is a clear account.
 */
const balanceOf = (ledgerGuid: string) => ledgerBalance(seeded, ledgerGuid);
/**
 * Advances are cut to zero before adding, so one flat's credit does not hide another's debt:
 * balances of 500, -200 and 0 add up to 500, not 300.
 */
const societyDues = ledgerTable(seeded)
  .ledgers.filter((l) => l.company_guid === 'soc-green-meadows')
  .reduce((sum, l) => sum + Math.max(0, balanceOf(l.ledger_guid)), 0);

/**
 * Waits for the element to exist but not for its final text, so call it once the data is known to
 * be on screen.
 */
const cardText = async (app: AppSession, id: string) => (await visible(app, id).textContent())?.trim();
const gets = async (app: AppSession, path: string) =>
  (await requestLog<LoggedRequest>(app)).filter((r) => r.method === 'GET' && r.path === path);

describe('the home dashboard', () => {
  test('an administrator sees the society’s dues, asked once each with the profile', () =>
    withSignedInApp('admin', async (app) => {
      await visibleText(app, `₹${money(societyDues)}`).waitFor({ timeout: SCREEN_TIMEOUT });
      // Makes sure the seed really holds dues; otherwise the amount above would be a plain zero
      // and prove little.
      assert.ok(societyDues > 0);
      await visible(app, 'home-alert-card').waitFor();
      await visible(app, 'see-all-alerts').waitFor();
      await visible(app, 'app-header-avatar').waitFor();
      await app.page.waitForTimeout(500);
      const summaries = await gets(app, '/dashboard/summary');
      assert.equal(summaries.length, 1, 'one summary request');
      // The summary names the administrator's own ledger, and `scope=all` goes with it. The
      // pattern also fixes the order of the two parameters.
      assert.match(summaries[0].query, /ledger_guid=led-gm-a101&scope=all/);
      assert.equal((await gets(app, '/profile')).length, 1, 'one profile request');
    }));

  test('a guard sees the gate counters and the check-in button', () =>
    withSignedInApp('guard', async (app) => {
      await visibleText(app, 'Check In a Visitor').waitFor({ timeout: SCREEN_TIMEOUT });
      const gate = gateCounters(seeded, 'soc-green-meadows');
      // Polls until the counter shows the expected number, since the card may be on screen before
      // its data. Text content is a string, hence the String() around the count.
      await app.page.waitForFunction(
        (inside) => document.querySelector('[data-testid="home-visitors-inside"]')?.textContent === inside,
        String(gate.visitorsInside),
      );
      assert.equal(await cardText(app, 'home-check-ins-today'), String(gate.checkInsToday));
      // A guard gets no alerts section at all; count() reads at once, after the counters have been
      // filled.
      assert.equal(await app.page.getByTestId('home-alerts').count(), 0);
    }));

  test('a member with dues sees what is pending', () =>
    withSignedInApp('member', async (app) => {
      await visibleText(app, 'Payment Pending').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await cardText(app, 'home-balance-amount'), `₹${money(balanceOf('led-gm-b204'))}`);
    }));

  test('a member of two societies sees the advance of one flat and the clear balance of the other', () =>
    withApp('/', async (app) => {
      // Signed in on the first flat of the list.
      await signInToDashboard(app, 'multi');
      await visibleText(app, 'Advance').waitFor({ timeout: SCREEN_TIMEOUT });
      // The balance is negative here, so the sign is flipped for formatting and the card puts its
      // own minus in front: -1500 reads "- ₹1,500".
      assert.equal(await cardText(app, 'home-balance-amount'), `- ₹${money(-balanceOf('led-gm-a302'))}`);
      // The complaints tab reads the same summary and stays mounted behind the dashboard.
      await app.page.getByTestId('tab-complaints').click();
      await visible(app, 'complaints-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await app.page.getByTestId('tab-index').click();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      // Lets requests from the tab changes finish before the log is emptied; a late one would
      // otherwise be counted as part of the switch.
      await app.page.waitForTimeout(500);
      await app.control('requests', undefined, 'DELETE');
      // The coloured header's chevron leads to the selector.
      await visible(app, 'app-header-title-button').click();
      // The row's id joins company and ledger, because the selector lists flats and not just
      // societies.
      await visible(app, 'society-row-soc-lake-view-led-lv-c12').click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      // Screens that stay mounted can leave several balance labels in the document, so one reading
      // "Due Clear" is enough.
      await app.page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="home-balance-label"]')).some(
            (el) => el.textContent === 'Due Clear',
          ),
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      // Confirms that the label stands for a true zero in the seed.
      assert.ok(balanceOf('led-lv-c12') === 0, 'the Lake View flat is paid up');
      await app.page.waitForTimeout(500);
      const summaries = await gets(app, '/dashboard/summary');
      // Comparing the whole list checks the number of requests together with the company and
      // ledger each one named.
      assert.deepEqual(
        summaries.map((r) => `${r.companyGuid} ${r.query}`),
        ['soc-lake-view ?ledger_guid=led-lv-c12&scope=all'],
        'the switch asks the summary once, with the new ledger',
      );
    }));

  test('a member opens the emergency alert, which is marked read once', () =>
    withSignedInApp('member', async (app) => {
      await visible(app, 'home-alert-card').click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'notification-modal-title').waitFor();
      assert.equal(await cardText(app, 'notification-modal-title'), 'Water supply shut off in B wing');
      await visible(app, 'notification-modal-close').click();
      // Opens the same alert a second time, which is what would bring out a second read request.
      await visible(app, 'home-alert-card').click();
      await visible(app, 'notification-modal-close').click();
      await app.page.waitForTimeout(300);
      const marks = (await requestLog<LoggedRequest>(app)).filter((r) =>
        /\/notifications\/\d+\/read$/.test(r.path),
      );
      // Two openings, one request: an alert already marked read is not reported again.
      assert.equal(marks.length, 1);
    }));

  test('a failing summary shows the failure state, not a clear balance, and recovers on retry', () =>
    withApp('/', async (app) => {
      // Set before signing in because the dashboard asks for its summary as it opens. No `times`
      // is given, so the failure lasts until it is deleted below.
      await app.control('fault', { method: 'GET', path: '/dashboard/summary', mode: 'fail', status: 500 });
      await signInToDashboard(app, 'member');
      await visible(app, 'home-summary-failure').waitFor({ timeout: SCREEN_TIMEOUT });
      // Checked once the failure card is visible, so it describes the settled screen and not the
      // moment before the answer.
      assert.equal(await app.page.getByText('Due Clear').count(), 0);
      // Must come before the retry, or the retry would fail as well.
      await app.control('fault', undefined, 'DELETE');
      await visible(app, 'home-summary-retry').click();
      await visibleText(app, 'Payment Pending').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'home-alert-card').waitFor();
    }));

  test('“See all” opens the quick actions with the Poll tile', () =>
    withSignedInApp('member', async (app) => {
      await visible(app, 'see-all-quick-actions').click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'quick-action-poll').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'quick-action-poll-badge').waitFor();
    }));

  test('a badge pulses as a CSS animation while its screen is on show, and not under another screen', () =>
    withSignedInApp('member', async (app) => {
      await visible(app, 'see-all-quick-actions').click({ timeout: SCREEN_TIMEOUT });
      // Looked up inside its own screen without a visibility filter, so the same badge can still
      // be measured when another screen covers it.
      const pulse = app.page.getByTestId('quick-actions-screen').getByTestId('quick-action-poll-badge-pulse');
      await pulse.waitFor({ timeout: SCREEN_TIMEOUT });
      const animation = () =>
        pulse.evaluate((el) => {
          // The name decides whether an animation runs, since a duration can remain in the
          // computed style without one. Each call reads the style afresh.
          const { animationName, animationDuration, animationIterationCount } = getComputedStyle(el);
          return animationName === 'none' ? 'none' : `${animationDuration} ${animationIterationCount}`;
        });
      assert.equal(await animation(), '1.3s infinite');

      await visible(app, 'quick-action-poll').click();
      await visible(app, 'feed-list').waitFor({ timeout: SCREEN_TIMEOUT });
      // The covered screen stays mounted, so its badge can still be read and must have stopped.
      assert.equal(await animation(), 'none');
      await visible(app, 'app-header-back').click();
      await visible(app, 'quick-actions-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      // Going back starts the pulse again on the screen that was kept.
      assert.equal(await animation(), '1.3s infinite');
    }));
});
