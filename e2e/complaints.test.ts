/*
 * Drives the complaints screens in a browser against the mock API, and checks both what is drawn
 * and what was sent. The resident's test fills in the form, then reads the request log to see how
 * the ticket travelled, then opens the ticket from the list. The administrator's test carries
 * state from step to step: the ticket resolved early on is the one the resident reopens at the
 * end, so its steps can't be reordered. The last test flips a server switch before signing in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  requestLog,
  SCREEN_TIMEOUT,
  signInAgainAs,
  signInToDashboard,
  toastShown,
  visible,
  visibleText,
  withApp,
  withSignedInApp,
  type AppSession,
} from './harness';

// A 2×2 PNG: small, but a real picture the browser can decode and re-encode.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGBgYGAAr/wP9ZKGlWQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns once the title is visible, so the steps that follow act on a drawn ticket. The full page
 * load also leaves behind any dialog or state of the ticket opened before.
 */
async function openTicket(app: AppSession, id: number) {
  await app.page.goto(`${app.baseUrl}/complaints/${id}`);
  await visible(app, 'complaint-title').waitFor({ timeout: SCREEN_TIMEOUT });
}

test('a resident raises a ticket with two photos and finds it in the list with both', () =>
  withSignedInApp('member', async (app) => {
    const { page } = app;
    await page.goto(`${app.baseUrl}/complaints`);
    await visible(app, 'complaints-fab').click({ timeout: SCREEN_TIMEOUT });
    await visible(app, 'create-complaint-screen').waitFor({ timeout: SCREEN_TIMEOUT });

    // The same string is looked up in the list further down, so a title rendered as HTML would
    // lose its tags and not be found.
    const title = 'Lift <b>stuck</b> on 3rd floor 🚨';
    await visible(app, 'complaint-title-input').fill(`  ${title}  `);
    await visible(app, 'complaint-description-input').fill(
      'The lift stops between floors with people inside.',
    );
    await visible(app, 'complaint-category-Maintenance').click();
    for (const n of [1, 2]) {
      // The wait for the file chooser must be registered before the click opens it. Awaiting the
      // click first could miss the event and hang until the timeout.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        visible(app, 'complaint-add-photo').click(),
      ]);
      await chooser.setFiles({ name: `shot-${n}.png`, mimeType: 'image/png', buffer: PNG });
      // Thumbnail n has to be there before the next round clicks the add button again, so the two
      // photos are added one after the other.
      await visible(app, `complaint-photo-thumb-${n}`).waitFor({ timeout: SCREEN_TIMEOUT });
    }
    await visibleText(app, 'Photos (optional) · 2/5').waitFor();
    await visible(app, 'complaint-submit').click();
    await toastShown(app, 'Complaint registered successfully!');
    await visible(app, 'complaints-screen').waitFor({ timeout: SCREEN_TIMEOUT });

    // The list is fetched by GET from the same path, so the method has to be part of the filter.
    // Exactly one entry means that the form was not sent twice and that the photos did not go to
    // this path in POSTs of their own.
    const posts = (await requestLog(app)).filter((r) => r.method === 'POST' && r.path === '/complaints');
    assert.equal(posts.length, 1);
    // A server can't split a multipart body without the boundary. A missing header becomes an
    // empty string and fails the match with a readable message.
    assert.match(posts[0].contentType ?? '', /^multipart\/form-data; boundary=/);

    // Drawn as text, trimmed, with the camera mark of a ticket with photos.
    await visibleText(app, title).click({ timeout: SCREEN_TIMEOUT });
    await visibleText(app, 'Photos (2)').waitFor({ timeout: SCREEN_TIMEOUT });
    await visible(app, 'complaint-photo-2').click();
    // A double tap zooms the picture in with an animation that ends at 2.5.
    const picture = visible(app, 'zoomable-image-picture');
    await picture.dblclick({ timeout: SCREEN_TIMEOUT });
    // Polls inside the page, because a single read straight after the double tap would catch a
    // scale on the way to 2.5. The undefined fills the argument slot so that the options land in
    // third place.
    await page.waitForFunction(
      () =>
        /scale\(2\.5\)/.test(
          document.querySelector<HTMLElement>('[data-testid="zoomable-image-picture"]')?.style.transform ??
            '',
        ),
      undefined,
      { timeout: SCREEN_TIMEOUT },
    );
    await visible(app, 'zoomable-image-close').click({ timeout: SCREEN_TIMEOUT });
    // Waits for the viewer to leave the DOM, which is stricter than being hidden.
    await page.getByTestId('zoomable-image-viewer').waitFor({ state: 'detached' });
  }));

