/*
 * Tests how the event feeds page through their data, by reading the page numbers in the mock's
 * request log next to what the screen shows. Each test clears the log right before opening its
 * feed, so requests from signing in don't count. One follows a feed to its end by scrolling; the
 * other plants a failing second page and watches for repeats.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  requestLog,
  SCREEN_TIMEOUT,
  visible,
  visibleText,
  withSignedInApp,
  type AppSession,
} from './harness';

type Logged = { method: string; path: string; query: string };

/**
 * Page numbers in the order the requests were logged, repeats kept, so a page fetched twice shows
 * up as a duplicate. A request without a page parameter gives an empty string.
 */
async function historyPages(app: AppSession): Promise<string[]> {
  const log = await requestLog<Logged>(app);
  return log
    .filter((r) => r.method === 'GET' && r.path === '/notifications/history')
    .map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

async function open(app: AppSession, path: string) {
  await app.page.goto(app.baseUrl + path);
}

describe('event and poll feeds', () => {
  test('the event history fills two pages at once, pages on by scrolling, and ends with its end text', () =>
    withSignedInApp('member', '/login', async (app) => {
      await app.control('requests', undefined, 'DELETE');
      await open(app, '/event-history');
      await visibleText(app, 'Event History').waitFor({ timeout: SCREEN_TIMEOUT });
      await visibleText(app, 'Annual General Meeting').waitFor({ timeout: SCREEN_TIMEOUT });
      // Lets requests under way finish first, so an unwanted third page would already be in the
      // log.
      await app.page.waitForLoadState('networkidle');
      assert.deepEqual(await historyPages(app), ['1', '2']);
      assert.ok(await visibleText(app, 'UPCOMING').isVisible());

      const list = visible(app, 'feed-list');
      // At most ten scrolls, stopping early once the end text is visible. If it never shows, the
      // loop just runs out and the wait below fails the test.
      for (let i = 0; i < 10 && !(await visible(app, 'feed-end').isVisible()); i += 1) {
        // Wheel events go to whatever lies under the pointer, so it has to be over the list.
        await list.hover();
        await app.page.mouse.wheel(0, 4000);
        await app.page.waitForTimeout(300);
      }
      await visible(app, 'feed-end').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await visible(app, 'feed-end').textContent(), "You're all caught up — no more events");
      // Three pages for the whole feed: scrolling repeated none of them and asked for nothing past
      // the last.
      assert.deepEqual(await historyPages(app), ['1', '2', '3']);
      assert.ok(await visibleText(app, 'COMPLETED').isVisible());
    }));

  test('a failing further page is asked for once, not in a loop', () =>
    withSignedInApp('member', '/login', async (app) => {
      // Two faults on one path, and their order matters. This one answers a single request, page
      // 1, with one row and a promise of more; the next request falls to the second fault, which
      // has no limit and so would fail each retry too.
      await app.control('fault', {
        method: 'GET',
        path: '/notifications/upcoming-events',
        mode: 'fail',
        status: 200,
        body: {
          items: [{ id: 1, type: 'event', title: 'Only row', event_date: '2099-01-01' }],
          has_more: true,
        },
        times: 1,
      });
      await app.control('fault', { method: 'GET', path: '/notifications/upcoming-events', mode: 'fail' });
      await app.control('requests', undefined, 'DELETE');
      await open(app, '/upcoming-events');
      await visibleText(app, 'Only row').waitFor({ timeout: SCREEN_TIMEOUT });
      // The absence of a request can't be awaited, so this gives a loop time to show itself. A
      // retry would make the pages 1, 2, 2.
      await app.page.waitForTimeout(1500);
      const asked = (await requestLog<Logged>(app)).filter(
        (r) => r.path === '/notifications/upcoming-events',
      );
      assert.deepEqual(
        asked.map((r) => new URLSearchParams(r.query).get('page')),
        ['1', '2'],
      );
    }));
});
