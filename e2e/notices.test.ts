/*
 * Follows an administrator through the notice board: posting, editing and deleting, and then a
 * delete that the server refuses. The first test carries one new notice through all its steps, so
 * their order matters, and ends by deleting a different, seeded notice. The second makes the
 * server fail deletes and tries one from the notice's own page and one from the board. Seeded
 * notices are addressed by ID, so 501, 503 and 505 must exist in the mock data.
 */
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
 * Loads the board afresh and waits for a seeded card, so callers start with the list filled and
 * not just the screen open.
 */
async function openBoard(app: AppSession) {
  await app.page.goto(`${app.baseUrl}/notices`);
  await visible(app, 'notices-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await visible(app, 'notice-card-501').waitFor({ timeout: SCREEN_TIMEOUT });
}

test('an administrator posts a pinned notice, edits it, and deletes another from the board', () =>
  withSignedInApp('admin', async (app) => {
    const { page } = app;
    await openBoard(app);

    await visible(app, 'notices-create').click();
    await visible(app, 'create-notice-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    // Publishing the empty form first must give the length message and leave the form open, since
    // the next steps fill it in.
    await visible(app, 'notice-publish').click();
    await visibleText(app, 'Title must be at least 3 characters').waitFor();
    await visible(app, 'notice-title-input').fill('  Gym timings  ');
    await visible(app, 'notice-content-input').fill('The gym opens at 6 am from Monday.');
    await visible(app, 'notice-pin-switch').click();
    await visible(app, 'notice-publish').click();
    await toastShown(app, 'Announcement posted successfully!');

    // The new notice's ID is not known beforehand, so the card is found by an ID pattern and its
    // text. Hidden copies on background screens are filtered out.
    const card = page
      .getByTestId(/^notice-card-/)
      .filter({ hasText: 'Gym timings' })
      .filter({ visible: true });
    await card.waitFor({ timeout: SCREEN_TIMEOUT });
    assert.match((await card.textContent()) ?? '', /Pinned Announcement/);

    await card.click();
    await visible(app, 'notice-edit').click({ timeout: SCREEN_TIMEOUT });
    await visible(app, 'notice-edit-title').fill('Gym timings (new)');
    await visible(app, 'notice-edit-save').click();
    await toastShown(app, 'Notice updated successfully.');
    await visibleText(app, 'Gym timings (new)').waitFor();
    // Returns from the notice's page to the board, where the delete button of the next step is.
    await visible(app, 'app-header-back').click();

    // 505 is the plain "Annual general meeting".
    await visible(app, 'notice-delete-505').click({ timeout: SCREEN_TIMEOUT });
    // The exact match leaves out longer texts that merely contain "Delete", and first() settles
    // the case of several visible matches.
    await page.getByText('Delete', { exact: true }).filter({ visible: true }).first().click();
    // Waits for the card to leave the document, as one that is only hidden would still be listed.
    await page.getByTestId('notice-card-505').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    // The edited notice must remain, which shows that only the chosen one was removed.
    await visibleText(app, 'Gym timings (new)').waitFor();
  }));

test('a failed delete keeps the notice on screen with a failure toast', () =>
  withSignedInApp('admin', async (app) => {
    const { page } = app;
    // Set before any delete is sent. The wildcard covers every notice ID, and the fault is not
    // lifted, so it also applies to the second attempt from the board.
    await app.control('fault', { method: 'DELETE', path: '/notices/*', mode: 'fail', status: 500 });
    await page.goto(`${app.baseUrl}/notices/503`);
    await visible(app, 'notice-delete').click({ timeout: SCREEN_TIMEOUT });
    await page.getByText('Delete', { exact: true }).filter({ visible: true }).first().click();
    await toastShown(app, 'Could not delete the notice. Please try again.');
    await visible(app, 'notice-details-screen').waitFor();
    // The title is checked as well as the screen, so a page left open but emptied would not pass.
    assert.equal(await visible(app, 'notice-title').textContent(), 'Diwali celebration in the clubhouse');

    // The board is loaded again from the server, so finding card 503 there shows that the notice
    // still exists.
    await openBoard(app);
    await visible(app, 'notice-delete-503').click();
    await page.getByText('Delete', { exact: true }).filter({ visible: true }).first().click();
    await toastShown(app, 'Could not delete the notice. Please try again.');
    // The card must still be there after the failure toast, whether it never left or was put back.
    await visible(app, 'notice-card-503').waitFor();
  }));