test('an administrator works tickets through the workflow and the resident reopens a resolved one', () =>
  withSignedInApp('admin', async (app) => {
    const { page } = app;

    // 102 is Meera's open "Corridor light not working".
    await openTicket(app, 102);
    await visible(app, 'complaint-action-in_progress').click();
    await visible(app, 'complaint-status-confirm').click();
    await toastShown(app, 'Ticket status changed to in progress.');
    // This button is reached without reloading, so the screen must offer the next step from the
    // new status by itself.
    await visible(app, 'complaint-action-resolved').click();
    await visible(app, 'complaint-status-remark').fill('Bulb replaced by Sunil.');
    await visible(app, 'complaint-status-confirm').click();
    await toastShown(app, 'Ticket status changed to resolved.');
    await visibleText(app, 'Admin Note').waitFor();
    await visibleText(app, 'Bulb replaced by Sunil.').waitFor();
    await visible(app, 'complaint-action-closed').waitFor();

    // 109 is Meera's open "Terrace door left open": no rejection without a reason.
    await openTicket(app, 109);
    await visible(app, 'complaint-action-rejected').click();
    await visible(app, 'complaint-status-confirm').click();
    await toastShown(app, 'Please enter a reason for rejecting this complaint.');
    // The filter leaves the method open: no request of any kind reached the status path, so the
    // refusal came from the app before anything was sent.
    assert.equal((await requestLog(app)).filter((r) => r.path === '/complaints/109/status').length, 0);
    // The refused dialog is still open and has to go before the assign button is used. The
    // visibility filter skips hidden copies of the label.
    await page.getByText('Cancel', { exact: true }).filter({ visible: true }).first().click();

    await visible(app, 'complaint-assign').click();
    await visible(app, 'complaint-assignee-st-ravi').click({ timeout: SCREEN_TIMEOUT });
    await toastShown(app, 'Complaint assigned.');
    assert.equal(await visible(app, 'complaint-assignee').textContent(), 'Ravi Plumber');
    await visibleText(app, 'Reassign').waitFor();

    // Same running app and server, other account: ticket 102 is still resolved from the steps
    // above, and the reopening below depends on that.
    await signInAgainAs(app, 'member');
    await openTicket(app, 102);
    await visible(app, 'complaint-reopen').click();
    await visible(app, 'complaint-reopen-remark').fill('It flickers again at night.');
    await visible(app, 'complaint-reopen-confirm').click();
    await toastShown(app, 'Ticket reopened — your society admin has been notified.');
    assert.equal(await visible(app, 'complaint-status').textContent(), 'OPEN');
    // count() does not wait, so it comes after the toast and the status have shown that the
    // reopening is through.
    assert.equal(await page.getByTestId('complaint-reopen-card').count(), 0);
  }));

test('with complaints switched off the tab says so instead of listing', () =>
  withApp('/', async (app) => {
    // Set before the sign-in, so nothing the app loads while signing in can still say that
    // complaints are on.
    await app.control('complaints-enabled', { company_guid: 'soc-green-meadows', enabled: false });
    await signInToDashboard(app, 'member');
    await app.page.goto(`${app.baseUrl}/complaints`);
    await visibleText(app, "Complaints aren't available").waitFor({ timeout: SCREEN_TIMEOUT });
    // Meaningful only after the message has appeared; on a page still blank the count would be
    // zero as well.
    assert.equal(await app.page.getByTestId('complaints-fab').count(), 0);
  }));
