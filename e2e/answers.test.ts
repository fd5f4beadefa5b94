// An answer that is not what the screen reads is a failed load, never "nothing here"; a send the
// server refused with `success: false` is a failure that keeps what was typed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  SCREEN_TIMEOUT,
  toastShown,
  visible,
  visibleText,
  withSignedInApp,
  type AppSession,
} from './harness';

/**
 * Prefix of the API's paths as the browser requests them; `answerWith` compares the whole
 * pathname, so it must be part of the match.
 */
const API = '/mobile/v1/society';

/** Answers the screen's GET with `body` (200), as a captive portal or a broken server would. */
async function answerWith(app: AppSession, api: string, body: string, contentType: string) {
  // Drops the stub of the previous round first, so that one page can go through several reads with
  // a single stub in place. The match is on the pathname alone: `/notices` with a query string is
  // still caught, while `/notices/501` is not. Methods other than GET fall through to the normal
  // handling.
  await app.page.unrouteAll();
  await app.page.route(
    (url) => url.pathname === API + api,
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType, body })
        : route.fallback(),
  );
}

/**
 * Each body comes with status 200, so the status cannot give the failure away. The first two are
 * not JSON at all; `null`, `[]` and `42` parse without error, so they fail only if the shape of
 * the parsed value is checked as well.
 */
const READS = [
  {
    screen: '/notifications',
    api: '/notifications',
    body: '<!doctype html><title>Wi-Fi sign-in</title>',
    type: 'text/html',
    failure: 'Could not load unread notifications',
    empty: 'No Unread Notifications',
  },
  {
    screen: '/complaints',
    api: '/complaints',
    body: 'OK',
    type: 'text/plain',
    failure: 'Could not load open complaints',
    empty: 'No open complaints',
  },
  {
    screen: '/committee',
    api: '/committee',
    body: 'null',
    type: 'application/json',
    failure: 'Could not load the committee',
    empty: 'No Committee Yet',
  },
  {
    screen: '/emergency-contacts',
    api: '/emergency-contacts',
    body: '[]',
    type: 'application/json',
    failure: 'Could not load emergency contacts',
    empty: 'No Contacts Yet',
  },
  {
    screen: '/notices',
    api: '/notices',
    body: '42',
    type: 'application/json',
    failure: 'Could not load notices',
    empty: 'No Notices',
  },
];

test('a read answered 200 with a page, a bare "OK", null, a list or a number shows the failed load', () =>
  withSignedInApp('member', async (app) => {
    for (const read of READS) {
      // The stub has to be in place before the navigation, or the screen's first load could get
      // the real answer.
      await answerWith(app, read.api, read.body, read.type);
      await app.page.goto(app.baseUrl + read.screen);
      // Waiting for the failure text comes first because `count()` does not wait: read too early,
      // it would be 0 simply because nothing had been drawn yet.
      await visibleText(app, read.failure).waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await visibleText(app, read.empty).count(), 0, `${read.screen} answered ${read.body}`);
    }
  }));

test('a ticket answered 200 with success: false fails and keeps the form', () =>
  withSignedInApp('member', async (app) => {
    // With status 200 the refusal shows only in the body's `success: false`, so a client that
    // looked at the status alone would report a registered ticket.
    await app.control('fault', {
      method: 'POST',
      path: '/complaints',
      mode: 'fail',
      status: 200,
      body: { success: false, message: 'The helpdesk is closed today.' },
    });
    await app.page.goto(`${app.baseUrl}/complaints/create`);
    await visible(app, 'complaint-title-input').fill('Leaking tap');
    await visible(app, 'complaint-description-input').fill('The kitchen tap drips all night.');
    await visible(app, 'complaint-category-Maintenance').click();
    await visible(app, 'complaint-submit').click();

    // The toast is the screen's own wording, not the `message` sent in the fault.
    await toastShown(app, 'Failed to raise ticket. Please try again later.');
    assert.equal(await app.page.getByText('Complaint registered successfully!').count(), 0);
    assert.equal(await visible(app, 'complaint-title-input').inputValue(), 'Leaking tap');
  }));
