/*
 * Checks how the app treats links that arrive in server data. Two notifications and one contact
 * are given addresses on the app's own origin, and clicking them must raise a toast and open no
 * tab. A third notification points to another origin and must open in a separate tab. The mock
 * server's state is edited before the inbox or contacts are opened, and the tab watcher is set up
 * before the first click.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { directoryTable } from '../mock-api/routes/directory';
import { notificationTable } from '../mock-api/routes/notifications';
import { SOCIETIES } from '../mock-api/seed/accounts';
import { SCREEN_TIMEOUT, toastShown, visible, withSignedInApp, type AppSession } from './harness';
import { assertNothingRan, assertScriptsWouldReport, hits, hostilePage, serve } from './hostileFiles';

const OUTSIDE = 'https://outside.test/news?id=7';

/** Every tab the app opens; an outside host answers from the test, not the network. */
async function watchTabs(app: AppSession) {
  // The returned array is live: the listener keeps adding to it after this function returns, so
  // callers read its length later to see new tabs.
  const tabs: Page[] = [];
  app.context.on('page', (tab) => tabs.push(tab));
  await app.context.route('https://outside.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>news</p>' }),
  );
  return tabs;
}

describe('links from the server never open a page of the app', () => {
  test('an action link or a contact’s website to the app’s own origin opens nothing; an outside link opens alone', () =>
    withSignedInApp('member', async (app) => {
      // Empties the shared array in place, so hits left by an earlier run cannot count against
      // this one.
      hits.length = 0;
      const { page } = app;
      const hostile = await serve(app, 'broadcast.html', 'text/html', hostilePage('link'));
      // The same page as a bare path, to cover links that the browser would resolve against the
      // app's address.
      const relative = new URL(hostile).pathname;
      const rows = notificationTable(app.server.mock.state()).rows;
      const titles = ['Lost and found', 'Pest control on Saturday', 'Parking stickers available'];
      // The index pairs title and link: the first gets the full address, the second the path and
      // the third the outside page. Their times are now, one minute ago and two minutes ago.
      // Object.assign changes the stored rows themselves, so the server answers with these values.
      const linked = titles.map((title, i) =>
        Object.assign(
          rows.find((n) => n.title === title)!,
          {
            action_link: [hostile, relative, OUTSIDE][i],
            created_at: new Date(Date.now() - i * 60_000).toISOString(),
          },
        ),
      );
      const contact = directoryTable(app.server.mock.state()).contacts[SOCIETIES[0].company_guid][0];
      // Dressed as a browser would still read it: blanks around it and the scheme in capitals.
      Object.assign(contact, { website_url: ` ${hostile.replace('http:', 'HTTP:')}\n`, map_url: relative });
      const tabs = await watchTabs(app);

      await visible(app, 'app-header-bell').click({ timeout: SCREEN_TIMEOUT });
      // Needs the inbox on screen with no window open over it, which is why the loop below closes
      // the window after each try.
      const openLinkOf = async (id: number) => {
        await visible(app, `inbox-row-${id}`).click({ timeout: SCREEN_TIMEOUT });
        await visible(app, 'notification-modal-link').click({ timeout: SCREEN_TIMEOUT });
      };
      for (const n of linked.slice(0, 2)) {
        await openLinkOf(n.id);
        await toastShown(app, 'Could not open the link.');
        await visible(app, 'notification-modal-close').click();
      }

      await page.goto(`${app.baseUrl}/emergency-contacts`);
      // The website button uses the dressed-up address and the directions button the bare path, so
      // both fields of the contact are covered.
      for (const button of [`contact-website-${contact.id}`, `contact-directions-${contact.id}`]) {
        await visible(app, button).click({ timeout: SCREEN_TIMEOUT });
        await toastShown(app, 'Could not open the link.');
      }
      await assertNothingRan(app);
      // Checked before the outside link is tried, because that one is expected to add a tab.
      assert.equal(tabs.length, 0);

      // A page of another origin opens in a tab of its own, with no way back to the app.
      await page.goto(`${app.baseUrl}/notifications`);
      await openLinkOf(linked[2].id);
      const deadline = Date.now() + SCREEN_TIMEOUT;
      // The tab is reported through an event and may come after the click has returned. Running
      // out of time falls through to the count below.
      while (tabs.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal(tabs.length, 1);
      const [outside] = tabs;
      await outside.waitForLoadState();
      assert.equal(outside.url(), OUTSIDE);
      // With no opener the new page has no handle on the app's window, and an empty referrer means
      // it was not told where the visitor came from.
      assert.deepEqual(
        await outside.evaluate(() => ({ opener: window.opener, referrer: document.referrer })),
        { opener: null, referrer: '' },
      );
      assert.equal(page.url().startsWith(app.baseUrl), true);

      await assertScriptsWouldReport(app, { link: hostile });
    }));
});
