/*
 * Visits the committee and the emergency contacts pages as a member, checking the dial link on the
 * first and the grouping on the second. Both compare against values seeded in the mock API, so a
 * change of the seed has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SCREEN_TIMEOUT, visible, visibleText, withSignedInApp } from './harness';

describe('the society directory', () => {
  test('a member calls a committee member by a tel: link and sees the contacts grouped', () =>
    withSignedInApp('member', '/login', async (app) => {
      const { page } = app;
      await page.goto(`${app.baseUrl}/committee`);
      await visible(app, 'committee-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.ok(await visibleText(app, 'Term 2026 – 2028').isVisible());
      assert.equal(
        await visible(app, 'committee-member-2').getByTestId('committee-initials').textContent(),
        'VM',
      );

      // Registered before the click and awaited after it, since the tel: request is fired by the
      // click and could be over before a later wait began.
      const opened = page.waitForRequest((request) => request.url().startsWith('tel:'), {
        timeout: SCREEN_TIMEOUT,
      });
      await visible(app, 'committee-call-2').click();
      assert.equal((await opened).url(), 'tel:+91 98200 22222');

      await page.goto(`${app.baseUrl}/emergency-contacts`);
      await visible(app, 'emergency-contacts-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'contacts-group-police').waitFor({ timeout: SCREEN_TIMEOUT });
      // Nodes come in document order, so the comparison below fixes the order of the groups as
      // well as their names, and a sixth group would fail it.
      const groups = await page
        .getByTestId(/^contacts-group-/)
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(groups, [
        'contacts-group-police',
        'contacts-group-hospital',
        'contacts-group-fire',
        'contacts-group-plumber',
        'contacts-group-pharmacy',
      ]);
      const police = visible(app, 'contacts-group-police');
      // The anchors let contact-7 match but neither contacts-group-police nor an id with something
      // after the number.
      assert.equal(await police.getByTestId(/^contact-\d+$/).count(), 2);
      // One exact match with two rows in the group: the heading is drawn once, not on each row.
      assert.equal(await police.getByText('POLICE', { exact: true }).count(), 1);
    }));
});
