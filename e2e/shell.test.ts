/*
 * Checks what surrounds the screens: which of them stay mounted after a society switch, where the
 * header's back button leads after a reload, and whether controls have readable accessible names.
 * The switching test counts elements in the whole document, since a leftover screen would be
 * hidden and not visible. The naming test waits for each screen's controls first and then scans
 * them with badlyNamed, which looks once and doesn't wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  SCREEN_TIMEOUT,
  signInToDashboard,
  visible,
  visibleText,
  withApp,
  withSignedInApp,
  type AppSession,
} from './harness';

const pathname = (app: AppSession) => new URL(app.page.url()).pathname;

describe('switching society', () => {
  // Needs a screen with the title button. The name must belong to the row: the dashboard alone
  // would not tell which society it shows.
  async function switchTo(app: AppSession, row: string, name: string) {
    await visible(app, 'app-header-title-button').click();
    await visible(app, 'society-selector-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await visible(app, row).click();
    await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await visibleText(app, name).waitFor({ timeout: SCREEN_TIMEOUT });
  }

  test('lands on the one tab navigator each time, with no earlier society behind it', () =>
    withSignedInApp('multi', async (app) => {
      const { page } = app;
      await visibleText(app, 'Green Meadows').waitFor();

      await switchTo(app, 'society-row-soc-lake-view-led-lv-c12', 'Lake View Residency');
      await switchTo(app, 'society-row-soc-green-meadows-led-gm-a302', 'Green Meadows');

      // A stack keeps the screens under its top one mounted: a second tab navigator would be here.
      assert.equal(await page.getByTestId('tab-index').count(), 1);
      assert.equal(await page.getByTestId('dashboard-screen').count(), 1);
      // Unlike a visible-only lookup, count() includes hidden elements, so a selector left under
      // the dashboard would be found.
      assert.equal(await page.getByTestId('society-selector-screen').count(), 0);

      // Going back must not uncover the society left before. Absence gives nothing to wait for,
      // hence the fixed pause before counting.
      await page.goBack();
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Lake View Residency').count(), 0);
    }));
});

test('the header back button of a screen opened by a reload goes to the dashboard', () =>
  withSignedInApp('member', async (app) => {
    const { page } = app;
    // Loading the address starts the app on this screen, with no earlier screen of its own to go
    // back to.
    await page.goto(`${app.baseUrl}/notifications`);
    await visible(app, 'app-header-back').click({ timeout: SCREEN_TIMEOUT });
    await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    assert.equal(pathname(app), '/');
  }));

describe('accessible names', () => {
  // Icon glyphs are private-use characters: a name holding one reads as noise.
  const UNNAMED_OR_GLYPH = /^\s*$|[\uE000-\uF8FF]/;

  // Returns the offenders and not a yes or no, so that comparing with an empty list prints the
  // role and first 120 characters of HTML of each one.
  async function badlyNamed(app: AppSession) {
    const found: string[] = [];
    for (const role of ['textbox', 'button', 'tab'] as const) {
      const bad = app.page.getByRole(role, { name: UNNAMED_OR_GLYPH }).filter({ visible: true });
      for (const html of await bad.evaluateAll((nodes) => nodes.map((n) => n.outerHTML.slice(0, 120)))) {
        found.push(`${role}: ${html}`);
      }
    }
    return found;
  }

  test('sign-in fields, the dashboard and the society rows name every control by what it does', () =>
    withApp('/login', async (app) => {
      const { page } = app;
      await visible(app, 'login-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByRole('textbox', { name: 'Email Address', exact: true }).waitFor();
      await page.getByRole('textbox', { name: 'Password', exact: true }).waitFor();
      // One button changes its name with its state, so the scan below sees it as "Hide password".
      await page.getByRole('button', { name: 'Show password', exact: true }).click();
      await page.getByRole('button', { name: 'Hide password', exact: true }).waitFor();
      assert.deepEqual(await badlyNamed(app), []);

      await signInToDashboard(app, 'multi');
      // Only the start of the name is fixed here; whatever follows it may vary.
      await page.getByRole('button', { name: /^Open notifications/ }).waitFor();
      await page.getByRole('button', { name: 'Open profile', exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Dashboard', exact: true }).waitFor();
      assert.deepEqual(await badlyNamed(app), []);

      await visible(app, 'app-header-title-button').click();
      await page.getByRole('button', { name: /^Lake View Residency/ }).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByRole('button', { name: 'Go back', exact: true }).waitFor();
      assert.deepEqual(await badlyNamed(app), []);
    }));
});
