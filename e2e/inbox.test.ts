/*
 * Drives the notifications inbox, a poll and the emergency alerts through a signed-in member's
 * browser session. The tests act by test ID and then check two sides: what the screen shows, and
 * which requests the mock server logged. The inbox tests first go through openInbox, which returns
 * only once a row is on screen, so later steps can click or scroll at once. Request checks read
 * the log after the screen has settled, because the log is a snapshot and does not wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { LoggedRequest } from '../mock-api/app';
import {
  requestLog,
  SCREEN_TIMEOUT,
  visible,
  visibleText,
  withSignedInApp,
  type AppSession,
} from './harness';

const log = (app: AppSession) => requestLog<LoggedRequest>(app);
/**
 * Keeps only the GETs whose query carries "status=", so another read of the same path is not
 * counted as a tab page. The raw query strings come back, which lets a repeated page show up as
 * two equal strings.
 */
const inboxPages = async (app: AppSession) =>
  (await log(app))
    .filter((r) => r.method === 'GET' && r.path === '/notifications' && r.query.includes('status='))
    .map((r) => r.query);

async function openInbox(app: AppSession) {
  await visible(app, 'app-header-bell').click({ timeout: SCREEN_TIMEOUT });
  await visible(app, 'inbox-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  // The screen can be up before its rows are. Waiting for the first row gives callers a filled
  // list, and an inbox with no rows would time out here.
  await visible(app, 'inbox-list')
    .locator('[data-testid^="inbox-row-"]')
    .first()
    .waitFor({ timeout: SCREEN_TIMEOUT });
}

describe('the notifications inbox', () => {
  test('pages to the end of the unread tab, asking each page once', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await openInbox(app);
      const list = visible(app, 'inbox-list');
      // Scroll until the end shows: a loaded machine answers pages slower than a fixed count of
      // scrolls would wait for.
      const until = Date.now() + SCREEN_TIMEOUT;
      // Running out of time only ends the loop. The wait for the closing text after it is what
      // fails the test.
      while (Date.now() < until && (await page.getByTestId('inbox-end').count()) === 0) {
        // The wheel acts on whatever lies under the pointer, so the pointer has to be over the
        // list first.
        await list.hover();
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      await visibleText(app, "You're all caught up — no more unread").waitFor({ timeout: SCREEN_TIMEOUT });
      const asked = await inboxPages(app);
      // Without a minimum, the check for repeats below would pass on a single request and prove
      // nothing about paging.
      assert.ok(asked.length >= 3, `three pages or more: ${asked.join(' | ')}`);
      // A Set merges equal queries: four requests with one repeated give a size of 3 against a
      // length of 4.
      assert.equal(new Set(asked).size, asked.length, `no page asked twice: ${asked.join(' | ')}`);
      const ids = await page
        .getByTestId('inbox-list')
        .locator('[data-testid^="inbox-row-"]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
      assert.equal(new Set(ids).size, ids.length, 'no row listed twice');
    }));

  test('opening a row marks it read and takes it out of the unread tab', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      await openInbox(app);
      // Read before the click, since the count drops once the row is opened.
      const subtitle = await visible(app, 'app-header-subtitle').textContent();
      const first = visible(app, 'inbox-list').locator('[data-testid^="inbox-row-"]').first();
      const testId = await first.getAttribute('data-testid');
      await first.click();
      await visible(app, 'notification-modal-close').click();
      // The lookup is by the opened row's own test ID, because "first" would now resolve to the
      // row that moved up.
      assert.equal(await page.getByTestId(testId!).count(), 0);
      // Takes the first run of digits, so a text such as "12 unread" gives 12 and the check below
      // then expects 11.
      const count = (text: string | null) => Number(/\d+/.exec(text ?? '')?.[0]);
      assert.equal(count(await visible(app, 'app-header-subtitle').textContent()), count(subtitle) - 1);
      const marks = (await log(app)).filter(
        (r) => r.method === 'POST' && /\/notifications\/\d+\/read$/.test(r.path),
      );
      assert.equal(marks.length, 1);
    }));

  test('mark all read empties the unread tab and the bell loses its badge', () =>
    withSignedInApp('member', async (app) => {
      const { page } = app;
      // The badge must be there at the start, or its absence at the end would show nothing.
      await visible(app, 'app-header-badge').waitFor({ timeout: SCREEN_TIMEOUT });
      await openInbox(app);
      await visible(app, 'inbox-mark-all-read').click();
      await visible(app, 'inbox-empty').waitFor({ timeout: SCREEN_TIMEOUT });
      await visibleText(app, 'Inbox').waitFor();
      await visible(app, 'app-header-back').click();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      // Looks at every badge in the document, as screens kept in the background may hold one too.
      // An element inside a display: none subtree has a null offsetParent, and an empty list also
      // satisfies every(), so a hidden badge and a removed one both count.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="app-header-badge"]')).every(
            (el) => (el as HTMLElement).offsetParent === null,
          ),
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      // The read tab now lists what was just marked.
      await visible(app, 'app-header-bell').click();
      await visible(app, 'inbox-tab-read').click();
      await visible(app, 'inbox-list')
        .locator('[data-testid^="inbox-row-"]')
        .first()
        .waitFor({ timeout: SCREEN_TIMEOUT });
    }));

  test('a vote in an open poll moves its counts', () =>
    withSignedInApp('member', '/active-polls', async (app) => {
      await app.page.goto(`${app.baseUrl}/active-polls`);
      const row = visible(app, 'active-polls-screen').getByText('Repaint the main gate?');
      await row.click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'poll-option-0').click();
      await visible(app, 'poll-option-0-result').waitFor({ timeout: SCREEN_TIMEOUT });
      // One vote out of one is 100%, so this holds only while the seeded poll has no other votes.
      assert.equal((await visible(app, 'poll-option-0-result').textContent())?.trim(), '100% (1 vote)');
      await visible(app, 'notification-modal-close').click();
      await visibleText(app, 'VOTED').waitFor({ timeout: SCREEN_TIMEOUT });
      // One tap on an option must send one vote, so a repeated POST fails here even if the screen
      // looks right.
      const votes = (await log(app)).filter((r) => r.method === 'POST' && r.path === '/notifications/vote');
      assert.equal(votes.length, 1);
    }));

  test('a member opens the emergency alerts from the home and one alert in the window', () =>
    withSignedInApp('member', async (app) => {
      await visible(app, 'see-all-alerts').click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'emergency-alerts-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'emergency-alerts-screen')
        .getByText('Lift 2 out of service')
        .click({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'notification-modal-link').waitFor();
      // The title is compared in the window, not the list, which shows that the alert clicked is
      // the one opened.
      assert.equal(
        (await visible(app, 'notification-modal-title').textContent())?.trim(),
        'Lift 2 out of service',
      );
    }));
});
